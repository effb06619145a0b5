/*
 * Tests topic standings and practice order on one small bank and one schedule shared by the tests.
 * Cards are filed under `questionKey`, the same key `bankEntries` gives a question, and that is
 * how a card finds its question. Times are offsets in days from a fixed `NOW`.
 */
import { questionKey } from '../model/questionKey';
import { bankEntries, isMastered, practiceQuestions, topicStats, weakestTopics } from './practice';
import { emptySchedule, ScheduleDocument, StoredCard } from './schedule';

const NOW = new Date('2026-03-01T12:00:00Z');
const DAY = 86_400_000;
const at = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString();

const doc = (q: string, topic?: string) => ({ q, a: 'yes', b: 'no', c: 'x', d: 'y', ans: 'yes', topic });

function card(fields: Partial<StoredCard>): StoredCard {
  return {
    chapter: 'C',
    ok: true,
    due: at(3),
    stability: 3,
    difficulty: 5,
    elapsed_days: 0,
    scheduled_days: 3,
    learning_steps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
    ...fields,
  };
}

const scheduleOf = (cards: Record<string, Partial<StoredCard>>): ScheduleDocument => ({
  ...emptySchedule(),
  cards: Object.fromEntries(Object.entries(cards).map(([q, c]) => [questionKey(q), card(c)])),
});

const entries = bankEntries([
  doc('due', 'A'),
  doc('wrong', 'A'),
  doc('new', 'A'),
  doc('learning', 'A'),
  doc('solid', 'A'),
  doc('b1', 'B'),
  doc('b2', 'B'),
  doc('stray', 'Z'),
  { q: 'broken', a: 'x' },
  doc('untopical'),
]);
/**
 * `new`, `b2` and `stray` have no card here, which is what makes them count as never answered.
 */
const schedule = scheduleOf({
  due: { ok: true, due: at(-2) },
  wrong: { ok: false, due: at(1) },
  learning: { ok: true, due: at(4), stability: 4 },
  solid: { ok: true, due: at(40), stability: 30 },
  b1: { ok: true, due: at(40), stability: 30 },
});

describe('isMastered', () => {
  // The first row sits exactly on the 21-day threshold, which is inclusive. Each of the others
  // fails one condition: stability, the last answer or the due time.
  it.each([
    ['right, stable for three weeks, not due', { ok: true, stability: 21, due: at(10) }, true],
    ['one right answer (a fresh card)', { ok: true, stability: 3, due: at(3) }, false],
    ['stable but answered wrong last', { ok: false, stability: 30, due: at(10) }, false],
    ['stable but due again', { ok: true, stability: 30, due: at(-1) }, false],
  ])('%s → %p', (_name, fields, mastered) => expect(isMastered(card(fields), NOW)).toBe(mastered));
});

describe('topicStats', () => {
  // Topic A has five questions but four cards, since `new` has none. `wrong` keeps right at 3, and
  // `solid` alone is mastered. An outline topic without questions still gets a row of zeros.
  it('counts each topic, outline first, then topics the outline lacks; skips broken documents', () => {
    expect(topicStats(entries, schedule, ['B', 'A', 'Empty'], NOW)).toEqual([
      { topic: 'B', questions: 2, answered: 1, right: 1, mastered: 1, due: 0 },
      { topic: 'A', questions: 5, answered: 4, right: 3, mastered: 1, due: 1 },
      { topic: 'Empty', questions: 0, answered: 0, right: 0, mastered: 0, due: 0 },
      { topic: 'Z', questions: 1, answered: 0, right: 0, mastered: 0, due: 0 },
    ]);
  });

  // A lower score is weaker: A gets 4/6 - 1/5, about 0.47, Z gets 1/2 and B gets 2/3. Untried Z
  // therefore lands between them, and the overdue card is what puts A first.
  it('names the weakest topics that still have something to learn', () => {
    const stats = topicStats(entries, schedule, ['A', 'B'], NOW);
    expect(weakestTopics(stats, 2)).toEqual(['A', 'Z']);
    expect(weakestTopics(stats, 5)).toEqual(['A', 'Z', 'B']);
  });
});

describe('practiceQuestions', () => {
  it('takes due, then wrong, then new, then learning, then mastered, cut to the count', () => {
    expect(practiceQuestions(entries, schedule, ['A'], 10, NOW).map((q) => q.q)).toEqual(['due', 'wrong', 'new', 'learning', 'solid']);
    // `b2` is as new as `new` and ranks equal to it; the stable sort keeps bank order, so `new`
    // takes the third place.
    expect(practiceQuestions(entries, schedule, ['A', 'B'], 3, NOW).map((q) => q.q)).toEqual(['due', 'wrong', 'new']);
    expect(practiceQuestions(entries, schedule, ['none'], 3, NOW)).toEqual([]);
  });
});
