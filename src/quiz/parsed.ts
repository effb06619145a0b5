/**
 * What a stored value turned out to be: a document, nothing at all, or something unreadable.
 * `setAside` holds, as JSON text, the entries of a readable document that were not: the caller
 * keeps them under a backup key, so one bad entry never costs the others.
 */
export type Parsed<T> =
  { kind: 'ok'; value: T; setAside?: string } | { kind: 'absent'; value: T } | { kind: 'unreadable'; value: T; reason: string };

/** A stored text as a versioned JSON object, or why it is none. */
export function readVersioned(raw: string): { data: Record<string, unknown> } | { reason: string } {
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return { reason: 'not JSON' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { reason: 'not a document' };
  return { data: data as Record<string, unknown> };
}

// Times the app could have written: anything outside is damage (ts-fsrs throws on the largest dates).
const EARLIEST = Date.UTC(2000, 0, 1);
const LATEST = Date.UTC(2200, 0, 1);

/** Milliseconds of an ISO time the app could have written, or NaN. */
export function plausibleTime(value: unknown): number {
  if (typeof value !== 'string' || value.length > 40) return NaN;
  const at = Date.parse(value);
  return at >= EARLIEST && at < LATEST ? at : NaN;
}

export const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Keys an entry may be stored under: never one that reaches an object's prototype. */
export const isSafeKey = (key: string) =>
  key.length > 0 && key.length <= 64 && key !== '__proto__' && key !== 'constructor' && key !== 'prototype';
