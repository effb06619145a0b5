// Stored progress as the app writes it, built with the app's own code: fixtures for the browser
// tests and the save benchmark.
import { readFileSync } from 'fs';
import { join } from 'path';

import { allChapters } from '../../src/model/catalogue';
import { questionKey } from '../../src/model/questionKey';
import type { FlagsDocument } from '../../src/quiz/flags';
import type { Attempt, HistoryDocument } from '../../src/quiz/history';
import { addAttempt, emptyHistory, HISTORY_VERSION, newAttemptId } from '../../src/quiz/history';
import { emptySchedule, ReviewGrade, ScheduleDocument } from '../../src/quiz/schedule';
import { applyReviews, Review } from '../../src/quiz/scheduler';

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

/**
 * A device used for a long while: `cards` questions answered (each four times, a quarter of the
 * answers wrong), `attempts` quizzes and 200 flags, as the app stores them.
 */
export function longUsedProgress(now: Date, cards = 2000, attempts = 500) {
  const day = 24 * 3600 * 1000;
  // The bank's own questions first, then made-up ones (questions since removed) up to `cards`.
  const bank = allChapters().flatMap((c) => bankDocs(c.collection).map((doc) => ({ chapter: c.collection, key: questionKey(doc.q) })));
  const made = Array.from({ length: Math.max(0, cards - bank.length) }, (_, i) => ({
    chapter: bank[i % bank.length].chapter,
    key: questionKey(`Question ${i} of a long-used device?`),
  }));
  const asked = [...bank, ...made].slice(0, cards);
  const keys = asked.map((a) => a.key);
  const chapters = allChapters().map((c) => c.collection);
  let schedule = emptySchedule();
  for (let round = 0; round < 4; round++) {
    const reviews: Review[] = asked.map(({ key, chapter }, i) => ({
      key,
      chapter,
      answer: { result: (i + round) % 4 === 0 ? 'wrong' : 'right', fast: i % 3 === 0, guessed: false },
    }));
    schedule = applyReviews(schedule, reviews, new Date(now.getTime() - (40 - round * 10) * day));
  }
  let history = emptyHistory();
  for (let i = 0; i < attempts; i++) {
    history = addAttempt(
      history,
      attempt({
        chapter: chapters[i % chapters.length],
        total: 20,
        correct: 14,
        wrong: 5,
        at: new Date(now.getTime() - (attempts - i) * 3_600_000).toISOString(),
      }),
    );
  }
  const flags: FlagsDocument = { version: 1, keys: keys.slice(0, 200) };
  return { history, schedule, flags, keys };
}
