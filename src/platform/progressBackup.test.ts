/*
 * Takes learner progress through export and import over the AsyncStorage mock and compares what
 * storage holds before and after. The tests build state with the app's own calls (recordQuiz,
 * setFlagged, saveDailyGoal), export it to text, change or clear storage, then import that text.
 * They cover the exact round trip, merging into a device that has its own data, refused files, and
 * a write that fails partway. One fixed time is used throughout, so dates cannot make two
 * snapshots differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BACKUP_MESSAGES } from '../quiz/backup';
import { clearHistory, recordQuiz } from '../useCases/progress';
import { FLAGS_KEY, readFlags, setFlagged } from './flags';
import { forgetLearning, HISTORY_KEY, SCHEDULE_KEY } from './learning';
import { DAILY_GOAL, saveDailyGoal, storedDailyGoal } from './preferences';
import { exportProgressText, importProgressText } from './progressBackup';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const now = new Date('2026-12-20T10:00:00Z');
const right = { result: 'right' as const, fast: false, guessed: false };
const quiz = (id: string) => ({
  id,
  chapter: 'Enzymes',
  at: now.toISOString(),
  total: 2,
  correct: 2,
  wrong: 0,
  tQuestions: 2,
  tSeconds: 20,
  timed: true,
  kind: 'chapter' as const,
});
/**
 * A snapshot of every key storage holds, so an equality check also catches a key that was added or
 * left behind.
 */
const everything = async () => Object.fromEntries(await AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())].sort()));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Parsed documents are forgotten along with the stored ones, so each test parses afresh.
  forgetLearning();
});

async function someProgress() {
  await recordQuiz(quiz('a'), [{ key: 'k1', chapter: 'Enzymes', answer: right }], now);
  await recordQuiz(quiz('b'), [{ key: 'k2', chapter: 'Enzymes', answer: right }], now);
  await setFlagged('k1', true);
  await saveDailyGoal(35);
  await AsyncStorage.setItem('t_questions', '25');
}

describe('export and import of progress', () => {
  it('survives export, clearing site data and import exactly; a second import changes nothing', async () => {
    await someProgress();
    const before = await everything();
    const file = await exportProgressText(now);
    await AsyncStorage.clear();
    expect(await importProgressText(file, now)).toEqual({ ok: true });
    expect(await everything()).toEqual(before);
    // The file's attempts now share their ids with the stored ones, so merging them again must not
    // add duplicates.
    expect(await importProgressText(file, now)).toEqual({ ok: true });
    expect(await everything()).toEqual(before);
    expect(await readFlags()).toEqual(['k1']);
    expect(await storedDailyGoal()).toBe(35);
  });

  it("merges into what the device holds: attempts by id, flags united, the device's own settings kept", async () => {
    await someProgress();
    const file = await exportProgressText(now);
    // From here the device holds only quiz "c" while the file holds "a" and "b", so the merged
    // list shows that neither side replaced the other.
    await clearHistory();
    await recordQuiz(quiz('c'), [], now);
    await setFlagged('k9', true);
    await saveDailyGoal(null);
    expect(await importProgressText(file, now)).toEqual({ ok: true });
    const history = JSON.parse((await AsyncStorage.getItem(HISTORY_KEY))!);
    expect(history.attempts.map((a: { id: string }) => a.id).sort()).toEqual(['a', 'b', 'c']);
    expect((await readFlags()).slice().sort()).toEqual(['k1', 'k9']);
    // A goal turned off is stored as "0", not as a missing key, so it counts as the device's own
    // setting and wins over the file's 35.
    expect(await AsyncStorage.getItem(DAILY_GOAL)).toBe('0');
  });

  // Each file is made by a function so that "newer" can be built from a real export after the test
  // has stored progress. Only its version is changed, to 99, so nothing else can cause the
  // refusal.
  const files: [string, () => string | Promise<string>, string][] = [
    ['too big', () => ' '.repeat(5 * 1024 * 1024 + 10), BACKUP_MESSAGES.tooBig],
    ['not JSON', () => '{"format":', BACKUP_MESSAGES.notJson],
    ['foreign', () => JSON.stringify({ hello: 'world' }), BACKUP_MESSAGES.foreign],
    ['newer', async () => JSON.stringify({ ...JSON.parse(await exportProgressText(now)), version: 99 }), BACKUP_MESSAGES.newer],
  ];
  it.each(files)('refuses a %s file and changes nothing stored', async (_label, make, message) => {
    await someProgress();
    const before = await everything();
    expect(await importProgressText(await make(), now)).toEqual({ ok: false, message });
    expect(await everything()).toEqual(before);
  });

  it('changes nothing when storage refuses part of an import', async () => {
    await someProgress();
    const file = await exportProgressText(now);
    await clearHistory();
    await setFlagged('k1', false);
    const before = await everything();
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    // Only the flags write is refused. It comes after history and schedule in the import's list,
    // so the test shows that documents listed before the failing one are not left changed.
    setItem.mockImplementation((k: string, v: string) => (k === FLAGS_KEY ? Promise.reject(new Error('QuotaExceededError')) : real(k, v)));
    const result = await importProgressText(file, now);
    // clear() empties storage but does not undo a mock implementation, so the real one is put back
    // here, before the checks and the later tests.
    setItem.mockImplementation(real);
    expect(result.ok).toBe(false);
    expect(await everything()).toEqual(before);
    // clearHistory had removed the schedule, so a value here could only be a leftover of the
    // failed import.
    expect(await AsyncStorage.getItem(SCHEDULE_KEY)).toBeNull();
  });

  it('keeps both of two flags set at once', async () => {
    // If both calls read the list before either wrote it, the later write would drop the other's
    // flag.
    await Promise.all([setFlagged('x', true), setFlagged('y', true)]);
    expect(await readFlags()).toEqual(['x', 'y']);
    await setFlagged('x', false);
    expect(await readFlags()).toEqual(['y']);
  });
});
