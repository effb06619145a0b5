/*
 * Drives a quiz through its transitions without a timer or a component: a test passes a state in
 * and feeds the returned state to the next call. Twenty identical questions with the right option
 * under "a" make a choice's verdict known in advance. The tests also pin down the shared rules for
 * comparing answers and judging mistakes.
 */
import { isAnswer, Question } from '../model/question';
import { answer, expire, isMistake, nextQuestion, QuizState, recordAnswer, startQuiz, tick, verdictOf } from './quizState';

// The right option is "a" throughout.
const questions = Array.from({ length: 20 }, (_, i) =>
  Question.fromJSON({ q: `Q${i}`, a: 'right', b: 'wrong', c: 'other', d: 'last', ans: 'right' }),
);

describe('quiz transitions', () => {
  // Twenty ticks bring the display from 20 to 0, 21 values in all, and the question is still open
  // at 0. The next tick records the timeout, with the 20000 ms of the countdown rather than the 21
  // seconds that passed.
  it('counts an unanswered question down from totalSeconds to 0 and moves on at the next tick, as timed out', () => {
    let state = startQuiz(20);
    const shown = [state.remainingSeconds];
    for (let s = 1; s <= 20; s++) {
      state = tick(state, questions.length, 20);
      shown.push(state.remainingSeconds);
    }
    expect(shown).toEqual(Array.from({ length: 21 }, (_, i) => 20 - i));
    expect(state.currentIndex).toBe(0);
    expect(state.outcomes).toEqual([]);
    state = tick(state, questions.length, 20); // the 21st second
    expect(state).toMatchObject({ currentIndex: 1, remainingSeconds: 20, totalCorrect: 0, totalWrong: 0 });
    expect(state.outcomes).toEqual([{ choice: null, ms: 20000 }]);
  });

  it('counts a chosen option, records it with its time, and restarts the countdown', () => {
    // Starting at 7 seconds shows that the countdown is reset to 20, not carried over. `start` can
    // be reused for the wrong choices below because `answer` returns a new state and leaves its
    // argument alone.
    const start = { ...startQuiz(20), remainingSeconds: 7 };
    const right = answer(start, questions, 'a', 20, 1234)!;
    expect(right.verdict).toBe('correct');
    expect(right.state).toMatchObject({ currentIndex: 1, totalCorrect: 1, totalWrong: 0, remainingSeconds: 20 });
    expect(right.state.outcomes).toEqual([{ choice: 'a', ms: 1234 }]);
    for (const choice of ['b', 'c', 'd'] as const) {
      expect(answer(start, questions, choice, 20)!.verdict).toBe('wrong');
    }
  });

  // The columns are the stored answer, the tapped text and whether they match. Outer spaces and
  // composed or combining accents make no difference, but case does. Two empty texts do not match,
  // so a question without an answer cannot be scored as right.
  it.each([
    ['the exact text', 'right', 'right', true],
    ['outer spaces', 'right ', ' right', true],
    ['another Unicode form', 'caf\u00e9', 'cafe\u0301', true],
    ['another case', 'Right', 'right', false],
    ['no answer', 'right', undefined, false],
    ['an empty answer and an empty option', '', '', false],
  ])('compares answers by %s', (_label, ans, tapped, correct) => {
    expect(isAnswer(Question.fromJSON({ q: 'x', ans }), tapped)).toBe(correct);
  });

  it.each([
    ['a right answer, spaced and in another Unicode form', { choice: 'b', ms: 1 }, 'correct', false],
    ['a wrong answer', { choice: 'a', ms: 1 }, 'wrong', true],
    ['a timeout', { choice: null, ms: 20000 }, 'timeout', true],
    ['a question never reached', undefined, null, false],
  ] as const)('judges %s the same everywhere', (_label, outcome, verdict, mistake) => {
    const question = Question.fromJSON({ q: 'x', a: 'one', b: ' cafe\u0301 ', c: 'two', d: 'three', ans: 'caf\u00e9' });
    expect(verdictOf(question, outcome)).toBe(verdict);
    expect(isMistake(question, outcome)).toBe(mistake);
  });

  // After one answer there is one outcome at index 0, so the question is settled: `recordAnswer`
  // returns null and `expire` hands back the very same object. Moving to index 1 makes the index
  // equal to the outcome count, which opens the next question for an answer.
  it('takes one outcome per question: a second answer or a timeout after an answer changes nothing', () => {
    const first = recordAnswer(startQuiz(10), questions, 'b')!;
    expect(first.state).toMatchObject({ currentIndex: 0, totalWrong: 1 });
    expect(recordAnswer(first.state, questions, 'a')).toBeNull();
    expect(expire(first.state, 10)).toBe(first.state);
    const moved = nextQuestion(first.state, questions.length, 10);
    expect(moved).toMatchObject({ currentIndex: 1, totalWrong: 1, remainingSeconds: 10 });
  });

  it('hands 12 correct, 5 wrong and 3 timeouts on after 20 questions, in order', () => {
    let state: QuizState = startQuiz(20);
    // A null in the plan stands for a question left to time out.
    const plan = [...Array(12).fill('a'), ...Array(5).fill('c'), ...Array(3).fill(null)];
    for (const step of plan) {
      if (step === null) {
        const index = state.currentIndex;
        // The index does not move after the last question, so the loop must also stop on
        // `finished`; otherwise the final timeout would tick forever.
        while (state.currentIndex === index && !state.finished) state = tick(state, questions.length, 20);
      } else {
        state = answer(state, questions, step, 20)!.state;
      }
    }
    expect(state).toMatchObject({ finished: true, totalCorrect: 12, totalWrong: 5 });
    expect(state.outcomes.map((o) => o.choice)).toEqual(plan);
  });

  it('finishes after the last question and ignores anything after that', () => {
    // The outcome list is empty although the index is 19, so the last question counts as unsettled
    // and can still be answered.
    const last = { ...startQuiz(10), currentIndex: questions.length - 1 };
    const done = answer(last, questions, 'a', 10)!.state;
    expect(done).toMatchObject({ finished: true, currentIndex: questions.length - 1, totalCorrect: 1 });
    expect(answer(done, questions, 'a', 10)).toBeNull();
    expect(tick(done, questions.length, 10)).toBe(done);
    // With no seconds left, a single tick both records the timeout and finishes the quiz, without
    // adding to either total.
    const timedOut = tick({ ...last, remainingSeconds: 0 }, questions.length, 10);
    expect(timedOut).toMatchObject({ finished: true, totalCorrect: 0, totalWrong: 0 });
  });
});
