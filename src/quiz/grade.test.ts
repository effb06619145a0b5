/*
 * Pins the two steps that turn a finished question into a review grade. answerOf reads an outcome
 * into right, wrong or timeout with its fast and guessed marks, and gradeAnswer combines that with
 * whether the question was right before. The steps are tested apart, so the grading table uses
 * hand-built answers and never depends on timing.
 */
import { Answer, answerOf, gradeAnswer } from './grade';

const answer = (result: Answer['result'], fast = false, guessed = false): Answer => ({ result, fast, guessed });

describe('grading an answer', () => {
  it.each([
    ['wrong', answer('wrong'), false, 1],
    ['wrong, fast, right before', answer('wrong', true), true, 1],
    ['timed out, right before', answer('timeout'), true, 1],
    ['right', answer('right'), false, 3],
    ['right, slow, right before', answer('right'), true, 3],
    ['right and fast, first time right', answer('right', true), false, 3],
    ['right and fast, right before', answer('right', true), true, 4],
    ['right but guessed', answer('right', false, true), false, 2],
    ['right, fast, right before, but guessed', answer('right', true, true), true, 2],
    ['wrong and guessed', answer('wrong', false, true), true, 1],
  ])('%s', (_label, given, rightBefore, grade) => {
    expect(gradeAnswer(given, rightBefore)).toBe(grade);
  });

  // The limit is inclusive: a third of 20,000 ms is about 6,666.67, so 6,666 ms is fast and 6,667
  // ms is not. Speed is judged whatever the result, which is why the wrong answer is fast too.
  it.each([
    ['wrong', { choice: 'b' as const, ms: 1000 }, false, 20_000, answer('wrong', true)],
    ['timed out', { choice: null, ms: 20_000 }, false, 20_000, answer('timeout')],
    ['right within a third of the time', { choice: 'a' as const, ms: 6_666 }, true, 20_000, answer('right', true)],
    ['right, a little slower', { choice: 'a' as const, ms: 6_667 }, true, 20_000, answer('right')],
    ['right, untimed however fast', { choice: 'a' as const, ms: 100 }, true, null, answer('right')],
  ])('reads an outcome %s', (_label, outcome, correct, allowed, expected) => {
    expect(answerOf(outcome, correct, allowed)).toEqual(expected);
  });

  it('carries "I guessed" through', () => {
    expect(answerOf({ choice: 'a', ms: 100 }, true, 20_000, true).guessed).toBe(true);
  });
});
