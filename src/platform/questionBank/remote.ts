import { questionKey } from '../../model/questionKey';
import { type Held, heldCopy, storeHeld, touchHeld } from './heldCopies';
import { type ChapterEntry, type Manifest, parseManifest } from './manifest';
import type { ChapterCounts, QuestionDocument, RemoteBank } from './types';

// What this session knows of the manifest: read once, and again after a failed quiz start. A read
// that failed (offline, timed out) is not kept, so the next start asks again.
type ManifestState = { kind: 'read'; manifest: Manifest | null } | { kind: 'unreadable' };
let session: Promise<ManifestState> | null = null;

function sessionManifest(bank: RemoteBank): Promise<ManifestState> {
  if (!session) {
    const reading = bank.readManifest().then(
      (data): ManifestState => ({ kind: 'read', manifest: parseManifest(data) }),
      (): ManifestState => ({ kind: 'unreadable' }),
    );
    session = reading;
    void reading.then((state) => {
      if (state.kind === 'unreadable' && session === reading) session = null;
    });
  }
  return session;
}

/** The next quiz start reads the manifest again. */
export function forgetManifest(): void {
  session = null;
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
 * The documents of a chapter with these ids (question keys): picked from a current held copy,
 * else fetched by id. Without a manifest entry the ids cannot be trusted to be question keys,
 * so it is the whole read, as before.
 */
export async function readChapterByIds(bank: RemoteBank, name: string, ids: readonly string[]): Promise<QuestionDocument[]> {
  if (ids.length === 0) return [];
  const wanted = new Set(ids);
  const picked = (docs: readonly QuestionDocument[]) => copies(docs.filter((doc) => wanted.has(questionKey(String(doc.q ?? '')))));
  const entry = await chapterEntry(bank, name);
  const held = await heldCopy(name);
  if ((entry === undefined && held) || (entry && isCurrent(held, entry))) return picked(held!.docs);
  if (!entry) return picked(await readChapter(bank, name));
  return bank.readByIds(name, ids);
}

/** Each chapter's counts from the manifest; null when there is none to be read. */
export async function manifestCounts(bank: RemoteBank): Promise<Record<string, ChapterCounts> | null> {
  const state = await sessionManifest(bank);
  if (state.kind !== 'read' || !state.manifest) return null;
  const counts: Record<string, ChapterCounts> = {};
  for (const [name, { playable, topics }] of Object.entries(state.manifest.chapters)) counts[name] = { playable, topics };
  return counts;
}
