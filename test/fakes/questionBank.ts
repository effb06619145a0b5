import type { QuestionDocument } from '../../src/platform/questionBank/types';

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

// Like a remote bank with nothing held on the device, unless a test says otherwise.
let offline = false;
export function setAvailableOffline(value: boolean) {
  offline = value;
}
export async function availableOffline(_name: string): Promise<boolean> {
  return offline;
}

export function preloadQuestionBank() {}

export function resetBank() {
  reads.length = 0;
  reader = () => Promise.resolve([]);
  offline = false;
}
