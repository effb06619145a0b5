import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Parsed } from '../quiz/parsed';

// One versioned JSON document under one key, read entry by entry and written all or nothing with
// the others of one change. What the app cannot read is kept under a backup key, never overwritten.

/** Unreadable values kept per document; when all are taken the document is left as it is. */
export const MAX_BACKUPS = 5;
export const backupKey = (key: string, n = 1) => (n === 1 ? `${key}_backup` : `${key}_backup_${n}`);

export type StoredRead<T> = {
  value: T;
  /** The text storage holds now (after any setting aside), to roll a failed change back to. */
  raw: string | null;
  /** False when an unreadable value could not be set aside: it is then never overwritten. */
  writable: boolean;
};

/** Keeps `text` in the first free backup slot (or finds it already kept); false when none is free. */
async function keepAside(key: string, text: string): Promise<boolean> {
  for (let n = 1; n <= MAX_BACKUPS; n++) {
    const held = await AsyncStorage.getItem(backupKey(key, n));
    if (held === text) return true;
    if (held === null) {
      await AsyncStorage.setItem(backupKey(key, n), text);
      return true;
    }
  }
  return false;
}

const memo = new Map<string, { raw: string; parsed: Parsed<unknown> }>();

/** Forgets the parsed copies, so the next read parses afresh (tests). */
export const forgetParsed = () => memo.clear();

function parseOnce<T>(key: string, raw: string | null, parse: (raw: string | null) => Parsed<T>): Parsed<T> {
  if (raw === null) return parse(null);
  const held = memo.get(key);
  if (held && held.raw === raw) return held.parsed as Parsed<T>;
  const parsed = parse(raw);
  memo.set(key, { raw, parsed });
  return parsed;
}

/**
 * Reads one document as storage holds it now. An unreadable value goes to a backup slot and the
 * key is emptied; entries set aside go to a backup slot and the rest is written back. Tried
 * again at every read, so space freed later lets the app save again.
 */
export async function readDocument<T>(key: string, parse: (raw: string | null) => Parsed<T>): Promise<StoredRead<T>> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch {
    return { value: parse(null).value, raw: null, writable: false };
  }
  const parsed = parseOnce(key, raw, parse);
  if (parsed.kind === 'absent' || (parsed.kind === 'ok' && parsed.setAside === undefined))
    return { value: parsed.value, raw, writable: true };
  const aside = parsed.kind === 'unreadable' ? raw! : parsed.setAside!;
  const kept = await keepAside(key, aside).catch(() => false);
  if (!kept) return { value: parsed.value, raw, writable: false };
  const cleaned = parsed.kind === 'unreadable' ? null : JSON.stringify(parsed.value);
  try {
    if (cleaned === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, cleaned);
    return { value: parsed.value, raw: cleaned, writable: true };
  } catch {
    // Kept aside already: the next change writes over the damaged value with the rest.
    return { value: parsed.value, raw, writable: true };
  }
}

export type Write = { key: string; text: string | null; before: string | null };

/**
 * Writes every document of one change, or none: when one write fails, those already made get
 * their earlier text back, so the history is never saved without its schedule.
 */
export async function writeAll(writes: readonly Write[]): Promise<boolean> {
  const done: Write[] = [];
  for (const write of writes) {
    if (write.text === write.before) continue;
    try {
      if (write.text === null) await AsyncStorage.removeItem(write.key);
      else await AsyncStorage.setItem(write.key, write.text);
      done.push(write);
    } catch {
      for (const made of done.reverse()) {
        await (made.before === null ? AsyncStorage.removeItem(made.key) : AsyncStorage.setItem(made.key, made.before)).catch(
          () => undefined,
        );
      }
      return false;
    }
  }
  return true;
}
