import { isAnswer, OptionKey, Question } from '../model/question';

export type { OptionKey } from '../model/question';
export { OPTION_KEYS } from '../model/question';

/** How one question went: the option chosen, or null when its time ran out, and the time taken. */
export type Outcome = {
  readonly choice: OptionKey | null;
  readonly ms: number;
  /** The learner said the right answer was a guess ("I guessed", with instant feedback). */
  readonly guessed?: true;
};

/** What changes while a quiz runs; the component only wires these transitions to a timer. */
export type QuizState = {
  readonly currentIndex: number;
  readonly totalCorrect: number;
  readonly totalWrong: number;
  readonly remainingSeconds: number;
  readonly finished: boolean;
  /** One entry per question that has been answered or timed out, in quiz order. */
  readonly outcomes: readonly Outcome[];
};

export function startQuiz(totalSeconds: number): QuizState {
  return { currentIndex: 0, totalCorrect: 0, totalWrong: 0, remainingSeconds: totalSeconds, finished: false, outcomes: [] };
}

/** Moves to the next question with a fresh countdown, or finishes after the last one. */
export function nextQuestion(state: QuizState, questionCount: number, totalSeconds: number): QuizState {
  if (state.finished) return state;
  if (state.currentIndex >= questionCount - 1) return { ...state, finished: true };
  return { ...state, currentIndex: state.currentIndex + 1, remainingSeconds: totalSeconds };
}

export type Verdict = 'correct' | 'wrong';

/** How a question went: right, wrong, or its time ran out; null when the quiz never got to it. */
export function verdictOf(question: Question, outcome: Outcome | undefined): Verdict | 'timeout' | null {
  if (!outcome) return null;
  if (outcome.choice === null) return 'timeout';
  return isAnswer(question, question[outcome.choice]) ? 'correct' : 'wrong';
}

/** The one rule for a mistake: answered wrongly, or left to time out. */
export function isMistake(question: Question, outcome: Outcome | undefined): boolean {
  const verdict = verdictOf(question, outcome);
  return verdict === 'wrong' || verdict === 'timeout';
}

/** Whether the current question already has its outcome (answered, or its time ran out). */
export function isSettled(state: QuizState): boolean {
  return state.outcomes.length > state.currentIndex;
}

/** Counts an option chosen on the current question without moving on. */
export function recordAnswer(
  state: QuizState,
  questions: readonly Question[],
  choice: OptionKey,
  ms = 0,
): { state: QuizState; verdict: Verdict } | null {
  if (state.finished || isSettled(state)) return null;
  const question = questions[state.currentIndex];
  const verdict: Verdict = isAnswer(question, question[choice]) ? 'correct' : 'wrong';
  const outcomes = [...state.outcomes, { choice, ms: Math.max(0, ms) }];
  const counted: QuizState =
    verdict === 'correct'
      ? { ...state, totalCorrect: state.totalCorrect + 1, outcomes }
      : { ...state, totalWrong: state.totalWrong + 1, outcomes };
  return { state: counted, verdict };
}

/** Counts an option chosen on the current question and moves on. */
export function answer(
  state: QuizState,
  questions: readonly Question[],
  choice: OptionKey,
  totalSeconds: number,
  ms = 0,
): { state: QuizState; verdict: Verdict } | null {
  const result = recordAnswer(state, questions, choice, ms);
  if (!result) return null;
  return { state: nextQuestion(result.state, questions.length, totalSeconds), verdict: result.verdict };
}

/** Records that the current question's time ran out, without moving on. */
export function expire(state: QuizState, totalSeconds: number): QuizState {
  if (state.finished || isSettled(state)) return state;
  return { ...state, remainingSeconds: 0, outcomes: [...state.outcomes, { choice: null, ms: totalSeconds * 1000 }] };
}

/**
 * One second of countdown. At 0 the question is over on the following tick, so an unanswered
 * question stays totalSeconds + 1 seconds and counts as neither correct nor wrong.
 */
export function tick(state: QuizState, questionCount: number, totalSeconds: number): QuizState {
  if (state.finished) return state;
  if (state.remainingSeconds > 0) return { ...state, remainingSeconds: state.remainingSeconds - 1 };
  return nextQuestion(expire(state, totalSeconds), questionCount, totalSeconds);
}

/** Marks the current question's right answer as a guess; anything else is left as it was. */
export function markGuessed(state: QuizState, questions: readonly Question[]): QuizState {
  const outcome = state.outcomes[state.currentIndex];
  if (state.finished || !outcome || verdictOf(questions[state.currentIndex], outcome) !== 'correct') return state;
  const outcomes = state.outcomes.map((o, i) => (i === state.currentIndex ? { ...o, guessed: true as const } : o));
  return { ...state, outcomes };
}
