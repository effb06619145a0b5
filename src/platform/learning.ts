import { HistoryDocument, parseHistory } from '../quiz/history';
import { parseSchedule, ScheduleDocument } from '../quiz/schedule';
import { announceChange, exclusively, onStoredChange, touches } from './storageChanges';
import { forgetParsed, readDocument, writeAll } from './storedDocument';

export { backupKey, MAX_BACKUPS } from './storedDocument';

// What the device remembers of a learner's quizzes: one versioned document per concern. This
// module only stores; what a change means is decided by its caller (src/useCases). Nothing is
// kept in memory between reads: every read and every change starts from what storage holds now,
// so another tab's work is never written over with a stale copy.
export const HISTORY_KEY = 'lumora_history';
export const SCHEDULE_KEY = 'lumora_schedule';
const KEYS = [HISTORY_KEY, SCHEDULE_KEY];

/** The learner's documents, as the app holds them. */
export type LearningDocuments = { history: HistoryDocument; schedule: ScheduleDocument };

export type Learning = LearningDocuments & {
  /** False when an unreadable value could not be set aside: it is then never overwritten. */
  writable: boolean;
};

async function readNow(now: Date) {
  const [history, schedule] = await Promise.all([
    readDocument(HISTORY_KEY, parseHistory),
    readDocument(SCHEDULE_KEY, (raw) => parseSchedule(raw, now)),
  ]);
  return { history, schedule };
}

/** The learner's history and review schedule as storage holds them now. */
export async function readLearning(now: Date = new Date()): Promise<Learning> {
  const { history, schedule } = await readNow(now);
  return { history: history.value, schedule: schedule.value, writable: history.writable && schedule.writable };
}

/**
 * Applies `change` to the documents as storage holds them now (not to a copy read earlier) and
 * writes both or neither. Resolves false when storage refused it: nothing of it is then stored,
 * and nothing of it is shown.
 */
export function updateLearning(change: (before: LearningDocuments) => LearningDocuments): Promise<boolean> {
  return exclusively('lumora_learning', async () => {
    const { history, schedule } = await readNow(new Date());
    if (!history.writable || !schedule.writable) return false;
    const next = change({ history: history.value, schedule: schedule.value });
    const saved = await writeAll([
      { key: HISTORY_KEY, text: JSON.stringify(next.history), before: history.raw },
      { key: SCHEDULE_KEY, text: JSON.stringify(next.schedule), before: schedule.raw },
    ]);
    if (saved) announceChange(KEYS);
    return saved;
  });
}

/**
 * Removes both documents, an unreadable one that could not be set aside included: the learner's
 * way out when storage is too full to keep it. Backups stay. Resolves false when storage refused.
 */
export function clearLearning(): Promise<boolean> {
  return exclusively('lumora_learning', async () => {
    const { history, schedule } = await readNow(new Date());
    const cleared = await writeAll([
      { key: HISTORY_KEY, text: null, before: history.raw },
      { key: SCHEDULE_KEY, text: null, before: schedule.raw },
    ]);
    if (cleared) announceChange(KEYS);
    return cleared;
  });
}

/** Calls `listener` when the history or schedule changed, here or in another tab. */
export function onLearningChange(listener: () => void): () => void {
  return onStoredChange((keys) => touches(keys, KEYS) && listener());
}

/** Forgets what was parsed, so the next read parses afresh (tests). */
export function forgetLearning(): void {
  forgetParsed();
}
