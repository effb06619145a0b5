import type { Question } from '../model/question';
import { questionKey } from '../model/questionKey';
import { sha256Hex } from '../model/sha256';
import type { Outcome } from './quizState';

/**
 * A finished quiz's attempt id, from what it was: its kind, chapter, questions and how each went
 * (to the millisecond). The same result shown again (Back, Forward, a remount) gives the same id,
 * so it is recorded once; two quizzes never share one in practice.
 */
export function resultAttemptId(
  kind: string,
  chapter: string | null,
  questions: readonly Question[],
  outcomes: readonly (Outcome | undefined)[],
): string {
  const what = JSON.stringify([kind, chapter, questions.map((q) => questionKey(q.q)), outcomes.map((o) => (o ? [o.choice, o.ms] : null))]);
  return `r-${sha256Hex(what).slice(0, 24)}`;
}
