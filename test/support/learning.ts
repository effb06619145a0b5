// Stored progress as the app writes it, built with the app's own code: fixtures for the browser
// tests and the save benchmark.
import { readFileSync } from 'fs';
import { join } from 'path';

import { questionKey } from '../../src/model/questionKey';
import type { Attempt, HistoryDocument } from '../../src/quiz/history';
import { HISTORY_VERSION, newAttemptId } from '../../src/quiz/history';
import { emptySchedule, ReviewGrade, ScheduleDocument } from '../../src/quiz/schedule';
import { applyReviews } from '../../src/quiz/scheduler';

export type BankDoc = { q: string; a?: string; b?: string; c?: string; d?: string; ans: string; exp?: string };

const bankDir = join(__dirname, '..', '..', 'content', 'questions');

/** Every document of one bundled collection, in file order. */
export function bankDocs(collection: string): BankDoc[] {
  return JSON.parse(readFileSync(join(bankDir, `${collection}.json`), 'utf8')) as BankDoc[];
}

/** What a quiz card shows as the explanation, or undefined when the question has none. */
export function explanationOf(doc: BankDoc): string | undefined {
  return doc.exp && doc.exp.trim() !== '' ? doc.exp : undefined;
}

export type Reviewed = { collection: string; q: string; grade?: ReviewGrade };

/** The schedule after the given questions were answered at `at` (Good unless told otherwise). */
export function reviewedSchedule(reviewed: readonly Reviewed[], at: Date, start: ScheduleDocument = emptySchedule()): ScheduleDocument {
  return applyReviews(
    start,
    reviewed.map(({ collection, q, grade = 3 }) => ({ key: questionKey(q), chapter: collection, grade })),
    at,
  );
}

/** The same schedule with every card of `keys` due at `due`. */
export function dueAt(schedule: ScheduleDocument, keys: readonly string[], due: Date): ScheduleDocument {
  const cards = { ...schedule.cards };
  for (const key of keys) cards[key] = { ...cards[key], due: due.toISOString() };
  return { ...schedule, cards };
}

export function attempt(fields: Partial<Attempt> & Pick<Attempt, 'chapter' | 'total' | 'correct' | 'wrong'>): Attempt {
  return {
    id: newAttemptId(),
    at: new Date().toISOString(),
    tQuestions: fields.total,
    tSeconds: 20,
    timed: true,
    kind: 'chapter',
    ...fields,
  };
}

export function historyOf(attempts: readonly Attempt[]): HistoryDocument {
  return { version: HISTORY_VERSION, attempts };
}
