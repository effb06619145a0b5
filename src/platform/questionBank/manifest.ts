import type { ChapterCounts } from './types';

// One small document beside the chapter collections, written last by the seeder: per chapter,
// a version of its documents and the counts the app would otherwise read the whole bank for.
export const MANIFEST_COLLECTION = 'meta';
export const MANIFEST_DOCUMENT = 'bank';
export const MANIFEST_FORMAT = 1;

export type ChapterEntry = ChapterCounts & { version: string; docs: number };
export type Manifest = { format: number; chapters: Record<string, ChapterEntry> };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

function parseTopics(value: unknown, max: number): Record<string, number> | null {
  if (!isRecord(value)) return null;
  const topics = Object.create(null) as Record<string, number>;
  for (const [name, count] of Object.entries(value)) {
    if (!isCount(count, max)) return null;
    topics[name] = count;
  }
  return topics;
}

/** A chapter's entry, or null when it is not one: a version must stand for at least one document. */
function parseEntry(value: unknown): ChapterEntry | null {
  if (!isRecord(value)) return null;
  const { version, docs, playable } = value;
  if (typeof version !== 'string' || version === '' || version.length > 128) return null;
  if (!isCount(docs, 1_000_000) || docs === 0 || !isCount(playable, docs)) return null;
  const topics = parseTopics(value.topics ?? {}, docs);
  return topics && { version, docs, playable, topics };
}

/**
 * The manifest as read, or null when it is absent or of another shape. A chapter whose entry is
 * damaged is left out, so that chapter alone goes back to reading its whole collection.
 */
export function parseManifest(data: unknown): Manifest | null {
  if (!isRecord(data) || data.format !== MANIFEST_FORMAT || !isRecord(data.chapters)) return null;
  const chapters = Object.create(null) as Record<string, ChapterEntry>;
  for (const [name, value] of Object.entries(data.chapters)) {
    const entry = parseEntry(value);
    if (entry) chapters[name] = entry;
  }
  return { format: MANIFEST_FORMAT, chapters };
}
