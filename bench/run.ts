// npm run bench: builds Lumora and a blank Expo app in the same run and measures them side by
// side in Chromium. Every figure is a ratio against a reference taken in the same run.
import { spawnSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { openBrowser, serveExport } from '../e2e/harness';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function exportWeb(projectDir: string, outDir: string) {
  const cache = mkdtempSync(join(tmpdir(), 'bench-metro-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache },
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed:\n${result.stderr}`);
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

type Target = { name: string; url: string; dir: string; ready: string };

/** page.goto → the target's first text visible, and the gzip bytes of the JS it loaded by then. */
async function startup(target: Target): Promise<{ ms: number; jsGzip: number }> {
  const session = await openBrowser();
  const scripts: string[] = [];
  session.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const started = Date.now();
  await session.page.goto(target.url);
  await session.page.getByText(target.ready, { exact: true }).first().waitFor();
  const ms = Date.now() - started;
  await session.browser.close();
  const jsGzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(target.dir, path))).length, 0);
  return { ms, jsGzip };
}

/** Three unanswered 10-second questions: each "Time k" against start + (10 − k) s, and each move on. */
async function countdown(url: string): Promise<{ worstMs: number; driftMs: number }> {
  const session = await openBrowser();
  const { page } = session;
  await page.goto(url);
  await page.getByText('Biology Basics', { exact: true }).first().waitFor();
  await page.evaluate(() => {
    localStorage.setItem('t_questions', '10');
    localStorage.setItem('t_seconds', '10');
  });
  await page.reload();
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
  await page.getByText('Time 10', { exact: true }).waitFor();
  // Record every change of the two status texts with its time.
  await page.evaluate(`(() => {
    window.__marks = [];
    const note = () => {
      const texts = Array.from(document.querySelectorAll('div')).filter((d) => d.children.length === 0).map((d) => d.textContent);
      const time = texts.find((t) => /^Time \\d+$/.test(t)); const pos = texts.find((t) => /^\\d+ of \\d+$/.test(t));
      const last = window.__marks[window.__marks.length - 1];
      if (!last || last.time !== time || last.pos !== pos) window.__marks.push({ at: performance.now(), time, pos });
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, characterData: true, childList: true });
  })()`);
  await page.getByText('4 of 10', { exact: true }).waitFor({ timeout: 60_000 });
  const marks = (await page.evaluate('window.__marks')) as { at: number; time: string; pos: string }[];
  await session.browser.close();
  const errors: number[] = [];
  let questionStart = marks[0].at;
  for (const mark of marks.slice(1)) {
    const k = Number(mark.time.split(' ')[1]);
    if (k === 10 && mark.pos !== marks[0].pos) {
      errors.push(mark.at - (questionStart + 11_000)); // move on at totalSeconds + 1
      questionStart = mark.at;
    } else {
      errors.push(mark.at - (questionStart + (10 - k) * 1000));
    }
  }
  const worstMs = Math.max(...errors.map(Math.abs));
  return { worstMs, driftMs: errors[errors.length - 1] - errors[0] };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const blankDir = join(work, 'blank');
  cpSync(join(__dirname, 'blank'), blankDir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(blankDir, 'node_modules'), 'dir');
  console.log('Building both web exports…');
  exportWeb(root, join(work, 'lumora'));
  exportWeb(blankDir, join(work, 'blank-dist'));
  const lumoraServer = await serveExport(join(work, 'lumora'));
  const blankServer = await serveExport(join(work, 'blank-dist'));
  const lumora: Target = { name: 'Lumora', url: lumoraServer.url, dir: join(work, 'lumora'), ready: 'Biology Basics' };
  const blank: Target = { name: 'blank', url: blankServer.url, dir: join(work, 'blank-dist'), ready: 'Blank reference app' };

  await startup(lumora); // warm-up
  await startup(blank);
  const times = { lumora: [] as number[], blank: [] as number[] };
  const js = { lumora: 0, blank: 0 };
  for (let i = 0; i < RUNS; i++) {
    for (const [key, target] of [['lumora', lumora], ['blank', blank]] as const) {
      const run = await startup(target);
      times[key].push(run.ms);
      js[key] = run.jsGzip;
    }
  }
  const clock = await countdown(lumora.url);
  await lumoraServer.close();
  await blankServer.close();
  rmSync(work, { recursive: true, force: true });

  const s = stats(times.lumora);
  const b = stats(times.blank);
  const results = {
    startup: { lumora: s, blank: b, ratio: s.median / b.median },
    initialJs: { lumoraGzip: js.lumora, blankGzip: js.blank, ratio: js.lumora / js.blank },
    countdown: clock,
    runs: RUNS,
  };
  console.table({
    'startup (ms)': { median: s.median, min: s.min, max: s.max, reference: b.median, ratio: +(s.median / b.median).toFixed(2) },
    'initial JS (gzip KB)': { median: +(js.lumora / 1024).toFixed(1), min: '', max: '', reference: +(js.blank / 1024).toFixed(1), ratio: +(js.lumora / js.blank).toFixed(2) },
    'countdown worst error (ms)': { median: Math.round(clock.worstMs), min: '', max: '', reference: 'ideal', ratio: '' },
    'countdown drift over 3 questions (ms)': { median: Math.round(clock.driftMs), min: '', max: '', reference: 0, ratio: '' },
  });
  writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
