/*
 * Checks the Firestore security rules in a real emulator, for a visitor without an account and for
 * a signed-in one. The setup loads the rules file and seeds documents with the rules switched off;
 * the tests then expect chapters and the one manifest document to be readable, and all other reads
 * and all client writes to be refused.
 */
import { assertFails, assertSucceeds, initializeTestEnvironment, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'fs';
import { join } from 'path';

import { DataStore } from '../../src/model/catalogue';
import { Emulator, PROJECT_ID, startEmulator } from '../support/emulator';

jest.setTimeout(60_000);

/**
 * The variable lets the same tests run against another rules file; without it the project's own is
 * used.
 */
const rulesFile = process.env.FIRESTORE_RULES_FILE ?? join(__dirname, '..', '..', 'firestore.rules');
let emulator: Emulator;
let env: RulesTestEnvironment;

beforeAll(async () => {
  emulator = await startEmulator();
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host: '127.0.0.1', port: emulator.port, rules: readFileSync(rulesFile, 'utf8') },
  });
  // Client writes are refused by the rules under test, so seeding has to bypass them. Documents
  // meant to stay hidden are seeded too, so the refusals are tried on data that exists.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await db.doc('Enzymes/q1').set({ q: 'What lowers activation energy?' });
    await db.doc('Secrets/s1').set({ token: 'x' });
    await db.doc('Enzymes/q1/notes/n1').set({ text: 'hidden' });
    await db.doc('meta/bank').set({ format: 1, chapters: {} });
    await db.doc('meta/other').set({ token: 'x' });
  });
});

afterAll(async () => {
  // The `?.` lets the cleanup run when the setup failed half way.
  await env?.cleanup();
  await emulator?.stop();
});

/**
 * A function and not a constant, because `env` is assigned only in beforeAll, after this line has
 * run.
 */
const visitors = () =>
  [
    ['anyone', env.unauthenticatedContext().firestore()],
    ['a signed-in user', env.authenticatedContext('learner').firestore()],
  ] as const;

describe('security rules', () => {
  it('let anyone read every chapter collection, by document and by query', async () => {
    for (const [, db] of visitors()) {
      await assertSucceeds(db.doc('Enzymes/q1').get());
      // Most chapters have no documents here, which is enough: a permitted query on an empty
      // collection succeeds with no results.
      for (const { collection } of DataStore.allChapters()) await assertSucceeds(db.collection(collection).get());
      await assertSucceeds(db.doc('meta/bank').get());
    }
  });

  it('deny every client write, signed in or not', async () => {
    for (const [, db] of visitors()) {
      await assertFails(db.doc('Enzymes/q2').set({ q: 'new' }));
      // Creating, updating and deleting are separate permissions in the rules, so each is tried on
      // its own.
      await assertFails(db.doc('Enzymes/q1').update({ q: 'changed' }));
      await assertFails(db.doc('Enzymes/q1').delete());
      await assertFails(db.doc('Anything/x').set({ q: 'new' }));
      await assertFails(db.doc('meta/bank').set({ format: 1, chapters: {} }));
      await assertFails(db.doc('meta/bank').update({ format: 2 }));
      await assertFails(db.doc('meta/bank').delete());
    }
  });

  it('deny every other collection and every subcollection', async () => {
    for (const [, db] of visitors()) {
      await assertFails(db.doc('Secrets/s1').get());
      await assertFails(db.collection('Secrets').get());
      await assertFails(db.collection('enzymes').get()); // names are case-sensitive
      // Permission to read a document does not reach its subcollections, so this holds although
      // Enzymes/q1 itself is readable.
      await assertFails(db.doc('Enzymes/q1/notes/n1').get());
      await assertFails(db.collection('Enzymes/q1/notes').get());
      // The manifest alone: not its neighbours, nor a listing of its collection.
      await assertFails(db.doc('meta/other').get());
      await assertFails(db.collection('meta').get());
      await assertFails(db.doc('meta/bank/x/y').get());
    }
  });
});
