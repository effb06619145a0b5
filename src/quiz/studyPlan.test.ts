/*
 * Checks the plan counts and the daily goal against a fixed afternoon, 10 March 2026 at 15:00.
 * Small builders turn day offsets into attempts and due cards, so each case reads as days before
 * or after that moment. Dates are built from local parts because the code under test cuts days at
 * local midnight.
 */
import { Attempt, HISTORY_VERSION, HistoryDocument } from './history';
import { emptySchedule, ScheduleDocument, StoredCard } from './schedule';
import { goalLine, goalStanding, planCounts } from './studyPlan';

// Local time, as the learner's days are.
const NOW = new Date(2026, 2, 10, 15, 0);
const on = (dayOffset: number, hour = 12) => new Date(2026, 2, 10 + dayOffset, hour, 0);

/**
 * One answer is wrong and the rest right, so correct + wrong, which goalStanding adds up, comes to
 * n.
 */
const answered = (at: Date, n: number): Attempt => ({
  id: `${at.toISOString()}-${n}`,
  chapter: 'C',
  at: at.toISOString(),
  total: n,
  correct: n - 1,
  wrong: 1,
  tQuestions: n,
  tSeconds: 20,
  timed: true,
  kind: 'chapter',
});
const history = (...attempts: Attempt[]): HistoryDocument => ({ version: HISTORY_VERSION, attempts });

/**
 * The cast allows a partial card: planCounts reads nothing but `due`.
 */
const dueOn = (...dates: Date[]): ScheduleDocument => ({
  ...emptySchedule(),
  cards: Object.fromEntries(dates.map((d, i) => [`k${i}`, { chapter: 'C', ok: true, due: d.toISOString() } as StoredCard])),
});

describe('planCounts', () => {
  it('splits the schedule into due now, by the end of tomorrow and within the week', () => {
    // The first two are past. Today 18:00 and tomorrow 23:00 count for both tomorrow and week;
    // days 2 and 7 bring week to 4. Day 8 at 01:00 is after the week's end, the midnight that
    // starts day 8.
    const schedule = dueOn(on(-3), on(0, 14), on(0, 18), on(1, 23), on(2, 1), on(7, 22), on(8, 1));
    expect(planCounts(schedule, NOW)).toEqual({ now: 2, tomorrow: 2, week: 4 });
  });
});

describe('goalStanding', () => {
  it.each([
    ['no answers', [], 20, { today: 0, streak: 0 }],
    [
      'today met, yesterday met, a gap before',
      [answered(on(0), 20), answered(on(-1), 25), answered(on(-3), 30)],
      20,
      { today: 20, streak: 2 },
    ],
    [
      'today not yet met: the streak so far still stands',
      [answered(on(0), 5), answered(on(-1), 20), answered(on(-2), 20)],
      20,
      { today: 5, streak: 2 },
    ],
    ['two quizzes make up one day', [answered(on(0), 10), answered(on(0, 9), 10)], 20, { today: 20, streak: 1 }],
    ['yesterday missed', [answered(on(-2), 40)], 20, { today: 0, streak: 0 }],
  ])('%s', (_name, attempts, goal, expected) => {
    expect(goalStanding(history(...attempts), goal, NOW)).toEqual({ goal, ...expected });
  });

  it('with the goal off, counts today only', () => {
    const standing = goalStanding(history(answered(on(0), 12)), null, NOW);
    expect(standing).toEqual({ goal: null, today: 12, streak: 0 });
    expect(goalLine(standing)).toBe('Today: 12 answered');
    expect(goalLine(goalStanding(history(), 20, NOW))).toBe('Today: 0 of 20 questions');
  });
});
