import { allChapters } from '../../src/model/catalogue';
import { questionKey } from '../../src/model/questionKey';
import { countChapter } from '../../src/platform/questionBank/counts';
import type { ChapterCounts, QuestionDocument } from '../../src/platform/questionBank/types';

export { ReadTimeoutError } from '../../src/platform/questionBank/types';

type Reader = (name: string) => Promise<QuestionDocument[]>;

let reader: Reader = () => Promise.resolve([]);
export const reads: string[] = [];

/** Replaces what the bank answers for the next reads. */
export function setBank(next: Reader | Record<string, QuestionDocument[]>) {
  reader = typeof next === 'function' ? next : (name) => Promise.resolve((next[name] ?? []).map((doc) => ({ ...doc })));
}

export function readCollection(name: string): Promise<QuestionDocument[]> {
  reads.push(name);
  return reader(name);
}

/** The chapter's documents with these question keys, from the same fake bank. */
export async function readQuestionsByKey(name: string, keys: readonly string[]): Promise<QuestionDocument[]> {
  const wanted = new Set(keys);
  return (await reader(name)).filter((doc) => wanted.has(questionKey(typeof doc.q === 'string' ? doc.q : '')));
}

/** Counts as the bundled bank makes them, without recording reads: a manifest is no chapter read. */
export async function readBankCounts(): Promise<Record<string, ChapterCounts>> {
  const counts: Record<string, ChapterCounts> = {};
  for (const { collection } of allChapters()) counts[collection] = countChapter(await reader(collection));
  return counts;
}

// Like a remote bank with nothing held on the device, unless a test says otherwise.
let offline = false;
export function setAvailableOffline(value: boolean) {
  offline = value;
}
export async function availableOffline(_name: string): Promise<boolean> {
  return offline;
}

export function preloadQuestionBank() {}

export async function preloadCollection(_name: string): Promise<void> {}

export function resetBank() {
  reads.length = 0;
  reader = () => Promise.resolve([]);
  offline = false;
}
