/*
 * Counts the document reads the question bank costs, with the app's own bank code talking to an
 * emulator seeded from the repository's questions. The Firestore client is wrapped by a read
 * counter and AsyncStorage is an in-memory mock, so a test can keep device storage while
 * newSession drops what the session remembers. Expected numbers are built from chapter sizes plus
 * one read for the manifest, which tells whether a held copy is current. The emulator's data is
 * shared by all tests, so a test that changes the bank or the manifest puts it back in `finally`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { join } from 'path';

import { checkBank, CollectionReport, documentId } from '../../scripts/bankCheck';
import { seedBank } from '../../scripts/seedQuestions';
import { forgetHeldCopies, heldKey } from '../../src/platform/questionBank/heldCopies';
import { forgetManifest } from '../../src/platform/questionBank/remote';
import { Emulator, PROJECT_ID, startEmulator } from '../support/emulator';
import { readCount, resetReadCount } from '../support/readCounter';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('firebase/firestore/lite', () => require('../support/readCounter').countedLite(jest.requireActual('firebase/firestore/lite')));
/**
 * The host is unknown until the emulator runs, so beforeAll fills it in on this same object, which
 * the mocked config hands out.
 */
const mockFirebase = { apiKey: 'demo', projectId: PROJECT_ID, appId: '', authDomain: '', emulatorHost: '' };
jest.mock('../../src/config', () => ({
  questionSource: 'firestore',
  get firebase() {
    return mockFirebase; // read at the first quiz start, once the emulator is up
  },
  readTimeoutMs: 1500,
}));

// eslint-disable-next-line import/first
import { preloadQuestionBank, readBankCounts, readCollection, readQuestionsByKey } from '../../src/platform/questionBank';

jest.setTimeout(120_000);

let emulator: Emulator;
let admin: Firestore;
/**
 * The repository's questions give both the seed and the expected counts, so adding a question
 * needs no change here.
 */
const { reports } = checkBank(join(__dirname, '..', '..', 'content', 'questions'));
const size = (name: string) => reports.find((r) => r.collection === name)!.documents.length;
/**
 * Called without an argument it seeds the repository's bank, which is how a test undoes its own
 * change.
 */
const seed = (next: CollectionReport[] = reports) => seedBank(admin, next, { prune: true, log: () => undefined });

/** A new app session on the same device: what was read is forgotten, what was stored stays. */
function newSession() {
  forgetManifest();
  forgetHeldCopies();
  resetReadCount();
}

/**
 * Starts from zero, so the result covers `work` alone and not the reads a test made to set the
 * scene.
 */
async function counted<T>(work: () => Promise<T>): Promise<{ value: T; reads: number }> {
  resetReadCount();
  const value = await work();
  await new Promise((resolve) => setTimeout(resolve, 20)); // the copy is stored after the read
  return { value, reads: readCount.reads };
}

/**
 * Sorted, because the comparison is about which questions came back and not their order.
 */
const texts = (docs: Record<string, unknown>[]) => docs.map((d) => String(d.q)).sort();
/**
 * Spied on without a replacement: messages still print, and afterEach can see that there were
 * none.
 */
const warn = jest.spyOn(console, 'warn');
const error = jest.spyOn(console, 'error');

beforeAll(async () => {
  emulator = await startEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  // Has to be in place before the first bank read, which is when the config is asked for it.
  mockFirebase.emulatorHost = emulator.host;
  admin = getFirestore(initializeApp({ projectId: PROJECT_ID }, 'budget-seeder'));
  await seed();
});

beforeEach(async () => {
  // Storage and session memory are both emptied, so each test begins like a first start on a new
  // device.
  await AsyncStorage.clear();
  newSession();
});

