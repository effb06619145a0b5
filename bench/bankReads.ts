// The Firestore read budget in the web app on the emulator: billed reads (one per document a
// query returns, one for an empty query, one per document fetched by path) per quiz start, cold
// and warm, per Progress open and per review, at the bank's size and at 1 000 documents per
// chapter; and the quiz start with a warm held copy against the bundled bank's.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { gzipSync } from 'zlib';

import { checkBank, CollectionReport, documentId } from '../scripts/bankCheck';
import { seedBank } from '../scripts/seedQuestions';
import { openBrowser, serveExport, Session } from '../test/support/browser';
import { Emulator, PROJECT_ID, startEmulator } from '../test/support/emulator';
import { expoExport } from '../test/support/expoExport';
import { START_PROBE } from './quizStart';

const root = join(__dirname, '..');
const FIRST = { title: 'Biology Basics', collection: 'IntroductionToBiology' };
const REVIEWED = ['CellBiology', 'Enzymes'];
const REVIEW_SIZE = 20;

type Summary = { median: number; min: number; max: number };
type Stats = (values: number[]) => Summary;
/** `bytes` as the emulator sends them (indented JSON, no compression); `gzip` what a server's gzip would make of them. */
type Reads = { reads: number; bytes: number; gzip: number };
export type BankReadsSize = {
  docsPerChapter: string;
  coldStart: Reads;
  warmStart: Reads;
  progressOpen: Reads;
  /** The home screen with 20 cards due: its "Review due" count reads what it counts. */
  reviewHome: Reads;
  review: Reads;
};
export type BankReadsFigures = { sizes: BankReadsSize[]; warmStartMs: Summary; bundledStartMs: Summary; ratio: number };

/** Counts what the page is billed for at the emulator, from the responses themselves. */
function countReads(page: Page, port: number) {
  const totals: Reads = { reads: 0, bytes: 0, gzip: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.includes(`:${port}/`) || response.request().method() !== 'POST') return;
    pending.push(
      response.text().then(
        (body) => {
          const items = JSON.parse(body) as Record<string, unknown>[];
          totals.bytes += body.length;
          totals.gzip += gzipSync(body).length;
          if (url.includes(':runQuery')) totals.reads += Math.max(1, items.filter((item) => item.document).length);
          else if (url.includes(':batchGet')) totals.reads += items.filter((item) => item.found || item.missing).length;
        },
        () => undefined,
      ),
    );
  });
  return async (): Promise<Reads> => {
    await page.waitForTimeout(300); // a late answer still counts
    await Promise.all(pending);
    const taken = { ...totals };
    Object.assign(totals, { reads: 0, bytes: 0, gzip: 0 });
    return taken;
  };
}

async function startQuiz(page: Page, questions: number) {
  await page.getByRole('button', { name: `Start Quiz: ${FIRST.title}` }).click();
  await page.getByText(`1 of ${questions}`, { exact: true }).waitFor({ timeout: 30_000 });
}

async function home(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: `Start Quiz: ${FIRST.title}` }).waitFor();
}

/** `n` due review cards, half from each reviewed chapter, as the app stores them. */
function dueSchedule(reports: CollectionReport[], n: number) {
  const cards: Record<string, unknown> = {};
  const past = new Date(Date.now() - 86_400_000).toISOString();
  for (const [i, chapter] of REVIEWED.entries()) {
    const docs = reports.find((r) => r.collection === chapter)!.documents.slice(0, n / REVIEWED.length);
    for (const doc of docs) {
      cards[documentId(doc)] = {
        ...{ chapter, ok: i === 0, due: past, stability: 1, difficulty: 5, elapsed_days: 1, scheduled_days: 1 },
        ...{ learning_steps: 0, reps: 1, lapses: 0, state: 2, last_review: past },
      };
    }
  }
  return JSON.stringify({ version: 1, cards });
}

async function measureReads(url: string, emulator: Emulator, reports: CollectionReport[], label: string): Promise<BankReadsSize> {
  const session: Session = await openBrowser();
  const { page } = session;
  try {
    // Each figure includes the home screen's own reads since the page loaded: the app reads the
    // manifest there, ahead of the first tap.
    const taken = countReads(page, emulator.port);
    await home(page, url);
    await startQuiz(page, 20);
    const coldStart = await taken();
    await home(page, url); // a new session on the same device: the copy is held
    await startQuiz(page, 20);
    const warmStart = await taken();
    // Progress by its address: a new session, so the figure holds the session's manifest read.
    await page.goto(`${url}/progress`);
    await page
      .getByText(/ mastered of \d+$/)
      .first()
      .waitFor(); // the counts are there
    const progressOpen = await taken();
    await page.evaluate(`localStorage.setItem('lumora_schedule', ${JSON.stringify(dueSchedule(reports, REVIEW_SIZE))})`);
    await home(page, url);
    await page.getByRole('button', { name: `Review due: ${REVIEW_SIZE}` }).waitFor();
    const reviewHome = await taken();
    await page.getByRole('button', { name: `Review due: ${REVIEW_SIZE}` }).click();
    await page.getByText(`1 of ${REVIEW_SIZE}`, { exact: true }).waitFor({ timeout: 30_000 });
    const review = await taken();
    if (session.errors.length) throw new Error(`page errors: ${session.errors.join('\n')}`);
    return { docsPerChapter: label, coldStart, warmStart, progressOpen, reviewHome, review };
  } catch (error) {
    // Where it stopped, to tell a changed screen from a slow one.
    const body = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    throw new Error(`${String(error)}\nat ${page.url()}: ${body.slice(0, 400)}\n${session.errors.join('\n')}`);
  } finally {
    await session.browser.close();
  }
}

