import { BankIndex, topicsOf } from './bankIndex';
import { countMastery, MasteryCount, retrievability } from './mastery';
import type { ScheduleDocument, StoredCard } from './schedule';
import { recentRecord } from './schedule';

export type TopicStats = MasteryCount & {
  readonly topic: string;
  /** Right answers ÷ answers over each question's recent answers; null when none was answered. */
  readonly accuracy: number | null;
  readonly answers: number;
  /** Questions due for review now. */
  readonly due: number;
  readonly keys: readonly string[];
};

const cardOf = (schedule: ScheduleDocument, key: string): StoredCard | undefined =>
  Object.prototype.hasOwnProperty.call(schedule.cards, key) ? schedule.cards[key] : undefined;

/** A chapter's outline topics, in bank order, each with accuracy, mastery and counts. */
export function topicStats(schedule: ScheduleDocument, index: BankIndex, chapter: string, now: Date): TopicStats[] {
  return topicsOf(index, chapter).map(({ topic, keys }) => {
    let right = 0;
    let answers = 0;
    let due = 0;
    for (const key of keys) {
      const card = cardOf(schedule, key);
      if (!card) continue;
      const recent = recentRecord(card);
      answers += recent.length;
      right += recent.split('1').length - 1;
      if (Date.parse(card.due) <= now.getTime()) due++;
    }
    return { topic, keys, ...countMastery(schedule, keys, now), answers, accuracy: answers > 0 ? right / answers : null, due };
  });
}

/**
 * Topics weakest first: the lowest accuracy, then the least mastered; topics never answered come
 * after those answered (nothing is known of them yet), in bank order.
 */
export function weakestTopics(stats: readonly TopicStats[]): TopicStats[] {
  const share = (t: TopicStats) => (t.total > 0 ? t.mastered / t.total : 1);
  return stats
    .map((t, i) => ({ t, i }))
    .sort((x, y) => {
      const ax = x.t.accuracy ?? Infinity;
      const ay = y.t.accuracy ?? Infinity;
      return ax - ay || share(x.t) - share(y.t) || x.i - y.i;
    })
    .map(({ t }) => t);
}

/**
 * The order to practise questions in: those due first (most overdue first), then the weakest
 * (lowest recent accuracy, then least likely recalled now), then those never answered.
 */
export function weakestFirst(schedule: ScheduleDocument, keys: readonly string[], now: Date): string[] {
  const at = now.getTime();
  const rank = (key: string): [number, number, number] => {
    const card = cardOf(schedule, key);
    if (!card) return [2, 0, 0];
    const due = Date.parse(card.due);
    if (due <= at) return [0, due, 0];
    const recent = recentRecord(card);
    return [1, (recent.split('1').length - 1) / Math.max(1, recent.length), retrievability(card, now)];
  };
  const ranked = keys.map((key, i) => ({ key, i, r: rank(key) }));
  ranked.sort((x, y) => x.r[0] - y.r[0] || x.r[1] - y.r[1] || x.r[2] - y.r[2] || x.i - y.i);
  return ranked.map(({ key }) => key);
}
