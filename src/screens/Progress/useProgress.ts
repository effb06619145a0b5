import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { allChapters } from '../../model/catalogue';
import { readLearning } from '../../platform/learning';
import { readBankIndex } from '../../platform/playableBank';
import { storedDailyGoal } from '../../platform/preferences';
import { readBankCounts } from '../../platform/questionBank';
import { Attempt, ChapterSummary, chapterSummary, emptyHistory } from '../../quiz/history';
import { chapterMastery, masteryOf } from '../../quiz/mastery';
import { GoalProgress, goalProgress, StudyPlan, studyPlan } from '../../quiz/plan';
import type { ScheduleDocument } from '../../quiz/schedule';
import { clearHistory } from '../../useCases/progress';

export type ChapterProgress = ChapterSummary & {
  collection: string;
  title: string;
  mastered: number;
  /** Questions in the chapter's bank, or null while unknown (still reading, or unreadable). */
  bankSize: number | null;
};

export type Progress = { chapters: ChapterProgress[]; recent: Attempt[]; plan: StudyPlan; goal: GoalProgress };

/** A chapter's cards that memory holds for weeks. */
const masteredIn = (schedule: ScheduleDocument, collection: string, now: Date) =>
  Object.values(schedule.cards).filter((card) => card.chapter === collection && masteryOf(card, now) === 'mastered').length;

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
      // Mastery counts only questions the bank can play: the chapters with mastered cards are read.
      const counted = chapters.filter((c) => c.mastered > 0).map((c) => c.collection);
      if (learning && counted.length > 0) {
        readBankIndex(counted).then(
          (index) => {
            if (!live()) return;
            const playable = (c: ChapterProgress) =>
              counted.includes(c.collection) ? chapterMastery(learning.schedule, index, c.collection, now).mastered : c.mastered;
            setProgress((held) => held && { ...held, chapters: held.chapters.map((c) => ({ ...c, mastered: playable(c) })) });
          },
          () => undefined,
        );
      }
      setProgress({
        chapters,
        recent: learning ? learning.history.attempts.slice(-10).reverse() : [],
        plan: learning ? studyPlan(learning.schedule, now) : { dueNow: 0, tomorrow: 0, week: 0 },
        goal: goalProgress(learning?.history ?? emptyHistory(), dailyGoal, now),
      });
    });
  }, [liveness]);
  useFocusEffect(read);
  useEffect(() => {
    if (revision > 0) read();
  }, [read, revision]);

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
