import type { HistoryDocument } from './history';
import type { ScheduleDocument } from './schedule';

// Stand-ins for the shared plan and goal rules, kept to what this screen shows.

export const DEFAULT_DAILY_GOAL = 20;

export type PlanCounts = { now: number; tomorrow: number; week: number };
export type GoalStanding = { goal: number | null; today: number; streak: number };

const dayStart = (at: Date, plusDays = 0) => new Date(at.getFullYear(), at.getMonth(), at.getDate() + plusDays).getTime();

/** Due now; due by the end of tomorrow; due by the end of the seventh day from now. */
export function planCounts(schedule: ScheduleDocument, now: Date): PlanCounts {
  const at = now.getTime();
  const endTomorrow = dayStart(now, 2);
  const endWeek = dayStart(now, 8);
  const counts = { now: 0, tomorrow: 0, week: 0 };
  for (const card of Object.values(schedule.cards)) {
    const due = Date.parse(card.due);
    if (due <= at) counts.now++;
    else {
      if (due < endTomorrow) counts.tomorrow++;
      if (due < endWeek) counts.week++;
    }
  }
  return counts;
}

/** Questions answered today, and the days in a row the goal was met (today counts once met). */
export function goalStanding(history: HistoryDocument, goal: number | null, now: Date): GoalStanding {
  const perDay = new Map<number, number>();
  for (const attempt of history.attempts) {
    const day = dayStart(new Date(attempt.at));
    perDay.set(day, (perDay.get(day) ?? 0) + attempt.correct + attempt.wrong);
  }
  const today = perDay.get(dayStart(now)) ?? 0;
  if (goal === null) return { goal, today, streak: 0 };
  let streak = 0;
  for (let back = today >= goal ? 0 : 1; (perDay.get(dayStart(now, -back)) ?? 0) >= goal; back++) streak++;
  return { goal, today, streak };
}

export function goalLine({ goal, today }: GoalStanding): string {
  return goal === null ? `Today: ${today} answered` : `Today: ${today} of ${goal} questions`;
}
