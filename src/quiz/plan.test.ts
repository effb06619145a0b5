/*
 * Checks the due counts and the daily goal against one fixed mid-afternoon moment, so the results
 * do not depend on when the tests run. Cards and quizzes are placed by whole days from that
 * moment, and their remaining fields are filler. Histories are built by folding attempts through
 * `addAttempt`, so the goal is read from documents of the real shape.
 */
import { addAttempt, emptyHistory, NewAttempt } from './history';
import { dailyGoalText, goalProgress, readDailyGoal, startOfDay, studyPlan } from './plan';
import type { StoredCard } from './schedule';

const now = new Date(2026, 11, 20, 15, 0); // local time: day boundaries are the device's own
const at = (days: number, hours = 12) => new Date(2026, 11, 20 + days, hours, 0);
const card = (due: Date): StoredCard => ({
  chapter: 'Enzymes',
  ok: true,
  due: due.toISOString(),
  stability: 5,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
});

describe('study plan', () => {
  const schedule = {
    version: 1 as const,
    cards: {
      overdue: card(at(-3)),
      earlierToday: card(at(0, 9)),
      laterToday: card(at(0, 20)),
      tomorrowMorning: card(at(1, 1)),
      tomorrowNight: card(at(1, 23)),
      inSevenDays: card(at(7, 23)),
      inEightDays: card(at(8, 1)),
      gone: card(at(-1)),
    },
  };

  // Due now are `overdue`, `earlierToday` and `gone`. `laterToday` and both of tomorrow's cards
  // count for tomorrow and again for the week, which adds `inSevenDays` to make 4. `inEightDays`
  // falls an hour after the midnight that ends the week, so it is left out.
  it('counts due now, by the end of tomorrow and over the next 7 days, only what the bank can play', () => {
    expect(studyPlan(schedule, now)).toEqual({ dueNow: 3, tomorrow: 3, week: 4 });
    const playable = new Set(Object.keys(schedule.cards).filter((key) => key !== 'gone'));
    expect(studyPlan(schedule, now, playable)).toEqual({ dueNow: 2, tomorrow: 3, week: 4 });
  });
});

describe('daily goal', () => {
  const quiz = (when: Date, total: number): NewAttempt => ({
    chapter: 'Enzymes',
    at: when.toISOString(),
    total,
    correct: total,
    wrong: 0,
    tQuestions: total,
    tSeconds: 20,
    timed: true,
    kind: 'chapter',
  });
  const history = (...quizzes: NewAttempt[]) => quizzes.reduce(addAttempt, emptyHistory());

  // The streak is counted back from today if the goal is met, otherwise from yesterday, so an
  // unfinished today does not break it. In the missed-day row yesterday gives 1 and the empty day
  // before stops the count, leaving the older quiz out. With the goal off, today's answers are
  // still counted.
  it.each([
    ['nothing yet', history(), 20, { goal: 20, today: 0, met: false, streak: 0 }],
    ['met today only', history(quiz(at(0, 8), 10), quiz(at(0, 9), 10)), 20, { goal: 20, today: 20, met: true, streak: 1 }],
    [
      'met three days running',
      history(quiz(at(-2), 20), quiz(at(-1), 25), quiz(at(0, 8), 20)),
      20,
      { goal: 20, today: 20, met: true, streak: 3 },
    ],
    [
      'met the two days before, not yet today',
      history(quiz(at(-2), 20), quiz(at(-1), 20), quiz(at(0, 8), 5)),
      20,
      { goal: 20, today: 5, met: false, streak: 2 },
    ],
    ['a day missed breaks it', history(quiz(at(-3), 20), quiz(at(-1), 20)), 20, { goal: 20, today: 0, met: false, streak: 1 }],
    ['goal off', history(quiz(at(0, 8), 30)), null, { goal: null, today: 30, met: false, streak: 0 }],
    ['a goal of 0 is off', history(quiz(at(0, 8), 30)), 0, { goal: null, today: 30, met: false, streak: 0 }],
  ])('%s', (_label, given, goal, expected) => {
    expect(goalProgress(given, goal, now)).toEqual(expected);
  });

  // "501" has the right form but fails the range check, while "0x10" is refused by the digits-only
  // pattern although `Number` would read it as 16.
  it.each([
    [null, 20],
    ['20', 20],
    ['5', 5],
    ['0', null],
    ['500', 500],
    ['501', 20],
    ['-3', 20],
    ['12.5', 20],
    ['abc', 20],
    ['0x10', 20],
  ])('reads a stored goal %j as %j', (raw, goal) => {
    expect(readDailyGoal(raw)).toBe(goal);
  });

  // 0.2 rounds to 0 and is then raised to 1, because a stored "0" would switch the goal off.
  it('stores a goal as text, "0" when off', () => {
    expect([dailyGoalText(null), dailyGoalText(30), dailyGoalText(0.2), dailyGoalText(1e6)]).toEqual(['0', '30', '1', '500']);
  });

  it('starts each day at local midnight', () => {
    expect(new Date(startOfDay(now)).getHours()).toBe(0);
    // A day can last 23 hours where clocks go forward, so the gap is not required to be 24.
    expect(startOfDay(now, 1) - startOfDay(now)).toBeGreaterThanOrEqual(23 * 3600 * 1000);
  });
});
