// Quiz start on the Firestore emulator: tap on "Start Quiz" → "1 of N" on screen, against a bare
// getDocs of the same collection from the same page, with the same firebase package and emulator.
import { buildSync } from 'esbuild';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';

import { DataStore } from '../src/model/catalogue';
import { openBrowser, serveExport } from '../test/support/browser';
import { Emulator, PROJECT_ID, startEmulator } from '../test/support/emulator';
import { expoExport } from '../test/support/expoExport';

const root = join(__dirname, '..');
export const QUIZ_START_SIZES = [30, 1000, 10_000] as const;
// The app's default quiz length (DEFAULT_SETTING in src/platform/preferences.ts).
const DEFAULT_QUESTIONS = 20;

type Summary = { median: number; min: number; max: number };
type Stats = (values: number[]) => Summary;

export type QuizStartSize = {
  docs: number;
  questions: number;
  app: Summary;
  raw: Summary;
  ratio: number;
  /** Medians of the app's time split at its read request: before it, the request itself, after it. */
  appPhases: { beforeReadMs: number; readMs: number; afterReadMs: number };
  rawReadRequestMs: number;
  /** What calling data() on every document costs after the raw read (the app does it too). */
  rawDataMs: number;
  /** Every measured run, to tell an order effect or a slow emulator moment from a steady cost. */
  runs: { appFirst: boolean; appMs: number; rawMs: number; appReadMs: number; rawReadMs: number }[];
};

export type QuizStartFigures = {
  /** The client header both reads sent (the same in every run, or the run fails). */
  client: string;
  collection: string;
  sizes: QuizStartSize[];
};

type Doc = Record<string, string>;

/** `count` distinct documents in the app's format: the real bank, cycled, each text numbered. */
function questionDocs(count: number): Doc[] {
  const dir = join(root, 'content', 'questions');
  const real = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as Doc[]);
  return Array.from({ length: count }, (_, k) => {
    const doc = real[k % real.length];
    return { ...doc, q: `${doc.q} (${k + 1})` };
  });
}

/** Leaves exactly `docs` in collection `name` (and nothing else in the database). */
async function fillCollection(emulator: Emulator, name: string, docs: Doc[]) {
  await emulator.clear();
  const app = initializeApp({ projectId: PROJECT_ID }, `bench-fill-${docs.length}-${Date.now()}`);
  const db = getFirestore(app);
  try {
    for (let i = 0; i < docs.length; i += 500) {
      const batch = db.batch();
      for (const doc of docs.slice(i, i + 500)) batch.set(db.collection(name).doc(), doc);
      await batch.commit();
    }
    const stored = (await db.collection(name).count().get()).data().count;
    if (stored !== docs.length) throw new Error(`${name} holds ${stored} documents after writing ${docs.length}`);
  } finally {
    await db.terminate();
    await deleteApp(app);
  }
}

/**
 * A page script exposing `__rawRead(host, port, name)`: a fresh firebase app on the emulator and
 * one getDocs of the whole collection, bundled from this repo's own firebase package.
 */
function rawReadScript(): string {
  const entry = `
    import { deleteApp, initializeApp } from 'firebase/app';
    import { collection, connectFirestoreEmulator, getDocs, getFirestore, setLogLevel } from 'firebase/firestore/lite';
    let calls = 0;
    window.__rawRead = async (host, port, name) => {
      setLogLevel('silent');
      const app = initializeApp({ apiKey: 'demo', projectId: ${JSON.stringify(PROJECT_ID)} }, 'bench-raw-' + calls++);
      const db = getFirestore(app);
      connectFirestoreEmulator(db, host, port);
      const startedAt = performance.now();
      const snapshot = await getDocs(collection(db, name));
      const endedAt = performance.now();
      let fields = 0;
      for (const doc of snapshot.docs) fields += Object.keys(doc.data()).length;
      const dataMs = performance.now() - endedAt;
      await deleteApp(app);
      return { startedAt, endedAt, count: snapshot.size, fields, dataMs };
    };
  `;
  try {
    const result = buildSync({
      stdin: { contents: entry, sourcefile: 'rawRead.js', resolveDir: root },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      minify: true,
      logLevel: 'warning',
      write: false,
    });
    return result.outputFiles[0].text;
  } catch (error) {
    throw new Error(`esbuild could not bundle the raw read:\n${error instanceof Error ? error.message : String(error)}`);
  }
}

