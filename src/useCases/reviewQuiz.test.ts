/*
 * Runs pickDueQuestions against the real learning store and scheduler, with AsyncStorage and the
 * question bank replaced by in-memory mocks. A case first files review cards through recordQuiz,
 * then picks at a date three days on, and checks both the questions handed back and the cards left
 * in storage. The bank mock logs the keys of each lookup and waits on a gate, so a test can see
 * how much was asked for or record a quiz while a pick is under way. Calling forgetLearning makes
 * the next readLearning show what storage holds rather than what memory holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { questionKey } from '../model/questionKey';
import { forgetLearning, readLearning, SCHEDULE_KEY } from '../platform/learning';
import type { NewAttempt as Attempt } from '../quiz/history';
import { recordQuiz } from './progress';
import { pickDueQuestions } from './reviewQuiz';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const bank: Record<string, Record<string, unknown>[]> = {};
// Each read waits for `mockBankGate`, so a test can hold the bank while something else happens.
let mockBankGate: Promise<void> = Promise.resolve();
const mockLookups: string[][] = [];
jest.mock('../platform/questionBank', () => ({
  readQuestionsByKey: async (name: string, keys: string[]) => {
    mockLookups.push([...keys]);
    await mockBankGate;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { questionKey: key } = require('../model/questionKey');
    // Answers in the bank's order, not the order of the keys, and copies each document so that no
    // caller can alter the bank between lookups.
    return (bank[name] ?? []).filter((d) => keys.includes(key(d.q))).map((d) => ({ ...d }));
  },
}));

const doc = (q: string) => ({ q, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A', exp: '', img: 'na' });
const attempt: Attempt = {
  chapter: 'Enzymes',
  at: '2026-12-20T10:00:00.000Z',
  total: 2,
  correct: 1,
  wrong: 1,
  tQuestions: 2,
  tSeconds: 20,
  timed: true,
  kind: 'chapter',
};
const now = new Date('2026-12-20T10:00:00Z');
/**
 * 2026-12-23T10:00:00Z, by when cards graded 1 at `now` have come due.
 */
const later = new Date(now.getTime() + 3 * 24 * 3600 * 1000);
/**
 * The third key never gets a document in `bank`, so its card stands for a question that has left.
 */
const [enzyme, substrate, removed] = ['What is an enzyme?', 'What is a substrate?', 'A question since removed?'].map(questionKey);
const again = (key: string) => ({ key, chapter: 'Enzymes', grade: 1 as const });

/**
 * Reads the stored JSON itself, past any copy in memory. Something must have been saved first, or
 * the parse has nothing to work on.
 */
async function storedCards(): Promise<string[]> {
  return Object.keys(JSON.parse((await AsyncStorage.getItem(SCHEDULE_KEY))!).cards).sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage alone would leave the previous test's learning in memory.
  forgetLearning();
  mockBankGate = Promise.resolve();
  // Emptied in place, because the bank mock pushes onto this same array.
  mockLookups.length = 0;
  bank.Enzymes = [doc('What is an enzyme?'), doc('What is a substrate?')];
});

describe('questions due for review', () => {
  it('picks due questions from the bank by key and drops keys the bank no longer has', async () => {
    await recordQuiz(attempt, [enzyme, substrate, removed].map(again), now);
    const due = await pickDueQuestions(10, later);
    expect(due.map((q) => q.q).sort()).toEqual(['What is a substrate?', 'What is an enzyme?']);
    forgetLearning();
    expect(Object.keys((await readLearning()).schedule.cards).sort()).toEqual([enzyme, substrate].sort());
    mockLookups.length = 0;
    expect(await pickDueQuestions(1, later)).toHaveLength(1);
    // Only the keys the review plays are asked for.
    expect(mockLookups).toEqual([[expect.any(String)]]);
  });

  it('looks further down the due list when keys it asked for are gone, most overdue first', async () => {
    await recordQuiz(attempt, [again(removed)], now);
    // Filed one second after `removed`, so these two come due behind it and the missing question
    // heads the list.
    await recordQuiz({ ...attempt, at: later.toISOString() }, [enzyme, substrate].map(again), new Date(now.getTime() + 1000));
    const due = await pickDueQuestions(2, later);
    expect(due).toHaveLength(2);
    // The first lookup asks for `removed` and one other key and finds one question; the second
    // asks for just the one still needed.
    expect(mockLookups.map((keys) => keys.length)).toEqual([2, 1]);
    expect(await storedCards()).toEqual([enzyme, substrate].sort());
  });

  it('finds nothing to review when every due question has left the bank, or its chapter has', async () => {
    // Two ways to be gone: a known chapter without the question, and a chapter the catalogue does
    // not list.
    await recordQuiz(attempt, [again(questionKey('Gone?')), { key: questionKey('Old?'), chapter: 'NoSuchChapter', grade: 1 }], now);
    expect(await pickDueQuestions(10, later)).toEqual([]);
    expect(await storedCards()).toEqual([]);
  });

  it('never writes a pruned card back with the next recorded quiz: memory and storage agree', async () => {
    await recordQuiz(attempt, [enzyme, removed].map(again), now);
    await pickDueQuestions(10, later);
    // If memory still held the pruned card, this save would put it back into storage.
    await recordQuiz({ ...attempt, at: later.toISOString() }, [again(substrate)], later);
    expect(await storedCards()).toEqual([enzyme, substrate].sort());
    const inMemory = await readLearning();
    forgetLearning();
    const inStorage = await readLearning();
    expect(inMemory.schedule).toEqual(inStorage.schedule);
    expect(inStorage.history.attempts).toHaveLength(2);
  });

  it('keeps a quiz recorded while the prune waited for the bank', async () => {
    await recordQuiz(attempt, [enzyme, removed].map(again), now);
    let open = () => {};
    // Keeps the bank from answering until open() is called, so the pick stays unfinished while the
    // quiz is recorded.
    mockBankGate = new Promise((resolve) => (open = resolve));
    const picking = pickDueQuestions(10, later);
    const recording = recordQuiz({ ...attempt, at: later.toISOString() }, [again(substrate)], later);
    await recording;
    open();
    await picking;
    // The prune removes keys from the learning as it is when saved, not from the schedule read
    // before the wait, so the substrate card survives.
    expect(await storedCards()).toEqual([enzyme, substrate].sort());
    forgetLearning();
    expect((await readLearning()).history.attempts).toHaveLength(2);
  });
});
