import { Question } from '../model/question';
import { answer, QuizState, startQuiz, tick } from './quizState';

const questions = Array.from({ length: 20 }, (_, i) =>
  Question.fromJSON({ q: `Q${i}`, a: 'right', b: 'wrong', c: 'other', d: 'last', ans: 'right' }),
);

describe('quiz transitions', () => {
  it('counts an unanswered question down from totalSeconds to 0 and moves on at the next tick', () => {
    let state = startQuiz(20);
    const shown = [state.remainingSeconds];
    for (let s = 1; s <= 20; s++) {
      state = tick(state, questions.length, 20);
      shown.push(state.remainingSeconds);
    }
    expect(shown).toEqual(Array.from({ length: 21 }, (_, i) => 20 - i));
    expect(state.currentIndex).toBe(0);
    state = tick(state, questions.length, 20); // the 21st second
    expect(state).toMatchObject({ currentIndex: 1, remainingSeconds: 20, totalCorrect: 0, totalWrong: 0 });
  });

  it('counts an answer by exact text and restarts the countdown', () => {
    const start = { ...startQuiz(20), remainingSeconds: 7 };
    const right = answer(start, questions, 'right', 20)!;
    expect(right.verdict).toBe('correct');
    expect(right.state).toMatchObject({ currentIndex: 1, totalCorrect: 1, totalWrong: 0, remainingSeconds: 20 });
    for (const tapped of ['Right', 'right ', 'wrong', undefined]) {
      expect(answer(start, questions, tapped, 20)!.verdict).toBe('wrong');
    }
  });

  it('treats an ans shared by two options as correct for both and an unmatched ans as always wrong', () => {
    const shared = [Question.fromJSON({ q: 'x', a: 'same', b: 'same', c: 'c', d: 'd', ans: 'same' })];
    const unmatched = [Question.fromJSON({ q: 'x', a: 'a', b: 'b', c: 'c', d: 'd', ans: 'e' })];
    expect(answer(startQuiz(10), shared, 'same', 10)!.verdict).toBe('correct');
    for (const option of ['a', 'b', 'c', 'd']) expect(answer(startQuiz(10), unmatched, option, 10)!.verdict).toBe('wrong');
  });

  it('hands 12 correct and 5 wrong on after 20 questions with 3 timeouts', () => {
    let state: QuizState = startQuiz(20);
    const plan = [...Array(12).fill('right'), ...Array(5).fill('wrong'), ...Array(3).fill(null)];
    for (const step of plan) {
      if (step === null) {
        const index = state.currentIndex;
        while (state.currentIndex === index && !state.finished) state = tick(state, questions.length, 20);
      } else {
        state = answer(state, questions, step, 20)!.state;
      }
    }
    expect(state).toMatchObject({ finished: true, totalCorrect: 12, totalWrong: 5 });
  });

  it('finishes after the last question and ignores anything after that', () => {
    const last = { ...startQuiz(10), currentIndex: questions.length - 1 };
    const done = answer(last, questions, 'right', 10)!.state;
    expect(done).toMatchObject({ finished: true, currentIndex: questions.length - 1, totalCorrect: 1 });
    expect(answer(done, questions, 'right', 10)).toBeNull();
    expect(tick(done, questions.length, 10)).toBe(done);
    const timedOut = tick({ ...last, remainingSeconds: 0 }, questions.length, 10);
    expect(timedOut).toMatchObject({ finished: true, totalCorrect: 0, totalWrong: 0 });
  });
});
