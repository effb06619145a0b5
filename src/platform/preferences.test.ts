/*
 * Exercises the preference store over the AsyncStorage mock: how stored text becomes quiz
 * settings, and how writes queue, fail and show up in reads. A store reads storage once, when it
 * is opened, so a test that writes to AsyncStorage directly opens a new store to see the value.
 * The write queue belongs to the module, not to a store, so these tests all pass through the same
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { T_QUESTIONS, T_SECONDS } from '../quiz/settings';
import { openPreferences, readQuizSettings } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('stored quiz settings', () => {
  it('reads 20 for each absent key on its own and never writes the default', async () => {
    expect(readQuizSettings(await openPreferences())).toMatchObject({ tQuestions: 20, tSeconds: 20 });
    await AsyncStorage.setItem(T_SECONDS, '30');
    expect(readQuizSettings(await openPreferences())).toMatchObject({ tQuestions: 20, tSeconds: 30 });
    expect(await AsyncStorage.getItem(T_QUESTIONS)).toBeNull();
  });

  it.each(['NaN', 'abc', 'Infinity', '', '  '])('reads a corrupted value %p as the default', async (raw) => {
    await AsyncStorage.setItem(T_QUESTIONS, raw);
    expect(readQuizSettings(await openPreferences()).tQuestions).toBe(20);
  });

  // "0x1e" would be 30 to Number() but fails the decimal pattern, so it reads as absent. "1e9"
  // passes that pattern and is finite, so its 20 comes from quizSettingsFrom and not from parse.
  it.each([
    ['0', 20],
    ['-5', 20],
    ['1e9', 20],
    ['12.5', 15],
    ['31', 30],
    ['0x1e', 20],
    ['0b11', 20],
    [' 25 ', 25],
  ])('reads the stored text %p as %p', async (raw, read) => {
    await AsyncStorage.multiSet([
      [T_QUESTIONS, raw],
      [T_SECONDS, raw],
    ]);
    expect(readQuizSettings(await openPreferences())).toMatchObject({ tQuestions: read, tSeconds: read });
  });

  it('writes real numbers that a later open reads back', async () => {
    const store = await openPreferences();
    await store.setNumber(T_QUESTIONS, 30);
    expect(store.getNumber(T_QUESTIONS)).toBe(30);
    expect(readQuizSettings(await openPreferences())).toMatchObject({ tQuestions: 30, tSeconds: 20 });
  });

  it('completes writes in the order they were made, even when the first is slower', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    // Only the first write is held back, by 30 ms. Without the queue 15, 25 and 30 would land
    // before it, and the late 10 would be what storage keeps.
    setItem.mockImplementationOnce((key: string, value: string) => new Promise((r) => setTimeout(() => r(real(key, value)), 30)));
    const store = await openPreferences();
    const done: number[] = [];
    const writes = [10, 15, 25, 30].map((v) => store.setNumber(T_QUESTIONS, v).then(() => done.push(v)));
    await Promise.all(writes);
    expect(done).toEqual([10, 15, 25, 30]);
    expect(await AsyncStorage.getItem(T_QUESTIONS)).toBe('30');
  });

  it('lets a failed write reject without blocking the writes after it', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const store = await openPreferences();
    await expect(store.setNumber(T_SECONDS, 25)).rejects.toThrow('disk full');
    // The store's own copy is updated only after setItem succeeds, so the refused 25 is not
    // readable. The queue swallows the rejection for its next link, which lets the 15 below go
    // through.
    expect(store.getNumber(T_SECONDS)).toBeUndefined();
    await store.setNumber(T_SECONDS, 15);
    expect(await AsyncStorage.getItem(T_SECONDS)).toBe('15');
  });
});