// Notes the pointerdown that starts the tap, and the first frame in which "1 of N" is laid out.
export const START_PROBE = `(() => {
  const probe = (window.__quizStart = { down: null, shown: null });
  addEventListener('pointerdown', () => { if (probe.down === null) probe.down = performance.now(); }, { capture: true });
  let found = null;
  const wanted = (text) => /^1 of \\d+$/.test(text.trim());
  const look = (node) => {
    if (node.nodeType === 3) return wanted(node.data) ? node : null;
    if (node.nodeType !== 1) return null;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) if (wanted(text.data)) return text;
    return null;
  };
  const frame = () => {
    const box = found.parentElement && found.isConnected ? found.parentElement.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) probe.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  const observer = new MutationObserver((records) => {
    if (found || probe.down === null) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      for (const node of nodes) if (!found) found = look(node);
    }
    if (found) { observer.disconnect(); requestAnimationFrame(frame); }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

type RawResult = { startedAt: number; endedAt: number; count: number; fields: number; dataMs: number };
type Run = {
  appMs: number;
  rawMs: number;
  phases: QuizStartSize['appPhases'];
  rawRequestMs: number;
  rawDataMs: number;
  /** The x-goog-api-client header of both reads: the client's name and version. */
  client: string;
};

async function rawRead(page: Page, emulator: Emulator, name: string): Promise<RawResult> {
  return (await page.evaluate(`window.__rawRead('127.0.0.1', ${emulator.port}, ${JSON.stringify(name)})`)) as RawResult;
}

/** One fresh page: the app's quiz start and the raw read, in the order asked. */
async function runOnce(url: string, script: string, emulator: Emulator, name: string, docs: Doc[], appFirst: boolean): Promise<Run> {
  const size = docs.length;
  const fields = docs.reduce((sum, doc) => sum + Object.keys(doc).length, 0);
  const session = await openBrowser();
  const { page } = session;
  const queries: { url: string; body: string; client: string }[] = [];
  page.on('request', (request) => {
    if (request.url().includes(':runQuery')) {
      queries.push({ url: request.url(), body: request.postData() ?? '', client: request.headers()['x-goog-api-client'] ?? '' });
    }
  });
  try {
    const questions = Math.min(DEFAULT_QUESTIONS, size);
    await page.goto(url);
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).waitFor();
    await page.addScriptTag({ content: script });
    await page.evaluate(START_PROBE);
    await page.waitForTimeout(300); // let the home screen's own start-up work finish

    let raw: RawResult | undefined;
    if (!appFirst) raw = await rawRead(page, emulator, name);
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText(`1 of ${questions}`, { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForFunction('window.__quizStart.shown !== null');
    if (appFirst) raw = await rawRead(page, emulator, name);

    const app = (await page.evaluate('window.__quizStart')) as { down: number; shown: number };
    const requests = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.name.includes(':runQuery')).map((e) => ({ start: e.startTime, end: e.responseEnd }))`)) as {
      start: number;
      end: number;
    }[];
    if (!raw) throw new Error('raw read did not run');
    if (raw.count !== size) throw new Error(`raw read saw ${raw.count} documents, expected ${size}`);
    if (raw.fields !== fields) throw new Error(`raw read decoded ${raw.fields} fields, expected ${fields}`);
    // Both reads must be the very same query: same database path, same body, same client version.
    if (queries.length !== 2) throw new Error(`expected 2 runQuery requests, saw ${queries.length}`);
    if (queries[0].url !== queries[1].url || queries[0].body !== queries[1].body || queries[0].client !== queries[1].client) {
      throw new Error(`the app's read and the raw read differ:\n${JSON.stringify(queries, null, 1)}`);
    }
    if (!queries[0].body.includes(`"collectionId":${JSON.stringify(name)}`) || /limit/i.test(queries[0].body)) {
      throw new Error(`not a whole read of ${name}: ${queries[0].body}`);
    }
    const appRequest = requests.find((r) => r.start >= app.down && r.start <= app.shown);
    const rawRequest = requests.find((r) => r.start >= raw.startedAt && r.start <= raw.endedAt);
    if (!appRequest || !rawRequest) throw new Error(`could not place both read requests: ${JSON.stringify(requests)}`);
    if (session.blocked.length) throw new Error(`requests off loopback: ${session.blocked.join(', ')}`);
    if (session.errors.length) throw new Error(`page errors: ${session.errors.join('\n')}`);
    return {
      appMs: app.shown - app.down,
      rawMs: raw.endedAt - raw.startedAt,
      phases: {
        beforeReadMs: appRequest.start - app.down,
        readMs: appRequest.end - appRequest.start,
        afterReadMs: app.shown - appRequest.end,
      },
      rawRequestMs: rawRequest.end - rawRequest.start,
      rawDataMs: raw.dataMs,
      client: queries[0].client,
    };
  } finally {
    await session.browser.close();
  }
}

