/*
 * Checks that shuffling options changes only where the texts stand. The answer is held as text
 * rather than as a letter, so a shuffled question can be judged by the same code as the original.
 * Seeded random sources make the orders repeatable, and the later cases carry a shuffled question
 * through scoring and the list of mistakes.
 */
import { isAnswer, OPTION_KEYS, Question } from '../model/question';
import { inQuizOrder, seededRandom, shufflesOptions, withShuffledOptions } from './optionOrder';
import { answer, startQuiz, verdictOf } from './quizState';
import { mistakesOf } from './result';

const question = Question.fromJSON({ q: 'Which is right?', a: 'one', b: 'two', c: 'right', d: 'four', ans: 'right', exp: 'Because.' });

describe('option order', () => {
  // Only a chapter quiz follows the setting; the other kinds shuffle even when it is off.
  it.each([
    ['chapter', false, false],
    ['chapter', true, true],
    ['mistakes', false, true],
    ['review', false, true],
    ['topic', false, true],
    ['flagged', false, true],
    ['exam', false, true],
  ] as const)('a %s quiz with the setting %p shuffles: %p', (kind, setting, shuffles) => {
    expect(shufflesOptions(kind, setting)).toBe(shuffles);
  });

  it('keeps the four texts, the question, its answer and explanation, and changes nothing in place', () => {
    const shuffled = withShuffledOptions(question, seededRandom(7));
    expect(OPTION_KEYS.map((k) => shuffled[k]).sort()).toEqual(['four', 'one', 'right', 'two']);
    expect(shuffled).toMatchObject({ q: question.q, ans: 'right', exp: 'Because.' });
    expect(Object.isFrozen(shuffled)).toBe(true);
    expect(question.c).toBe('right');
  });

  it('is repeatable for one seed and puts the answer in every place over many seeds', () => {
    // Finds the letter under which the right text lands, judged by the unshuffled question.
    const place = (seed: number) => OPTION_KEYS.find((k) => isAnswer(question, withShuffledOptions(question, seededRandom(seed))[k]));
    expect(place(42)).toBe(place(42));
    // The seeds 0 to 39 are fixed, so this gives the same result on each run rather than passing
    // by luck.
    const places = new Set(Array.from({ length: 40 }, (_, seed) => place(seed)));
    expect([...places].sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('scores, judges and files mistakes by the order shown', () => {
    const [shown] = inQuizOrder([question], true, seededRandom(3));
    // Letters are looked up in the question as shown, since c need not hold the right text after
    // the shuffle.
    const right = OPTION_KEYS.find((k) => shown[k] === 'right')!;
    const wrong = OPTION_KEYS.find((k) => shown[k] !== 'right')!;
    expect(answer(startQuiz(20), [shown], right, 20)!.verdict).toBe('correct');
    expect(answer(startQuiz(20), [shown], wrong, 20)!.verdict).toBe('wrong');
    expect(verdictOf(shown, { choice: right, ms: 1 })).toBe('correct');
    // The mistake is filed as the shown question, so its letters still match the choice that was
    // made.
    expect(mistakesOf([shown], [{ choice: wrong, ms: 1 }])).toEqual([shown]);
  });

  it('leaves a chapter quiz as it was without the setting', () => {
    const list = [question];
    expect(inQuizOrder(list, false)).toEqual(list);
    // Without shuffling the question is passed on as the same object, not an equal copy.
    expect(inQuizOrder(list, false)[0]).toBe(question);
  });
});
