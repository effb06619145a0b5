import { BankIndex, indexBank } from '../quiz/bankIndex';
import { readCollection } from './questionBank';

// The bank's playable questions by key, each chapter read and indexed once a session and only
// when asked for: mastery and "Review due" count only what the bank can play, with one map
// look-up per card instead of hashing the bank per card.

const chapters = new Map<string, Promise<BankIndex>>();

function chapterIndex(collection: string): Promise<BankIndex> {
  let held = chapters.get(collection);
  if (!held) {
    held = readCollection(collection).then((documents) => indexBank([[collection, documents]]));
    // A chapter that could not be read is tried again next time.
    held.catch(() => chapters.delete(collection));
    chapters.set(collection, held);
  }
  return held;
}

/** The index of the given chapters; a chapter the bank could not read adds no keys. */
export async function readBankIndex(collections: Iterable<string>): Promise<BankIndex> {
  const read = await Promise.all([...new Set(collections)].map((c) => chapterIndex(c).catch(() => null)));
  const parts = read.filter((index): index is BankIndex => index !== null);
  return {
    entries: new Map(parts.flatMap((index) => [...index.entries])),
    byChapter: new Map(parts.flatMap((index) => [...index.byChapter])),
  };
}

/** Forgets the index (tests, and a bank that changed). */
export function forgetBankIndex(): void {
  chapters.clear();
}
