import { isSafeKey, Parsed, readVersioned } from './parsed';

// The questions the learner flagged to come back to, by question key.
export const FLAGS_VERSION = 1;
export const MAX_FLAGS = 1000;

export type FlagsDocument = {
  readonly version: typeof FLAGS_VERSION;
  readonly keys: readonly string[];
  /**
   * The chapter each key was flagged in, where known: a question flagged in a quiz left before its
   * result has no review card yet to say where it lives. Optional, so stored flags read as before.
   */
  readonly chapters?: Readonly<Record<string, string>>;
};

export const emptyFlags = (): FlagsDocument => ({ version: FLAGS_VERSION, keys: [] });

const isFlagKey = (v: unknown): v is string => typeof v === 'string' && isSafeKey(v);

/** The chapters of the kept keys only, each a text (anything else is dropped). */
function chaptersOf(raw: unknown, keys: readonly string[]): Record<string, string> | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const held = raw as Record<string, unknown>;
  const kept: Record<string, string> = {};
  for (const key of keys) {
    const chapter = Object.prototype.hasOwnProperty.call(held, key) ? held[key] : undefined;
    if (typeof chapter === 'string' && isSafeKey(chapter)) kept[key] = chapter;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

const flagsOf = (keys: readonly string[], chapters: unknown): FlagsDocument => {
  const kept = chaptersOf(chapters, keys);
  return kept ? { version: FLAGS_VERSION, keys, chapters: kept } : { version: FLAGS_VERSION, keys };
};

/** Reads the stored flags key by key: a value that is no key is set aside alone. */
export function parseFlags(raw: string | null | undefined): Parsed<FlagsDocument> {
  if (raw === null || raw === undefined) return { kind: 'absent', value: emptyFlags() };
  const read = readVersioned(raw);
  if ('reason' in read) return { kind: 'unreadable', value: emptyFlags(), reason: read.reason };
  const { version, keys, chapters } = read.data;
  if (version !== FLAGS_VERSION) return { kind: 'unreadable', value: emptyFlags(), reason: `version ${String(version)}` };
  if (!Array.isArray(keys)) return { kind: 'unreadable', value: emptyFlags(), reason: 'keys of the wrong shape' };
  const value = mergeFlags(emptyFlags(), flagsOf(keys.filter(isFlagKey), chapters));
  const bad = keys.filter((k) => !isFlagKey(k));
  return bad.length > 0 ? { kind: 'ok', value, setAside: JSON.stringify({ keys: bad }) } : { kind: 'ok', value };
}

/** Both sets in one, in the order flagged, at most MAX_FLAGS (the newest kept). */
export function mergeFlags(held: FlagsDocument, other: FlagsDocument): FlagsDocument {
  const keys = [...new Set([...held.keys, ...other.keys])].slice(-MAX_FLAGS);
  return flagsOf(keys, { ...held.chapters, ...other.chapters });
}

/** Flags or unflags `key`; `chapter` notes where it was flagged. */
export function withFlag(flags: FlagsDocument, key: string, flagged: boolean, chapter?: string): FlagsDocument {
  if (!isFlagKey(key)) return flags;
  if (!flagged)
    return flagsOf(
      flags.keys.filter((k) => k !== key),
      flags.chapters,
    );
  const noted = chapter !== undefined && flags.chapters?.[key] !== chapter;
  if (flags.keys.includes(key) && !noted) return flags;
  return mergeFlags(flags, flagsOf([key], chapter === undefined ? undefined : { [key]: chapter }));
}

export const isFlagged = (flags: FlagsDocument, key: string) => flags.keys.includes(key);
