import { isCount, isSafeKey, Parsed, plausibleTime, readVersioned } from './parsed';

export type { ReviewGrade } from './grade';

// The review schedule as stored, readable without the scheduler's code, so the home screen can
// count what is due without loading it.

/** A question's review card: the scheduler's fields, dates as ISO text, and its latest results. */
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
  /** The latest answers, oldest first: "1" right, "0" not (at most RECENT_ANSWERS). Older cards lack it. */
  readonly recent?: string;
};

export const SCHEDULE_VERSION = 1;
export const RECENT_ANSWERS = 8;

export type ScheduleDocument = {
  readonly version: typeof SCHEDULE_VERSION;
  /** By question key. */
  readonly cards: Readonly<Record<string, StoredCard>>;
};

export const emptySchedule = (): ScheduleDocument => ({ version: SCHEDULE_VERSION, cards: {} });

const DAY = 24 * 3600 * 1000;
// How far ahead of the clock a review may seem before the clock that filed it is distrusted.
const TRUSTED_AHEAD = 30 * DAY;
// ts-fsrs's own bounds: stability in (0, 36500] days, difficulty in [1, 10], states New..Relearning.
const MAX_STABILITY = 36500;
const finiteAtLeast = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= min;

/** Whether a stored value is a card the scheduler accepts: a value it would reject never reaches it. */
export function isCard(v: unknown): v is StoredCard {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c.chapter === 'string' &&
    c.chapter.length <= 200 &&
    typeof c.ok === 'boolean' &&
    !Number.isNaN(plausibleTime(c.due)) &&
    typeof c.stability === 'number' &&
    c.stability > 0 &&
    c.stability <= MAX_STABILITY &&
    finiteAtLeast(c.difficulty, 1) &&
    c.difficulty <= 10 &&
    finiteAtLeast(c.elapsed_days, 0) &&
    finiteAtLeast(c.scheduled_days, 0) &&
    isCount(c.learning_steps) &&
    isCount(c.reps) &&
    isCount(c.lapses) &&
    isCount(c.state) &&
    c.state <= 3 &&
    (c.last_review === undefined || !Number.isNaN(plausibleTime(c.last_review))) &&
    (c.recent === undefined || (typeof c.recent === 'string' && /^[01]{0,8}$/.test(c.recent)))
  );
}

/**
 * A card reviewed over a month "in the future" was filed while the clock was far ahead: it is moved back so
 * its review is now, keeping its interval, instead of staying years out once the clock is right.
 */
export function trustedCard(card: StoredCard, now: Date): StoredCard {
  const last = card.last_review ? Date.parse(card.last_review) : NaN;
  const ahead = last - now.getTime();
  if (!(ahead > TRUSTED_AHEAD)) return card;
  return { ...card, last_review: now.toISOString(), due: new Date(Date.parse(card.due) - ahead).toISOString() };
}

/**
 * Reads the stored schedule card by card: a card the scheduler would reject is set aside alone
 * and the rest kept. A newer version, another shape or a broken text is unreadable.
 */
export function parseSchedule(raw: string | null | undefined, now: Date = new Date()): Parsed<ScheduleDocument> {
  if (raw === null || raw === undefined) return { kind: 'absent', value: emptySchedule() };
  const read = readVersioned(raw);
  if ('reason' in read) return { kind: 'unreadable', value: emptySchedule(), reason: read.reason };
  const { version, cards } = read.data;
  if (version !== SCHEDULE_VERSION) return { kind: 'unreadable', value: emptySchedule(), reason: `version ${String(version)}` };
  if (typeof cards !== 'object' || cards === null || Array.isArray(cards)) {
    return { kind: 'unreadable', value: emptySchedule(), reason: 'cards of the wrong shape' };
  }
  const kept: Record<string, StoredCard> = {};
  const rejected: Record<string, unknown> = {};
  let bad = 0;
  for (const [key, card] of Object.entries(cards as Record<string, unknown>)) {
    if (isSafeKey(key) && isCard(card)) kept[key] = trustedCard(card, now);
    else {
      bad++;
      if (isSafeKey(key)) rejected[key] = card;
    }
  }
  const value: ScheduleDocument = { version: SCHEDULE_VERSION, cards: kept };
  return bad > 0 ? { kind: 'ok', value, setAside: JSON.stringify({ cards: rejected }) } : { kind: 'ok', value };
}

/** The card's latest answers, oldest first: a card stored before they were kept knows its last one. */
export const recentRecord = (card: StoredCard): string => card.recent ?? (card.ok ? '1' : '0');

/** Only the playable questions count: null means every key does (the bank not known yet). */
export type Playable = ReadonlySet<string> | null;

/** The keys of the cards due at `now`, most overdue first, at most `limit`. */
export function dueKeys(schedule: ScheduleDocument, now: Date, limit = Infinity, playable: Playable = null): string[] {
  const at = now.getTime();
  const due: [string, number][] = [];
  for (const [key, card] of Object.entries(schedule.cards)) {
    const when = Date.parse(card.due);
    if (when <= at && (playable === null || playable.has(key))) due.push([key, when]);
  }
  return due
    .sort((x, y) => x[1] - y[1] || (x[0] < y[0] ? -1 : 1))
    .slice(0, limit)
    .map(([key]) => key);
}

/** The schedule without the given keys (questions no longer in the bank). */
export function withoutKeys(schedule: ScheduleDocument, keys: readonly string[]): ScheduleDocument {
  if (keys.length === 0) return schedule;
  const cards = { ...schedule.cards };
  for (const key of keys) delete cards[key];
  return { version: SCHEDULE_VERSION, cards };
}

const reviewedAt = (card: StoredCard) => (card.last_review ? Date.parse(card.last_review) : -Infinity);

/** The card answered later (then the one reviewed more often); `held` on a tie. */
export function newerCard(held: StoredCard, other: StoredCard): StoredCard {
  const a = reviewedAt(held);
  const b = reviewedAt(other);
  if (b !== a) return b > a ? other : held;
  return other.reps > held.reps ? other : held;
}

/** Both schedules in one: the newer card per question. */
export function mergeSchedules(held: ScheduleDocument, other: ScheduleDocument): ScheduleDocument {
  const cards: Record<string, StoredCard> = { ...held.cards };
  for (const [key, card] of Object.entries(other.cards)) cards[key] = cards[key] ? newerCard(cards[key], card) : card;
  return { version: SCHEDULE_VERSION, cards };
}
