import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { allChapters } from '../../model/catalogue';
import { onLearningChange, readLearning } from '../../platform/learning';
import { onSettingsChange, storedDailyGoal } from '../../platform/preferences';
import { readBankCounts, readQuestionsByKey } from '../../platform/questionBank';
import { indexBank } from '../../quiz/bankIndex';
import { Attempt, ChapterSummary, chapterSummary, emptyHistory } from '../../quiz/history';
import { chapterMastery, masteryOf } from '../../quiz/mastery';
import { GoalProgress, goalProgress, startOfDay, StudyPlan, studyPlan } from '../../quiz/plan';
import type { ScheduleDocument } from '../../quiz/schedule';
import { playableAmong } from '../../useCases/playable';
import { clearHistory } from '../../useCases/progress';

export type ChapterProgress = ChapterSummary & {
  collection: string;
  title: string;
  mastered: number;
  /** Questions in the chapter's bank, or null while unknown (still reading, or unreadable). */
  bankSize: number | null;
};

export type Progress = { chapters: ChapterProgress[]; recent: Attempt[]; plan: StudyPlan; goal: GoalProgress };

/** The keys of a chapter's cards that memory holds for weeks. */
const masteredKeys = (schedule: ScheduleDocument, collection: string, now: Date) =>
  Object.entries(schedule.cards)
    .filter(([, card]) => card.chapter === collection && masteryOf(card, now) === 'mastered')
    .map(([key]) => key);
const masteredIn = (schedule: ScheduleDocument, collection: string, now: Date) => masteredKeys(schedule, collection, now).length;

/** The keys of the cards the study plan looks at: due by the end of the seventh day from today. */
const plannedKeys = (schedule: ScheduleDocument, now: Date) => {
  const end = startOfDay(now, 8);
  return Object.keys(schedule.cards).filter((key) => Date.parse(schedule.cards[key].due) < end);
};
const NO_PLAN: StudyPlan = { dueNow: 0, tomorrow: 0, week: 0 };

/** Per chapter: quizzes, best and last score, and mastery; the last ten quizzes. */
export function useProgress() {
  const [progress, setProgress] = useState<Progress | null>(null);
  const [sizes, setSizes] = useState<Record<string, number>>({});
  const [revision, setRevision] = useState(0);
  const liveness = useLiveness();

  // Read each time the screen comes into view: after a topic quiz or an exam, it shows them.
  const read = useCallback(() => {
    const live = liveness.begin();
    void Promise.all([readLearning().catch(() => null), storedDailyGoal()]).then(([learning, dailyGoal]) => {
      if (!live()) return;
      const chapters = allChapters().map((chapter) => ({
        collection: chapter.collection,
        title: chapter.title,
        ...(learning ? chapterSummary(learning.history, chapter.collection) : { attempts: 0, best: null, last: null }),
        mastered: learning ? masteredIn(learning.schedule, chapter.collection, new Date()) : 0,
        bankSize: null,
      }));
      const now = new Date();
      // Mastery counts only questions the bank can play: the mastered cards' questions are read by
      // key (a held copy, or one read per card), never whole chapters. A chapter that cannot be
      // read keeps its count from memory.
      const counted = chapters.filter((c) => c.mastered > 0).map((c) => c.collection);
      if (learning && counted.length > 0) {
        const byKey = (c: string) =>
          readQuestionsByKey(c, masteredKeys(learning.schedule, c, now)).then(
            (documents) => [c, documents] as const,
            () => null,
          );
        Promise.all(counted.map(byKey)).then(
          (parts) => {
            if (!live()) return;
            const read = parts.filter((part) => part !== null);
            const index = indexBank(read);
            const checked = new Set(read.map(([c]) => c));
            const playable = (c: ChapterProgress) =>
              checked.has(c.collection) ? chapterMastery(learning.schedule, index, c.collection, now).mastered : c.mastered;
            setProgress((held) => held && { ...held, chapters: held.chapters.map((c) => ({ ...c, mastered: playable(c) })) });
          },
          () => undefined,
        );
      }
      // The plan counts only cards the bank can play, as home's "Review due" does: none until known.
      if (learning) {
        playableAmong(learning.schedule, plannedKeys(learning.schedule, now)).then(
          (found) => live() && setProgress((held) => held && { ...held, plan: studyPlan(learning.schedule, now, found) }),
          () => undefined,
        );
      }
      setProgress({
        chapters,
        recent: learning ? learning.history.attempts.slice(-10).reverse() : [],
        plan: NO_PLAN,
        goal: goalProgress(learning?.history ?? emptyHistory(), dailyGoal, now),
      });
    });
  }, [liveness]);
  useFocusEffect(read);
  useEffect(() => {
    if (revision > 0) read();
  }, [read, revision]);
  // …and whenever the history, the schedule or the goal change, in another tab too.
  useEffect(() => {
    const stops = [onLearningChange(read), onSettingsChange(read)];
    return () => stops.forEach((stop) => stop());
  }, [read]);

  // Each chapter's bank size, for the mastery share: the bank's manifest, or counted in the bundle.
  useEffect(() => {
    readBankCounts().then(
      (counts) => counts && liveness.mounted() && setSizes(Object.fromEntries(Object.entries(counts).map(([c, n]) => [c, n.playable]))),
      () => undefined,
    );
  }, [liveness]);

  const reload = () => setRevision((n) => n + 1);
  const clear = async () => {
    await clearHistory();
    reload();
  };

  const withSizes = progress && {
    ...progress,
    chapters: progress.chapters.map((c) => ({ ...c, bankSize: sizes[c.collection] ?? null })),
  };
  return { progress: withSizes, clear, reload, revision };
}
