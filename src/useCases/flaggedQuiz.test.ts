/*
 * Tests how flagged questions are found again from three inputs: their keys, the schedule's cards
 * and the notes of where each was flagged. The question bank is replaced by an in-memory one,
 * filled per chapter, so a result depends on which chapter is looked up for a key.
 */
import { questionKey } from '../model/questionKey';
import { emptySchedule, ScheduleDocument } from '../quiz/schedule';
import { findFlaggedQuestions } from './flaggedQuiz';

const bank: Record<string, Record<string, unknown>[]> = {};
jest.mock('../platform/questionBank', () => ({
  // Jest lifts the mock above the imports, so the factory loads questionKey for itself. The bank
  // is read only when this is called, by which time the chapters below have been filled in.
  readQuestionsByKey: async (name: string, keys: string[]) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { questionKey: key } = require('../model/questionKey');
    // A chapter the bank lacks gives an empty list, not an error. Each document is copied, so a
    // caller that changes one leaves the bank as it was.
    return (bank[name] ?? []).filter((d) => keys.includes(key(d.q))).map((d) => ({ ...d }));
  },
}));

const doc = (q: string) => ({ q, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A', exp: '', img: 'na' });
bank.Enzymes = [doc('Kept?'), doc('Quit before the result?')];
bank.Digestion = [doc('Filed under the stand-in?')];

/**
 * Builds a schedule with one card per question and chapter pair, keyed by questionKey as the
 * lookup expects. The other card fields are the same for every entry, so only the chapter tells
 * the cards apart.
 */
const filed = (entries: [string, string][]): ScheduleDocument => {
  const schedule = emptySchedule();
  const cards = Object.fromEntries(
    entries.map(([q, chapter]) => [
      questionKey(q),
      {
        chapter,
        ok: true,
        due: new Date().toISOString(),
        stability: 1,
        difficulty: 5,
        elapsed_days: 0,
        scheduled_days: 1,
        learning_steps: 0,
        reps: 1,
        lapses: 0,
        state: 2,
      },
    ]),
  );
  return { ...schedule, cards };
};

describe('the flagged questions', () => {
  it('finds a question flagged in a quiz left before its result, by the chapter it was flagged in', async () => {
    const keys = ['Kept?', 'Quit before the result?', 'Filed under the stand-in?', 'Nowhere known?'].map(questionKey);
    const schedule = filed([
      ['Kept?', 'Enzymes'],
      ['Filed under the stand-in?', ''],
    ]);
    // The second key has no card, so its note alone leads to Enzymes. The third has a card, yet
    // its chapter comes from the note, Digestion. The fourth has neither and drops out: four keys
    // give three questions, in the order of the keys.
    const flaggedIn = { [keys[1]]: 'Enzymes', [keys[2]]: 'Digestion' };
    const found = await findFlaggedQuestions(keys, schedule, flaggedIn);
    expect(found.map((f) => [f.question.q, f.chapter])).toEqual([
      ['Kept?', 'Enzymes'],
      ['Quit before the result?', 'Enzymes'],
      ['Filed under the stand-in?', 'Digestion'],
    ]);
    // Without the notes only the question with a card is found, as before.
    expect((await findFlaggedQuestions(keys, schedule)).map((f) => f.question.q)).toEqual(['Kept?']);
  });
});
