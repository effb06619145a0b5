import { spawnSync } from 'child_process';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { checkBank } from '../scripts/bankCheck';
import { Emulator, PROJECT_ID, startEmulator } from '../scripts/emulator';
import { seedBank } from '../scripts/seedQuestions';
import { bundledAnswers } from './bank';
import { openBrowser, serveExport, Session } from './harness';
import { waitForFront } from './pages';

jest.setTimeout(300_000);

const root = join(__dirname, '..');
let emulator: Emulator;
let server: Awaited<ReturnType<typeof serveExport>>;
let session: Session;
let dist: string;

beforeAll(async () => {
  emulator = await startEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const app = initializeApp({ projectId: PROJECT_ID }, 'e2e-seed');
  const db = getFirestore(app);
  await seedBank(db, checkBank(join(root, 'content', 'questions')).reports, { prune: false, log: () => {} });
  await db.terminate();
  await deleteApp(app);

  // The emulator's port is only known now, and the web app takes its settings at build time.
  dist = mkdtempSync(join(tmpdir(), 'lumora-web-emulator-'));
  // Metro caches modules with the settings inlined: a cache of its own keeps this build's
  // emulator address out of every other build.
  const cache = mkdtempSync(join(tmpdir(), 'lumora-web-emulator-cache-'));
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_QUESTION_BANK: 'firestore',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
      TMPDIR: cache,
    },
  });
  rmSync(cache, { recursive: true, force: true });
  if (build.status !== 0) throw new Error(`web export failed:\n${build.stderr}`);
  server = await serveExport(dist);
  session = await openBrowser();
});

afterAll(async () => {
  await session?.browser.close();
  await server?.close();
  await emulator?.stop();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

describe('the app on the Firestore emulator', () => {
  it('runs a whole quiz from the database, and reaches nothing but loopback', async () => {
    const { page } = session;
    const bank = bundledAnswers('IntroductionToBiology');
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`:${emulator.port}/`)) reads.push(request.url());
    });
    await page.goto(server.url);
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    for (let k = 1; k <= 20; k++) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      const doc = bank.get((await page.getByTestId('question-text').innerText()).trim())!;
      await page.getByRole('button', { name: k % 2 ? doc.ans! : [doc.a, doc.b, doc.c, doc.d].find((o) => o !== doc.ans)!, exact: true }).click();
    }
    await page.getByLabel('Correct 10').waitFor();
    await page.getByLabel('Wrong 10').waitFor();
    expect(reads.some((url) => url.includes('IntroductionToBiology') || url.includes(':runQuery'))).toBe(true);
    expect(session.blocked).toEqual([]);
    expect(session.errors).toEqual([]);
    expect(session.strayLogs).toEqual([]);
  });
});