export async function quizStart(runs: number, stats: Stats, log: (line: string) => void = console.log): Promise<QuizStartFigures> {
  const name = DataStore.allChapters()[0].collection;
  const dist = mkdtempSync(join(tmpdir(), 'bench-web-emulator-'));
  let emulator: Emulator | undefined;
  let server: Awaited<ReturnType<typeof serveExport>> | undefined;
  const previousHost = process.env.FIRESTORE_EMULATOR_HOST;
  const previousDetection = process.env.METADATA_SERVER_DETECTION;
  try {
    emulator = await startEmulator();
    // firebase-admin writes to the emulator and never looks for cloud credentials.
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    process.env.METADATA_SERVER_DETECTION = 'none';
    log('Building the emulator web export…');
    // The emulator's port is only known now, and the web app takes its settings at build time.
    await expoExport('web', dist, {
      EXPO_PUBLIC_QUESTION_BANK: 'firestore',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
    });
    server = await serveExport(dist);
    const script = rawReadScript();
    const sizes: QuizStartSize[] = [];
    let client = '';
    for (const size of QUIZ_START_SIZES) {
      log(`Quiz start: ${size} documents…`);
      const docs = questionDocs(size);
      await fillCollection(emulator, name, docs);
      client = (await runOnce(server.url, script, emulator, name, docs, true)).client; // warm-up
      const measured: Run[] = [];
      // Alternate which read goes first, so neither always finds the emulator connection warm.
      for (let i = 0; i < runs; i++) measured.push(await runOnce(server.url, script, emulator, name, docs, i % 2 === 0));
      if (measured.some((r) => r.client !== client)) throw new Error('the firebase client changed between runs');
      const app = stats(measured.map((r) => r.appMs));
      const raw = stats(measured.map((r) => r.rawMs));
      const median = (pick: (r: Run) => number) => stats(measured.map(pick)).median;
      sizes.push({
        docs: size,
        questions: Math.min(DEFAULT_QUESTIONS, size),
        app,
        raw,
        ratio: app.median / raw.median,
        appPhases: {
          beforeReadMs: median((r) => r.phases.beforeReadMs),
          readMs: median((r) => r.phases.readMs),
          afterReadMs: median((r) => r.phases.afterReadMs),
        },
        rawReadRequestMs: median((r) => r.rawRequestMs),
        rawDataMs: median((r) => r.rawDataMs),
        runs: measured.map((r, i) => ({
          appFirst: i % 2 === 0,
          appMs: r.appMs,
          rawMs: r.rawMs,
          appReadMs: r.phases.readMs,
          rawReadMs: r.rawRequestMs,
        })),
      });
    }
    return { client, collection: name, sizes };
  } finally {
    await server?.close();
    await emulator?.stop();
    rmSync(dist, { recursive: true, force: true });
    if (previousHost === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = previousHost;
    if (previousDetection === undefined) delete process.env.METADATA_SERVER_DETECTION;
    else process.env.METADATA_SERVER_DETECTION = previousDetection;
  }
}
