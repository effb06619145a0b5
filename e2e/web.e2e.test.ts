// The shipped web build (expo export, then scripts/buildWeb.mjs): the pre-rendered first screen and
// its hand-over to the app, a tap made before the app is ready, the app offline after one visit,
// the update prompt across two builds, and the install manifest.
import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';

import { bundledAnswers } from '../test/support/bank';
import { isLoopback, openBrowser, serveExport, Session } from '../test/support/browser';
import { exportDir, exportSessionPerTest } from '../test/support/exportSession';
import { frontCardTitle, swipeTo, waitForFront } from '../test/support/pages';

jest.setTimeout(180_000);

const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;
const FRONT = 'Start Quiz: Biology Basics';
const FRONT_SELECTOR = JSON.stringify(`[aria-label="${FRONT}"]`);
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Holds back the app's start-up script, as a slow network would. */
async function delayMainBundle(page: Page, ms: number) {
  await page.route(MAIN_BUNDLE, async (route) => {
    await sleep(ms);
    await route.continue();
  });
}

async function workerControls(page: Page) {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.waitForFunction('navigator.serviceWorker.controller !== null');
}

/**
 * The controls a fixed or absolute layer with `text` hides, with the page scrolled to its end:
 * what a tap on the control's centre would hit instead.
 */
async function controlsUnder(page: Page, text: string): Promise<string[]> {
  return page.evaluate((text) => {
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
    const layer = Array.from(document.querySelectorAll('[role="status"]')).find((el) => el.textContent?.includes(text));
    if (!layer) return ['(no layer)'];
    const controls = Array.from(
      document.querySelectorAll('#root button, #root a, #root input, #root [role="button"], #root [tabindex="0"]'),
    );
    return controls.flatMap((control) => {
      if (layer.contains(control)) return [];
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit && layer.contains(hit) ? [control.getAttribute('aria-label') ?? control.textContent ?? '?'] : [];
    });
  }, text);
}

/** Answers every question of a quiz of `count` right, from the bundled bank, up to the result. */
async function runQuiz(page: Page, collection: string, count: number) {
  const bank = bundledAnswers(collection);
  for (let k = 1; k <= count; k++) {
    await page.getByText(`${k} of ${count}`, { exact: true }).waitFor();
    const doc = bank.get((await page.getByTestId('question-text').innerText()).trim());
    expect(doc).toBeDefined();
    await page.getByRole('button', { name: doc!.ans!, exact: true }).click();
  }
  await page.getByLabel(`Correct ${count}`).waitFor();
}

