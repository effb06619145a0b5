import type { QuestionDocument } from '../../src/platform/questionBank/types';

export { ReadTimeoutError } from '../../src/platform/questionBank/types';

type Reader = (name: string) => Promise<QuestionDocument[]>;

let reader: Reader = () => Promise.resolve([]);
export const reads: string[] = [];

/** Replaces what the bank answers for the next reads. */
export function setBank(next: Reader | Record<string, QuestionDocument[]>) {
  reader =
    typeof next === 'function'
      ? next
      : (name) => Promise.resolve((next[name] ?? []).map((doc) => ({ ...doc })));
}

export function readCollection(name: string): Promise<QuestionDocument[]> {
  reads.push(name);
  return reader(name);
}

export const preloads: number[] = [];
export function preloadQuestionBank() {
  preloads.push(Date.now());
}

export function resetBank() {
  preloads.length = 0;
  reads.length = 0;
  reader = () => Promise.resolve([]);
}
