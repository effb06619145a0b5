import { readFileSync } from 'fs';
import { join } from 'path';

type Doc = { q?: string; a?: string; b?: string; c?: string; d?: string; ans?: string };

/** The bundled bank of one collection, to look up the right answer of the question on screen. */
export function bundledAnswers(collection: string): Map<string, Doc> {
  const docs = JSON.parse(readFileSync(join(__dirname, '..', '..', 'content', 'questions', `${collection}.json`), 'utf8')) as Doc[];
  return new Map(docs.map((doc) => [doc.q ?? '', doc]));
}

export function wrongOption(doc: Doc): string {
  const option = [doc.a, doc.b, doc.c, doc.d].find((o) => o !== undefined && o !== doc.ans);
  if (option === undefined) throw new Error(`no wrong option in "${doc.q}"`);
  return option;
}
