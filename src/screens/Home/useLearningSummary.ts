import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { allChapters } from '../../model/catalogue';
import { onLearningChange, readLearning } from '../../platform/learning';
import { onSettingsChange, storedDailyGoal } from '../../platform/preferences';
import { goalLine } from '../../quiz/format';
import { chapterSummary, HistoryDocument, progressLine } from '../../quiz/history';
import { goalProgress } from '../../quiz/plan';
import { dueKeys, ScheduleDocument } from '../../quiz/schedule';
import { playableAmong } from '../../useCases/playable';

export type LearningSummary = { lines: Readonly<Record<string, string>>; due: number; goal: string };

/** How many due cards the bank can play. */
const playableDue = (schedule: ScheduleDocument, now: Date) => playableAmong(schedule, dueKeys(schedule, now)).then((found) => found.size);

function linesOf(history: HistoryDocument): Record<string, string> {
  const lines: Record<string, string> = {};
  for (const chapter of allChapters()) lines[chapter.collection] = progressLine(chapterSummary(history, chapter.collection));
  return lines;
}

/**
 * What the home screen shows of the learner's progress, read each time it comes into view (so
 * after the first paint, and after each quiz) and whenever another tab changes it. Null until
 * read; a store that cannot be read reads as no progress. "Review due" counts only questions the
 * bank can play: 0 until that is known.
 */
export function useLearningSummary(): LearningSummary | null {
  const [summary, setSummary] = useState<LearningSummary | null>(null);
  const [revision, setRevision] = useState(0);
  const liveness = useLiveness();

  useEffect(() => {
    const again = () => setRevision((n) => n + 1);
    const stops = [onLearningChange(again), onSettingsChange(again)];
    return () => stops.forEach((stop) => stop());
  }, []);

  const read = useCallback(() => {
    const live = liveness.begin();
    Promise.all([readLearning(), storedDailyGoal()]).then(
      ([{ history, schedule }, goal]) => {
        if (!live()) return;
        const now = new Date();
        const shown = { lines: linesOf(history), goal: goalLine(goalProgress(history, goal, now)) };
        setSummary((held) => ({ ...shown, due: held?.due ?? 0 }));
        playableDue(schedule, now).then(
          (due) => live() && setSummary({ ...shown, due }),
          () => undefined,
        );
      },
      () => live() && setSummary({ lines: {}, due: 0, goal: '' }),
    );
  }, [liveness]);

  useFocusEffect(read);
  useEffect(() => {
    if (revision > 0) read();
  }, [read, revision]);
  return summary;
}
