import { firebase, questionSource, readTimeoutMs } from '../../config';
import { allChapters } from '../../model/catalogue';
import type { ChapterCounts, QuestionBank, QuestionDocument, RemoteBank } from './types';

export type { ChapterCounts, QuestionBank, QuestionDocument } from './types';
export { ReadTimeoutError } from './types';

type Source = { kind: 'remote'; bank: RemoteBank; remote: typeof import('./remote') } | { kind: 'bundled'; bank: QuestionBank };

let source: Promise<Source> | null = null;

// Both banks load on first use, so neither the database client nor the bundled questions
// weigh on the home screen's start.
function currentSource(): Promise<Source> {
  if (!source) {
    source =
      questionSource === 'firestore'
        ? Promise.all([import('./firestore'), import('./remote')]).then(([m, remote]) => ({
            kind: 'remote' as const,
            bank: m.createFirestoreBank(m.openFirestore(firebase), readTimeoutMs),
            remote,
          }))
        : import('./bundled').then((m) => ({ kind: 'bundled' as const, bank: m.bundledBank }));
    source.catch(() => {
      source = null;
    });
  }
  return source;
}

/**
 * Every document of a chapter's collection, as a new list the caller may reorder. A remote
 * chapter comes from the device's copy while the bank's manifest says it is current.
 */
export async function readCollection(name: string): Promise<QuestionDocument[]> {
  const current = await currentSource();
  return current.kind === 'remote' ? current.remote.readChapter(current.bank, name) : current.bank.readCollection(name);
}

/** The documents of one chapter whose question keys are `keys` (reviews, flagged questions). */
export async function readQuestionsByKey(name: string, keys: readonly string[]): Promise<QuestionDocument[]> {
  const current = await currentSource();
  return current.kind === 'remote' ? current.remote.readChapterByIds(current.bank, name, keys) : current.bank.readByIds(name, keys);
}

/** Each chapter's playable questions, in all and per topic; null where they are not known. */
export async function readBankCounts(): Promise<Record<string, ChapterCounts> | null> {
  const current = await currentSource();
  if (current.kind === 'remote') return current.remote.manifestCounts(current.bank);
  const { countChapter } = await import('./counts');
  const counts: Record<string, ChapterCounts> = {};
  for (const { collection } of allChapters()) counts[collection] = countChapter(await current.bank.readCollection(collection));
  return counts;
}

/** Whether a quiz of this chapter can run with no connection: the bundled bank, or a held copy. */
export async function availableOffline(name: string): Promise<boolean> {
  if (questionSource !== 'firestore') return true;
  const { heldCopy } = await import('./heldCopies');
  return (await heldCopy(name)) !== null;
}

/**
 * Loads the bank's code ahead of the first quiz, and a remote bank's manifest (the session's one
 * read of it), so the first tap waits at most for the chapter.
 */
export function preloadQuestionBank(): void {
  currentSource().then(
    (current) => current.kind === 'remote' && current.remote.prefetchManifest(current.bank),
    () => {
      // Tried again on the first read.
    },
  );
}

/**
 * Fetches a bundled chapter's question file ahead of its quiz (the remote bank reads at the quiz's
 * start, as ever). Never rejects: the quiz's own read meets any failure and shows it.
 */
export function preloadCollection(name: string): Promise<void> {
  if (questionSource === 'firestore') return Promise.resolve();
  return import('./bundled').then((m) => m.preloadFile(name)).catch(() => undefined);
}
