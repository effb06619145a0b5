import { Question } from '../model/question';

/** What changes while a quiz runs; the component only wires these transitions to a timer. */
export type QuizState = {
  readonly currentIndex: number;
  readonly totalCorrect: number;
  readonly totalWrong: number;
  readonly remainingSeconds: number;
  readonly finished: boolean;
};

export function startQuiz(totalSeconds: number): QuizState {
  return { currentIndex: 0, totalCorrect: 0, totalWrong: 0, remainingSeconds: totalSeconds, finished: false };
}

/** Moves to the next question with a fresh countdown, or finishes after the last one. */
export function nextQuestion(state: QuizState, questionCount: number, totalSeconds: number): QuizState {
  if (state.finished) return state;
  if (state.currentIndex >= questionCount - 1) return { ...state, finished: true };
  return { ...state, currentIndex: state.currentIndex + 1, remainingSeconds: totalSeconds };
}

export type Verdict = 'correct' | 'wrong';

export function isCorrect(question: Question, tapped: string | undefined): boolean {
  return tapped !== undefined && tapped === question.ans;
}

/** Counts a tapped option against the current question and moves on. */
export function answer(
  state: QuizState,
  questions: readonly Question[],
  tapped: string | undefined,
  totalSeconds: number,
): { state: QuizState; verdict: Verdict } | null {
  if (state.finished) return null;
  const verdict: Verdict = isCorrect(questions[state.currentIndex], tapped) ? 'correct' : 'wrong';
  const counted: QuizState =
    verdict === 'correct'
      ? { ...state, totalCorrect: state.totalCorrect + 1 }
      : { ...state, totalWrong: state.totalWrong + 1 };
  return { state: nextQuestion(counted, questions.length, totalSeconds), verdict };
}

/**
 * One second of countdown. At 0 the question is over on the following tick, so an unanswered
 * question stays totalSeconds + 1 seconds and counts as neither correct nor wrong.
 */
export function tick(state: QuizState, questionCount: number, totalSeconds: number): QuizState {
  if (state.finished) return state;
  if (state.remainingSeconds > 0) return { ...state, remainingSeconds: state.remainingSeconds - 1 };
  return nextQuestion(state, questionCount, totalSeconds);
}
