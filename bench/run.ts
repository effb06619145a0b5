// npm run bench: builds Lumora and two reference apps in the same run and measures them side by
// side in Chromium. Every figure is a ratio against a reference taken in the same run.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { openBrowser, serveExport } from '../test/support/browser';
import { expoExport, finishWebBuild } from '../test/support/expoExport';
import { bankReads } from './bankReads';
import { FeelRun, feelRun } from './feel';
import { HOME_GOAL_MS, homeCounts } from './homeCounts';
import { lighthouseAudit } from './lighthouse';
import { memory } from './memory';
import { nativeBundle } from './nativeBundle';
import { quizStart } from './quizStart';
import { SAVE_GOAL_MS, saveProgress } from './saveProgress';
import { FRAME_BUDGET_MS, swipeFrames } from './swipe';

const root = join(__dirname, '..');
/**
 * `??` falls back to 9 only when BENCH_RUNS is unset. The `feel`, `startup`, `quizStart` and
 * `bankReads` benchmarks repeat this many times; the countdown and the memory session run once,
 * and Lighthouse has its own count.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/**
 * Sorts a copy, so the caller's list stays in run order. The comparator is needed because the
 * default sort compares as text and would put 100 before 9. The median is an actual measured
 * value: with 9 runs it is `sorted[4]`, and with an even count the upper of the two middle ones,
 * so 10 runs give `sorted[5]`. An empty list gives undefined for all three.
 */
function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * `ready` must equal the whole text of an element without children, because the probe compares
 * with `===`. `dir` is the folder behind `url`; `startup` reads the script files there to weigh
 * them. Leaving out `picture` means the text alone decides.
 */
type Target = { name: string; url: string; dir: string; ready: string; picture?: boolean };

// True once the target's ready text is laid out and, for Lumora, the front card's picture has
// loaded too: a card without its picture is not yet the first screen. `live` asks for the app's
// own card (test ids exist only there); otherwise the pre-rendered copy in index.html counts too,
// as it is what a visitor sees.
const READY_PROBE = (text: string, picture: boolean, live: boolean) => `(() => {
  // Any element: a card's title is a heading.
  const el = Array.from(document.querySelectorAll('body *')).find((d) => d.children.length === 0 && d.textContent === ${JSON.stringify(text)});
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0) || getComputedStyle(el).visibility === 'hidden') return false;
  if (!${picture}) return true;
  let card = el.closest('[data-testid="chapter-card"]');
  if (!card && !${live}) for (card = el.parentElement; card && !card.querySelector('img'); card = card.parentElement);
  const img = card && card.querySelector('img');
  return !!img && img.complete && img.naturalWidth > 0;
})()`;

/**
 * page.goto → the target's first screen visible, checked on every animation frame, and the gzip
 * bytes of the JS loaded by then. goto returns at the navigation's commit rather than the load
 * event, which waits for every picture of every card. For Lumora also → its live app's first
 * card (`liveMs`), which the pre-rendered one stands in for until then.
 */
async function startup(target: Target): Promise<{ ms: number; liveMs: number; jsGzip: number }> {
  const session = await openBrowser();
  const scripts: string[] = [];
  // Attached before `goto`, or the first script requests would be missed. Only the pathname is
  // kept, so it can be joined to `target.dir` to find the same file on disk. The listener stays on
  // until the browser closes, so scripts requested while waiting for the live card count too.
  session.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const picture = target.picture === true;
  const started = Date.now();
  await session.page.goto(target.url, { waitUntil: 'commit' });
  await session.page.waitForFunction(READY_PROBE(target.ready, picture, false), undefined, { polling: 'raf' });
  const ms = Date.now() - started;
  // Without `picture` the probe returns before it looks at `live`, so for the reference apps this
  // wait passes at once and `liveMs` is close to `ms`. For Lumora it holds until the ready text
  // sits inside a `chapter-card` whose image has loaded.
  await session.page.waitForFunction(READY_PROBE(target.ready, picture, true), undefined, { polling: 'raf' });
  const liveMs = Date.now() - started;
  await session.browser.close();
  // Compresses the exported files themselves, so the figure does not depend on how the server
  // encodes its responses. This happens after both times are taken and adds nothing to them.
  const jsGzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(target.dir, path))).length, 0);
  return { ms, liveMs, jsGzip };
}

