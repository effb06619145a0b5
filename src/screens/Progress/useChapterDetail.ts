import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { outlineTopics } from '../../model/outlines';
import { playableQuestions, Question } from '../../model/question';
import { questionKey } from '../../model/questionKey';
import { readLearning } from '../../platform/learning';
import { readCollection } from '../../platform/questionBank';
import { indexBank } from '../../quiz/bankIndex';
import { emptySchedule, ScheduleDocument } from '../../quiz/schedule';
import { TopicStats, topicStats, weakestFirst, weakestTopics } from '../../quiz/topics';

export type ChapterDetail =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; topics: TopicStats[]; schedule: ScheduleDocument; byKey: ReadonlyMap<string, Question> };

/** The topics in the outline's order; a topic the outline lacks goes last. */
function inOutlineOrder(stats: TopicStats[], outline: readonly string[]): TopicStats[] {
  const place = (t: TopicStats) => (outline.includes(t.topic) ? outline.indexOf(t.topic) : outline.length);
  return stats
    .map((t, i) => ({ t, i }))
    .sort((x, y) => place(x.t) - place(y.t) || x.i - y.i)
    .map(({ t }) => t);
}

export const WEAKEST_TOPICS = 3;

/** The keys of the weakest topics that still hold something to learn. */
export function weakestTopicKeys(topics: readonly TopicStats[]): string[] {
  return weakestTopics(topics)
    .filter((t) => t.total > t.mastered)
    .slice(0, WEAKEST_TOPICS)
    .flatMap((t) => t.keys);
}

/** Up to `count` of these questions, due and weakest first. */
export function practiceQuestions(detail: Extract<ChapterDetail, { kind: 'ready' }>, keys: readonly string[], count: number): Question[] {
  return weakestFirst(detail.schedule, keys, new Date())
    .slice(0, Math.max(0, Math.trunc(count)))
    .flatMap((key) => detail.byKey.get(key) ?? []);
}

/**
 * A chapter's questions by topic with the learner's standing in each, read again each time the
 * screen comes into view (so after a topic quiz). A store that cannot be read is no progress.
 */
export function useChapterDetail(collection: string): ChapterDetail {
  const [detail, setDetail] = useState<ChapterDetail>({ kind: 'loading' });
  const liveness = useLiveness();
  useFocusEffect(
    useCallback(() => {
      const live = liveness.begin();
      const schedule = readLearning().then(
        (learning) => learning.schedule,
        () => emptySchedule(),
      );
      Promise.all([readCollection(collection), schedule]).then(
        ([documents, held]) => {
          if (!live()) return;
          const stats = topicStats(held, indexBank([[collection, documents]]), collection, new Date());
          const byKey = new Map(playableQuestions(documents).map((q) => [questionKey(q.q), q]));
          setDetail({ kind: 'ready', topics: inOutlineOrder(stats, outlineTopics(collection)), schedule: held, byKey });
        },
        () => live() && setDetail({ kind: 'failed' }),
      );
    }, [collection, liveness]),
  );
  return detail;
}
