import AsyncStorage from '@react-native-async-storage/async-storage';

import { questionKey } from '../model/questionKey';
import { Attempt } from '../quiz/history';
import { backupKey, forgetLearning, HISTORY_KEY, pickDueQuestions, readLearning, recordQuiz, SCHEDULE_KEY } from './learning';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const bank: Record<string, Record<string, unknown>[]> = {};
jest.mock('./questionBank', () => ({ readCollection: async (name: string) => (bank[name] ?? []).map((d) => ({ ...d })) }));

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

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetLearning();
  bank.Enzymes = [doc('What is an enzyme?'), doc('What is a substrate?')];
});

describe('progress on the device', () => {
  it('keeps an unreadable history under its backup key, starts empty, and leaves the settings alone', async () => {
    await AsyncStorage.multiSet([
      [HISTORY_KEY, '{"version": 7, "attempts": "later"}'],
      ['t_questions', '25'],
    ]);
    const learning = await readLearning();
    expect(learning.history.attempts).toEqual([]);
    expect(await AsyncStorage.getItem(backupKey(HISTORY_KEY))).toBe('{"version": 7, "attempts": "later"}');
    expect(await AsyncStorage.getItem('t_questions')).toBe('25');
    expect(await recordQuiz(attempt, [])).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY))!).attempts).toHaveLength(1);
    expect(await AsyncStorage.getItem(backupKey(HISTORY_KEY))).toBe('{"version": 7, "attempts": "later"}');
  });

  it('never overwrites an unreadable value it could not set aside', async () => {
    await AsyncStorage.setItem(SCHEDULE_KEY, 'junk');
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockImplementationOnce(() => Promise.reject(new Error('QuotaExceededError')));
    await readLearning();
    expect(await recordQuiz(attempt, [])).toBe(false);
    expect(await AsyncStorage.getItem(SCHEDULE_KEY)).toBe('junk');
  });

  it('says a quiz could not be saved when the store refuses, and still remembers it this session', async () => {
    (AsyncStorage.multiSet as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    expect(await recordQuiz(attempt, [{ key: 'k', chapter: 'Enzymes', grade: 1 }])).toBe(false);
    expect((await readLearning()).history.attempts).toHaveLength(1);
  });

  it('picks due questions from the bank by key and drops keys the bank no longer has', async () => {
    const now = new Date('2026-12-20T10:00:00Z');
    const keys = ['What is an enzyme?', 'What is a substrate?', 'A question since removed?'].map(questionKey);
    await recordQuiz(
      attempt,
      keys.map((key) => ({ key, chapter: 'Enzymes', grade: 1 as const })),
      now,
    );
    const later = new Date(now.getTime() + 3 * 24 * 3600 * 1000);
    const due = await pickDueQuestions(10, later);
    expect(due.map((q) => q.q).sort()).toEqual(['What is a substrate?', 'What is an enzyme?']);
    forgetLearning();
    const stored = await readLearning();
    expect(Object.keys(stored.schedule.cards).sort()).toEqual(keys.slice(0, 2).sort());
    expect(await pickDueQuestions(1, later)).toHaveLength(1);
  });

  it('finds nothing to review when every due question has left the bank', async () => {
    const now = new Date('2026-12-20T10:00:00Z');
    await recordQuiz(attempt, [{ key: questionKey('Gone?'), chapter: 'Enzymes', grade: 1 }], now);
    expect(await pickDueQuestions(10, new Date(now.getTime() + 3 * 24 * 3600 * 1000))).toEqual([]);
  });
});
