// Page faults for the browser tests: blocked storage, a hidden or frozen page, clicks at exact
// moments, touch input, and recorders that see what the page showed between two looks.
import type { BrowserContext, Page } from 'playwright-core';

import { LOG_LINES } from '../../src/platform/appLog';

/** An init script: the site's storage throws on every access, as with site data blocked. */
export const BLOCKED_STORAGE = `
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() { throw new DOMException('denied', 'SecurityError'); },
  });
`;

/** The quiz's position ("3 of 20") as shown now. */
export async function position(page: Page): Promise<string> {
  return (await page.getByText(/^\d+ of \d+$/).innerText()).trim();
}

/** The countdown's seconds as shown now. */
export async function secondsLeft(page: Page): Promise<number> {
  const text = (await page.getByText(/^Time \d+$/).innerText()).trim();
  return Number(text.slice('Time '.length));
}

/** Waits until the quiz's options take taps: they are disabled for a moment after each question appears. */
export async function waitForOptions(page: Page) {
  await page.waitForFunction(`(() => {
    const options = document.querySelectorAll('[data-testid="quiz-option"]');
    return options.length === 4 && Array.from(options).every((o) => !o.disabled);
  })()`);
}

/** Every answer the page counted, from its "correct" / "wrong" console lines, from now on. */
export function verdicts(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (msg) => {
    if (msg.text() === LOG_LINES.correct || msg.text() === LOG_LINES.wrong) seen.push(msg.text());
  });
  return seen;
}

export type Press = { onOption: boolean; position: string };

/**
 * An init script keeping every press the page receives (`window.__presses()`): whether it landed
 * on a quiz option, and the position shown when it arrived, so a test can tell that its second
 * press did reach the next question. Pointer events, as a disabled button gets no click at all.
 */
export const PRESS_RECORDER = `
  (() => {
    const presses = [];
    addEventListener('pointerdown', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const shown = Array.from(document.querySelectorAll('div')).find((d) => /^\\d+ of \\d+$/.test(d.textContent || ''));
      presses.push({ onOption: !!(target && target.closest('[data-testid="quiz-option"]')), position: shown ? shown.textContent : '' });
    }, true);
    window.__presses = () => presses;
  })();
`;

/** The presses recorded since the last call. */
export async function recordedPresses(page: Page): Promise<Press[]> {
  return (await page.evaluate('window.__presses().splice(0)')) as Press[];
}

/** Presses at (x, y) with a finger: touch events, with the click the browser makes of them. */
export async function touchTap(context: BrowserContext, page: Page, x: number, y: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Arms the page to click the first quiz option `delayMs` after the position turns to `next`,
 * from inside the page: a pointer driven from the test could not land that soon. Resolves to how
 * long after the change the click came.
 */
export async function clickWhenShown(page: Page, next: string, delayMs: number) {
  await page.evaluate(`(() => {
    window.__armed = new Promise((resolve) => {
      const shownText = () => {
        const el = Array.from(document.querySelectorAll('div')).find((d) => /^\\d+ of \\d+$/.test(d.textContent || ''));
        return el ? el.textContent : '';
      };
      const observer = new MutationObserver(() => {
        if (shownText() !== ${JSON.stringify(next)}) return;
        observer.disconnect();
        const shownAt = performance.now();
        setTimeout(() => {
          const option = document.querySelector('[data-testid="quiz-option"]');
          option.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
          resolve(performance.now() - shownAt);
        }, ${delayMs});
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  })()`);
  return async () => (await page.evaluate('window.__armed')) as number;
}

/** Makes the page report itself hidden (or visible again), as when the tab goes to the background. */
export async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(hidden ? 'hidden' : 'visible')};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Freezes the page for `ms` as the Page Lifecycle does: a "freeze" event, then no task runs at
 * all (timers included) until the "resume" event. This Chromium's headless mode accepts CDP's
 * Page.setWebLifecycleState but keeps running timers, so the freeze is made in the page itself.
 */
export async function freezePage(page: Page, ms: number) {
  await page.evaluate(`(() => {
    document.dispatchEvent(new Event('freeze'));
    const until = performance.now() + ${ms};
    while (performance.now() < until) {
      // the main thread is held: nothing else runs
    }
    window.__thawedAt = performance.now();
    document.dispatchEvent(new Event('resume'));
  })()`);
}

/**
 * An init script noting each second the countdown shows, with the time it appeared
 * (`window.__countdown()`), so what happened right after a thaw can be read afterwards.
 */
export const COUNTDOWN_RECORDER = `
  (() => {
    const seen = [];
    let last = '';
    const look = () => {
      const el = Array.from(document.querySelectorAll('div')).find((d) => /^Time \\d+$/.test(d.textContent || ''));
      const text = el ? el.textContent : '';
      if (text && text !== last) seen.push({ at: performance.now(), seconds: Number(text.slice(5)) });
      last = text;
    };
    addEventListener('DOMContentLoaded', () => {
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    window.__countdown = () => seen;
  })();
`;

export type Shown = { at: number; seconds: number };

export async function countdownShown(page: Page): Promise<{ seen: Shown[]; thawedAt: number }> {
  return (await page.evaluate('({ seen: window.__countdown(), thawedAt: window.__thawedAt })')) as { seen: Shown[]; thawedAt: number };
}
