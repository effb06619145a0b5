import { sha256Hex } from './sha256';

/** Lower case, no punctuation, single spaces: two wordings that differ only so are one question. */
export function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The question's stable key, from its normalised text: the bank's document id, and what the
 * learner's history and review schedule remember a question by.
 */
export function questionKey(q: string | undefined): string {
  return sha256Hex(normalise(q ?? '')).slice(0, 20);
}