describe('the web build', () => {
  const browser = exportSessionPerTest();

  it('ships no code the web does not run: no animation or gesture package, no unused icon set', () => {
    const dir = join(exportDir(), '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
    const holding = (marker: string) => scripts.filter((name) => readFileSync(join(dir, name), 'utf8').includes(marker));
    // Texts each package's code carries, minified or not.
    expect(holding('react-native-reanimated')).toEqual([]);
    expect(holding('GestureHandlerRootView')).toEqual([]);
    // The first name in Material's glyph map.
    expect(holding('"ab-testing"')).toEqual([]);
  });

  it('keeps the start-up bundle to what home draws: no navigation header, no Animated, no list, no second copy of a module', () => {
    const dir = join(exportDir(), '_expo', 'static', 'js', 'web');
    const main = readdirSync(dir).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name))!;
    const text = readFileSync(join(dir, main), 'utf8');
    // Names each of these modules reads from an object, so they survive minification: the
    // navigation header's package, react-native-web's Animated and its virtualized list, and
    // Embla's options (twice in one copy of it, its CommonJS twin beside its ES module would double it).
    const markers = { header: 'headerSearchBarOptions', animated: 'useNativeDriver', list: 'getItemLayout', carousel: 'containScroll' };
    const found = Object.fromEntries(Object.entries(markers).map(([name, marker]) => [name, text.split(marker).length - 1]));
    expect(found).toEqual({ header: 0, animated: 0, list: 0, carousel: 2 });
  });

  it('serves the home screen as HTML and CSS: without any script it shows the header and the front card', async () => {
    const html = await (await fetch(browser.url())).text();
    for (const text of ['>Lumora<', '>Biology Basics<', `aria-label="${FRONT}"`]) expect(html).toContain(text);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    expect(html).toMatch(/<meta name="theme-color" content="#[0-9A-Fa-f]{6}">/);
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/');

    const { browser: chromium } = browser.session();
    const context = await chromium.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 860 } });
    await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
    const page = await context.newPage();
    await page.goto(browser.url());
    await page.getByRole('heading', { name: 'Lumora', exact: true }).waitFor();
    const title = page.getByText('Biology Basics', { exact: true });
    const start = page.getByRole('button', { name: FRONT });
    for (const element of [title, start]) {
      const box = (await element.boundingBox())!;
      expect(box.y + box.height).toBeLessThan(860);
      expect(box.width).toBeGreaterThan(0);
    }
    const pictures = (await page.evaluate(
      `Array.from(document.querySelectorAll('#root img')).map((img) => img.complete && img.naturalWidth > 0)`,
    )) as boolean[];
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(Boolean)).toBe(true);
    await context.close();
  });

  it('hands over to the app in place: the same boxes, the same pixels, no frame without the pictures', async () => {
    const { page, context } = browser.session();
    // Every animation frame: what the page shows (the snapshot, the cover, the app) and where
    // the front card's Start Quiz strip is. The live app's cards carry test ids; the snapshot's not.
    await page.addInitScript(`(() => {
      window.__shown = [];
      let shift = 0;
      new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) shift += e.value; }).observe({ type: 'layout-shift', buffered: true });
      window.__shift = () => shift;
      const frame = () => {
        const root = document.getElementById('root');
        const start = root && root.querySelector(${FRONT_SELECTOR});
        let state = 'blank';
        if (document.getElementById('lumora-cover')) state = 'cover';
        else if (start && root.style.visibility !== 'hidden') state = root.querySelector('[data-testid="chapter-card"]') ? 'app' : 'snapshot';
        const entry = { state };
        if (state === 'app' || state === 'snapshot') {
          const b = start.getBoundingClientRect();
          entry.start = [b.x, b.y, b.width, b.height];
          entry.pictures = Array.from(root.querySelectorAll('img')).filter((img) => img.complete && img.naturalWidth > 0).length;
        }
        window.__shown.push(entry);
        if (window.__shown.length < 2000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await delayMainBundle(page, 1500);
    const boxes = `['h1', ${FRONT_SELECTOR}, '[aria-label="Settings"]', 'img'].map((s) => { const b = document.querySelector('#root ' + s).getBoundingClientRect(); return [b.x, b.y, b.width, b.height]; })`;

    await page.goto(browser.url(), { waitUntil: 'commit' });
    await page.getByRole('button', { name: FRONT }).waitFor();
    await page.waitForFunction(`Array.from(document.querySelectorAll('#root img')).every((img) => img.complete)`);
    expect(await page.evaluate(`document.querySelector('#root [data-testid]')`)).toBeNull();
    const before = await page.evaluate(boxes);
    const shotBefore = await page.screenshot();

    await page.waitForFunction(
      `!document.getElementById('lumora-cover') && !!document.querySelector('#root [data-testid="chapter-card"]') && document.getElementById('root').style.visibility !== 'hidden'`,
    );
    await page.waitForTimeout(300);
    const after = await page.evaluate(boxes);
    const shotAfter = await page.screenshot();
    expect(after).toEqual(before);

    const shown = (await page.evaluate('window.__shown')) as { state: string; start?: number[]; pictures?: number }[];
    const first = shown.findIndex((f) => f.state === 'snapshot');
    expect(first).toBeGreaterThanOrEqual(0);
    const later = shown.slice(first);
    // Never a blank frame once the snapshot is up, and every frame of the app already complete.
    expect(later.filter((f) => f.state === 'blank')).toEqual([]);
    // The pictures the snapshot showed by the time the app took over.
    const pictures = Math.max(...later.filter((f) => f.state === 'snapshot').map((f) => f.pictures!));
    expect(pictures).toBe(await page.evaluate(`document.querySelectorAll('#root img').length`));
    const app = later.filter((f) => f.state === 'app');
    expect(app.length).toBeGreaterThan(0);
    expect(app.filter((f) => f.pictures! < pictures || f.start!.some((v, i) => Math.abs(v - shown[first].start![i]) > 0.5))).toEqual([]);
    expect(await page.evaluate('window.__shift()')).toBeLessThan(0.001);

    // The two screenshots, pixel by pixel, in a blank page of their own.
    const compare = await context.newPage();
    const diff = (await compare.evaluate(`(async ([a, b]) => {
      const load = (data) => new Promise((ok, fail) => { const img = new Image(); img.onload = () => ok(img); img.onerror = fail; img.src = 'data:image/png;base64,' + data; });
      const [x, y] = await Promise.all([load(a), load(b)]);
      const canvas = document.createElement('canvas');
      canvas.width = x.width; canvas.height = x.height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(x, 0, 0); const one = ctx.getImageData(0, 0, x.width, x.height).data;
      ctx.clearRect(0, 0, x.width, x.height);
      ctx.drawImage(y, 0, 0); const two = ctx.getImageData(0, 0, x.width, x.height).data;
      let differing = 0;
      for (let i = 0; i < one.length; i += 4) {
        if (Math.abs(one[i] - two[i]) + Math.abs(one[i + 1] - two[i + 1]) + Math.abs(one[i + 2] - two[i + 2]) > 30) differing++;
      }
      return { differing, total: x.width * x.height };
    })(${JSON.stringify([shotBefore.toString('base64'), shotAfter.toString('base64')])})`)) as { differing: number; total: number };
    await compare.close();
    expect(diff.differing / diff.total).toBeLessThan(0.002);
  });

  it("paints the pre-rendered picture as the page's largest paint before the app takes over", async () => {
    const { page } = browser.session();
    await page.addInitScript(`(() => {
      window.__paints = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__paints.push({ at: e.startTime, url: e.url }); }).observe({ type: 'largest-contentful-paint', buffered: true });
      const frame = () => {
        if (document.querySelector('#root [data-testid]')) window.__appAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.waitForTimeout(500);
    const paints = (await page.evaluate('window.__paints')) as { at: number; url: string }[];
    const appAt = (await page.evaluate('window.__appAt')) as number;
    // Had the app's script run first, its own copy of the picture would paint later and count.
    expect(paints.at(-1)!.url).toMatch(/\/intro_bio\.[0-9a-f]{32}\.webp$/);
    expect(paints.at(-1)!.at).toBeLessThan(appAt);
  });

  it.each([
    { button: FRONT, then: '1 of 20' },
    { button: 'Settings', then: 'Total Questions per Quiz: 20' },
  ])('keeps a tap on "$button" made before the app is ready, and the app acts on it', async ({ button, then }) => {
    const { page } = browser.session();
    await delayMainBundle(page, 1500);
    await page.goto(browser.url(), { waitUntil: 'commit' });
    await page.getByRole('button', { name: button, exact: true }).click();
    // The tap landed on the pre-rendered page: the app has not rendered anything yet.
    expect(await page.evaluate(`document.querySelector('#root [data-testid]')`)).toBeNull();
    expect(await page.evaluate('window.__lumoraEarlyInput.map((entry) => entry.kind)')).toEqual(['tap']);
    await page.getByText(then, { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.evaluate('window.__lumoraEarlyInput')).toBeUndefined();
  });

  it('keeps swipes across the card stack made before the app is ready, and the app makes them', async () => {
    const { page } = browser.session();
    await delayMainBundle(page, 1500);
    await page.goto(browser.url(), { waitUntil: 'commit' });
    const box = await page.getByLabel('Chapters, use the left and right arrow keys to move').boundingBox();
    if (!box) throw new Error('no card stack on the pre-rendered page');
    const drag = async (dx: number, dy: number) => {
      const from = { x: dx < 0 ? box.x + box.width - 20 : box.x + 20, y: box.y + 250 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
      await page.mouse.up();
    };
    // Two on, one back, and one drag too steep to be a swipe: one card on in all.
    await drag(-230, 0);
    await drag(-230, 10);
    await drag(230, 0);
    await drag(-60, 200);
    expect(await page.evaluate(`document.querySelector('#root [data-testid]')`)).toBeNull();
    expect(await page.evaluate('window.__lumoraEarlyInput')).toEqual([
      { kind: 'step', by: 1 },
      { kind: 'step', by: 1 },
      { kind: 'step', by: -1 },
    ]);
    await waitForFront(page, 'Cell Biology', 20_000);
    // And stays there: not a card passed on the way to another.
    await page.waitForTimeout(1000);
    expect(await frontCardTitle(page)).toBe('Cell Biology');
    expect(await page.evaluate('window.__lumoraEarlyInput')).toBeUndefined();
  });

  /** The card stack on the pre-rendered page, and a drag across it. */
  const earlyStack = async (page: Page) => {
    const box = await page.getByLabel('Chapters, use the left and right arrow keys to move').boundingBox();
    if (!box) throw new Error('no card stack on the pre-rendered page');
    return {
      box,
      drag: async (dx: number) => {
        const from = { x: dx < 0 ? box.x + box.width - 20 : box.x + 20, y: box.y + 250 };
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(from.x + dx, from.y, { steps: 10 });
        await page.mouse.up();
      },
    };
  };
  // Where the front card's Start Quiz strip sits, and the thin edge of the card behind it at that height.
  const startStrip = (box: { x: number; y: number }) => ({ x: box.x + 150, y: box.y + 75 + 350 - 22 });
  const behindEdge = (box: { x: number; y: number }) => ({ x: box.x + 256, y: box.y + 75 + 350 - 26 });

  it('replays early swipes, then an early tap, by position: the card the swipes brought starts', async () => {
    const { page } = browser.session();
    await delayMainBundle(page, 1500);
    await page.goto(browser.url(), { waitUntil: 'commit' });
    const { box, drag } = await earlyStack(page);
    await drag(-230);
    await drag(-230);
    const at = startStrip(box);
    await page.mouse.click(at.x, at.y);
    expect(await page.evaluate(`document.querySelector('#root [data-testid]')`)).toBeNull();
    await page.getByText('1 of 20', { exact: true }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/chapter/BiologicalMolecules');
  });

  it.each([
    ['on the pre-rendered page', true],
    ['on the live app', false],
  ])('a tap on the thin edge of the card behind, %s, brings it forward and starts nothing', async (_when, early) => {
    const { page } = browser.session();
    if (early) await delayMainBundle(page, 1500);
    await page.goto(browser.url(), { waitUntil: early ? 'commit' : 'load' });
    if (!early) await waitForFront(page, 'Biology Basics');
    const { box } = await earlyStack(page);
    const edge = behindEdge(box);
    await page.mouse.click(edge.x, edge.y);
    await waitForFront(page, 'Cell Biology', 20_000);
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await frontCardTitle(page)).toBe('Cell Biology');
  });

  // Three drags on the pre-rendered page, then seven timed from the moment the app replaces it
  // (the cover goes up), every 40 ms: the hand-over, where a finger put down just before the
  // cover came off was lost.
  it('a drag in the first second after the first paint moves the cards, every time, under 4x CPU', async () => {
    const { browser: chromium, page: first } = browser.session();
    // Where the stack is, on every page the same: a finger goes there whatever is showing,
    // the pre-rendered page, its cover or the app.
    await first.goto(browser.url());
    await waitForFront(first, 'Biology Basics');
    const { box } = await earlyStack(first);
    const moved: string[] = [];
    for (let i = 0; i < 10; i++) {
      const context = await chromium.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      // As in every session: a 1-pixel endless animation keeps headless frames coming.
      await context.addInitScript(`addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '@keyframes e2e-tick { from { opacity: 0.01 } to { opacity: 0.02 } }';
        document.head.appendChild(style);
        const dot = document.createElement('div');
        dot.style.cssText = 'position:fixed;left:0;bottom:0;width:1px;height:1px;pointer-events:none;animation:e2e-tick 0.1s infinite alternate';
        document.body.appendChild(dot);
      });`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(browser.url(), { waitUntil: 'commit' });
      await page.waitForFunction(`performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint')`, undefined, {
        polling: 'raf',
      });
      if (i < 3) await page.waitForTimeout(i * 150);
      else {
        await page.waitForFunction(`!!document.getElementById('lumora-cover')`, undefined, { polling: 'raf', timeout: 20_000 });
        await page.waitForTimeout((i - 3) * 40);
      }
      const from = { x: box.x + box.width - 20, y: box.y + 250 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x - 230, from.y, { steps: 10 });
      await page.mouse.up();
      await waitForFront(page, 'Cell Biology', 20_000).then(
        () => moved.push('moved'),
        (error: Error) => moved.push(`try ${i + 1}: ${error.message}`),
      );
      await context.close();
    }
    const lost = moved.filter((m) => m !== 'moved');
    expect(lost).toEqual([]);
  });

  it('registers the worker only after the page has loaded and the first card is on screen', async () => {
    const { page } = browser.session();
    await page.addInitScript(`(() => {
      window.__registered = [];
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        window.__registered.push({ script: String(args[0]), state: document.readyState, card: !!document.querySelector('#root [data-testid="chapter-card"] img') });
        return register(...args);
      };
    })()`);
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await workerControls(page);
    expect(await page.evaluate('window.__registered')).toEqual([{ script: '/sw.js', state: 'complete', card: true }]);
  });

  it('after one visit, starts offline at any address and runs a whole quiz on the bundled bank', async () => {
    const { page, context } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.evaluate(() => {
      localStorage.setItem('t_questions', '10');
      localStorage.setItem('t_seconds', '10');
    });
    await workerControls(page);

    await context.setOffline(true);
    await page.goto(`${browser.url()}settings`);
    await page.getByText('Total Questions per Quiz: 10').waitFor();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    // A chapter whose questions this page never loaded while online.
    await swipeTo(page, 'left', 'Cell Biology');
    await page.getByRole('button', { name: 'Start Quiz: Cell Biology' }).click();
    await runQuiz(page, 'CellBiology', 10);
    await context.setOffline(false);
  });

  it('lists the name, colours, addresses and icons in a manifest the browser reads without errors', async () => {
    const { page } = browser.session();
    const response = await fetch(`${browser.url()}manifest.webmanifest`);
    expect(response.headers.get('content-type')).toContain('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Lumora',
      short_name: 'Lumora',
      theme_color: '#C62828',
      background_color: '#4527A0',
      display: 'standalone',
      start_url: '/',
      scope: '/',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(new URL(icon.src, browser.url()))).arrayBuffer());
      // The PNG header's width and height (IHDR) are the sizes the manifest claims.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    // The installed app's title bar has the colour the page gives the browser's bar.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
    await workerControls(page);
    const cdp = await page.context().newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(read.url).toBe(`${browser.url()}manifest.webmanifest`);
    expect(read.errors).toEqual([]);
    // Installable but for the test browser's private profile.
    const installable = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installable.installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });
});

/**
 * A second build from the first: every script renamed as if its content had changed (and the
 * references to it rewritten), the first build's scripts gone from the folder, and the service
 * worker generated again for it. A page still on the first build can only get its scripts from
 * its own worker's cache.
 */
function nextBuild(from: string, to: string): Map<string, string> {
  cpSync(from, to, { recursive: true });
  const scripts = join(to, '_expo', 'static', 'js', 'web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const match = /^(.*)-([0-9a-f]{32})\.js$/.exec(name);
    if (!match) continue;
    const hash = createHash('md5').update(`${match[2]} next`).digest('hex');
    renamed.set(name, `${match[1]}-${hash}.js`);
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [old, now] of renamed) text = text.split(old).join(now);
    writeFileSync(file, text);
  };
  for (const [old, now] of renamed) {
    rewrite(join(scripts, old));
    renameSync(join(scripts, old), join(scripts, now));
  }
  rewrite(join(to, 'index.html'));
  const result = spawnSync('npx', ['tsx', join(__dirname, '..', 'scripts', 'buildWeb.mjs'), to, '--only=sw'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`buildWeb --only=sw failed:\n${result.stdout}\n${result.stderr}`);
  return renamed;
}

describe('a new version of the web build', () => {
  let work: string;
  let server: Awaited<ReturnType<typeof serveExport>>;
  let session: Session;
  let renamed: Map<string, string>;
  const served = () => join(work, 'served');
  const serve = (build: 'a' | 'b') => {
    rmSync(served(), { force: true });
    symlinkSync(join(work, build), served(), 'dir');
  };

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'lumora-web-update-'));
    cpSync(exportDir(), join(work, 'a'), { recursive: true });
    renamed = nextBuild(join(work, 'a'), join(work, 'b'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  beforeEach(async () => {
    serve('a');
    server = await serveExport(served());
    session = await openBrowser();
  });
  afterEach(async () => {
    await session.browser.close();
    await server.close();
    expect(session.blocked).toEqual([]);
    expect(session.errors).toEqual([]);
    expect(session.strayLogs).toEqual([]);
  });

  it('waits behind "A new version is available", keeps the old page whole, and Reload brings the new one', async () => {
    const { page } = session;
    const scripts: { path: string; status: number; type: string }[] = [];
    const failed: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/_expo/')) scripts.push({ path, status: response.status(), type: response.headers()['content-type'] ?? '' });
    });
    page.on('requestfailed', (request) => failed.push(request.url()));
    const mainBundle = () => page.evaluate(`document.querySelector('script[src*="/_expo/static/js/web/index-"]').getAttribute('src')`);

    await page.goto(server.url);
    await waitForFront(page, 'Biology Basics');
    await workerControls(page);
    const first = (await mainBundle()) as string;
    expect(renamed.has(first.split('/').pop()!)).toBe(true);

    serve('b');
    await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
    const banner = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await banner.waitFor({ timeout: 60_000 });

    // Still the first build, on its own scripts: this chapter's questions were never loaded, and
    // the server now has only the second build's files.
    await swipeTo(page, 'left', 'Cell Biology');
    await page.getByRole('button', { name: 'Start Quiz: Cell Biology' }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    const cellBiology = scripts.find((s) => s.path.includes('/CellBiology-'))!;
    expect(renamed.has(cellBiology.path.split('/').pop()!)).toBe(true);

    // A reload would lose the quiz: the prompt waits for the learner to be back home.
    expect(await banner.count()).toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Quit' }).click();
    await banner.waitFor();
    for (const size of [
      { width: 360, height: 640 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(size);
      expect({ size, covered: await controlsUnder(page, 'A new version is available') }).toEqual({ size, covered: [] });
    }
    // Back to the session's window, where the card helpers find the front card's strip on screen.
    await page.setViewportSize({ width: 412, height: 860 });

    scripts.length = 0;
    await Promise.all([page.waitForEvent('load', { timeout: 30_000 }), banner.getByRole('button', { name: 'Reload' }).click()]);
    await waitForFront(page, 'Biology Basics');
    const next = (await mainBundle()) as string;
    expect(next).toBe(first.replace(first.split('/').pop()!, renamed.get(first.split('/').pop()!)!));
    // Every script of the reloaded page is the second build's, and each arrived as a script.
    const secondBuild = new Set(renamed.values());
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((s) => !secondBuild.has(s.path.split('/').pop()!) || s.status !== 200 || !s.type.includes('javascript'))).toEqual(
      [],
    );
    expect(failed).toEqual([]);
    expect(await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => !!r.waiting)')).toBe(false);
    expect(await banner.count()).toBe(0);
  });

  it('tells only the tab still on the old build: one opened after the new build went up runs it already', async () => {
    const { page, context } = session;
    await page.goto(server.url);
    await waitForFront(page, 'Biology Basics');
    await workerControls(page);

    serve('b');
    const fresh = await context.newPage();
    await fresh.goto(server.url);
    await waitForFront(fresh, 'Biology Basics');
    // The new tab's visit finds the new worker, which waits: both tabs are on the old one's watch.
    await fresh.waitForFunction('navigator.serviceWorker.getRegistration().then((r) => !!(r && r.waiting))', undefined, {
      timeout: 60_000,
    });
    const banner = (p: Page) => p.getByRole('status').filter({ hasText: 'A new version is available' });
    await banner(page).waitFor({ timeout: 30_000 });
    await sleep(1500);
    expect(await banner(fresh).count()).toBe(0);
  });
});
