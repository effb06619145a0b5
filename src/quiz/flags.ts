import { isSafeKey, Parsed, readVersioned } from './parsed';

// The questions the learner flagged to come back to, by question key.
export const FLAGS_VERSION = 1;
export const MAX_FLAGS = 1000;

export type FlagsDocument = { readonly version: typeof FLAGS_VERSION; readonly keys: readonly string[] };

export const emptyFlags = (): FlagsDocument => ({ version: FLAGS_VERSION, keys: [] });

const isFlagKey = (v: unknown): v is string => typeof v === 'string' && isSafeKey(v);

/** Reads the stored flags key by key: a value that is no key is set aside alone. */
export function parseFlags(raw: string | null | undefined): Parsed<FlagsDocument> {
  if (raw === null || raw === undefined) return { kind: 'absent', value: emptyFlags() };
  const read = readVersioned(raw);
  if ('reason' in read) return { kind: 'unreadable', value: emptyFlags(), reason: read.reason };
  const { version, keys } = read.data;
  if (version !== FLAGS_VERSION) return { kind: 'unreadable', value: emptyFlags(), reason: `version ${String(version)}` };
  if (!Array.isArray(keys)) return { kind: 'unreadable', value: emptyFlags(), reason: 'keys of the wrong shape' };
  const value = mergeFlags(emptyFlags(), { version: FLAGS_VERSION, keys: keys.filter(isFlagKey) });
  const bad = keys.filter((k) => !isFlagKey(k));
  return bad.length > 0 ? { kind: 'ok', value, setAside: JSON.stringify({ keys: bad }) } : { kind: 'ok', value };
}

/** Both sets in one, in the order flagged, at most MAX_FLAGS (the newest kept). */
export function mergeFlags(held: FlagsDocument, other: FlagsDocument): FlagsDocument {
  const keys = [...new Set([...held.keys, ...other.keys])];
  return { version: FLAGS_VERSION, keys: keys.slice(-MAX_FLAGS) };
}

export function withFlag(flags: FlagsDocument, key: string, flagged: boolean): FlagsDocument {
  if (!isFlagKey(key)) return flags;
  if (!flagged) return { version: FLAGS_VERSION, keys: flags.keys.filter((k) => k !== key) };
  return flags.keys.includes(key) ? flags : mergeFlags(flags, { version: FLAGS_VERSION, keys: [key] });
}

export const isFlagged = (flags: FlagsDocument, key: string) => flags.keys.includes(key);
