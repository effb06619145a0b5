// Accessibility checks in the browser: an axe runner with the WCAG A/AA rule sets, and the ways
// to bring each screen of the app up, shared by the accessibility and keyboard suites.
import { createRequire } from 'node:module';

import type { AxeResults, RunOptions } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

/** WCAG 2.0–2.2 at levels A and AA; `region` (content outside a landmark) is a best practice. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Finding = { screen: string; rule: string; target: string; summary: string };

/** A finding known and accepted for now, matched by its rule and the element's markup. */
export type Allowance = { rule: string; html: RegExp; why: string };

/**
 * The home screen's pagination dots are 10 × 10 on a 16-point pitch: nineteen of them at the
 * 24-point pitch of WCAG 2.5.8 would need 456 points, wider than a phone. The same choice has
 * 44-point targets on the same screen (the cards, "All chapters"), which is the criterion's
 * "equivalent" exception; how the dots should look is a design question.
 */
export const DOTS_TARGET_SIZE: Allowance = {
  rule: 'target-size',
  html: /aria-label="[^"]*, chapter \d+ of \d+"/,
  why: 'pagination dots, equivalent 44-point controls on the same screen',
};

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

/** axe-core injected into the page itself (the app has no frames), run on the whole document. */
async function runAxe(page: Page, options: RunOptions): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: axeSource });
  return page.evaluate(
    (opts) => (window as unknown as { axe: { run: (ctx: Document, o: unknown) => Promise<AxeResults> } }).axe.run(document, opts),
    options as unknown as Record<string, unknown>,
  ) as Promise<AxeResults>;
}

/** Every axe violation on the page as it is now, one line's worth per element. */
export async function axeFindings(page: Page, screen: string, allowed: readonly Allowance[] = []): Promise<Finding[]> {
  const results = await runAxe(page, { runOnly: { type: 'tag', values: WCAG_TAGS }, rules: { region: { enabled: true } } });
  const accepted = (rule: string, html: string) => allowed.some((a) => a.rule === rule && a.html.test(html));
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !accepted(violation.id, node.html))
      .map((node) => ({
        screen,
        rule: violation.id,
        target: node.target.map(String).join(' > '),
        // The first reason given, e.g. the contrast measured and the colours it was measured on.
        summary:
          (node.failureSummary ?? violation.help)
            .split('\n')
            .map((line) => line.trim())
            .filter(Boolean)[1] ?? violation.help,
      })),
  );
}

/** A compact list for a failing test's message. */
export function describeFindings(findings: readonly Finding[]): string[] {
  return findings.map((f) => `${f.screen}: ${f.rule} at ${f.target}: ${f.summary.slice(0, 220)}`);
}

/** Screens below the top one stay in the page, hidden: take the back arrow that shows. */
export const visibleBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

const lastBack = new WeakMap<Page, number>();

/** Presses the back arrow that shows, once the app's 500 ms back lock from the last one is over. */
export async function pressBack(page: Page) {
  const wait = (lastBack.get(page) ?? 0) + 600 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await visibleBack(page).click();
  lastBack.set(page, Date.now());
}

/**
 * Home, with these values in the store from the first frame on (as after a restart). Page
 * functions go as text: the test transpiler would otherwise rewrite them with helpers.
 */
export async function openHome(page: Page, url: string, stored: Record<string, string> = {}) {
  await page.goto(url);
  await frontStart(page, 'Biology Basics').waitFor();
  if (Object.keys(stored).length === 0) return;
  await page.evaluate(`(() => {
    const items = ${JSON.stringify(stored)};
    for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
  })()`);
  await page.reload();
  await frontStart(page, 'Biology Basics').waitFor();
}

/**
 * The Start Quiz of the card in front, the only one that is a tab stop. Unlike `waitForFront`
 * it needs no part of the card on screen, so it also serves a window too short for the card.
 * Only the live app's card counts: the pre-rendered copy in index.html has the same button
 * without test ids, and until the app replaces it nothing on it responds.
 */
export const frontStart = (page: Page, title: string) =>
  page.locator(`[data-testid="chapter-card"] [aria-label=${JSON.stringify(`Start Quiz: ${title}`)}][tabindex="0"]`);

/**
 * Pages of this context see no service worker: one would answer the chapters' code from its
 * cache, out of reach of `holdChapterQuestions`.
 */
export async function withoutServiceWorker(context: BrowserContext) {
  await context.addInitScript('delete Navigator.prototype.serviceWorker;');
}

/**
 * Holds the bundled bank's code for one chapter until the returned release is called, so the
 * quiz's loading box stays up as long as a test needs it.
 */
export async function holdChapterQuestions(page: Page, collection: string): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((ok) => (release = ok));
  const chunk = new RegExp(`/_expo/static/js/web/${collection}-[0-9a-f]+\\.js$`);
  let requested = false;
  // Left in place after the release: a later request goes straight through.
  await page.route(chunk, async (route) => {
    requested = true;
    await released;
    await route.fallback();
  });
  return async () => {
    if (!requested) throw new Error(`the questions of ${collection} were never asked for`);
    release();
  };
}

export const options = (page: Page) => page.getByTestId('quiz-option');

/** Waits for question k of n and for its answer lock to end (the options stop being disabled). */
export async function waitForQuestion(page: Page, k: number, n: number) {
  await page.getByText(`${k} of ${n}`, { exact: true }).waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="quiz-option"]:not([aria-disabled="true"])').first().waitFor();
}

