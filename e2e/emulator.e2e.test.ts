/*
 * Runs the exported web app against a Firestore emulator, from reading questions to the final
 * score. `beforeAll` seeds the emulator, builds the app with the emulator's address in it, serves
 * the build and opens a browser. The tests share that one emulator, server and page, and start by
 * loading the app again. Two of them replace a whole collection, so the seeded questions of those
 * chapters are gone afterwards.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { checkBank } from '../scripts/bankCheck';
import { seedBank } from '../scripts/seedQuestions';
import { bundledAnswers } from '../test/support/bank';
import { openBrowser, serveExport, Session } from '../test/support/browser';
import { Emulator, PROJECT_ID, startEmulator } from '../test/support/emulator';
import { expoExport } from '../test/support/expoExport';
import { swipeTo, waitForFront } from '../test/support/pages';

// Jest applies this limit to hooks as well as tests, and `beforeAll` has to fit in an emulator
// start, the seeding and a whole web build.
jest.setTimeout(300_000);

const root = join(__dirname, '..');
let emulator: Emulator;
let server: Awaited<ReturnType<typeof serveExport>>;
let session: Session;
let dist: string;

/**
 * Empties the collection and writes `docs` under generated ids, so no seeded question is left to
 * mix with them. Firebase-admin wants a distinct name for each live app, and `deleteApp` at the
 * end frees this one.
 */
async function replaceCollection(name: string, docs: Record<string, unknown>[]) {
  const app = initializeApp({ projectId: PROJECT_ID }, `replace-${name}-${docs.length}`);
  const db = getFirestore(app);
  await db.recursiveDelete(db.collection(name));
  // Commits at most 500 writes at a time, each batch before the next: 10 000 documents take 20
  // batches, a handful takes one.
  for (let i = 0; i < docs.length; i += 500) {
    const batch = db.batch();
    for (const doc of docs.slice(i, i + 500)) batch.set(db.collection(name).doc(), doc);
    await batch.commit();
  }
  await db.terminate();
  await deleteApp(app);
}

/** Reloads the app, swipes through `titles` to the last of them and starts its quiz. */
async function startChapter(page: Session['page'], titles: string[]) {
  await page.goto(server.url);
  await waitForFront(page, 'Biology Basics');
  // The swipes start from Biology Basics, so `titles` lists the cards on the way in order:
  // Biological Molecules is reached through Cell Biology.
  for (const title of titles) await swipeTo(page, 'left', title);
  await page.getByRole('button', { name: `Start Quiz: ${titles.at(-1)}` }).click();
}

beforeAll(async () => {
  emulator = await startEmulator();
  // Must be set before `getFirestore`: the admin SDK reads it to talk to the emulator instead of
  // the real service. `replaceCollection` relies on it too.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const app = initializeApp({ projectId: PROJECT_ID }, 'e2e-seed');
  const db = getFirestore(app);
  await seedBank(db, checkBank(join(root, 'content', 'questions')).reports, { prune: false, log: () => {} });
  await db.terminate();
  await deleteApp(app);

  // The emulator's port is only known now, and the web app takes its settings at build time.
  // expoExport gives the build a Metro cache of its own, which keeps this build's emulator
  // address out of every other build.
  dist = mkdtempSync(join(tmpdir(), 'lumora-web-emulator-'));
  await expoExport('web', dist, {
    EXPO_PUBLIC_QUESTION_BANK: 'firestore',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
  });
  server = await serveExport(dist);
  session = await openBrowser();
});

