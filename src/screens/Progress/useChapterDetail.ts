import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { outlineTopics } from '../../model/outlines';
import { readLearning } from '../../platform/learning';
import { readCollection } from '../../platform/questionBank';
import { bankEntries, BankEntry, TopicStat, topicStats } from '../../quiz/practice';
import { emptySchedule, ScheduleDocument } from '../../quiz/schedule';

export type ChapterDetail =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; entries: BankEntry[]; schedule: ScheduleDocument; topics: TopicStat[] };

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
          const entries = bankEntries(documents);
          setDetail({ kind: 'ready', entries, schedule: held, topics: topicStats(entries, held, outlineTopics(collection), new Date()) });
        },
        () => live() && setDetail({ kind: 'failed' }),
      );
    }, [collection, liveness]),
  );
  return detail;
}
