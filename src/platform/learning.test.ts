import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NewAttempt as Attempt } from '../quiz/history';
import { addAttempt } from '../quiz/history';
import { recordQuiz } from '../useCases/progress';
import { backupKey, forgetLearning, HISTORY_KEY, readLearning, SCHEDULE_KEY, updateLearning } from './learning';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

  it('applies changes started together one after the other, each to what the last one left', async () => {
    const add = (at: string) => updateLearning((before) => ({ ...before, history: addAttempt(before.history, { ...attempt, at }) }));
    expect(await Promise.all([add('2026-12-20T11:00:00.000Z'), add('2026-12-20T12:00:00.000Z')])).toEqual([true, true]);
    forgetLearning();
    expect((await readLearning()).history.attempts.map((a) => a.at)).toEqual(['2026-12-20T11:00:00.000Z', '2026-12-20T12:00:00.000Z']);
  });
});
