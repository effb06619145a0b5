import type { Page } from 'playwright-core';

/** The title of the card in front: the one whose Start Quiz strip is on top at the strip's spot. */
export async function frontCardTitle(page: Page): Promise<string> {
  const box = await page.getByTestId('chapter-carousel').boundingBox();
  if (!box) throw new Error('carousel not visible');
  return page.evaluate(
    ({ x, y }) => {
      let node = document.elementFromPoint(x, y) as HTMLElement | null;
      while (node && !(node.getAttribute('aria-label') ?? '').startsWith('Start Quiz: ')) node = node.parentElement;
      return node ? node.getAttribute('aria-label')!.slice('Start Quiz: '.length) : '';
    },
    { x: box.x + 150, y: box.y + 75 + 350 - 22 },
  );
}

/** A drag long and slow enough for the carousel to take it as a swipe. */
export async function swipe(page: Page, direction: 'left' | 'right') {
  const box = await page.getByTestId('chapter-carousel').boundingBox();
  if (!box) throw new Error('carousel not visible');
  const y = box.y + 250;
  const from = direction === 'left' ? box.x + box.width - 20 : box.x + 20;
  const to = direction === 'left' ? from - 230 : from + 230;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 20 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

export async function waitForFront(page: Page, title: string, timeout = 5000) {
  const until = Date.now() + timeout;
  let seen = '';
  while (Date.now() < until) {
    seen = await frontCardTitle(page);
    if (seen === title) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`front card is "${seen}", expected "${title}"`);
}

/**
 * Swipes once and expects `title` in front. Headless Chromium sometimes drops a synthetic drag
 * (no movement at all); only then is the gesture repeated. A wrong card fails at once.
 */
export async function swipeTo(page: Page, direction: 'left' | 'right', title: string) {
  const before = await frontCardTitle(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    await swipe(page, direction);
    // The settle animation can take longer on a busy machine: wait for it before judging.
    const until = Date.now() + 4000;
    let now = await frontCardTitle(page);
    while (now === before && Date.now() < until) {
      await page.waitForTimeout(100);
      now = await frontCardTitle(page);
    }
    if (now === title) return;
    if (now !== before) throw new Error(`swipe ${direction} from "${before}" showed "${now}", expected "${title}"`);
  }
  throw new Error(`swipe ${direction} from "${before}" never moved the carousel`);
}

// An init script counting the page's pending timeouts and intervals (`window.__pendingTimers()`),
// so a screen that leaves one behind shows up.
export const TIMER_PROBE = `
  (() => {
    const pending = new Set();
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
    window.setTimeout = (fn, ms, ...rest) => {
      const id = st((...a) => { pending.delete(id); typeof fn === 'function' && fn(...a); }, ms, ...rest);
      pending.add(id);
      return id;
    };
    window.clearTimeout = (id) => { pending.delete(id); ct(id); };
    window.setInterval = (fn, ms, ...rest) => { const id = si(fn, ms, ...rest); pending.add(id); return id; };
    window.clearInterval = (id) => { pending.delete(id); ci(id); };
    window.__pendingTimers = () => pending.size;
  })();
`;
