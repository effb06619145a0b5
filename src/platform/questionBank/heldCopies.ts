import AsyncStorage from '@react-native-async-storage/async-storage';

import { allChapters } from '../../model/catalogue';
import type { QuestionDocument } from './types';

// The last good read of each remote chapter, kept on the device with the manifest version it was
// read under: played again while that version is current, and offline. All of them together stay
// under this bound (browsers give a site about 5 MB of storage), the least recently played going first.
export const HELD_LIMIT_BYTES = 2 * 1024 * 1024;
const PREFIX = 'lumora_bank_';
export const heldKey = (name: string) => `${PREFIX}${name}`;
export const HELD_INDEX_KEY = 'lumora_held_index';

/** `version` is null for a copy read without a manifest entry: good offline, never current. */
export type Held = { version: string | null; docs: readonly QuestionDocument[] };
type Index = Record<string, { bytes: number; played: number }>;

// Each copy is parsed once per session; null stands for none (or a damaged one, dropped).
const parsed = new Map<string, Held | null>();
let index: Promise<Index> | null = null;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      bytes += 4; // a surrogate pair: one four-byte character
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function parseHeld(raw: string): Held | null {
  try {
    const data: unknown = JSON.parse(raw);
    // A copy from before versions were kept: still good offline.
    if (Array.isArray(data)) return data.length > 0 && data.every(isRecord) ? { version: null, docs: data } : null;
    if (!isRecord(data)) return null;
    const { version, count, docs } = data;
    if (version !== null && typeof version !== 'string') return null;
    if (!Array.isArray(docs) || docs.length === 0 || docs.length !== count || !docs.every(isRecord)) return null;
    return { version, docs };
  } catch {
    return null;
  }
}

function parseIndex(raw: string | null): Index | null {
  try {
    const data: unknown = raw === null ? null : JSON.parse(raw);
    if (!isRecord(data)) return null;
    const held: Index = Object.create(null);
    for (const [name, entry] of Object.entries(data)) {
      if (!isRecord(entry) || typeof entry.bytes !== 'number' || typeof entry.played !== 'number') return null;
      held[name] = { bytes: entry.bytes, played: entry.played };
    }
    return held;
  } catch {
    return null;
  }
}

async function readIndex(): Promise<Index> {
  const held = parseIndex(await AsyncStorage.getItem(HELD_INDEX_KEY).catch(() => null));
  if (held) return held;
  // No index yet (or a damaged one): measure the chapters' copies once, so the bound counts them.
  const fresh: Index = Object.create(null);
  const pairs = await AsyncStorage.multiGet(allChapters().map((c) => heldKey(c.collection))).catch(() => []);
  for (const [key, value] of pairs) if (value !== null) fresh[key.slice(PREFIX.length)] = { bytes: utf8Length(value), played: 0 };
  return fresh;
}

function sessionIndex(): Promise<Index> {
  if (!index) index = readIndex();
  return index;
}

const writeIndex = (held: Index) => AsyncStorage.setItem(HELD_INDEX_KEY, JSON.stringify(held));
const nextStamp = (held: Index) => 1 + Math.max(0, ...Object.values(held).map((e) => e.played));

async function drop(names: string[], held: Index): Promise<void> {
  for (const name of names) {
    delete held[name];
    parsed.set(name, null);
  }
  if (names.length > 0) await AsyncStorage.multiRemove(names.map(heldKey));
}

/** The chapter's held copy, parsed at most once this session; a damaged one is dropped. */
export async function heldCopy(name: string): Promise<Held | null> {
  const known = parsed.get(name);
  if (known !== undefined) return known;
  const raw = await AsyncStorage.getItem(heldKey(name)).catch(() => null);
  const held = raw === null ? null : parseHeld(raw);
  if (parsed.get(name) === undefined) parsed.set(name, held);
  if (raw !== null && !held) {
    await sessionIndex()
      .then((index) => drop([name], index).then(() => writeIndex(index)))
      .catch(() => undefined);
  }
  return parsed.get(name) ?? null;
}

/**
 * Keeps `docs` as the chapter's copy under `version`, for this session and on the device, making
 * room by dropping the least recently played. Best effort: a full store only means no copy.
 */
export async function storeHeld(name: string, version: string | null, docs: readonly QuestionDocument[]): Promise<void> {
  const raw = JSON.stringify({ version, count: docs.length, docs });
  const bytes = utf8Length(raw);
  // At once, before any wait: the session's next start of this chapter finds it.
  if (bytes < HELD_LIMIT_BYTES) parsed.set(name, { version, docs: [...docs] });
  const held = await sessionIndex();
  try {
    if (bytes >= HELD_LIMIT_BYTES) return await drop([name], held).then(() => writeIndex(held));
    delete held[name];
    const oldest = Object.entries(held).sort((x, y) => x[1].played - y[1].played);
    let total = oldest.reduce((sum, [, e]) => sum + e.bytes, 0);
    const evicted: string[] = [];
    for (const [other, entry] of oldest) {
      if (total + bytes < HELD_LIMIT_BYTES) break;
      evicted.push(other);
      total -= entry.bytes;
    }
    await drop(evicted, held);
    const stamp = nextStamp(held);
    await AsyncStorage.setItem(heldKey(name), raw);
    held[name] = { bytes, played: stamp };
    await writeIndex(held);
  } catch {
    await drop([name], held).catch(() => undefined);
  }
}

/** Notes that the chapter's copy was just played, for the least-recently-played order. */
export async function touchHeld(name: string): Promise<void> {
  const held = await sessionIndex();
  if (!held[name]) return;
  held[name] = { ...held[name], played: nextStamp(held) };
  await writeIndex(held);
}

/** A new session: copies are parsed again on next use (tests, and a cleared store). */
export function forgetHeldCopies(): void {
  parsed.clear();
  index = null;
}
