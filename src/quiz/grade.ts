import type { Outcome } from './quizState';

/** ts-fsrs's Rating numbers: Again 1, Hard 2, Good 3, Easy 4. */
export type ReviewGrade = 1 | 2 | 3 | 4;

/** What one answer was, before the learner's past with the question is known. */
export type Answer = {
  readonly result: 'right' | 'wrong' | 'timeout';
  /** Answered within a third of the allowed time (never true untimed: there is no time to judge by). */
  readonly fast: boolean;
  /** The learner said "I guessed" (instant feedback). */
  readonly guessed: boolean;
};

/** An outcome of a quiz as an answer; `allowedMs` is null for an untimed quiz. */
export function answerOf(outcome: Outcome, correct: boolean, allowedMs: number | null, guessed = false): Answer {
  const result = outcome.choice === null ? 'timeout' : correct ? 'right' : 'wrong';
  const fast = allowedMs !== null && allowedMs > 0 && outcome.ms <= allowedMs / 3;
  return { result, fast, guessed };
}

/**
 * The one grading rule. Wrong or timed out → Again. Right → Good; Hard when the learner said
 * they guessed; Easy only when it was fast and the question had been answered right before, so
 * a quick first guess never sends a question weeks out of sight.
 */
export function gradeAnswer(answer: Answer, rightBefore: boolean): ReviewGrade {
  if (answer.result !== 'right') return 1;
  if (answer.guessed) return 2;
  if (answer.fast && rightBefore) return 4;
  return 3;
}
