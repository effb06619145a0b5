import { playableFromDocument } from '../../model/question';
import type { ChapterCounts, QuestionDocument } from './types';

/** How many of a chapter's documents can be played, in all and per topic (a text "topic" field). */
export function countChapter(documents: readonly QuestionDocument[]): ChapterCounts {
  const counts: ChapterCounts = { playable: 0, topics: Object.create(null) as Record<string, number> };
  for (const doc of documents) {
    if (!playableFromDocument(doc).question) continue;
    counts.playable++;
    if (typeof doc.topic === 'string' && doc.topic !== '') counts.topics[doc.topic] = (counts.topics[doc.topic] ?? 0) + 1;
  }
  return counts;
}