afterAll(async () => {
  // Setup may have failed halfway and left the later variables unset, so each step releases only
  // what was really started.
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
    // Attached before the page loads, so that the earliest reads are recorded as well.
    page.on('request', (request) => {
      if (request.url().includes(`:${emulator.port}/`)) reads.push(request.url());
    });
    await page.goto(server.url);
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    // Odd questions get the right answer and even ones a wrong one, which makes ten of each over
    // 20 questions.
    for (let k = 1; k <= 20; k++) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      // The question on screen is looked up by its text, so the test does not depend on the order
      // in which the quiz asks.
      const doc = bank.get((await page.getByTestId('question-text').innerText()).trim())!;
      await page
        .getByRole('button', { name: k % 2 ? doc.ans! : [doc.a, doc.b, doc.c, doc.d].find((o) => o !== doc.ans)!, exact: true })
        .click();
    }
    await page.getByLabel('Correct 10').waitFor();
    await page.getByLabel('Wrong 10').waitFor();
    // A read either names the collection in its address or is a `:runQuery` request, which carries
    // the collection in its body; both count.
    expect(reads.some((url) => url.includes('IntroductionToBiology') || url.includes(':runQuery'))).toBe(true);
    expect(session.blocked).toEqual([]);
    expect(session.errors).toEqual([]);
    expect(session.strayLogs).toEqual([]);
  });

  it('shows hostile and unusual texts as plain text, and skips documents that are not questions', async () => {
    const { page } = session;
    // Long, but within the 1,000 characters a question may have.
    const long = 'Long '.repeat(199).trim();
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>';
    const docs = [
      {
        q: markup,
        a: '<script>alert(2)</script>',
        b: 'Second',
        c: 'Third',
        d: 'Fourth',
        ans: 'Second',
        exp: '',
        img: 'javascript:alert(3)',
      },
      { q: 'ما هي وحدة الحياة الأساسية؟ 🧬', a: 'الخلية', b: 'الذرة', c: 'العضو', d: 'النسيج', ans: 'الخلية', exp: '', img: 'na' },
      { q: long, a: 'One', b: 'Two', c: 'Three', d: 'Four', ans: 'One', exp: '', img: 'file:///etc/passwd' },
      { q: 'Broken: a number', a: 42, b: 'x', c: 'y', d: 'z', ans: 'x' },
      { q: 'Broken: a timestamp', exp: new Date(0) },
      { q: 'Broken: a list', b: ['x'] },
    ];
    await replaceCollection('CellBiology', docs);
    const dialogs: string[] = [];
    // Once a listener is attached Playwright no longer dismisses dialogs itself, and one left open
    // would stall the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await startChapter(page, ['Cell Biology']);
    // Six documents went in and three are questions, so a total of 3 shows that the broken ones
    // were dropped. The long text counts among the three, at 994 characters.
    await page.getByText('1 of 3', { exact: true }).waitFor();
    const seen = new Set<string>();
    for (let k = 1; k <= 3; k++) {
      await page.getByText(`${k} of 3`, { exact: true }).waitFor();
      const text = (await page.getByTestId('question-text').innerText()).trim();
      seen.add(text.slice(0, 20));
      // Matches the right answer of whichever question is showing. None of the three texts is a
      // wrong option elsewhere, so the score must be 3.
      await page
        .getByRole('button')
        .filter({ hasText: /^(Second|الخلية|One)$/ })
        .first()
        .click();
    }
    await page.getByLabel('Correct 3').waitFor();
    // Compared as sets because the questions may come in any order; 20 characters are enough to
    // tell them apart.
    expect(seen).toEqual(new Set([markup.slice(0, 20), 'ما هي وحدة الحياة ال', long.slice(0, 20)]));
    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    await page.getByText(markup, { exact: true }).waitFor();
    // Had the markup been parsed, the page would now hold a `b` element or an image whose source
    // is `x`.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    expect(await page.getByText(/undefined/).count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('starts a quiz from a collection of 10 000 documents', async () => {
    const { page } = session;
    const docs = Array.from({ length: 10_000 }, (_, k) => ({
      q: `Generated question ${k}?`,
      a: `Right ${k}`,
      b: 'No',
      c: 'Nope',
      d: 'Never',
      ans: `Right ${k}`,
      exp: '',
      img: 'na',
    }));
    await replaceCollection('BiologicalMolecules', docs);
    await startChapter(page, ['Cell Biology', 'Biological Molecules']);
    await page.getByText('1 of 20', { exact: true }).waitFor({ timeout: 20_000 });
    // Any of the generated documents may be drawn first, so only the form of the text is checked.
    expect(await page.getByTestId('question-text').innerText()).toMatch(/^Generated question \d+\?$/);
  });
});
