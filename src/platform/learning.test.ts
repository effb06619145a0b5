/*
 * Exercises the stored history and schedule through the calls the app makes (recordQuiz,
 * clearHistory, readLearning, updateLearning) on a mocked storage, then reads the raw stored JSON
 * to see what was really kept. The cases cover unreadable values set aside under backup keys,
 * saves that change both documents or neither, and changes that build on what storage holds now.
 * Each test starts from empty storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Answer } from '../quiz/grade';
import { addAttempt, emptyHistory, NewAttempt } from '../quiz/history';
import type { StoredCard } from '../quiz/schedule';
import { clearHistory, recordQuiz } from '../useCases/progress';
import {
  backupKey,
  forgetLearning,
  HISTORY_KEY,
  MAX_BACKUPS,
  onLearningChange,
  readLearning,
  SCHEDULE_KEY,
  updateLearning,
} from './learning';

// Jest's Babel plugin lifts this call above the imports, so the modules under test get the mock as
// well.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * A consistent attempt (1 right + 1 wrong = 2 in total), which a test can spoil in one field, as
 * with a total of -1.
 */
const quiz = (id: string, at = '2026-12-20T10:00:00.000Z'): NewAttempt => ({
  id,
  chapter: 'Enzymes',
  at,
  total: 2,
  correct: 1,
  wrong: 1,
  tQuestions: 2,
  tSeconds: 20,
  timed: true,
  kind: 'chapter',
});
const right: Answer = { result: 'right', fast: false, guessed: false };
const now = new Date('2026-12-20T10:00:00Z');
/**
 * Reads past the learning module, straight from storage, so a copy held in memory cannot hide a
 * write that never happened.
 */
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
};
const storedIds = async () => ((await stored(HISTORY_KEY))?.attempts ?? []).map((a: { id: string }) => a.id);
/**
 * A card that is read back unchanged; `over` spoils single fields, such as a state of 7.
 */
const card = (over: Partial<StoredCard> = {}): StoredCard => ({
  chapter: 'Enzymes',
  ok: true,
  due: '2026-12-22T10:00:00.000Z',
  stability: 2.3,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 2,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  last_review: '2026-12-20T10:00:00.000Z',
  ...over,
});
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken before any test replaces it, since every restore puts this one back.
 */
const realSetItem = setItem.getMockImplementation()!;
/**
 * Refuses writes to this one key and lets all others through; the returned function ends the
 * refusal.
 */
const failWritesTo = (key: string) => {
  setItem.mockImplementation((k: string, v: string) => (k === key ? Promise.reject(new Error('QuotaExceededError')) : realSetItem(k, v)));
  return () => setItem.mockImplementation(realSetItem);
};

// The write function is restored here because a test may end with its refusal still in place, as
// the all-or-nothing one does.
beforeEach(async () => {
  setItem.mockImplementation(realSetItem);
  await AsyncStorage.clear();
  forgetLearning();
});