/** Three unanswered 10-second questions: each "Time k" against start + (10 − k) s, and each move on. */
async function countdown(url: string): Promise<{ worstMs: number; driftMs: number }> {
  const session = await openBrowser();
  const { page } = session;
  await page.goto(url);
  await page.getByText('Biology Basics', { exact: true }).first().waitFor();
  // Storage belongs to the page's origin, so the page has to be open before these can be written.
  // The reload then starts the app with 10 questions of 10 seconds already in place.
  await page.evaluate(() => {
    localStorage.setItem('t_questions', '10');
    localStorage.setItem('t_seconds', '10');
  });
  await page.reload();
  // Record every change of the two status texts with its time.
  await page.evaluate(`(() => {
    window.__marks = [];
    const note = () => {
      const texts = Array.from(document.querySelectorAll('div')).filter((d) => d.children.length === 0).map((d) => d.textContent);
      const time = texts.find((t) => /^Time \\d+$/.test(t)); const pos = texts.find((t) => /^\\d+ of \\d+$/.test(t));
      if (!time || !pos) return;
      const last = window.__marks[window.__marks.length - 1];
      if (!last || last.time !== time || last.pos !== pos) window.__marks.push({ at: performance.now(), time, pos });
    };
    new MutationObserver(note).observe(document.body, { subtree: true, characterData: true, childList: true });
  })()`);
  // The first mark is question 1 appearing: its own start, as every later question's is.
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
  // Three unanswered questions take 11 seconds each, about 33 in all, which is more than
  // Playwright's default limit of 30 seconds; hence the longer timeout. Waiting for question 4
  // means the third move on has happened.
  await page.getByText('4 of 10', { exact: true }).waitFor({ timeout: 60_000 });
  const marks = (await page.evaluate('window.__marks')) as { at: number; time: string; pos: string }[];
  await session.browser.close();
  const errors: number[] = [];
  // The first mark is the zero point and gets no error of its own. If it is at 2,000 ms, "Time 7"
  // is due at 2,000 + 3 × 1,000 = 5,000 ms, and seeing it at 5,040 records +40.
  let questionStart = marks[0].at;
  for (const mark of marks.slice(1)) {
    const k = Number(mark.time.split(' ')[1]);
    // "Time 10" on a position other than the first mark's is a move to the next question. With a
    // start at 2,000 ms it is due at 13,000.
    if (k === 10 && mark.pos !== marks[0].pos) {
      errors.push(mark.at - (questionStart + 11_000)); // move on at totalSeconds + 1
      // Later marks are measured from when this question really appeared, not from when it was
      // due. A move on 30 ms late is therefore recorded once and not added to each tick after it.
      questionStart = mark.at;
    } else {
      errors.push(mark.at - (questionStart + (10 - k) * 1000));
    }
  }
  const worstMs = Math.max(...errors.map(Math.abs));
  // The worst error ignores direction, while the drift keeps its sign: a first error of +5 and a
  // last of +35 give 30, and a clock that gains time gives a negative drift.
  return { worstMs, driftMs: errors[errors.length - 1] - errors[0] };
}

// BENCH_ONLY=quizStart,memory runs just the named benchmarks. Only a full run writes
// results.json, so the file always holds the figures of one run.
const BENCHMARKS = [
  'startup',
  'countdown',
  'memory',
  'swipe',
  'quizStart',
  'bankReads',
  'nativeBundle',
  'saveProgress',
  'homeCounts',
  'feel',
  'lighthouse',
] as const;
/**
 * Derived from the list, so a name added to `BENCHMARKS` is accepted by `selected` and by the type
 * at once. It still needs its own block in `main` to do anything.
 */
type Benchmark = (typeof BENCHMARKS)[number];

/**
 * Turns BENCH_ONLY into the set of benchmarks to run; unset or blank means all of them. Spaces,
 * empty parts and repeats are dropped, so "quizStart, ,memory,memory" gives two names. An unknown
 * name throws here, before `main` has created a folder or started a build.
 */
