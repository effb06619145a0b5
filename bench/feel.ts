// What a learner feels on the web, Lumora against the blank app in one run, strictly alternated,
// each visit in a fresh browser under 4x CPU throttling: first card, usable (the live app in
// place), bytes, blocking time, the repeat visit, and for Lumora a real click on Start Quiz → "1 of N"
// on screen, and the INP of that click and of an option tap, from the Event Timing API.
import { readFileSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { openBrowser } from '../test/support/browser';

export type FeelTarget = { url: string; dir: string; ready: string; lumora: boolean };

const CPU_SLOWDOWN = 4;
// After usable: long enough for the idle-time loads (other screens, question files) to land.
const SETTLE_MS = 3000;

type Visit = { firstMs: number; usableMs: number; bytesBeforeUsable: number; totalBytes: number; tbtMs: number };
export type FeelRun = { first: Visit; repeat: Visit; clickMs?: number; startInp?: number; optionInp?: number };

// Collected in the page from its first script on: long tasks and event timings, and when each
// state was first seen on an animation frame.
const PROBE = (ready: string, lumora: boolean) => `(() => {
  window.__feel = { long: [], events: [], first: 0, usable: 0 };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__feel.long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.interactionId) window.__feel.events.push([e.interactionId, e.name, e.startTime, e.duration]); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const shown = (el) => { if (!el) return false; const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0; };
  const text = () => Array.from(document.querySelectorAll('body *')).find((d) => d.children.length === 0 && d.textContent === ${JSON.stringify(ready)});
  const frame = () => {
    const f = window.__feel;
    if (!f.first && shown(text())) f.first = performance.now();
    if (f.first && !f.usable) {
      // Lumora is usable once its live stack takes drags and the pre-render's cover is gone.
      const live = ${lumora} ? !!document.querySelector('#root [data-stack-live]') && !document.getElementById('lumora-cover') : true;
      if (live) f.usable = performance.now();
    }
    if (!f.usable || !f.first) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const fcp = `(performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint') || { startTime: 0 }).startTime`;

async function visit(page: import('playwright-core').Page, target: FeelTarget, requests: { at: number; path: string }[]): Promise<Visit> {
  requests.length = 0;
  const origin = Date.now();
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__feel && window.__feel.usable > 0', undefined, { polling: 100, timeout: 60_000 });
  const usableWall = Date.now();
  await page.waitForTimeout(SETTLE_MS);
  const f = (await page.evaluate(`({ ...window.__feel, fcp: ${fcp} })`)) as {
    long: [number, number][];
    first: number;
    usable: number;
    fcp: number;
  };
  const size = (path: string) => {
    try {
      return gzipSync(readFileSync(join(target.dir, path === '/' ? 'index.html' : path))).length;
    } catch {
      return 0; // not a file of the export (a worker's own request)
    }
  };
  const before = requests.filter((r) => r.at <= usableWall - origin);
  const tbtMs = f.long.filter(([start]) => start >= f.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  return {
    firstMs: f.first,
    usableMs: f.usable,
    bytesBeforeUsable: before.reduce((sum, r) => sum + size(r.path), 0),
    totalBytes: requests.reduce((sum, r) => sum + size(r.path), 0),
    tbtMs,
  };
}

/** The longest event of the interaction that began at or after `since`: its INP. */
async function interactionSince(page: import('playwright-core').Page, since: number): Promise<number> {
  await page.waitForTimeout(500);
  const events = (await page.evaluate('window.__feel.events')) as [number, string, number, number][];
  const after = events.filter(([, , start]) => start >= since - 1);
  return after.length ? Math.max(...after.map(([, , , d]) => d)) : 0;
}

export async function feelRun(target: FeelTarget): Promise<FeelRun> {
  const session = await openBrowser();
  const { page, context } = session;
  const requests: { at: number; path: string }[] = [];
  let origin = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(target.url).origin) requests.push({ at: Date.now() - origin, path: url.pathname });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PROBE(target.ready, target.lumora));
  try {
    origin = Date.now();
    const first = await visit(page, target, requests);
    const run: FeelRun = { first, repeat: first };
    if (target.lumora) {
      const start = page.getByRole('button', { name: 'Start Quiz: Biology Basics' });
      const box = (await start.boundingBox())!;
      const since = (await page.evaluate('performance.now()')) as number;
      await page.evaluate(`(() => {
        window.__clickAt = 0; window.__questionAt = 0;
        addEventListener('pointerdown', (e) => { if (!window.__clickAt) window.__clickAt = e.timeStamp; }, { capture: true, once: true });
        const frame = () => {
          const seen = Array.from(document.querySelectorAll('div')).some((d) => d.children.length === 0 && /^1 of \\d+$/.test(d.textContent) && d.getBoundingClientRect().width > 0);
          if (seen) window.__questionAt = performance.now(); else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })()`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction('window.__questionAt > 0', undefined, { timeout: 30_000 });
      run.clickMs = (await page.evaluate('window.__questionAt - window.__clickAt')) as number;
      run.startInp = await interactionSince(page, since);
      const option = page.getByTestId('quiz-option').first();
      const optionBox = (await option.boundingBox())!;
      const optionSince = (await page.evaluate('performance.now()')) as number;
      await page.mouse.click(optionBox.x + optionBox.width / 2, optionBox.y + optionBox.height / 2);
      run.optionInp = await interactionSince(page, optionSince);
    }
    // The repeat visit: same profile, HTTP cache, storage and (for Lumora) its worker kept.
    if (target.lumora)
      await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 30_000 }).catch(() => {});
    origin = Date.now();
    run.repeat = await visit(page, target, requests);
    return run;
  } finally {
    await session.browser.close();
  }
}
