/*
 * Checks that resultAttemptId depends on the content of a result and not on the objects holding
 * it, so showing a result again repeats its id while a changed detail gives another.
 */
import { resultAttemptId } from './attemptId';

const q = (text: string) => ({ q: text, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A' });

describe("a result's attempt id", () => {
  const questions = [q('One?'), q('Two?')];
  const outcomes = [
    { choice: 'a' as const, ms: 1520 },
    { choice: null, ms: 20000 },
  ];

  // The copied arrays and outcome objects serialize to the same JSON, hence the same hash.
  it('is the same each time the same result is shown', () => {
    expect(resultAttemptId('chapter', 'Enzymes', questions, outcomes)).toBe(
      resultAttemptId(
        'chapter',
        'Enzymes',
        [...questions],
        outcomes.map((o) => ({ ...o })),
      ),
    );
  });

  // Each row changes one input; even 1520 to 1521 ms alters the hashed text.
  it.each([
    ['another kind', () => resultAttemptId('mistakes', 'Enzymes', questions, outcomes)],
    ['another chapter', () => resultAttemptId('chapter', 'Digestion', questions, outcomes)],
    ['another answer time', () => resultAttemptId('chapter', 'Enzymes', questions, [{ choice: 'a', ms: 1521 }, outcomes[1]])],
    ['another answer', () => resultAttemptId('chapter', 'Enzymes', questions, [{ choice: 'b', ms: 1520 }, outcomes[1]])],
    ['other questions', () => resultAttemptId('chapter', 'Enzymes', [q('Three?'), q('Two?')], outcomes)],
  ])('differs for %s', (_label, other) => {
    expect(other()).not.toBe(resultAttemptId('chapter', 'Enzymes', questions, outcomes));
  });
});
