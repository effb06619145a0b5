import { playableFromDocument, Question } from '../model/question';
import { questionKey } from '../model/questionKey';

/** Where a playable question of the bank lives. */
export type BankEntry = { readonly chapter: string; readonly topic: string };

/**
 * The playable questions of the bank by key, built once per read of the bank: counts and
 * look-ups are then one map access per card, never a hash of every question per card.
 */
export type BankIndex = {
  readonly entries: ReadonlyMap<string, BankEntry>;
  /** Each chapter's playable keys, in bank order. */
  readonly byChapter: ReadonlyMap<string, readonly string[]>;
};

/** A document's topic, as its outline names it; "" when it has none. */
const topicOf = (doc: Readonly<Record<string, unknown>>) => (typeof doc.topic === 'string' ? doc.topic.trim() : '');

const playable = (doc: Readonly<Record<string, unknown>>): Question | null => playableFromDocument(doc).question ?? null;

/** Indexes each chapter's documents; a key in two chapters belongs to the first. */
export function indexBank(
  chapters: Iterable<readonly [collection: string, documents: readonly Readonly<Record<string, unknown>>[]]>,
): BankIndex {
  const entries = new Map<string, BankEntry>();
  const byChapter = new Map<string, string[]>();
  for (const [chapter, documents] of chapters) {
    const keys: string[] = byChapter.get(chapter) ?? [];
    for (const doc of documents) {
      const question = playable(doc);
      if (!question) continue;
      const key = questionKey(question.q);
      if (entries.has(key)) continue;
      entries.set(key, { chapter, topic: topicOf(doc) });
      keys.push(key);
    }
    byChapter.set(chapter, keys);
  }
  return { entries, byChapter };
}

/** A chapter's topics in bank order, each with its playable keys. */
export function topicsOf(index: BankIndex, chapter: string): { topic: string; keys: string[] }[] {
  const topics = new Map<string, string[]>();
  for (const key of index.byChapter.get(chapter) ?? []) {
    const { topic } = index.entries.get(key)!;
    if (!topics.has(topic)) topics.set(topic, []);
    topics.get(topic)!.push(key);
  }
  return [...topics].map(([topic, keys]) => ({ topic, keys }));
}