describe('progress on the device', () => {
  it('keeps an unreadable history under its backup key, starts empty, and leaves the settings alone', async () => {
    await AsyncStorage.multiSet([
      [HISTORY_KEY, '{"version": 7, "attempts": "later"}'],
      ['t_questions', '25'],
    ]);
    expect((await readLearning()).history.attempts).toEqual([]);
    expect(await AsyncStorage.getItem(backupKey(HISTORY_KEY))).toBe('{"version": 7, "attempts": "later"}');
    expect(await AsyncStorage.getItem('t_questions')).toBe('25');
    // With the unreadable text already set aside, the key is free to be written, and the backup
    // must outlive that save.
    expect(await recordQuiz(quiz('a'), [])).toBe(true);
    expect(await storedIds()).toEqual(['a']);
    expect(await AsyncStorage.getItem(backupKey(HISTORY_KEY))).toBe('{"version": 7, "attempts": "later"}');
  });

  it('never overwrites a second unreadable value onto the first backup, and keeps at most a bounded number', async () => {
    // Each round puts new junk under the main key and a read moves it to the next slot, counted
    // from 1.
    for (let i = 1; i <= MAX_BACKUPS; i++) {
      await AsyncStorage.setItem(SCHEDULE_KEY, `junk ${i}`);
      await readLearning();
    }
    const backups = await Promise.all(Array.from({ length: MAX_BACKUPS }, (_, i) => AsyncStorage.getItem(backupKey(SCHEDULE_KEY, i + 1))));
    expect(backups).toEqual(Array.from({ length: MAX_BACKUPS }, (_, i) => `junk ${i + 1}`));
    await AsyncStorage.setItem(SCHEDULE_KEY, 'junk 6');
    // With every slot taken, the save is refused even though this quiz brings no cards: the
    // unreadable value stays where it is instead of being lost.
    expect(await recordQuiz(quiz('a'), [])).toBe(false);
    expect(await AsyncStorage.getItem(SCHEDULE_KEY)).toBe('junk 6');
    expect(await AsyncStorage.getItem(backupKey(SCHEDULE_KEY, MAX_BACKUPS + 1))).toBeNull();
  });

  it('leaves a way out of an unreadable value too big to set aside: saves wait until space is freed, and Clear history works', async () => {
    await AsyncStorage.setItem(SCHEDULE_KEY, 'junk');
    const restore = failWritesTo(backupKey(SCHEDULE_KEY));
    expect(await recordQuiz(quiz('a'), [])).toBe(false);
    expect(await AsyncStorage.getItem(SCHEDULE_KEY)).toBe('junk');
    // Backup writes still fail at this point, so clearing must not depend on setting the junk
    // aside. The next quiz then saves, as nothing is left to back up.
    await clearHistory();
    expect(await AsyncStorage.getItem(SCHEDULE_KEY)).toBeNull();
    expect(await recordQuiz(quiz('b'), [])).toBe(true);
    restore();
    await AsyncStorage.setItem(SCHEDULE_KEY, 'junk again');
    expect(await recordQuiz(quiz('c'), [])).toBe(true); // space freed: set aside, then saved
    expect(await AsyncStorage.getItem(backupKey(SCHEDULE_KEY))).toBe('junk again');
  });

  it('saves all or nothing: a schedule storage refuses leaves the history as it was, and says so', async () => {
    await recordQuiz(quiz('a'), [{ key: 'k', chapter: 'Enzymes', answer: right }], now);
    const before = { history: await stored(HISTORY_KEY), schedule: await stored(SCHEDULE_KEY) };
    failWritesTo(SCHEDULE_KEY);
    // Only the schedule's write fails, yet the history must not show quiz b either.
    expect(await recordQuiz(quiz('b'), [{ key: 'k', chapter: 'Enzymes', answer: right }], now)).toBe(false);
    expect({ history: await stored(HISTORY_KEY), schedule: await stored(SCHEDULE_KEY) }).toEqual(before);
    expect((await readLearning()).history.attempts.map((a) => a.id)).toEqual(['a']);
  });

  it('records a quiz once however often its result is shown again', async () => {
    await recordQuiz(quiz('same'), [{ key: 'k', chapter: 'Enzymes', answer: right }], now);
    await recordQuiz(quiz('same'), [{ key: 'k', chapter: 'Enzymes', answer: right }], now);
    expect(await storedIds()).toEqual(['same']);
    // A second grading of the card would make this 2, so the repeated id must stop the schedule
    // update as well as the attempt.
    expect((await stored(SCHEDULE_KEY)).cards.k.reps).toBe(1);
  });

  it("writes over what storage holds now, not an earlier copy: another tab's quiz and cards stay, and a clear stays cleared", async () => {
    await readLearning(); // this tab has read once
    const otherTab = addAttempt(emptyHistory(), quiz('other', '2026-12-20T09:00:00.000Z'));
    // Written directly to storage, so this module is not told of the change and has to find it by
    // reading again.
    await AsyncStorage.multiSet([
      [HISTORY_KEY, JSON.stringify(otherTab)],
      [SCHEDULE_KEY, JSON.stringify({ version: 1, cards: { theirs: card() } })],
    ]);
    await recordQuiz(quiz('mine'), [{ key: 'mine', chapter: 'Enzymes', answer: right }], now);
    expect(await storedIds()).toEqual(['other', 'mine']);
    expect(Object.keys((await stored(SCHEDULE_KEY)).cards).sort()).toEqual(['mine', 'theirs']);
    await clearHistory();
    await recordQuiz(quiz('after'), [], now);
    // Had the save started from a copy read before the clear, 'other' and 'mine' would be back.
    expect(await storedIds()).toEqual(['after']);
  });

  it('applies changes started together one after the other, each to what the last one left', async () => {
    const add = (id: string) => updateLearning((before) => ({ ...before, history: addAttempt(before.history, quiz(id)) }));
    // If both started from the same empty history, the later write would drop the other's attempt
    // and leave one id.
    expect(await Promise.all([add('x'), add('y')])).toEqual([true, true]);
    expect(await storedIds()).toEqual(['x', 'y']);
  });

  it('sets one malformed attempt and one card the scheduler would reject aside alone, and saves the next quiz', async () => {
    await AsyncStorage.multiSet([
      [HISTORY_KEY, JSON.stringify({ version: 2, attempts: [quiz('a'), { ...quiz('bad'), total: -1 }, quiz('b')] })],
      [SCHEDULE_KEY, JSON.stringify({ version: 1, cards: { good: card(), bad: card({ state: 7 }) } })],
    ]);
    expect(await recordQuiz(quiz('c'), [{ key: 'bad', chapter: 'Enzymes', answer: right }], now)).toBe(true);
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
    expect((await stored(SCHEDULE_KEY)).cards.good).toEqual(card());
    // The quiz answered the rejected card's question, so a usable card now stands under the same
    // key.
    expect((await stored(SCHEDULE_KEY)).cards.bad.state).not.toBe(7);
    // The backup holds the rejected entry, not the whole document: 'bad' was second in the history
    // and is first here.
    expect((await stored(backupKey(HISTORY_KEY))).attempts[0].id).toBe('bad');
    expect((await stored(backupKey(SCHEDULE_KEY))).cards.bad.state).toBe(7);
  });

  it('keeps the stored history when Clear history fails, in what the app reads too', async () => {
    await recordQuiz(quiz('a'), [], now);
    const remove = AsyncStorage.removeItem as jest.Mock;
    // Fails the next removal only, so the read afterwards works on normal storage.
    remove.mockImplementationOnce(() => Promise.reject(new Error('storage failed')));
    await expect(clearHistory()).rejects.toThrow();
    expect((await readLearning()).history.attempts.map((a) => a.id)).toEqual(['a']);
  });

  it('does not trust a clock 10 years ahead once it is right again', async () => {
    const ahead = new Date('2036-12-20T10:00:00Z');
    await recordQuiz(quiz('a', ahead.toISOString()), [{ key: 'k', chapter: 'Enzymes', answer: right }], ahead);
    const { schedule } = await readLearning(now);
    // The card was scheduled from a time ten years ahead; read with the right clock, it must fall
    // due within 30 days instead of staying out of sight for years.
    expect(Date.parse(schedule.cards.k.due)).toBeLessThan(now.getTime() + 30 * 24 * 3600 * 1000);
  });

  it('never files a card under the stand-in chapter "" of a mistakes quiz made after a review', async () => {
    await recordQuiz(quiz('a'), [{ key: 'k', chapter: 'Enzymes', answer: { ...right, result: 'wrong' } }], now);
    await recordQuiz({ ...quiz('b'), chapter: '', kind: 'mistakes' }, [{ key: 'k', chapter: '', answer: right }], now);
    const { history, schedule } = await readLearning(now);
    // The card keeps the chapter from its first answer, while the mixed quiz itself is stored with
    // null for its chapter.
    expect(schedule.cards.k.chapter).toBe('Enzymes');
    expect(history.attempts[1].chapter).toBeNull();
  });

  it('tells its listeners when the learning documents change', async () => {
    const heard = jest.fn();
    const stop = onLearningChange(heard);
    await recordQuiz(quiz('a'), [], now);
    stop();
    await recordQuiz(quiz('b'), [], now);
    // One call for the first save; the quiz recorded after stop adds none.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