/** Answers every question left with its first option, from question `from` to the result. */
export async function answerToTheEnd(page: Page, from: number, n: number) {
  for (let k = from; k <= n; k++) {
    await waitForQuestion(page, k, n);
    await options(page).first().click();
  }
  await page.getByText(/^Score \d+ %$/).waitFor();
}

/** The review's answer tiles that show ("Wrong: <question>" and so on). */
export const reviewTiles = (page: Page) => page.getByRole('button', { name: /^(Correct|Wrong|Timed out): / }).filter({ visible: true });

/** The dialog that is up, by its name. */
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Waits for a dialog's fade-in to end. Until then react-native-web's modal layer carries
 * aria-modal without a role, and Escape does not reach it yet.
 */
export async function dialogSettled(page: Page, name: string) {
  await dialog(page, name).waitFor();
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[aria-modal="true"]')).every((el) => el.getAttribute('role') === 'dialog')`,
  );
}

/**
 * The element with focus: its name, role, whether the browser draws a focus indicator on it (an
 * outline or a box shadow under :focus-visible) and whether it sits where readers cannot go.
 */
export async function focused(page: Page): Promise<{
  label: string;
  role: string;
  text: string;
  testId: string;
  expanded: string | null;
  ring: boolean;
  visible: boolean;
  hidden: boolean;
}> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { label: '', role: '', text: '', testId: '', expanded: null, ring: false, visible: false, hidden: false };
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    const box = el.getBoundingClientRect();
    return {
      label: el.getAttribute('aria-label') || '',
      role: el.getAttribute('role') || el.tagName.toLowerCase(),
      text: (el.textContent || '').trim().slice(0, 80),
      testId: el.getAttribute('data-testid') || '',
      expanded: el.getAttribute('aria-expanded'),
      ring: el.matches(':focus-visible') && (outline || shadow),
      visible: box.width > 0 && box.height > 0,
      hidden: el.closest('[aria-hidden="true"]') !== null,
    };
  })()`);
}

export type FocusStop = Awaited<ReturnType<typeof focused>>;

const describeStop = (stop: FocusStop) => `${stop.role} "${stop.label || stop.text}"`;

/**
 * Presses Tab (or Shift+Tab) until the focused element is the one wanted; every stop on the way
 * goes into `trail`, so a test can check each one showed its focus ring.
 */
export async function tabTo(
  page: Page,
  wanted: (stop: FocusStop) => boolean,
  trail: FocusStop[],
  { back = false, max = 40 } = {},
): Promise<FocusStop> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    trail.push(stop);
    seen.push(describeStop(stop));
    if (wanted(stop)) return stop;
  }
  throw new Error(`not reached with ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}; stops: ${seen.join(', ')}`);
}

/** The stops of a trail that were not visibly marked as focused. */
export const withoutRing = (trail: readonly FocusStop[]) => trail.filter((stop) => !stop.ring || !stop.visible).map(describeStop);

/**
 * Text on screen that is cut off: running past the window's left or right edge, longer than its
 * own box, or outside a box around it that hides its overflow. Text clamped on purpose (a card's
 * description), hidden from readers or drawn transparent (the quiz's announcement) does not
 * count; text below the fold does not either, as the screens scroll.
 */
export async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [];
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.opacity === '0' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) continue;
      const text = (el.textContent || '').trim().slice(0, 50);
      if (!text) continue;
      if (box.left < -1 || box.right > innerWidth + 1) out.push('past the edge: ' + text);
      else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push('cut off: ' + text);
      else {
        // A box around it that hides what overflows it (a scrolling one only moves it).
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflow;
          if (overflow.includes('auto') || overflow.includes('scroll')) break;
          if (!overflow.includes('hidden') && !overflow.includes('clip')) continue;
          const outer = up.getBoundingClientRect();
          if (box.top < outer.top - 1 || box.bottom > outer.bottom + 1 || box.left < outer.left - 1 || box.right > outer.right + 1) {
            out.push('cut off by its box: ' + text);
            break;
          }
        }
      }
    }
    return out;
  })()`);
}

/** A node of Chromium's own accessibility tree, as readers get it (CDP), without ignored nodes. */
export type AxNode = { role: string; name: string; level?: number };

export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    return nodes
      .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox' && node.role?.value !== 'StaticText')
      .map((node) => {
        const level = node.properties?.find((p) => p.name === 'level')?.value.value;
        return { role: node.role?.value ?? '', name: node.name?.value ?? '', ...(typeof level === 'number' ? { level } : {}) };
      });
  } finally {
    await cdp.detach();
  }
}

/** The names of the level-1 headings readers meet on the page now. */
export const topHeadings = async (page: Page) =>
  (await accessibilityTree(page)).filter((node) => node.role === 'heading' && node.level === 1).map((node) => node.name);

/**
 * An init script that notes every live region as it enters the page (its text then) and each
 * text a live region takes afterwards, as a reader would be told it: `window.__live`.
 */
export const LIVE_REGION_PROBE = `(() => {
  const live = { inserted: [], said: [] };
  window.__live = live;
  const last = new Map();
  const note = () => {
    for (const el of document.querySelectorAll('[aria-live]')) {
      const text = (el.textContent || '').trim();
      if (!last.has(el)) {
        last.set(el, text);
        live.inserted.push(text);
        if (text) live.said.push(text);
      } else if (last.get(el) !== text) {
        last.set(el, text);
        if (text) live.said.push(text);
      }
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export type LiveRecord = { inserted: string[]; said: string[] };

export const liveRecord = (page: Page) => page.evaluate('window.__live') as Promise<LiveRecord>;
