import { emptyFlags, FlagsDocument, mergeFlags, parseFlags } from './flags';
import { emptyHistory, HistoryDocument, mergeHistories, parseHistory } from './history';
import { readVersioned } from './parsed';
import { emptySchedule, mergeSchedules, parseSchedule, ScheduleDocument } from './schedule';

// "Export progress" writes one JSON file of everything the learner built; "Import progress"
// merges one back. A file is data only: it is parsed as JSON, never run, and checked entry by entry.
export const BACKUP_FORMAT = 'lumora-progress';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;
/** What the learning documents together may take after an import. */
export const MAX_STORED_BYTES = 2 * 1024 * 1024;

/** The learner's progress as the device holds it. Settings are the stored texts by key. */
export type Progress = {
  readonly history: HistoryDocument;
  readonly schedule: ScheduleDocument;
  readonly flags: FlagsDocument;
  readonly settings: Readonly<Record<string, string>>;
};

export const emptyProgress = (): Progress => ({ history: emptyHistory(), schedule: emptySchedule(), flags: emptyFlags(), settings: {} });

export function exportProgress(progress: Progress, now: Date = new Date()): string {
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), ...progress });
}

export const BACKUP_MESSAGES = {
  tooBig: 'This file is too big to be a Lumora progress file (over 5 MB). Nothing was changed.',
  notJson: "This file is damaged and can't be read. Nothing was changed.",
  foreign: "This isn't a Lumora progress file. Nothing was changed.",
  newer: 'This progress file comes from a newer version of Lumora. Update the app to import it. Nothing was changed.',
  damaged: "Part of this progress file is damaged, so it wasn't imported. Nothing was changed.",
  full: "Importing this file would fill the device's storage. Nothing was changed.",
} as const;

export type ReadBackup = { ok: true; progress: Progress } | { ok: false; message: string };

/** Byte length of a text as UTF-8, without building the bytes. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function readSettings(value: unknown, allowed: readonly string[]): Record<string, string> | null {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const settings: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string' || text.length > 40) return null;
    if (allowed.includes(key)) settings[key] = text;
  }
  return settings;
}

/**
 * Reads an exported file, or says in the learner's words why it is refused: too big, not JSON,
 * not ours, from a newer app, or with any damaged entry (a file is taken whole or not at all).
 * Only the `allowedSettings` keys are taken from it.
 */
export function readBackup(text: string, allowedSettings: readonly string[], now: Date = new Date()): ReadBackup {
  if (text.length > MAX_BACKUP_BYTES || utf8Bytes(text) > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooBig };
  const read = readVersioned(text);
  if ('reason' in read) return { ok: false, message: read.reason === 'not JSON' ? BACKUP_MESSAGES.notJson : BACKUP_MESSAGES.foreign };
  const { format, version, history, schedule, flags, settings } = read.data;
  if (format !== BACKUP_FORMAT || typeof version !== 'number') return { ok: false, message: BACKUP_MESSAGES.foreign };
  if (version > BACKUP_VERSION) return { ok: false, message: BACKUP_MESSAGES.newer };
  if (version !== BACKUP_VERSION) return { ok: false, message: BACKUP_MESSAGES.damaged };
  const parts = [
    parseHistory(JSON.stringify(history)),
    parseSchedule(JSON.stringify(schedule), now),
    parseFlags(JSON.stringify(flags ?? emptyFlags())),
  ];
  const newer = parts.some((p) => p.kind === 'unreadable' && /^version \d+$/.test(p.reason) && Number(p.reason.slice(8)) > 1);
  if (newer) return { ok: false, message: BACKUP_MESSAGES.newer };
  if (parts.some((p) => p.kind !== 'ok' || p.setAside !== undefined)) return { ok: false, message: BACKUP_MESSAGES.damaged };
  const taken = readSettings(settings, allowedSettings);
  if (taken === null) return { ok: false, message: BACKUP_MESSAGES.damaged };
  const [h, s, f] = parts;
  return {
    ok: true,
    progress: {
      history: h.value as HistoryDocument,
      schedule: s.value as ScheduleDocument,
      flags: f.value as FlagsDocument,
      settings: taken,
    },
  };
}

/**
 * The device's progress with a file's merged in: every attempt once (by id), the newer card per
 * question, the union of flags, and the file's settings only where the device has none. Merging
 * the same file twice gives the same result as once; older data never replaces newer.
 */
export function mergeProgress(held: Progress, file: Progress): Progress {
  return {
    history: mergeHistories(held.history, file.history),
    schedule: mergeSchedules(held.schedule, file.schedule),
    flags: mergeFlags(held.flags, file.flags),
    settings: { ...file.settings, ...held.settings },
  };
}

/** Whether the merged documents fit the storage the app allows itself. */
export function fitsStorage(progress: Progress): boolean {
  const size = [progress.history, progress.schedule, progress.flags].reduce((sum, doc) => sum + utf8Bytes(JSON.stringify(doc)), 0);
  return size <= MAX_STORED_BYTES;
}
