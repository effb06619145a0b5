import { questionKey } from '../../model/questionKey';
import { type Held, heldCopy, storeHeld, touchHeld } from './heldCopies';
import { type ChapterEntry, type Manifest, parseManifest } from './manifest';
import type { ChapterCounts, QuestionDocument, RemoteBank } from './types';

// What this session knows of the manifest: read once, and again after a failed quiz start. A read
// that failed (offline, timed out) is not kept, so the next start asks again.
type ManifestState = { kind: 'read'; manifest: Manifest | null } | { kind: 'unreadable' };
let session: Promise<ManifestState> | null = null;
// The same, once it has been read: what a review may use without a read of its own.
let settled: ManifestState | null = null;

function sessionManifest(bank: RemoteBank): Promise<ManifestState> {
  if (!session) {
    const reading = bank.readManifest().then(
      (data): ManifestState => ({ kind: 'read', manifest: parseManifest(data) }),
      (): ManifestState => ({ kind: 'unreadable' }),
    );
    session = reading;
    void reading.then((state) => {
      if (session !== reading) return;
      if (state.kind === 'unreadable') session = null;
      else settled = state;
    });
  }
  return session;
}

/** Reads the session's manifest ahead of the first quiz start, which then waits for nothing. */
export function prefetchManifest(bank: RemoteBank): void {
  void sessionManifest(bank);
}

/** The next quiz start reads the manifest again. */
export function forgetManifest(): void {
  session = null;
  settled = null;
  fetched.clear();
}

// Documents fetched by id this session, by chapter (null: not in the bank), so the review that
// follows the home screen's count of due questions reads nothing again.
const fetched = new Map<string, Map<string, QuestionDocument | null>>();

async function fetchByIds(bank: RemoteBank, name: string, ids: readonly string[]): Promise<QuestionDocument[]> {
  const known = fetched.get(name) ?? new Map<string, QuestionDocument | null>();
  fetched.set(name, known);
  const missing = ids.filter((id) => !known.has(id));
  if (missing.length > 0) {
    const docs = await bank.readByIds(name, missing);
    for (const id of missing) known.set(id, null);
    for (const doc of docs) known.set(questionKey(String(doc.q ?? '')), doc);
  }
  return copies(
    ids.flatMap((id): QuestionDocument[] => {
      const doc = known.get(id);
      return doc ? [doc] : [];
    }),
  );
}

const copies = (docs: readonly QuestionDocument[]) => docs.map((doc) => ({ ...doc }));
const isCurrent = (held: Held | null, entry: ChapterEntry | null): held is Held =>
  held !== null && entry !== null && held.version === entry.version && held.docs.length === entry.docs;

/** The chapter's entry when the manifest was read; undefined when it could not be. */
async function chapterEntry(bank: RemoteBank, name: string): Promise<ChapterEntry | null | undefined> {
  const state = await sessionManifest(bank);
  if (state.kind === 'unreadable') return undefined;
  return state.manifest?.chapters[name] ?? null;
}

async function readWhole(bank: RemoteBank, name: string, entry: ChapterEntry | null): Promise<QuestionDocument[]> {
  const docs = await bank.readCollection(name);
  if (docs.length > 0) {
    // Labelled current only when it is what the manifest describes; otherwise it serves offline only.
    const version = entry && docs.length === entry.docs ? entry.version : null;
    void storeHeld(name, version, docs);
  }
  return docs;
}

function play(name: string, held: Held): QuestionDocument[] {
  void touchHeld(name).catch(() => undefined);
  return copies(held.docs);
}

/**
 * Every document of a chapter for a quiz start: from the held copy when the manifest says it is
 * current, else one whole read. Without a manifest entry it is today's whole read; without a
 * readable manifest, the held copy of any version.
 */
export async function readChapter(bank: RemoteBank, name: string): Promise<QuestionDocument[]> {
  const entry = await chapterEntry(bank, name);
  const held = await heldCopy(name);
  if (entry === undefined && held) return play(name, held);
  if (entry && isCurrent(held, entry)) return play(name, held);
  try {
    const docs = await readWhole(bank, name, entry ?? null);
    if (docs.length === 0) forgetManifest();
    return docs;
  } catch (error) {
    forgetManifest();
    // As before the manifest existed: a chapter it does not describe falls back to its last read.
    if (entry === null && held) return play(name, held);
    throw error;
  }
}

/**
 * The documents of a chapter with these ids (question keys). With the session's manifest (read,
 * or being read): from a current held copy, else by id, or whole when that is no more reads; a
 * chapter it does not describe is read whole, as before. With none asked for, by id at once, which
 * costs no more reads than there are ids; a chapter where none is found may name its documents
 * otherwise, so it is read the usual way.
 */
export async function readChapterByIds(bank: RemoteBank, name: string, ids: readonly string[]): Promise<QuestionDocument[]> {
  if (ids.length === 0) return [];
  const wanted = new Set(ids);
  const picked = (docs: readonly QuestionDocument[]) => copies(docs.filter((doc) => wanted.has(questionKey(String(doc.q ?? '')))));
  const state = settled ?? (session ? await session : null);
  if (state?.kind === 'read') {
    const entry = state.manifest?.chapters[name] ?? null;
    const held = await heldCopy(name);
    if (entry && isCurrent(held, entry)) return picked(held.docs);
    if (entry && wanted.size < entry.docs) return fetchByIds(bank, name, [...wanted]);
    return picked(await readChapter(bank, name));
  }
  const found = await fetchByIds(bank, name, ids).catch(() => []);
  return found.length > 0 ? found : picked(await readChapter(bank, name));
}

/** Each chapter's counts from the manifest; null when there is none to be read. */
export async function manifestCounts(bank: RemoteBank): Promise<Record<string, ChapterCounts> | null> {
  const state = await sessionManifest(bank);
  if (state.kind !== 'read' || !state.manifest) return null;
  const counts: Record<string, ChapterCounts> = {};
  for (const [name, { playable, topics }] of Object.entries(state.manifest.chapters)) counts[name] = { playable, topics };
  return counts;
}
