import { MAX_FLAGS } from './flags';
import { QUIZ_KINDS, QuizKind } from './kinds';
import { isCount, isSafeKey, Parsed, plausibleTime, readVersioned } from './parsed';

export type { Parsed } from './parsed';

/** One finished quiz, as the device remembers it. */
export type Attempt = {
  /** Unique per quiz: recording the same quiz again changes nothing. */
  readonly id: string;
  /** The chapter's collection, or null for a quiz across chapters (a review, an exam). */
  readonly chapter: string | null;
  /** When it finished, as an ISO time. */
  readonly at: string;
  readonly total: number;
  readonly correct: number;
  readonly wrong: number;
  readonly tQuestions: number;
  readonly tSeconds: number;
  readonly timed: boolean;
  readonly kind: QuizKind;
};

/** An attempt as a quiz gives it; one without an id gets one when it is added. */
export type NewAttempt = Omit<Attempt, 'id'> & { readonly id?: string };

// Version 1 had no attempt ids; reading it gives each attempt one from its own fields.
export const HISTORY_VERSION = 2;
export const MAX_ATTEMPTS = 500;

export type HistoryDocument = { readonly version: typeof HISTORY_VERSION; readonly attempts: readonly Attempt[] };

export const emptyHistory = (): HistoryDocument => ({ version: HISTORY_VERSION, attempts: [] });

const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

// The largest quiz the app makes is one of every flagged question: a count beyond it (1e21) is damage.
const MAX_QUIZ_QUESTIONS = MAX_FLAGS;

function isAttempt(v: unknown, needsId: boolean): v is Attempt {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    (needsId ? typeof a.id === 'string' && isSafeKey(a.id) : a.id === undefined) &&
    (a.chapter === null || (typeof a.chapter === 'string' && a.chapter.length <= 200)) &&
    !Number.isNaN(plausibleTime(a.at)) &&
    isCount(a.total) &&
    (a.total as number) <= MAX_QUIZ_QUESTIONS &&
    isCount(a.correct) &&
    isCount(a.wrong) &&
    (a.correct as number) + (a.wrong as number) <= (a.total as number) &&
    isNumber(a.tQuestions) &&
    isNumber(a.tSeconds) &&
    typeof a.timed === 'boolean' &&
    QUIZ_KINDS.includes(a.kind as QuizKind)
  );
}

/** A version 1 attempt's id: the same in every tab that migrates the same document. */
function legacyIds(attempts: readonly Omit<Attempt, 'id'>[]): Attempt[] {
  const seen = new Map<string, number>();
  return attempts.map((a) => {
    const n = seen.get(a.at) ?? 0;
    seen.set(a.at, n + 1);
    // A stand-in chapter "" from a mistakes quiz after a review is no chapter.
    return { ...a, id: `v1-${a.at}-${n}`, chapter: a.chapter || null };
  });
}

/**
 * Reads the stored history attempt by attempt: a malformed attempt is set aside alone and the
 * rest kept. Version 1 is migrated; a newer version, another shape or a broken text is
 * unreadable: the caller keeps it aside rather than overwrite it.
 */
export function parseHistory(raw: string | null | undefined): Parsed<HistoryDocument> {
  if (raw === null || raw === undefined) return { kind: 'absent', value: emptyHistory() };
  const read = readVersioned(raw);
  if ('reason' in read) return { kind: 'unreadable', value: emptyHistory(), reason: read.reason };
  const { version, attempts } = read.data;
  if (version !== 1 && version !== HISTORY_VERSION) {
    return { kind: 'unreadable', value: emptyHistory(), reason: `version ${String(version)}` };
  }
  if (!Array.isArray(attempts)) return { kind: 'unreadable', value: emptyHistory(), reason: 'attempts of the wrong shape' };
  const good = attempts.filter((a) => isAttempt(a, version === HISTORY_VERSION));
  const bad = attempts.filter((a) => !isAttempt(a, version === HISTORY_VERSION));
  const kept = version === 1 ? legacyIds(good) : good;
  const value = appendAttempts(emptyHistory(), kept);
  return bad.length > 0 ? { kind: 'ok', value, setAside: JSON.stringify({ attempts: bad }) } : { kind: 'ok', value };
}

/** A fresh attempt id. */
export const newAttemptId = (now: Date = new Date(), random: () => number = Math.random) =>
  `${now.getTime().toString(36)}-${Math.floor(random() * 36 ** 8).toString(36)}`;

const byTime = (x: Attempt, y: Attempt) => Date.parse(x.at) - Date.parse(y.at) || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0);

/** Both histories in one (an import): every attempt once (by id), oldest first, the newest MAX_ATTEMPTS. */
export function mergeHistories(held: HistoryDocument, other: HistoryDocument): HistoryDocument {
  const ids = new Set(held.attempts.map((a) => a.id));
  const added = other.attempts.filter((a) => !ids.has(a.id) && ids.add(a.id));
  if (added.length === 0 && held.attempts.length <= MAX_ATTEMPTS) return held;
  return { version: HISTORY_VERSION, attempts: [...held.attempts, ...added].sort(byTime).slice(-MAX_ATTEMPTS) };
}

/** The history with the attempts whose ids it lacks added after its own, in the order recorded. */
function appendAttempts(history: HistoryDocument, attempts: readonly Attempt[]): HistoryDocument {
  const ids = new Set(history.attempts.map((a) => a.id));
  const added = attempts.filter((a) => !ids.has(a.id) && ids.add(a.id));
  if (added.length === 0 && history.attempts.length <= MAX_ATTEMPTS) return history;
  return { version: HISTORY_VERSION, attempts: [...history.attempts, ...added].slice(-MAX_ATTEMPTS) };
}

/** The history with one more attempt (none when its id is already there), the newest MAX_ATTEMPTS. */
export function addAttempt(history: HistoryDocument, attempt: NewAttempt): HistoryDocument {
  const stored: Attempt = { ...attempt, id: attempt.id ?? newAttemptId(), chapter: attempt.chapter || null };
  return appendAttempts(history, [stored]);
}

export const percent = (correct: number, total: number) => (total > 0 ? Math.round((correct / total) * 100) : 0);

export type ChapterSummary = { attempts: number; best: number | null; last: number | null };

/**
 * A chapter's quizzes of every kind: how many, and the last score; the best counts full chapter
 * quizzes only, so a mistakes or topic quiz never raises it.
 */
export function chapterSummary(history: HistoryDocument, collection: string): ChapterSummary {
  const mine = history.attempts.filter((a) => a.chapter === collection);
  if (mine.length === 0) return { attempts: 0, best: null, last: null };
  const full = mine.filter((a) => a.kind === 'chapter').map((a) => percent(a.correct, a.total));
  const last = mine[mine.length - 1];
  return { attempts: mine.length, best: full.length > 0 ? Math.max(...full) : null, last: percent(last.correct, last.total) };
}

/** The line a chapter card shows inside its panel. */
export function progressLine(summary: ChapterSummary): string {
  if (summary.attempts === 0) return 'Not started';
  const quizzes = `${summary.attempts} ${summary.attempts === 1 ? 'quiz' : 'quizzes'}`;
  return summary.best === null ? quizzes : `Best ${summary.best} % · ${quizzes}`;
}
