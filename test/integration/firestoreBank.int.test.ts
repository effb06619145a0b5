/*
 * Exercises the Firestore question bank against a real emulator process. An admin client seeds
 * four collections once, and the tests read them through the app's own client and pass the
 * documents to drawQuestions. The order of the tests matters at the end: one freezes the emulator
 * and wakes it again, and the last stops it for good, so a test that needs data has to come before
 * that one.
 */
import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';

import { Question } from '../../src/model/question';
import { createFirestoreBank, openFirestore } from '../../src/platform/questionBank/firestore';
import { ReadTimeoutError } from '../../src/platform/questionBank/types';
import { drawQuestions } from '../../src/quiz/draw';
import { questionDocs } from '../fixtures';
import { Emulator, PROJECT_ID, startEmulator } from '../support/emulator';

jest.setTimeout(60_000);

let emulator: Emulator;
let admin: Firestore;

async function seed(collection: string, docs: Record<string, unknown>[]) {
  // Splits the writes into batches of 400, under Firestore's long-standing limit of 500 a batch;
  // 1000 documents would go as 400, 400 and 200.
  for (let i = 0; i < docs.length; i += 400) {
    const batch = admin.batch();
    // doc() without a name makes a random id, so seeding never overwrites an earlier document.
    for (const doc of docs.slice(i, i + 400)) batch.set(admin.collection(collection).doc(), doc);
    await batch.commit();
  }
}

/**
 * Callable only after beforeAll, since it needs the running emulator's host. The timeout is a
 * parameter because the last two tests depend on its length.
 */
function bank(timeoutMs = 5000) {
  const db = openFirestore({ apiKey: 'demo', projectId: PROJECT_ID, appId: '', authDomain: '', emulatorHost: emulator.host });
  return createFirestoreBank(db, timeoutMs);
}

beforeAll(async () => {
  emulator = await startEmulator();
  // The admin library looks for this variable to find an emulator, so it is set before the client
  // is made.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  admin = getFirestore(initializeApp({ projectId: PROJECT_ID }, 'seeder'));
  await seed('Exact', questionDocs(20, 'Exact'));
  await seed('Large', questionDocs(60, 'Large'));
  await seed('Short', questionDocs(5, 'Short'));
  // Eight documents, of which four can be played: the three good ones and the one whose img is
  // null. The wrong types in a, exp and q, and the bare question, account for the four skipped.
  await seed('Malformed', [
    ...questionDocs(3, 'Good'),
    { ...questionDocs(1, 'Number')[0], a: 42 },
    { ...questionDocs(1, 'Exp')[0], exp: 7 },
    { ...questionDocs(1, 'Map')[0], q: { text: 'x' } },
    { ...questionDocs(1, 'Null')[0], img: null },
    { q: 'Only a question' },
  ]);
  await bank().readCollection('Exact'); // warm the JVM before anything is timed
});

afterAll(async () => {
  // After a full run the last test has already stopped the emulator, so this is a second stop; the
  // `?.` covers a start that failed.
  await emulator?.stop();
});

describe('the Firestore question bank on the real emulator', () => {
  it('reads a collection of exactly N and the quiz uses all of them', async () => {
    const docs = await bank().readCollection('Exact');
    expect(docs).toHaveLength(20);
    const { questions } = drawQuestions(docs, 20);
    expect(new Set(questions.map((q) => q.q)).size).toBe(20);
  });

  it('draws N distinct documents from a larger collection, differently each time', async () => {
    const draws = await Promise.all(
      [1, 2, 3].map(async () => drawQuestions(await bank().readCollection('Large'), 20).questions.map((q) => q.q)),
    );
    for (const draw of draws) expect(new Set(draw).size).toBe(20);
    // Compares the joined texts, so a different order counts as a different draw too. With 20
    // drawn from 60, three equal draws are practically impossible.
    expect(new Set(draws.map((d) => d.join())).size).toBeGreaterThan(1);
  });

  it('gives every document of a shorter collection, and nothing for an absent one', async () => {
    expect(drawQuestions(await bank().readCollection('Short'), 20).questions).toHaveLength(5);
    expect(await bank().readCollection('NoSuchCollection')).toEqual([]);
  });

  it('hands documents over as stored: numbers stay numbers, null stays null, missing keys are absent', async () => {
    const docs = await bank().readCollection('Malformed');
    const number = docs.find((d) => d.q === 'Number 1?')!;
    expect(number.a).toBe(42);
    expect(() => Question.fromJSON(number)).toThrow(/"a"/);
    const nulled = docs.find((d) => d.q === 'Null 1?')!;
    expect(nulled.img).toBeNull();
    expect(Question.fromJSON(nulled).img).toBeUndefined();
    const { questions, skipped } = drawQuestions(docs, 20);
    // A document with a question and nothing to answer it with can only be scored wrong: skipped.
    expect(questions.map((q) => q.q).sort()).toEqual(['Good 1?', 'Good 2?', 'Good 3?', 'Null 1?']);
    expect(skipped).toHaveLength(4);
  });

  it('times out instead of hanging when the database freezes', async () => {
    const java = emulator.javaPid();
    expect(java).not.toBeNull();
    // SIGSTOP suspends the process but leaves its sockets open, so a request is neither answered
    // nor refused and only the bank's own timeout can end it.
    process.kill(java!, 'SIGSTOP');
    try {
      const started = Date.now();
      await expect(bank(1500).readCollection('Exact')).rejects.toBeInstanceOf(ReadTimeoutError);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      // Must run even when the expectation fails, or the later tests would face a frozen emulator.
      process.kill(java!, 'SIGCONT');
    }
    expect(await bank().readCollection('Short')).toHaveLength(5);
  });

  it('rejects quickly once the emulator is gone', async () => {
    // The admin client would retry forever against a stopped server: close it first.
    await admin.terminate();
    await Promise.all(getApps().map((app) => deleteApp(app)));
    await emulator.stop();
    const started = Date.now();
    // The timeout is 10 seconds but the limit below is 8, so the rejection has to come from the
    // lost connection and not from the timer.
    await expect(bank(10_000).readCollection('Exact')).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(8000);
  });
});
