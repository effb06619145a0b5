import { firebase, questionSource, readTimeoutMs } from '../../config';
import type { QuestionBank, QuestionDocument } from './types';

export type { QuestionBank, QuestionDocument } from './types';
export { ReadTimeoutError } from './types';

let bank: Promise<QuestionBank> | null = null;

// Both banks load on first use, so neither the database client nor the bundled questions
// weigh on the home screen's start.
function currentBank(): Promise<QuestionBank> {
  if (!bank) {
    bank =
      questionSource === 'firestore'
        ? import('./firestore').then((m) => m.createFirestoreBank(m.openFirestore(firebase), readTimeoutMs))
        : import('./bundled').then((m) => m.bundledBank);
    bank.catch(() => {
      bank = null;
    });
  }
  return bank;
}

/** Every document of a chapter's collection, as a new list the caller may reorder. */
export async function readCollection(name: string): Promise<QuestionDocument[]> {
  return (await currentBank()).readCollection(name);
}

/** Loads the bank's code ahead of the first quiz, so the first tap waits only for the read. */
export function preloadQuestionBank(): void {
  currentBank().catch(() => {
    // Tried again on the first read.
  });
}
