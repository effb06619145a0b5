// Carousel swipes on the home screen: the intervals between animation frames while the cards
// follow the finger and settle, against a 60 Hz display's 16.7 ms budget.
import { DataStore } from '../src/model/catalogue';
import { openBrowser } from '../test/support/browser';
import { frontCardTitle, swipe, waitForFront } from '../test/support/pages';

export const FRAME_BUDGET_MS = 1000 / 60;
const SWIPES = 5;

export type SwipeFigures = {
  swipes: number;
  /** Swipes that moved the carousel by one card, and the gestures it took (dropped ones repeated). */
  landed: number;
  gestures: number;
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** Intervals longer than one and a half budgets: at least one frame missed. */
  overBudget: number;
};

const FRAME_RECORDER = `(() => {
  window.__frames = [];
  window.__recording = true;
  const step = (t) => { window.__frames.push(t); if (window.__recording) requestAnimationFrame(step); };
  requestAnimationFrame(step);
})()`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Five swipes left and five back on the export at `url`, with every frame's timestamp recorded. */
export async function swipeFrames(url: string): Promise<SwipeFigures> {
  const titles = DataStore.allChapters().map((chapter) => chapter.title);
  const session = await openBrowser();
  const { page } = session;
  try {
    await page.goto(url);
    await waitForFront(page, titles[0]);
    await page.waitForTimeout(500); // start-up work and the first card's entrance settle
    await page.evaluate(FRAME_RECORDER);
    const directions = [...Array<'left'>(SWIPES).fill('left'), ...Array<'right'>(SWIPES).fill('right')];
    let landed = 0;
    let gestures = 0;
    let at = 0;
    for (const direction of directions) {
      // Headless Chromium now and then drops a synthetic drag outright: repeat only those.
      for (let attempt = 0; attempt < 3; attempt++) {
        await swipe(page, direction);
        gestures++;
        // The settle animation can outlast the swipe's own pause on a busy machine.
        const until = Date.now() + 2000;
        let now = titles.indexOf(await frontCardTitle(page));
        while (now === at && Date.now() < until) {
          await page.waitForTimeout(100);
          now = titles.indexOf(await frontCardTitle(page));
        }
        if (now === at) continue;
        // The carousel loops: right from the first card is the last.
        if (now === (at + (direction === 'left' ? 1 : -1) + titles.length) % titles.length) landed++;
        at = now;
        break;
      }
    }
    await page.evaluate('window.__recording = false');
    const frames = (await page.evaluate('window.__frames')) as number[];
    const intervals = frames.slice(1).map((t, k) => t - frames[k]);
    const sorted = [...intervals].sort((a, b) => a - b);
    if (sorted.length < 10) throw new Error(`only ${frames.length} frames recorded`);
    return {
      swipes: directions.length,
      landed,
      gestures,
      frames: frames.length,
      medianMs: percentile(sorted, 50),
      p95Ms: percentile(sorted, 95),
      maxMs: sorted[sorted.length - 1],
      overBudget: intervals.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length,
    };
  } finally {
    await session.browser.close();
  }
}
