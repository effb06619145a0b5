import type { Parsed } from './history';
import type { Outcome } from './quizState';

// The review schedule as stored, readable without the scheduler's code, so the home screen can
// count what is due without loading it.

/** A question's review card: the scheduler's fields, dates as ISO text, and its latest result. */
export type StoredCard = {
  readonly chapter: string;
  /** Whether the latest answer to the question was right. */
  readonly ok: boolean;
  readonly due: string;
  readonly stability: number;
  readonly difficulty: number;
  readonly elapsed_days: number;
  readonly scheduled_days: number;
  readonly learning_steps: number;
  readonly reps: number;
  readonly lapses: number;
  readonly state: number;
  readonly last_review?: string;
};

export const SCHEDULE_VERSION = 1;

export type ScheduleDocument = {
  readonly version: typeof SCHEDULE_VERSION;
  /** By question key. */
  readonly cards: Readonly<Record<string, StoredCard>>;
};

export const emptySchedule = (): ScheduleDocument => ({ version: SCHEDULE_VERSION, cards: {} });

const NUMBER_FIELDS = ['stability', 'difficulty', 'elapsed_days', 'scheduled_days', 'learning_steps', 'reps', 'lapses', 'state'] as const;

function isCard(v: unknown): v is StoredCard {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c.chapter === 'string' &&
    typeof c.ok === 'boolean' &&
    typeof c.due === 'string' &&
    !Number.isNaN(Date.parse(c.due)) &&
    NUMBER_FIELDS.every((key) => typeof c[key] === 'number' && Number.isFinite(c[key])) &&
    (c.last_review === undefined || (typeof c.last_review === 'string' && !Number.isNaN(Date.parse(c.last_review))))
  );
}

export function parseSchedule(raw: string | null | undefined): Parsed<ScheduleDocument> {
  if (raw === null || raw === undefined) return { kind: 'absent', value: emptySchedule() };
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable', value: emptySchedule(), reason: 'not JSON' };
  }
  if (typeof data !== 'object' || data === null) return { kind: 'unreadable', value: emptySchedule(), reason: 'not a document' };
  const { version, cards } = data as Record<string, unknown>;
  if (version !== SCHEDULE_VERSION) return { kind: 'unreadable', value: emptySchedule(), reason: `version ${String(version)}` };
  if (typeof cards !== 'object' || cards === null || Array.isArray(cards) || !Object.values(cards).every(isCard)) {
    return { kind: 'unreadable', value: emptySchedule(), reason: 'cards of the wrong shape' };
  }
  return { kind: 'ok', value: { version: SCHEDULE_VERSION, cards: cards as Record<string, StoredCard> } };
}

/** The keys of the cards due at `now`, most overdue first, at most `limit`. */
export function dueKeys(schedule: ScheduleDocument, now: Date, limit = Infinity): string[] {
  const at = now.getTime();
  return Object.entries(schedule.cards)
    .map(([key, card]) => [key, Date.parse(card.due)] as const)
    .filter(([, due]) => due <= at)
    .sort((x, y) => x[1] - y[1] || (x[0] < y[0] ? -1 : 1))
    .slice(0, limit)
    .map(([key]) => key);
}

/** How many of a chapter's questions were answered right the last time they were asked. */
export function masteredCount(schedule: ScheduleDocument, collection: string): number {
  return Object.values(schedule.cards).filter((card) => card.chapter === collection && card.ok).length;
}

/** The schedule without the given keys (questions no longer in the bank). */
export function withoutKeys(schedule: ScheduleDocument, keys: readonly string[]): ScheduleDocument {
  if (keys.length === 0) return schedule;
  const cards = { ...schedule.cards };
  for (const key of keys) delete cards[key];
  return { version: SCHEDULE_VERSION, cards };
}

/** The review grade of an outcome: ts-fsrs's Rating numbers, Again 1, Good 3, Easy 4. */
export type ReviewGrade = 1 | 3 | 4;

/**
 * Wrong or timed out → Again; right → Good, or Easy when a timed question was answered within a
 * third of its allowed time (an untimed answer has no time to judge by, so it is Good).
 */
export function reviewGrade(outcome: Outcome, correct: boolean, allowedMs: number | null): ReviewGrade {
  if (outcome.choice === null || !correct) return 1;
  if (allowedMs !== null && allowedMs > 0 && outcome.ms <= allowedMs / 3) return 4;
  return 3;
}
