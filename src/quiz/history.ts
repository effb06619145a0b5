import type { QuizKind } from './kinds';

/** One finished quiz, as the device remembers it. */
export type Attempt = {
  /** The chapter's collection, or null for a review across chapters. */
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

export const HISTORY_VERSION = 1;
export const MAX_ATTEMPTS = 500;

export type HistoryDocument = { readonly version: typeof HISTORY_VERSION; readonly attempts: readonly Attempt[] };

export const emptyHistory = (): HistoryDocument => ({ version: HISTORY_VERSION, attempts: [] });

/** What a stored value turned out to be: a history, nothing at all, or something unreadable. */
export type Parsed<T> = { kind: 'ok'; value: T } | { kind: 'absent'; value: T } | { kind: 'unreadable'; value: T; reason: string };

const KINDS: readonly QuizKind[] = ['chapter', 'mistakes', 'review', 'topic', 'flagged', 'exam'];
const count = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function isAttempt(v: unknown): v is Attempt {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    (a.chapter === null || typeof a.chapter === 'string') &&
    typeof a.at === 'string' &&
    !Number.isNaN(Date.parse(a.at)) &&
    count(a.total) &&
    count(a.correct) &&
    count(a.wrong) &&
    (a.correct as number) + (a.wrong as number) <= (a.total as number) &&
    typeof a.tQuestions === 'number' &&
    typeof a.tSeconds === 'number' &&
    typeof a.timed === 'boolean' &&
    KINDS.includes(a.kind as QuizKind)
  );
}

/**
 * Reads the stored history. Older versions would be migrated here; a newer version, another
 * shape or a broken text is unreadable: the caller keeps it aside rather than overwrite it.
 */
export function parseHistory(raw: string | null | undefined): Parsed<HistoryDocument> {
  if (raw === null || raw === undefined) return { kind: 'absent', value: emptyHistory() };
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable', value: emptyHistory(), reason: 'not JSON' };
  }
  if (typeof data !== 'object' || data === null) return { kind: 'unreadable', value: emptyHistory(), reason: 'not a document' };
  const { version, attempts } = data as Record<string, unknown>;
  if (version !== HISTORY_VERSION) {
    return { kind: 'unreadable', value: emptyHistory(), reason: `version ${String(version)}` };
  }
  if (!Array.isArray(attempts) || !attempts.every(isAttempt)) {
    return { kind: 'unreadable', value: emptyHistory(), reason: 'attempts of the wrong shape' };
  }
  return { kind: 'ok', value: { version: HISTORY_VERSION, attempts: attempts.slice(-MAX_ATTEMPTS) } };
}

/** The history with one more attempt, keeping only the newest MAX_ATTEMPTS. */
export function addAttempt(history: HistoryDocument, attempt: Attempt): HistoryDocument {
  return { version: HISTORY_VERSION, attempts: [...history.attempts, attempt].slice(-MAX_ATTEMPTS) };
}

export const percent = (correct: number, total: number) => (total > 0 ? Math.round((correct / total) * 100) : 0);

export type ChapterSummary = { attempts: number; best: number | null; last: number | null };

/** A chapter's quizzes (its own and its mistakes quizzes): how many, the best and last score. */
export function chapterSummary(history: HistoryDocument, collection: string): ChapterSummary {
  const mine = history.attempts.filter((a) => a.chapter === collection);
  if (mine.length === 0) return { attempts: 0, best: null, last: null };
  const scores = mine.map((a) => percent(a.correct, a.total));
  return { attempts: mine.length, best: Math.max(...scores), last: scores[scores.length - 1] };
}

/** The line a chapter card shows inside its panel. */
export function progressLine(summary: ChapterSummary): string {
  if (summary.attempts === 0 || summary.best === null) return 'Not started';
  return `Best ${summary.best} % · ${summary.attempts} ${summary.attempts === 1 ? 'quiz' : 'quizzes'}`;
}
