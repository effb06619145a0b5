import AsyncStorage from '@react-native-async-storage/async-storage';

import { BACKUP_MESSAGES, exportProgress, fitsStorage, mergeProgress, Progress, readBackup } from '../quiz/backup';
import { parseFlags } from '../quiz/flags';
import { parseHistory } from '../quiz/history';
import { parseSchedule } from '../quiz/schedule';
import { STORED_KEYS } from '../quiz/settings';
import { FLAGS_KEY } from './flags';
import { HISTORY_KEY, SCHEDULE_KEY } from './learning';
import { DAILY_GOAL, EXAM_SIZE } from './preferences';
import { announceChange, exclusively } from './storageChanges';
import { readDocument, Write, writeAll } from './storedDocument';

// The text of "Export progress" and what "Import progress" does with a chosen file. The screens
// move the text (a download or a share sheet; a file input or a document picker).

/** The settings a backup carries: the quiz settings, appearance, the day's goal and the exam's size. */
export const BACKUP_SETTINGS: readonly string[] = [...STORED_KEYS, DAILY_GOAL, EXAM_SIZE];

async function readEverything(now: Date) {
  const [history, schedule, flags, pairs] = await Promise.all([
    readDocument(HISTORY_KEY, parseHistory),
    readDocument(SCHEDULE_KEY, (raw) => parseSchedule(raw, now)),
    readDocument(FLAGS_KEY, parseFlags),
    AsyncStorage.multiGet([...BACKUP_SETTINGS]),
  ]);
  const settings: Record<string, string> = {};
  for (const [key, value] of pairs) if (value !== null) settings[key] = value;
  const progress: Progress = { history: history.value, schedule: schedule.value, flags: flags.value, settings };
  return { progress, history, schedule, flags, writable: history.writable && schedule.writable && flags.writable };
}

/** One versioned JSON text of the learner's progress, as storage holds it now. */
export async function exportProgressText(now: Date = new Date()): Promise<string> {
  return exportProgress((await readEverything(now)).progress, now);
}

export type ImportResult = { ok: true } | { ok: false; message: string };

/**
 * Merges an exported file into what storage holds now, all or nothing. A refused file (too big,
 * damaged, foreign, newer, or one that would fill storage) changes nothing and says why.
 */
export function importProgressText(text: string, now: Date = new Date()): Promise<ImportResult> {
  const read = readBackup(text, BACKUP_SETTINGS, now);
  if (!read.ok) return Promise.resolve(read);
  return exclusively('lumora_learning', async (): Promise<ImportResult> => {
    const held = await readEverything(now).catch(() => null);
    if (!held?.writable) return { ok: false, message: "Stored progress can't be changed on this device now. Nothing was changed." };
    const merged = mergeProgress(held.progress, read.progress);
    if (!fitsStorage(merged)) return { ok: false, message: BACKUP_MESSAGES.full };
    const writes: Write[] = [
      { key: HISTORY_KEY, text: JSON.stringify(merged.history), before: held.history.raw },
      { key: SCHEDULE_KEY, text: JSON.stringify(merged.schedule), before: held.schedule.raw },
      { key: FLAGS_KEY, text: JSON.stringify(merged.flags), before: held.flags.raw },
      ...Object.entries(merged.settings).map(([key, value]) => ({ key, text: value, before: held.progress.settings[key] ?? null })),
    ];
    if (!(await writeAll(writes))) return { ok: false, message: "Storage is full, so the file wasn't imported. Nothing was changed." };
    announceChange(writes.map((w) => w.key));
    return { ok: true };
  });
}
