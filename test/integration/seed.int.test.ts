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

function seed(...args: string[]) {
  return spawnSync('npx', ['tsx', join(root, 'scripts', 'seedQuestions.ts'), '--emulator', emulator.host, ...args], {
    encoding: 'utf8',
    env: { ...process.env, METADATA_SERVER_DETECTION: 'none' },
  });
}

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
  await emulator?.stop();
});

describe('seeding the question bank', () => {
  const { reports } = checkBank(join(root, 'content', 'questions'));
  const expected = Object.fromEntries(reports.map((r) => [r.collection, r.valid]));

  it('loads the whole bank, and a second run leaves every count unchanged', async () => {
    const first = seed();
    expect(first.status).toBe(0);
    expect(first.stdout).toMatch(/Done: 19 collections, \d+ questions written\./);
    expect(first.stdout).toMatch(/^Enzymes: \d+ written$/m);
    expect(await counts(Object.keys(expected))).toEqual(expected);
    expect(seed().status).toBe(0);
    expect(await counts(Object.keys(expected))).toEqual(expected);
  });

  it('prunes documents that are no longer in the bank only when asked', async () => {
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    const app = initializeApp({ projectId: PROJECT_ID }, 'stray');
    const db = getFirestore(app);
    await db.doc('Enzymes/stray-question').set({ q: 'Old question?' });
    await db.terminate();
    await deleteApp(app);
    seed();
    expect((await counts(['Enzymes'])).Enzymes).toBe(expected.Enzymes + 1);
    const pruned = seed('--prune');
    expect(pruned.stdout).toMatch(/^Enzymes: \d+ written, 1 pruned$/m);
    expect((await counts(['Enzymes'])).Enzymes).toBe(expected.Enzymes);
  });

  it('refuses an invalid bank and writes nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bad-bank-'));
    const docs = JSON.parse(readFileSync(join(root, 'content', 'questions', 'Digestion.json'), 'utf8'));
    docs[0].ans = 'not an option';
    writeFileSync(join(dir, 'Immunity.json'), JSON.stringify(docs));
    await emulator.clear();
    const run = seed(dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Refusing to seed/);
    expect(await counts(['Immunity'])).toEqual({ Immunity: 0 });
  });
});
