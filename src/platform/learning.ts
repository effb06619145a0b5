import AsyncStorage from '@react-native-async-storage/async-storage';

import { HistoryDocument, Parsed, parseHistory } from '../quiz/history';
import { parseSchedule, ScheduleDocument } from '../quiz/schedule';

// What the device remembers of a learner's quizzes: one versioned document per concern. This
// module only stores; what a change means is decided by its caller (src/useCases).
export const HISTORY_KEY = 'lumora_history';
export const SCHEDULE_KEY = 'lumora_schedule';
export const backupKey = (key: string) => `${key}_backup`;

/** The learner's documents, as the app holds them. */
export type LearningDocuments = { history: HistoryDocument; schedule: ScheduleDocument };

export type Learning = LearningDocuments & {
  /** False when an unreadable value could not be set aside: it is then never overwritten. */
  writable: boolean;
};

let cached: Promise<Learning> | null = null;
// Changes are applied one after another, each to what the one before left, so a change that
// waited for something (a bank read) never writes back what another change removed.
let changes: Promise<unknown> = Promise.resolve();

/**
 * Reads one document. An unreadable value (broken, another shape, a newer version) is copied to
 * its backup key before anything may replace it, so nothing the app cannot read is ever lost.
 */
async function readDocument<T>(key: string, parse: (raw: string | null) => Parsed<T>): Promise<{ value: T; writable: boolean }> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch {
    return { value: parse(null).value, writable: false };
  }
  const parsed = parse(raw);
  if (parsed.kind !== 'unreadable') return { value: parsed.value, writable: true };
  try {
    await AsyncStorage.setItem(backupKey(key), raw ?? '');
    await AsyncStorage.removeItem(key);
    return { value: parsed.value, writable: true };
  } catch {
    return { value: parsed.value, writable: false };
  }
}

async function readAll(): Promise<Learning> {
  const [history, schedule] = await Promise.all([readDocument(HISTORY_KEY, parseHistory), readDocument(SCHEDULE_KEY, parseSchedule)]);
  return { history: history.value, schedule: schedule.value, writable: history.writable && schedule.writable };
}

/** The learner's history and review schedule, read once and then kept up to date in memory. */
export function readLearning(): Promise<Learning> {
  if (!cached) {
    cached = readAll();
    cached.catch(() => {
      cached = null;
    });
  }
  return cached;
}

async function write(learning: Learning): Promise<void> {
  if (!learning.writable) throw new Error('stored progress could not be set aside');
  await AsyncStorage.multiSet([
    [HISTORY_KEY, JSON.stringify(learning.history)],
    [SCHEDULE_KEY, JSON.stringify(learning.schedule)],
  ]);
}

/**
 * Applies `change` to the documents as they are now, in memory and then in storage. Resolves
 * false when storage refused it; what the app shows this session then still includes it.
 */
export function updateLearning(change: (before: LearningDocuments) => LearningDocuments): Promise<boolean> {
  const done = changes.then(async () => {
    const before = await readLearning();
    const next: Learning = { ...change(before), writable: before.writable };
    cached = Promise.resolve(next);
    try {
      await write(next);
      return true;
    } catch {
      return false;
    }
  });
  changes = done.catch(() => undefined);
  return done;
}

/** Forgets what was read, so the next read goes to the store (tests, and a cleared store). */
export function forgetLearning(): void {
  cached = null;
}