/** Tap on Start Quiz → "1 of 20" laid out; `warm` plays a first quiz and reloads before. */
async function timedStart(url: string, warm: boolean): Promise<number> {
  const session = await openBrowser();
  const { page } = session;
  try {
    if (warm) {
      await home(page, url);
      await startQuiz(page, 20);
    }
    await home(page, url);
    await page.evaluate(START_PROBE);
    await page.waitForTimeout(300);
    await startQuiz(page, 20);
    await page.waitForFunction('window.__quizStart.shown !== null');
    const probe = (await page.evaluate('window.__quizStart')) as { down: number; shown: number };
    return probe.shown - probe.down;
  } finally {
    await session.browser.close();
  }
}

/** 1 000 documents in every chapter: its own documents, then copies with numbered question texts. */
function thousandPerChapter(reports: CollectionReport[]): CollectionReport[] {
  return reports.map((report) => ({
    ...report,
    documents: Array.from({ length: 1000 }, (_, k) => {
      const doc = report.documents[k % report.documents.length];
      return k < report.documents.length ? doc : { ...doc, q: `${doc.q} (${k + 1})` };
    }),
  }));
}

async function withAdmin<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  const app = initializeApp({ projectId: PROJECT_ID }, `bench-reads-${Date.now()}`);
  const db = getFirestore(app);
  try {
    return await work(db);
  } finally {
    await db.terminate();
    await deleteApp(app);
  }
}

export async function bankReads(runs: number, stats: Stats, log: (line: string) => void = console.log): Promise<BankReadsFigures> {
  const work = mkdtempSync(join(tmpdir(), 'bench-bank-reads-'));
  let emulator: Emulator | undefined;
  const servers: { close: () => Promise<void> }[] = [];
  const previous = { host: process.env.FIRESTORE_EMULATOR_HOST, detection: process.env.METADATA_SERVER_DETECTION };
  try {
    emulator = await startEmulator();
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    process.env.METADATA_SERVER_DETECTION = 'none';
    const { reports } = checkBank(join(root, 'content', 'questions'));
    await withAdmin((db) => seedBank(db, reports, { prune: true, log: () => undefined }));
    log('Building the emulator and bundled web exports…');
    await expoExport('web', join(work, 'remote'), {
      EXPO_PUBLIC_QUESTION_BANK: 'firestore',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
    });
    await expoExport('web', join(work, 'bundled'), { EXPO_PUBLIC_QUESTION_BANK: 'bundled' });
    const remote = await serveExport(join(work, 'remote'));
    const bundled = await serveExport(join(work, 'bundled'));
    servers.push(remote, bundled);

    log('Bank reads: today’s bank…');
    const counts = reports.map((r) => r.documents.length);
    const today = `${Math.min(...counts)}–${Math.max(...counts)} (today)`;
    const sizes = [await measureReads(remote.url, emulator, reports, today)];
    log('Quiz start: warm held copy against the bundled bank…');
    await timedStart(remote.url, true); // warm-up
    await timedStart(bundled.url, false);
    const warm: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) warm.push(await timedStart(remote.url, true));
      plain.push(await timedStart(bundled.url, false));
      if (i % 2 === 1) warm.push(await timedStart(remote.url, true));
    }
    log('Bank reads: 1 000 documents per chapter…');
    const large = thousandPerChapter(reports);
    await withAdmin((db) => seedBank(db, large, { prune: true, log: () => undefined }));
    sizes.push(await measureReads(remote.url, emulator, large, '1000'));
    const warmStartMs = stats(warm);
    const bundledStartMs = stats(plain);
    return { sizes, warmStartMs, bundledStartMs, ratio: warmStartMs.median / bundledStartMs.median };
  } finally {
    for (const server of servers) await server.close();
    await emulator?.stop();
    rmSync(work, { recursive: true, force: true });
    if (previous.host === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = previous.host;
    if (previous.detection === undefined) delete process.env.METADATA_SERVER_DETECTION;
    else process.env.METADATA_SERVER_DETECTION = previous.detection;
  }
}

if (require.main === module) {
  const stats: Stats = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
  };
  bankReads(Number(process.env.BENCH_RUNS ?? 9), stats).then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
