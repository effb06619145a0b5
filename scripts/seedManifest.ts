// The manifest's entry for one chapter, from exactly the documents its collection holds.
import { createHash } from 'crypto';

import { countChapter } from '../src/platform/questionBank/counts';

/** JSON with every object's keys sorted: equal documents give equal texts. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
    return `{${entries.map(([key, v]) => `${JSON.stringify(key)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The chapter's version is a hash of its documents and their ids, in id order. */
export function chapterVersion(docs: ReadonlyMap<string, Record<string, unknown>>): string {
  const hash = createHash('sha256');
  for (const id of [...docs.keys()].sort()) hash.update(`${JSON.stringify(id)}:${canonical(docs.get(id))}\n`);
  return hash.digest('hex').slice(0, 24);
}

export function chapterEntry(docs: ReadonlyMap<string, Record<string, unknown>>) {
  const { playable, topics } = countChapter([...docs.values()]);
  return { version: chapterVersion(docs), docs: docs.size, playable, topics: { ...topics } };
}