afterEach(() => {
  // Nothing of this reaches the learner's console: a fallback is quiet.
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

afterAll(async () => {
  await admin?.terminate();
  await emulator?.stop();
});

describe('the read budget of the Firestore bank, counted on the emulator', () => {
  it('reads a chapter once ever, then only the manifest once a session, and plays its whole set', async () => {
    const first = await counted(() => readCollection('Enzymes'));
    // One read for the manifest and one for each document of the chapter.
    expect(first.reads).toBe(1 + size('Enzymes'));
    expect(texts(first.value)).toEqual(texts(reports.find((r) => r.collection === 'Enzymes')!.documents));
    expect((await counted(() => readCollection('Enzymes'))).reads).toBe(0);
    newSession();
    const later = await counted(() => readCollection('Enzymes'));
    // The new session checks the manifest once and finds the stored copy current, so no document
    // is read.
    expect(later.reads).toBe(1);
    expect(texts(later.value)).toEqual(texts(first.value));
    expect((await counted(() => readCollection('Enzymes'))).reads).toBe(0);
  });

  it("reads the manifest ahead at start-up as the session's one read of it", async () => {
    // Leaves a held copy on the device, so in the next session the manifest is the only thing to
    // read. The preload, the chapter read and the counts must then share that one read.
    await readCollection('Enzymes');
    newSession();
    const session = await counted(async () => {
      preloadQuestionBank();
      await readCollection('Enzymes');
      await readBankCounts();
    });
    expect(session.reads).toBe(1);
  });

  it('opens Progress on the manifest alone, and on nothing once it is held', async () => {
    const open = await counted(() => readBankCounts());
    expect(open.reads).toBe(1);
    for (const report of reports) expect(open.value![report.collection].playable).toBe(report.valid);
    expect((await counted(() => readBankCounts())).reads).toBe(0);
  });

  it('fetches N due questions by id in at most N reads, from two chapters and across batches of 30', async () => {
    const keys = (name: string, n: number) =>
      reports
        .find((r) => r.collection === name)!
        .documents.slice(0, n)
        .map(documentId);
    // 35 ids do not fit one batch of 30, so they need a second one. The documents found are 35 + 4
    // = 39; the limit of 40 leaves room for a read charged to the id that does not exist.
    const review = await counted(async () => [
      ...(await readQuestionsByKey('Digestion', keys('Digestion', 35))),
      ...(await readQuestionsByKey('Immunity', [...keys('Immunity', 4), 'no-such-question'])),
    ]);
    expect(review.value).toHaveLength(39);
    expect(review.reads).toBeLessThanOrEqual(40);
    expect(readCount.calls.filter((call) => call.startsWith('get:'))).toEqual([]); // not even the manifest
    // Once the session holds the manifest, a chapter held and current costs nothing.
    await readCollection('Transport');
    expect((await counted(() => readQuestionsByKey('Transport', keys('Transport', 10)))).reads).toBe(0);
    // The home screen's count of due questions and the review after it read each question once.
    const twice = await counted(async () => [
      ...(await readQuestionsByKey('Reproduction', keys('Reproduction', 12))),
      ...(await readQuestionsByKey('Reproduction', keys('Reproduction', 12))),
    ]);
    expect(twice.value).toHaveLength(24);
    // 24 documents are handed back for 12 reads: the second lookup is served from what the first
    // one fetched.
    expect(twice.reads).toBe(12);
    // As many ids as the chapter has documents: one whole read, held for the next start.
    const all = await counted(() => readQuestionsByKey('Biotechnology', keys('Biotechnology', size('Biotechnology'))));
    // No extra read for the manifest, because the Transport read above already brought it into
    // this session.
    expect(all.reads).toBe(size('Biotechnology'));
    expect((await counted(() => readCollection('Biotechnology'))).reads).toBe(0);
  });

  it('after one question changes and the bank is seeded again, reads that chapter afresh and no other', async () => {
    await readCollection('Enzymes');
    await readCollection('Digestion');
    // Changes the explanation of the first Enzymes document only. New objects are made on the way,
    // so `reports` stays as it was and can be seeded again afterwards.
    const changed = reports.map((r) =>
      r.collection !== 'Enzymes' ? r : { ...r, documents: r.documents.map((d, i) => (i === 0 ? { ...d, exp: `${d.exp} Changed.` } : d)) },
    );
    try {
      await seed(changed);
      newSession();
      const enzymes = await counted(() => readCollection('Enzymes'));
      expect(enzymes.reads).toBe(1 + size('Enzymes'));
      expect(enzymes.value.some((d) => String(d.exp).endsWith(' Changed.'))).toBe(true);
      // The manifest was read with Enzymes just before, and Digestion's version has not changed,
      // so its held copy costs nothing.
      expect((await counted(() => readCollection('Digestion'))).reads).toBe(0);
    } finally {
      await seed();
    }
  });

  // Its question is in no seeded chapter, so seeing it in a result proves that the held copy was
  // played.
  const stale = { version: 'old', count: 1, docs: [{ q: 'A stale question?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A' }] };
  // Carries the same version as the stale copy on purpose: code that accepted one of the unusable
  // manifests below would find a match and play the stale question.
  const entry = { version: 'old', docs: 1, playable: 1, topics: {} };
  it.each([
    ['no manifest', null],
    ['a manifest of another shape', { format: 1, chapters: ['Enzymes'] }],
    ['a manifest of a later format', { format: 2, chapters: { Enzymes: entry } }],
    ['a version for a chapter with no documents', { format: 1, chapters: { Enzymes: { ...entry, docs: 0 } } }],
    ['a damaged chapter entry', { format: 1, chapters: { Enzymes: { ...entry, docs: 'one' } } }],
  ])('with %s, reads the whole chapter as before and never plays the held copy', async (_label, manifest) => {
    const ref = admin.doc('meta/bank');
    const good = (await ref.get()).data()!;
    await AsyncStorage.setItem(heldKey('Enzymes'), JSON.stringify(stale));
    try {
      if (manifest === null) await ref.delete();
      else await ref.set(manifest);
      // Both rounds are in one session. The first pays one read to learn that the manifest is
      // unusable; the second does not ask again, but reads every document once more because there
      // is no version to hold a copy under.
      for (const round of [1, 2]) {
        const start = await counted(() => readCollection('Enzymes'));
        expect(start.reads).toBe((round === 1 ? 1 : 0) + size('Enzymes'));
        expect(texts(start.value)).not.toContain('A stale question?');
      }
    } finally {
      // The later tests need the real manifest back.
      await ref.set(good);
    }
  });

  it('never plays a held copy of another version, and drops a damaged one and reads again', async () => {
    await AsyncStorage.setItem(heldKey('Enzymes'), JSON.stringify(stale));
    // JSON cut off in the middle of a string, as an interrupted write might leave it; parsing it
    // throws.
    await AsyncStorage.setItem(heldKey('Digestion'), '{"version":"x","count":3,"docs":[{"q":"half');
    for (const name of ['Enzymes', 'Digestion']) {
      const start = await counted(() => readCollection(name));
      // Enzymes goes first and pays for the manifest, so Digestion costs its documents alone.
      expect(start.reads).toBe(size(name) + (name === 'Enzymes' ? 1 : 0));
      expect(start.value).toHaveLength(size(name));
    }
    newSession();
    // The full read replaced the damaged copy, so a new session needs only the manifest.
    expect((await counted(() => readCollection('Digestion'))).reads).toBe(1);
  });

  it('offline, plays the held copy when the manifest cannot be read, and fails with nothing held', async () => {
    const online = await readCollection('Enzymes');
    newSession();
    const java = emulator.javaPid()!;
    // The suspended emulator accepts requests without answering, so reads end by the 1500 ms
    // timeout set in the mocked config.
    process.kill(java, 'SIGSTOP');
    try {
      expect(texts(await readCollection('Enzymes'))).toEqual(texts(online));
      await expect(readCollection('Digestion')).rejects.toThrow();
    } finally {
      process.kill(java, 'SIGCONT');
    }
    await new Promise((resolve) => setTimeout(resolve, 1000)); // the frozen requests' late answers
    // The failed start asks for the manifest again.
    expect((await counted(() => readCollection('Enzymes'))).reads).toBe(1);
  });
});
