/*
 * Checks topic statistics and two weakest-first orders on one small bank and schedule shared by
 * all the tests. The bank has two Structure questions, two Rate, one Naming and one without a
 * topic; the cards give them differing records and due dates.
 */
import { questionKey } from '../model/questionKey';
import { indexBank } from './bankIndex';
import type { StoredCard } from './schedule';
import { topicStats, weakestFirst, weakestTopics } from './topics';

const day = 24 * 3600 * 1000;
const now = new Date('2026-12-20T10:00:00Z');
const doc = (q: string, topic?: string) => ({ q, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A', ...(topic ? { topic } : {}) });
/**
 * `over` is spread last, so a test can replace a derived field, even with undefined.
 */
const card = (recent: string, dueInDays: number, over: Partial<StoredCard> = {}): StoredCard => ({
  chapter: 'Enzymes',
  ok: recent.endsWith('1'),
  due: new Date(now.getTime() + dueInDays * day).toISOString(),
  stability: 5,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: recent.length,
  lapses: 0,
  state: 2,
  last_review: new Date(now.getTime() - day).toISOString(),
  recent,
  ...over,
});
const k = questionKey;

describe('topics', () => {
  const index = indexBank([
    [
      'Enzymes',
      [doc('S1?', 'Structure'), doc('S2?', 'Structure'), doc('R1?', 'Rate'), doc('R2?', 'Rate'), doc('N1?', 'Naming'), doc('X?')],
    ],
  ]);
  // Structure has "1101" and "1", so 4 of 5 right. R2 has no recent record and counts as a single
  // "0" from `ok`, giving Rate 3 answers, not 4. `Elsewhere?` is not in the bank, so its overdue
  // card must not show in the counts.
  const schedule = {
    version: 1 as const,
    cards: {
      [k('S1?')]: card('1101', 3),
      [k('S2?')]: card('1', -1),
      [k('R1?')]: card('00', 2),
      [k('R2?')]: card('01', 4, { recent: undefined, ok: false }),
      [k('Elsewhere?')]: card('0000', -5),
    },
  };

  it('gives each outline topic its accuracy over recent answers, mastery and counts, in bank order', () => {
    const stats = topicStats(schedule, index, 'Enzymes', now);
    expect(stats.map(({ keys: _k, ...s }) => s)).toEqual([
      { topic: 'Structure', total: 2, mastered: 0, learning: 2, new: 0, answers: 5, accuracy: 4 / 5, due: 1 },
      { topic: 'Rate', total: 2, mastered: 0, learning: 2, new: 0, answers: 3, accuracy: 0, due: 0 },
      { topic: 'Naming', total: 1, mastered: 0, learning: 0, new: 1, answers: 0, accuracy: null, due: 0 },
      { topic: '', total: 1, mastered: 0, learning: 0, new: 1, answers: 0, accuracy: null, due: 0 },
    ]);
  });

  it('puts the weakest topics first and the unanswered last', () => {
    expect(weakestTopics(topicStats(schedule, index, 'Enzymes', now)).map((t) => t.topic)).toEqual(['Rate', 'Structure', 'Naming', '']);
  });

  it('orders questions due first, then the weakest, then the new', () => {
    const keys = ['N1?', 'S1?', 'R1?', 'S2?', 'R2?'].map(k);
    // S2 leads as the only one due, despite its perfect record; S1, right 3 times in 4, follows
    // the two Rate questions with none right, and N1 has no card.
    expect(weakestFirst(schedule, keys, now)).toEqual(['S2?', 'R1?', 'R2?', 'S1?', 'N1?'].map(k));
  });
});