function selected(): Set<Benchmark> {
  const setting: string = process.env.BENCH_ONLY ?? '';
  const only = setting
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = only.filter((name) => !(BENCHMARKS as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')}; known: ${BENCHMARKS.join(', ')}`);
  return new Set(only.length ? (only as Benchmark[]) : BENCHMARKS);
}

/**
 * Text is allowed because some cells hold a goal, a joined series such as the nodes at four
 * quizzes, or nothing.
 */
type Cell = number | string;
type Row = { median: Cell; min: Cell; max: Cell; reference: Cell; ratio: Cell };
/**
 * The arguments are not in the order of the columns: `min` and `max` come last because many rows
 * have none. Swapping a call to column order would still compile, since every cell has the same
 * type.
 */
const row = (median: Cell, reference: Cell = '', ratio: Cell = '', min: Cell = '', max: Cell = ''): Row => ({
  median,
  min,
  max,
  reference,
  ratio,
});
/**
 * The unary plus turns the text from `toFixed` back into a number, so 2.50 is shown as 2.5.
 * Rounding is for the table; ratios are computed from the full values first.
 */
const round = (value: number, digits = 0) => +value.toFixed(digits);
const mb = (bytes: number) => round(bytes / 2 ** 20, 2);
const kb = (bytes: number) => round(bytes / 1024, 1);

/**
 * Runs the chosen benchmarks one after another. Each puts its full figures in `results` and its
 * rounded rows in `table`. Both are printed only after the cleanup, so a benchmark that throws
 * ends the whole run with no table and leaves results.json untouched.
 */
async function main() {
  const startedAt = Date.now();
  const chosen = selected();
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const servers: { close: () => Promise<void> }[] = [];
  const results: Record<string, unknown> = {};
  const table: Record<string, Row> = {};
  try {
    // Stays undefined when none of the five benchmarks that share this export is chosen, which
    // skips the slow build. The later `lumora &&` tests also narrow the type.
    let lumora: Target | undefined;
    if (['startup', 'countdown', 'memory', 'swipe', 'feel'].some((name) => chosen.has(name as Benchmark))) {
      console.log(chosen.has('startup') ? 'Building the web exports…' : 'Building the web export…');
      await expoExport('web', join(work, 'lumora'));
      // Has to come before serving and measuring, so that the five benchmarks see the finished
      // build and not the bare export.
      await finishWebBuild(join(work, 'lumora'));
      const lumoraServer = await serveExport(join(work, 'lumora'));
      servers.push(lumoraServer);
      lumora = { name: 'Lumora', url: lumoraServer.url, dir: join(work, 'lumora'), ready: 'Biology Basics' };
    }

    if (lumora && chosen.has('feel')) {
      // A different folder name from the `blank` one used for `startup`. A full run makes both,
      // and creating the `node_modules` link a second time in the same folder would throw.
      const dir = join(work, 'blank-feel');
      cpSync(join(__dirname, 'blank'), dir, { recursive: true });
      // A link instead of a copy: the reference app builds against the very same installed
      // packages as Lumora, without duplicating them.
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
      await expoExport('web', join(work, 'blank-feel-dist'), {}, dir);
      const server = await serveExport(join(work, 'blank-feel-dist'));
      servers.push(server);
      const targets = {
        lumora: { url: lumora.url, dir: lumora.dir, ready: 'Biology Basics', lumora: true },
        blank: { url: server.url, dir: join(work, 'blank-feel-dist'), ready: 'Blank reference app', lumora: false },
      };
      for (const target of Object.values(targets)) await feelRun(target); // warm-up
      const runs = { lumora: [] as FeelRun[], blank: [] as FeelRun[] };
      // Strictly alternated, which of the two goes first swapping every run.
      for (let i = 0; i < RUNS; i++) {
        for (const key of i % 2 ? (['blank', 'lumora'] as const) : (['lumora', 'blank'] as const))
          runs[key].push(await feelRun(targets[key]));
      }
      // A run that has no value for a figure counts as 0 in the median, min and max.
      const pick = (list: FeelRun[], get: (run: FeelRun) => number | undefined) => stats(list.map((run) => get(run) ?? 0));
      const figures: [string, (run: FeelRun) => number | undefined][] = [
        ['first card (ms)', (r) => r.first.firstMs],
        ['usable, first visit (ms)', (r) => r.first.usableMs],
        ['usable, repeat visit (ms)', (r) => r.repeat.usableMs],
        ['bytes before usable (KB gzip)', (r) => r.first.bytesBeforeUsable / 1024],
        ['total bytes (KB gzip)', (r) => r.first.totalBytes / 1024],
        ['TBT, first visit (ms)', (r) => r.first.tbtMs],
        ['TBT, repeat visit (ms)', (r) => r.repeat.tbtMs],
      ];
      const feel: Record<string, unknown> = { runs };
      for (const [name, get] of figures) {
        const l = pick(runs.lumora, get);
        const b = pick(runs.blank, get);
        // Blocking time can be 0 on the blank app, and a ratio against 0 means nothing, so it is
        // stored as null and the table cell stays empty.
        feel[name] = { lumora: l, blank: b, ratio: b.median ? l.median / b.median : null };
        table[`feel: ${name}`] = row(
          round(l.median, 1),
          round(b.median, 1),
          b.median ? round(l.median / b.median, 2) : '',
          round(l.min, 1),
          round(l.max, 1),
        );
      }
      // These come from taking a quiz, which the blank app does not have, so they are reported
      // without a reference or a ratio.
      for (const [name, get] of [
        ['Start Quiz click → "1 of N" (ms)', (r: FeelRun) => r.clickMs],
        ['INP, Start Quiz (ms)', (r: FeelRun) => r.startInp],
        ['INP, option (ms)', (r: FeelRun) => r.optionInp],
      ] as const) {
        const l = pick(runs.lumora, get);
        feel[name] = l;
        table[`feel: ${name}`] = row(round(l.median, 1), '', '', round(l.min, 1), round(l.max, 1));
      }
      results.feel = feel;
    }

    if (lumora && chosen.has('startup')) {
      // The blank app is built exactly as a new Expo app is; the floor app gets Lumora's own
      // build settings, since it stands for Lumora's toolkit.
      const reference = async (name: string, ready: string, buildFiles: string[]): Promise<Target> => {
        const dir = join(work, name);
        cpSync(join(__dirname, name), dir, { recursive: true });
        // Copied after the app's own folder, so a file of the same name there is replaced by
        // Lumora's.
        for (const file of buildFiles) cpSync(join(root, file), join(dir, file));
        symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
        await expoExport('web', join(work, `${name}-dist`), {}, dir);
        const server = await serveExport(join(work, `${name}-dist`));
        servers.push(server);
        return { name, url: server.url, dir: join(work, `${name}-dist`), ready };
      };
      const blank = await reference('blank', 'Blank reference app', []);
      const floor = await reference('floor', 'Floor reference app', ['babel.config.js', 'metro.config.js']);
      // `picture` is set only on this copy. The reference apps have no chapter card, and with it
      // set their probe would never come true.
      const targets = { lumora: { ...lumora, picture: true }, blank, floor };

      for (const target of Object.values(targets)) await startup(target); // warm-up
      const times = { lumora: [] as number[], blank: [] as number[], floor: [] as number[] };
      const live: number[] = [];
      const js = { lumora: 0, blank: 0, floor: 0 };
      // The three apps take turns within each run, so a slow spell of the machine falls on all of
      // them and not on one app's whole series.
      for (let i = 0; i < RUNS; i++) {
        for (const key of ['lumora', 'blank', 'floor'] as const) {
          const run = await startup(targets[key]);
          times[key].push(run.ms);
          if (key === 'lumora') live.push(run.liveMs);
          // Overwritten on each pass: the size reported is that of the last run, not a median.
          js[key] = run.jsGzip;
        }
      }
      const s = stats(times.lumora);
      const b = stats(times.blank);
      const f = stats(times.floor);
      const l = stats(live);
      // Everything is divided by the blank app's median. With Lumora at 300 ms, the floor at 240
      // and blank at 200, `ratio` is 1.5 and `floorRatio` 1.2; the gap between the two is what
      // Lumora adds on top of its toolkit.
      results.startup = {
        lumora: s,
        live: l,
        blank: b,
        floor: f,
        ratio: s.median / b.median,
        liveRatio: l.median / b.median,
        floorRatio: f.median / b.median,
      };
      results.initialJs = {
        lumoraGzip: js.lumora,
        blankGzip: js.blank,
        floorGzip: js.floor,
        ratio: js.lumora / js.blank,
        floorRatio: js.floor / js.blank,
      };
      table['startup (ms)'] = row(s.median, b.median, round(s.median / b.median, 2), s.min, s.max);
      table['startup, live app took over (ms)'] = row(l.median, b.median, round(l.median / b.median, 2), l.min, l.max);
      table['startup, toolkit floor (ms)'] = row(f.median, b.median, round(f.median / b.median, 2), f.min, f.max);
      table['initial JS (gzip KB)'] = row(kb(js.lumora), kb(js.blank), round(js.lumora / js.blank, 2));
      table['initial JS, toolkit floor (gzip KB)'] = row(kb(js.floor), kb(js.blank), round(js.floor / js.blank, 2));
    }

    if (lumora && chosen.has('countdown')) {
      const clock = await countdown(lumora.url);
      results.countdown = clock;
      table['countdown worst error (ms)'] = { median: Math.round(clock.worstMs), min: '', max: '', reference: 'ideal', ratio: '' };
      table['countdown drift over 3 questions (ms)'] = { median: Math.round(clock.driftMs), min: '', max: '', reference: 0, ratio: '' };
    }
    results.runs = RUNS;

    if (lumora && chosen.has('memory')) {
      console.log('Memory: 50 quizzes…');
      const m = await memory(lumora.url);
      results.memory = m;
      // Quiz 1 is the baseline instead of the untouched home screen, so whatever the first quiz
      // loads once is in both readings and does not look like growth. The reading from before it
      // is kept in `results` only.
      const [first, last] = [m.afterFirst, m.afterLast];
      table['JS heap, quiz 50 vs quiz 1 (MB)'] = row(mb(last.heapBytes), mb(first.heapBytes), round(last.heapBytes / first.heapBytes, 2));
      table['JS heap growth, quiz 1 → 50 (MB)'] = row(mb(m.heapGrowthBytes), 'goal ≤ 5');
      table['pending timers at rest, quiz 50 vs 1'] = row(last.pendingTimers, first.pendingTimers);
      table['JS event listeners, quiz 50 vs 1'] = row(last.jsEventListeners, first.jsEventListeners);
      table['DOM nodes, quiz 50 vs 1'] = row(last.nodes, first.nodes);
      table['DOM nodes at quizzes 10 / 20 / 30 / 40'] = row(m.along.map((a) => a.atRest.nodes).join(' / '));
      table['JS heap at quizzes 10 / 20 / 30 / 40 (MB)'] = row(m.along.map((a) => mb(a.atRest.heapBytes)).join(' / '));
    }

    if (lumora && chosen.has('swipe')) {
      const f = await swipeFrames(lumora.url);
      results.swipe = f;
      table[`swipe frame interval (ms), ${f.landed} swipes`] = row(
        round(f.medianMs, 1),
        round(FRAME_BUDGET_MS, 1),
        '',
        '',
        round(f.maxMs, 1),
      );
      table['swipe frame interval p95 (ms)'] = row(round(f.p95Ms, 1), round(FRAME_BUDGET_MS, 1), round(f.p95Ms / FRAME_BUDGET_MS, 2));
    }
    // `splice(0)` empties the list while handing over its servers, so the `finally` below does not
    // close them a second time. The benchmarks that follow do not use these servers and run
    // without them.
    for (const server of servers.splice(0)) await server.close();

    if (chosen.has('saveProgress')) {
      const p = saveProgress();
      results.saveProgress = p;
      table[`save a finished quiz, ${p.cards} cards (ms)`] = row(
        round(p.median, 1),
        `goal ≤ ${SAVE_GOAL_MS}`,
        '',
        round(p.min, 1),
        round(p.max, 1),
      );
    }

    if (chosen.has('homeCounts')) {
      const h = homeCounts();
      results.homeCounts = h;
      table[`home's counts from storage, 2,000 cards + 500 attempts (ms)`] = row(
        round(h.median, 1),
        `goal ≤ ${HOME_GOAL_MS}`,
        '',
        round(h.min, 1),
        round(h.max, 1),
      );
      table['stored learning documents (KB)'] = row(round(h.storedBytes / 1024, 0), 'goal < 1024');
    }

    if (chosen.has('quizStart')) {
      // Passes `stats` along, so its medians are picked by the same rule as the ones here.
      const q = await quizStart(RUNS, stats);
      results.quizStart = q;
      for (const size of q.sizes) {
        // The reference is a bare read of the same collection, so a ratio of 3 means the app takes
        // three times as long as the read alone.
        table[`quiz start, ${size.docs} docs (ms)`] = row(
          round(size.app.median),
          round(size.raw.median),
          round(size.ratio, 2),
          round(size.app.min),
          round(size.app.max),
        );
      }
    }

    if (chosen.has('nativeBundle')) {
      console.log('Building the Android export…');
      const n = await nativeBundle();
      results.nativeBundle = n;
      // A failed Android build does not throw; it becomes a row of its own and the other
      // benchmarks go on. The table gets only the first line of the reason, as build errors can
      // run to many, and `results` keeps it whole.
      if (n.ok) {
        table['Hermes bundle (KB)'] = row(kb(n.hbcBytes), 'reported');
        table['Hermes bundle gzip (KB)'] = row(kb(n.hbcGzip), 'reported');
        table['Android export, all files (KB)'] = row(kb(n.exportBytes), 'reported');
      } else {
        table['Hermes bundle'] = row('failed', n.reason.split('\n')[0]);
      }
    }

    if (chosen.has('bankReads')) {
      const b = await bankReads(RUNS, stats);
      results.bankReads = b;
      for (const size of b.sizes) {
        for (const key of ['coldStart', 'warmStart', 'progressOpen', 'reviewHome', 'review'] as const) {
          // Not a comparison: the `median` column holds the number of reads, and the `reference`
          // column their size.
          table[`bank reads, ${size.docsPerChapter} docs/chapter: ${key}`] = row(
            size[key].reads,
            `${kb(size[key].bytes)} KB, ${kb(size[key].gzip)} KB gzip`,
          );
        }
      }
      table['quiz start, warm held copy vs bundled (ms)'] = row(
        round(b.warmStartMs.median),
        round(b.bundledStartMs.median),
        round(b.ratio, 2),
        round(b.warmStartMs.min),
        round(b.warmStartMs.max),
      );
    }

    if (chosen.has('lighthouse')) {
      // Each run is six whole Lighthouse audits (about a minute): fewer runs than the others.
      const l = await lighthouseAudit(Number(process.env.LIGHTHOUSE_RUNS ?? 5));
      results.lighthouse = l;
      // "export alone" is the same export without scripts/buildWeb.mjs: no pre-render, no worker.
      const { lumora: lu, exportOnly: ex, blank: bl } = l.median;
      // Each entry is a label, how to get the value from one visit's summary, and the decimals to
      // show. Seven figures, two visits and two builds of Lumora make 28 rows, all against the
      // blank app.
      const lines: [string, (s: typeof lu.first) => number, number][] = [
        ['performance score', (s) => s.score, 2],
        ['FCP (ms)', (s) => s.fcpMs, 0],
        ['LCP (ms)', (s) => s.lcpMs, 0],
        ['TBT (ms)', (s) => s.tbtMs, 0],
        ['TTI (ms)', (s) => s.ttiMs, 0],
        ['CLS', (s) => s.cls, 3],
        ['total bytes (KiB)', (s) => s.bytes / 1024, 1],
      ];
      for (const visit of ['first', 'repeat'] as const) {
        for (const [name, of, digits] of lines) {
          const b = of(bl[visit]);
          for (const [label, summary] of [
            ['', lu],
            [', export alone', ex],
          ] as const) {
            const a = of(summary[visit]);
            table[`Lighthouse ${visit} visit${label}: ${name}`] = row(round(a, digits), round(b, digits), b > 0 ? round(a / b, 2) : '');
          }
        }
      }
      table['Lighthouse accessibility score, home'] = row(lu.first.accessibility ?? 'n/a', bl.first.accessibility ?? 'n/a');
      // Collects the failing audits of every first visit; the set lists one that fails in several
      // runs just once.
      const failing = [...new Set(l.audits.lumora.first.flatMap((a) => a.failing))];
      if (failing.length) console.log(`Lighthouse accessibility audits failing on home: ${failing.join(', ')}`);
    }
  } finally {
    // Holds servers only when something failed before the list was emptied above. They are closed
    // before the folder they serve from is deleted.
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }

  results.wallSeconds = round((Date.now() - startedAt) / 1000);
  console.table(table);
  console.log(`Wall time ${results.wallSeconds} s, BENCH_RUNS=${RUNS}`);
  // The set has only known, distinct names, so equal sizes mean every benchmark ran. Naming all
  // eleven in BENCH_ONLY therefore counts as a full run too.
  if (chosen.size === BENCHMARKS.length) writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  else console.log(`Partial run (BENCH_ONLY), results.json left as it was:\n${JSON.stringify(results, null, 2)}`);
}

// By the time an error arrives here the `finally` has already cleaned up. The exit code 1 tells
// the calling script that the run failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
