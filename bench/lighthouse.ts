// Lighthouse's mobile audit (its default phone, simulated slow 4G and 4× CPU) of the shipped web
// build (expo export + scripts/buildWeb.mjs), of the same export without that step (no
// pre-render, no service worker: what shipped before it), and of the blank Expo app, all served
// with gzip from loopback as a real host would, alternating. A first visit each time, and a
// repeat visit: the second load in the same browser profile, with its HTTP cache and, for the
// shipped build, its service worker.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'fs';
import { createServer, Server } from 'http';
import { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { extname, join, normalize, resolve } from 'path';
import { gzipSync } from 'zlib';

import { findChromium, LOOPBACK_ONLY_FLAGS } from '../test/support/browser';
import { expoExport, finishWebBuild } from '../test/support/expoExport';

const root = join(__dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.ttf', '.ico']);

/**
 * A static host for an export, on loopback: gzip when the browser accepts it, the caching rules of
 * README's "Hosting the web app" (index.html and sw.js revalidated, hashed files kept for a year),
 * and index.html for any other address without a file extension.
 */
export async function gzipHost(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(dir);
  const packed = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    const missing = !file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory();
    if (missing && extname(path) !== '') {
      res.writeHead(404).end();
      return;
    }
    if (missing) file = join(base, 'index.html');
    const type = extname(file);
    const hashed = file.includes(`${join(base, '_expo', 'static')}`) || /[.-][0-9a-f]{32}(@\dx)?\.\w+$/.test(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!packed.has(file)) packed.set(file, gzipSync(body, { level: 9 }));
      body = packed.get(file)!;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

export type Audit = {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  siMs: number;
  cls: number;
  bytes: number;
  accessibility: number | null;
  /** The accessibility audits that failed, by id. */
  failing: string[];
};

type Summary = { [K in keyof Omit<Audit, 'failing' | 'accessibility'>]: number } & { accessibility: number | null };

const TARGETS = ['lumora', 'exportOnly', 'blank'] as const;
type Target = (typeof TARGETS)[number];

export type LighthouseFigures = {
  runs: number;
  audits: Record<Target, { first: Audit[]; repeat: Audit[] }>;
  median: Record<Target, { first: Summary; repeat: Summary }>;
  seconds: number;
};

const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...LOOPBACK_ONLY_FLAGS];

type Lighthouse = typeof import('lighthouse').default;
type LaunchChrome = typeof import('chrome-launcher').launch;

async function audit(lighthouse: Lighthouse, port: number, url: string, repeat: boolean): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The second load keeps what the first one left: HTTP cache, storage and service worker.
    disableStorageReset: repeat,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const found = lhr.audits[id]?.numericValue;
    if (typeof found !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
    return found;
  };
  const a11y = lhr.categories.accessibility;
  return {
    score: lhr.categories.performance.score ?? 0,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    ttiMs: value('interactive'),
    siMs: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    accessibility: a11y?.score ?? null,
    failing: (a11y?.auditRefs ?? []).filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0).map((ref) => ref.id),
  };
}

/** A first visit in a browser of its own, then a second one in the same profile. */
async function visit(lighthouse: Lighthouse, launch: LaunchChrome, url: string): Promise<{ first: Audit; repeat: Audit }> {
  const profile = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-profile-'));
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, userDataDir: profile, logLevel: 'silent' });
  try {
    const first = await audit(lighthouse, chrome.port, url, false);
    await waitForWorker(chrome.port, url);
    const repeat = await audit(lighthouse, chrome.port, url, true);
    return { first, repeat };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Lets the first visit's service worker finish installing, where the page has one. */
async function waitForWorker(port: number, url: string) {
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(`(async () => {
      if (!document.querySelector('meta[name="lumora:service-worker"]')) return;
      await navigator.serviceWorker.ready;
      for (let i = 0; i < 100 && !navigator.serviceWorker.controller; i++) await new Promise((ok) => setTimeout(ok, 100));
    })()`);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function summary(audits: Audit[]): Summary {
  const of = (key: keyof Summary) => median(audits.map((a) => a[key] as number));
  const a11y = audits.map((a) => a.accessibility).filter((s): s is number => s !== null);
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    ttiMs: of('ttiMs'),
    siMs: of('siMs'),
    cls: of('cls'),
    bytes: of('bytes'),
    accessibility: a11y.length ? median(a11y) : null,
  };
}

/** Builds both apps, then audits them alternating: `runs` first and repeat visits each. */
export async function lighthouseAudit(runs: number, log: (line: string) => void = console.log): Promise<LighthouseFigures> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-'));
  const hosts: { close: () => Promise<void> }[] = [];
  try {
    log('Lighthouse: building the web build, and the blank app…');
    const lumoraDir = join(work, 'lumora');
    await expoExport('web', lumoraDir);
    cpSync(lumoraDir, join(work, 'export-only'), { recursive: true });
    await finishWebBuild(lumoraDir);
    // The blank app is built exactly as a new Expo app is, as in the startup benchmark.
    const blankApp = join(work, 'blank');
    cpSync(join(__dirname, 'blank'), blankApp, { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(blankApp, 'node_modules'), 'dir');
    await expoExport('web', join(work, 'blank-dist'), {}, blankApp);

    const dirs: Record<Target, string> = { lumora: lumoraDir, exportOnly: join(work, 'export-only'), blank: join(work, 'blank-dist') };
    const urls = {} as Record<Target, string>;
    for (const target of TARGETS) {
      const host = await gzipHost(dirs[target]);
      hosts.push(host);
      urls[target] = host.url;
    }
    const lighthouse = (await import('lighthouse')).default;
    const { launch } = await import('chrome-launcher');

    const audits = Object.fromEntries(
      TARGETS.map((t) => [t, { first: [] as Audit[], repeat: [] as Audit[] }]),
    ) as LighthouseFigures['audits'];
    for (let i = 0; i < runs; i++) {
      for (const target of TARGETS) {
        const { first, repeat } = await visit(lighthouse, launch, urls[target]);
        audits[target].first.push(first);
        audits[target].repeat.push(repeat);
        log(
          `  run ${i + 1}/${runs} ${target}: score ${first.score} (repeat ${repeat.score}), LCP ${Math.round(first.lcpMs)} ms, TBT ${Math.round(first.tbtMs)} ms`,
        );
      }
    }
    const median = Object.fromEntries(
      TARGETS.map((t) => [t, { first: summary(audits[t].first), repeat: summary(audits[t].repeat) }]),
    ) as LighthouseFigures['median'];
    return { runs, audits, median, seconds: Math.round((Date.now() - started) / 1000) };
  } finally {
    for (const host of hosts) await host.close();
    rmSync(work, { recursive: true, force: true });
  }
}
