import type { HistoryDocument } from './history';
import type { Playable, ScheduleDocument } from './schedule';

/** What is due: now, by the end of tomorrow, and over the next 7 days (each after now). */
export type StudyPlan = { readonly dueNow: number; readonly tomorrow: number; readonly week: number };

/** Midnight at the start of the day `days` after `now`'s, in the device's own time zone. */
export function startOfDay(now: Date, days = 0): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime();
}

/**
 * Counts only the cards the bank can play. "Tomorrow" is what falls due after now up to the end
 * of tomorrow; "the next 7 days" is the same up to the end of the seventh day from today.
 */
export function studyPlan(schedule: ScheduleDocument, now: Date, playable: Playable = null): StudyPlan {
  const at = now.getTime();
  const endOfTomorrow = startOfDay(now, 2);
  const endOfWeek = startOfDay(now, 8);
  let dueNow = 0;
  let tomorrow = 0;
  let week = 0;
  for (const [key, card] of Object.entries(schedule.cards)) {
    if (playable !== null && !playable.has(key)) continue;
    const due = Date.parse(card.due);
    if (due <= at) dueNow++;
    else if (due < endOfWeek) {
      week++;
      if (due < endOfTomorrow) tomorrow++;
    }
  }
  return { dueNow, tomorrow, week };
}

export const DEFAULT_DAILY_GOAL = 20;
export const MAX_DAILY_GOAL = 500;

/** The stored goal: "0" is off (null); absent or anything but a whole number in range is the default. */
export function readDailyGoal(raw: string | null | undefined): number | null {
  if (raw === '0') return null;
  if (raw === null || raw === undefined || !/^\d{1,3}$/.test(raw)) return DEFAULT_DAILY_GOAL;
  const goal = Number(raw);
  return goal >= 1 && goal <= MAX_DAILY_GOAL ? goal : DEFAULT_DAILY_GOAL;
}

/** The text a goal is stored as: "0" when off. */
export const dailyGoalText = (goal: number | null) =>
  goal === null ? '0' : String(Math.min(MAX_DAILY_GOAL, Math.max(1, Math.round(goal))));

/** The day's goal: questions answered today against the goal, and the days met in a row. */
export type GoalProgress = {
  /** Null when the goal is off. */
  readonly goal: number | null;
  readonly today: number;
  readonly met: boolean;
  /** Days in a row the goal was met, up to today (or up to yesterday while today is not met yet). */
  readonly streak: number;
};

/** Questions answered per local day, from the history (a question whose time ran out is not answered). */
function answeredByDay(history: HistoryDocument): Map<number, number> {
  const days = new Map<number, number>();
  for (const attempt of history.attempts) {
    const day = startOfDay(new Date(attempt.at));
    days.set(day, (days.get(day) ?? 0) + attempt.correct + attempt.wrong);
  }
  return days;
}

export function goalProgress(history: HistoryDocument, goal: number | null, now: Date): GoalProgress {
  const days = answeredByDay(history);
  const today = days.get(startOfDay(now)) ?? 0;
  if (goal === null || goal <= 0) return { goal: null, today, met: false, streak: 0 };
  const met = today >= goal;
  let streak = 0;
  for (let back = met ? 0 : 1; (days.get(startOfDay(now, -back)) ?? 0) >= goal; back++) streak++;
  return { goal, today, met, streak };
}
