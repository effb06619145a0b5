import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { allChapters } from '../../model/catalogue';
import { readLearning } from '../../platform/learning';
import { goalLine } from '../../quiz/format';
import { chapterSummary, progressLine } from '../../quiz/history';
import { DEFAULT_DAILY_GOAL, goalProgress } from '../../quiz/plan';
import { dueKeys } from '../../quiz/schedule';

export type LearningSummary = { lines: Readonly<Record<string, string>>; due: number; goal: string };

/**
 * What the home screen shows of the learner's progress, read each time it comes into view (so
 * after the first paint, and after each quiz). Null until read; a store that cannot be read
 * reads as no progress.
 */
export function useLearningSummary(): LearningSummary | null {
  const [summary, setSummary] = useState<LearningSummary | null>(null);
  const liveness = useLiveness();
  useFocusEffect(
    useCallback(() => {
      const live = liveness.begin();
      readLearning().then(
        ({ history, schedule }) => {
          if (!live()) return;
          const lines: Record<string, string> = {};
          for (const chapter of allChapters()) {
            lines[chapter.collection] = progressLine(chapterSummary(history, chapter.collection));
          }
          const now = new Date();
          setSummary({ lines, due: dueKeys(schedule, now).length, goal: goalLine(goalProgress(history, DEFAULT_DAILY_GOAL, now)) });
        },
        () => live() && setSummary({ lines: {}, due: 0, goal: '' }),
      );
    }, [liveness]),
  );
  return summary;
}
