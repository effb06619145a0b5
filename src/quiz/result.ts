import { Question } from '../model/question';
import { isMistake, Outcome } from './quizState';

/** Questions whose countdown ran out; never negative, even for inconsistent counts. */
export function leftCount(questionCount: number, totalCorrect: number, totalWrong: number): number {
  return Math.max(0, questionCount - (totalCorrect + totalWrong));
}

/** count × track ÷ N as an unrounded real number, clamped to the track. */
export function fillWidth(count: number, questionCount: number, track: number): number {
  if (questionCount <= 0) return 0;
  return Math.min(track, Math.max(0, (count * track) / questionCount));
}

/** The questions answered wrongly or left to time out, in quiz order. */
export function mistakesOf(questions: readonly Question[], outcomes: readonly Outcome[]): Question[] {
  return questions.filter((question, i) => isMistake(question, outcomes[i]));
}
