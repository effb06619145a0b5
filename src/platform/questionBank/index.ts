import AsyncStorage from '@react-native-async-storage/async-storage';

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

// The last good read of each remote chapter, kept on the device for a quiz without a connection.
const heldKey = (name: string) => `lumora_bank_${name}`;

async function heldCopy(name: string): Promise<QuestionDocument[] | null> {
  try {
    const raw = await AsyncStorage.getItem(heldKey(name));
    if (raw === null) return null;
    const data: unknown = JSON.parse(raw);
    return Array.isArray(data) ? data.filter((doc): doc is QuestionDocument => typeof doc === 'object' && doc !== null) : null;
  } catch {
    return null;
  }
}

/**
 * Every document of a chapter's collection, as a new list the caller may reorder. A remote read
 * that fails falls back to the chapter's last good read on this device, when there is one.
 */
export async function readCollection(name: string): Promise<QuestionDocument[]> {
  const source = await currentBank();
  if (questionSource !== 'firestore') return source.readCollection(name);
  try {
    const documents = await source.readCollection(name);
    if (documents.length > 0) {
      // Best effort: a full store only means no offline copy.
      AsyncStorage.setItem(heldKey(name), JSON.stringify(documents)).catch(() => undefined);
    }
    return documents;
  } catch (error) {
    const held = await heldCopy(name);
    if (held && held.length > 0) return held;
    throw error;
  }
}

/** Whether a quiz of this chapter can run with no connection: the bundled bank, or a held copy. */
export async function availableOffline(name: string): Promise<boolean> {
  if (questionSource !== 'firestore') return true;
  return (await heldCopy(name)) !== null;
}

/** Loads the bank's code ahead of the first quiz, so the first tap waits only for the read. */
export function preloadQuestionBank(): void {
  currentBank().catch(() => {
    // Tried again on the first read.
  });
}
