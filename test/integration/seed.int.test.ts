/*
 * Runs the real seed script as a child process against a Firestore emulator, then reads the
 * database back through the admin SDK to check what the run left behind. The expected counts come
 * from checking the question files themselves, so the script's output and the stored documents are
 * both held against the source. The tests share one emulator and depend on their order: the second
 * starts from the bank and manifest the first one loaded, and the third clears everything.
 */
import { spawnSync } from 'child_process';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { checkBank } from '../../scripts/bankCheck';
import { Emulator, PROJECT_ID, startEmulator } from '../support/emulator';

jest.setTimeout(120_000);

const root = join(__dirname, '..', '..');
let emulator: Emulator;

/**
 * Blocks until the script exits, so its exit status and full output are there when this returns
 * and the database can be read at once. Extra arguments follow the emulator host: a flag such as
 * --prune, or another bank directory.
 */
function seed(...args: string[]) {
  return spawnSync('npx', ['tsx', join(root, 'scripts', 'seedQuestions.ts'), '--emulator', emulator.host, ...args], {
    encoding: 'utf8',
    env: { ...process.env, METADATA_SERVER_DETECTION: 'none' },
  });
}

/**
 * Gives the work a database client of its own and closes it even when the work throws, so a failed
 * read leaves no open connection behind. The random part of the app name keeps two calls within
 * the same millisecond from clashing.
 */
async function withAdmin<T>(work: (db: FirebaseFirestore.Firestore) => Promise<T>): Promise<T> {
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const app = initializeApp({ projectId: PROJECT_ID }, `look-${Date.now()}-${Math.random()}`);
  const db = getFirestore(app);
  try {
    return await work(db);
  } finally {
    await db.terminate();
    await deleteApp(app);
  }
}

/** Every document's last write time, the manifest's included: a run that writes nothing keeps them all. */
const updateTimes = (collections: string[]) =>
  withAdmin(async (db) => {
    // Keyed by collection and document id, so a document added or removed between two snapshots
    // makes them differ as well as a rewritten one. The nanoseconds are appended because the ISO
    // text stops at milliseconds.
    const times: Record<string, string> = {};
    for (const c of [...collections, 'meta']) {
      for (const doc of (await db.collection(c).get()).docs)
        times[`${c}/${doc.id}`] = doc.updateTime.toDate().toISOString() + doc.updateTime.nanoseconds;
    }
    return times;
  });

const manifest = () => withAdmin(async (db) => (await db.doc('meta/bank').get()).data());

async function counts(collections: string[]) {
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const app = initializeApp({ projectId: PROJECT_ID }, `count-${Date.now()}`);
  const db = getFirestore(app);
  const result: Record<string, number> = {};
  for (const c of collections) result[c] = (await db.collection(c).count().get()).data().count;
  await db.terminate();
  await deleteApp(app);
  return result;
}

beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(async () => {
  // Jest runs this hook even when the emulator failed to start, and then there is nothing to stop.
  await emulator?.stop();
});

describe('seeding the question bank', () => {
  // Runs while Jest collects the tests, before the emulator is up, so it may only read files.
  const { reports } = checkBank(join(root, 'content', 'questions'));
  const expected = Object.fromEntries(reports.map((r) => [r.collection, r.valid]));

  it('loads the whole bank, and a second run leaves every count unchanged', async () => {
    const first = seed();
    expect(first.status).toBe(0);
    expect(first.stdout).toMatch(/Done: 19 collections, \d+ questions written\./);
    expect(first.stdout).toMatch(/^Enzymes: \d+ written$/m);
    expect(await counts(Object.keys(expected))).toEqual(expected);
    const written = await manifest();
    expect(written!.format).toBe(1);
    for (const [collection, count] of Object.entries(expected)) {
      expect(written!.chapters[collection]).toMatchObject({
        docs: count,
        playable: count,
        version: expect.stringMatching(/^[0-9a-f]{24}$/),
      });
    }
    // The topics divide the chapter without gaps or overlaps in number: topics of 3 and 2
    // questions need a chapter count of 5.
    const topics = written!.chapters.Enzymes.topics as Record<string, number>;
    expect(Object.values(topics).reduce((sum, n) => sum + n, 0)).toBe(expected.Enzymes);
    const before = await updateTimes(Object.keys(expected));
    const again = seed();
    expect(again.status).toBe(0);
    expect(again.stdout).toMatch(/Done: 19 collections, 0 questions written\./);
    expect(again.stdout).toMatch(/^manifest: unchanged$/m);
    // Equal counts alone would miss a run that rewrote the same documents; unchanged write times
    // rule that out.
    expect(await updateTimes(Object.keys(expected))).toEqual(before);
    expect(await counts(Object.keys(expected))).toEqual(expected);
  });

  it('prunes documents that are no longer in the bank only when asked', async () => {
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    const app = initializeApp({ projectId: PROJECT_ID }, 'stray');
    const db = getFirestore(app);
    await db.doc('Enzymes/stray-question').set({ q: 'Old question?' });
    await db.terminate();
    await deleteApp(app);
    // The stray was written directly, not by the script, so this is still the manifest of the bank
    // without it.
    const clean = (await manifest())!.chapters;
    seed();
    expect((await counts(['Enzymes'])).Enzymes).toBe(expected.Enzymes + 1);
    // The stray is in every whole read, so the manifest says so until it is pruned.
    const withStray = (await manifest())!.chapters;
    expect(withStray.Enzymes.docs).toBe(expected.Enzymes + 1);
    expect(withStray.Enzymes.version).not.toBe(clean.Enzymes.version);
    expect(withStray.Digestion).toEqual(clean.Digestion);
    const pruned = seed('--prune');
    expect(pruned.stdout).toMatch(/^Enzymes: 0 written, 1 pruned$/m);
    expect((await counts(['Enzymes'])).Enzymes).toBe(expected.Enzymes);
    // The version has to come back too, so it must follow from the stored content and not from the
    // time or number of runs.
    expect((await manifest())!.chapters).toEqual(clean);
  });

  it('refuses an invalid bank and writes nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bad-bank-'));
    const docs = JSON.parse(readFileSync(join(root, 'content', 'questions', 'Digestion.json'), 'utf8'));
    docs[0].ans = 'not an option';
    writeFileSync(join(dir, 'Immunity.json'), JSON.stringify(docs));
    // Without this, documents and a manifest from the earlier tests would still be there, and the
    // zero count and absent manifest below could not show that the refused run wrote nothing.
    await emulator.clear();
    const run = seed(dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Refusing to seed/);
    expect(await counts(['Immunity'])).toEqual({ Immunity: 0 });
    expect(await manifest()).toBeUndefined();
  });
});
