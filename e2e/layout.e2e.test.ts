/*
 * Checks the drawn layout of the exported app: what fits in the window, what lies over what, which
 * text is cut off and which colours appear. A test usually sets window size, text size or colour
 * scheme first, then opens home with stored settings, so the page is laid out under those
 * conditions from the start. Helpers measure inside the page and hand back plain numbers, strings
 * or booleans, and the assertions run on those in the test. Many comparisons carry the name of the
 * part or screen along, so a failure says which one was wrong.
 */
import type { Locator, Page } from 'playwright-core';

import { questionKey } from '../src/model/questionKey';
import { answerToTheEnd, clippedText, frontStart, openHome, options, pressBack, reviewTiles, waitForQuestion } from '../test/support/a11y';
import type { Session } from '../test/support/browser';
import { exportSessionPerTest } from '../test/support/exportSession';
import { bankDocs, dueAt, reviewedSchedule } from '../test/support/learning';

jest.setTimeout(240_000);

const browser = exportSessionPerTest();

const DAY = 24 * 60 * 60 * 1000;

/** One Enzymes question answered a while ago and due since yesterday: home offers "Review due: 1". */
function oneDue(): Record<string, string> {
  // The first question of the chapter will do, since the test needs one due question and does not
  // care which.
  const [doc] = bankDocs('Enzymes');
  // Made in two steps: the question is recorded as answered five seconds ago, then its due date is
  // moved to yesterday. The entry is found again by the key of the same question text.
  const schedule = dueAt(
    reviewedSchedule([{ collection: 'Enzymes', q: doc.q }], new Date(Date.now() - 5000)),
    [questionKey(doc.q)],
    new Date(Date.now() - DAY),
  );
  return { lumora_schedule: JSON.stringify(schedule), t_questions: '10', t_seconds: '30' };
}

/** Whether the whole of an element is inside the window. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  // A null box means that the element is not drawn, which counts as not in view. The right and
  // bottom edges get 1 px of slack for fractional sizes: in a 360 px window an edge at 360.6
  // passes and one at 361.2 does not.
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1;
}

/** Whether what is drawn at the middle of an element is that element: nothing fixed lies over it. */
const uncovered = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both calls use window coordinates, so the element has to be scrolled into view first; for a
    // point outside the window the result is null and the answer false. A child drawn at that
    // point counts as the element itself.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });

/** `uncovered`, asked again for up to 3 s. */
async function settledUncovered(locator: Locator): Promise<boolean> {
  // Thirty tries, 100 ms apart. Running out gives false and does not throw, so the caller's
  // expectation reports it.
  for (let tries = 0; tries < 30; tries++) {
    if (await uncovered(locator)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** The front card's parts, top to bottom, with the panel that holds them. */
const frontCard = (page: Page, title: string) =>
  frontStart(page, title).evaluate((start) => {
    const panel = start.parentElement!;
    // Relies on document order: the first text in the panel is the heading, the second the
    // description.
    const texts = panel.querySelectorAll('[dir="auto"]');
    const heading = texts[0];
    const desc = texts[1] as HTMLElement;
    const box = (el: Element) => {
      const b = el.getBoundingClientRect();
      return { top: b.top, bottom: b.bottom };
    };
    // The progress line may be absent and is then filtered out, so the part numbers shift: Start
    // Quiz is part 3 with it and part 2 without. `desc.hidden` is the height of description text
    // that does not fit its box, 0 when all of it shows.
    return {
      panel: box(panel),
      parts: [heading, desc, panel.querySelector('[data-testid="chapter-progress"]'), start].filter(Boolean).map((el) => box(el!)),
      desc: { hidden: desc.scrollHeight - desc.clientHeight },
    };
  });

/** Parts that overlap the next one down, or reach past the panel's foot: none when the card holds its text. */
function overlaps(card: Awaited<ReturnType<typeof frontCard>>): string[] {
  const out: string[] = [];
  card.parts.forEach((part, i) => {
    const next = card.parts[i + 1];
    // Half a pixel of overlap is let through as rounding. A part ending at 200 above one that
    // starts at 196 gives "part 1 runs 4 px into part 2". The last part has no next one and is
    // held against the panel alone.
    if (next && part.bottom > next.top + 0.5) out.push(`part ${i} runs ${part.bottom - next.top} px into part ${i + 1}`);
    if (part.bottom > card.panel.bottom + 0.5) out.push(`part ${i} ends ${part.bottom - card.panel.bottom} px below the panel`);
  });
  return out;
}

describe('home on small phones', () => {
  it.each([
    { width: 360, height: 640, dots: true },
    { width: 320, height: 568, dots: false },
  ])(
    '$width×$height: "Review due", the day\'s goal and Start Quiz in view, the dots right under the card',
    async ({ width, height, dots }) => {
      const { page } = browser.session();
      // Set before home opens, so the first layout is already made for the small window.
      await page.setViewportSize({ width, height });
      await openHome(page, browser.url(), oneDue());
      const review = page.getByRole('button', { name: 'Review due: 1', exact: true });
      await review.waitFor();
      const start = frontStart(page, 'Biology Basics');
      for (const [what, locator] of [
        ['Review due', review],
        ['goal', page.getByTestId('home-goal')],
        ['Start Quiz', start],
      ] as const) {
        // The name sits in both arrays only to make a failure say which of the three was out of
        // view.
        expect([what, await inView(page, locator)]).toEqual([what, true]);
      }
      // Once the hand-over is over: until then the pre-rendered page's own Start Quiz lies on top
      // (input there is replayed to the live app).
      expect(await settledUncovered(start)).toBe(true);
      const card = await frontCard(page, 'Biology Basics');
      const dot = (await page.getByRole('button', { name: /, chapter 1 of 19$/ }).boundingBox())!;
      // The card ends with its panel: 10 between the panel and the dots (136 of nothing before).
      expect(dot.y - card.panel.bottom).toBeLessThanOrEqual(12);
      // On the 568 px high window the dots may fall below the edge; the parts checked above still
      // have to fit.
      if (dots) expect(dot.y + dot.height).toBeLessThanOrEqual(height);
      // Everything found in view was so without scrolling.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    },
  );
});

describe('the result and its review', () => {
  /** Each bar row's label text, bar and number, measured. */
  const barRows = (page: Page) =>
    page.evaluate(() =>
      ['Total Questions', 'Correct', 'Wrong', 'Left'].map((label) => {
        // From the bar up to its parent, which is measured as the bar, and from there to the row,
        // whose first child is the label and third the number.
        const bar = document.querySelector(`[data-testid="bar-${label}"]`)!.parentElement!;
        const row = bar.parentElement!;
        const labelEl = row.children[0];
        const numberEl = row.children[2];
        // A range measures the text itself. The label's own box can be wider than its words and
        // would hide the real distance to the bar.
        const range = document.createRange();
        range.selectNodeContents(labelEl);
        const text = range.getBoundingClientRect();
        const b = bar.getBoundingClientRect();
        const n = numberEl.getBoundingClientRect();
        return {
          label,
          textRight: text.right,
          barLeft: b.left,
          barTop: b.top,
          barBottom: b.bottom,
          numberTop: n.top,
          numberBottom: n.bottom,
        };
      }),
    );

  it('at 320×568 every bar starts at one x, no label touches its bar, "10" stays on its line, the score comes before "View Correct Answers"; on a desktop the review tabs sit over the list', async () => {
    const { page } = browser.session();
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    await frontStart(page, 'Biology Basics').click();
    await answerToTheEnd(page, 1, 10);

    const rows = await barRows(page);
    // Rounded to half pixels, so 101.9 and 102.1 both become 102, and the set holds one value when
    // all four bars line up.
    expect(new Set(rows.map((row) => Math.round(row.barLeft * 2) / 2)).size).toBe(1);
    for (const row of rows) {
      expect([row.label, row.barLeft - row.textRight >= 4]).toEqual([row.label, true]);
      // The number sits on its bar's line, not wrapped under it.
      expect([row.label, row.numberTop < row.barBottom && row.numberBottom > row.barTop]).toEqual([row.label, true]);
    }
    const score = (await page.getByText(/^Score \d+ %$/).boundingBox())!;
    const view = page.getByRole('button', { name: 'View Correct Answers', exact: true });
    expect(score.y + score.height).toBeLessThanOrEqual((await view.boundingBox())!.y);
    expect(await clippedText(page)).toEqual([]);

    // The review is opened only after the window has grown, so it is laid out at desktop width.
    await page.setViewportSize({ width: 1440, height: 900 });
    await view.click();
    await reviewTiles(page).first().waitFor();
    const tabs = (await page.getByRole('tablist').boundingBox())!;
    const tile = (await reviewTiles(page).first().boundingBox())!;
    expect({ left: Math.round(tabs.x), width: Math.round(tabs.width) }).toEqual({
      left: Math.round(tile.x),
      width: Math.round(tile.width),
    });
  });
});

describe('settings', () => {
  it('draws the "on" thumb of a switch in the white it is given', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url());
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const on = page.getByRole('switch', { checked: true }).first();
    await on.waitFor();
    // The thumb is the element drawn just before the switch's input, so its colour is read from
    // there.
    expect(await on.evaluate((input) => getComputedStyle(input.previousElementSibling!).backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});

describe('a stored light or dark choice against the system', () => {
  const LIGHT_PANEL = 'rgb(255, 255, 255)';
  const DARK_PANEL = 'rgb(31, 29, 36)';

  it.each([
    { system: 'light' as const, stored: 'dark', panel: DARK_PANEL },
    { system: 'dark' as const, stored: 'light', panel: LIGHT_PANEL },
  ])('system $system, "$stored" stored: every frame from the first shows the $stored card', async ({ system, stored, panel }) => {
    const { page, context } = browser.session();
    await page.emulateMedia({ colorScheme: system });
    // Storage belongs to the site, so the page has to be opened once before the choice can be
    // written; the reload further down is the load being tested.
    await openHome(page, browser.url());
    await page.evaluate((value) => localStorage.setItem('appearance', value), stored);
    // Every frame's front panel colour, the pre-rendered page's and the app's alike.
    await context.addInitScript(`(() => {
      const seen = (window.__panels = []);
      const look = () => {
        // The first that is drawn: a pre-rendered page turned off is still in #root, hidden.
        const start = Array.from(document.querySelectorAll('#root [aria-label^="Start Quiz"]')).find((el) => el.getClientRects().length > 0);
        if (start) {
          const colour = getComputedStyle(start.parentElement).backgroundColor;
          if (seen[seen.length - 1] !== colour) seen.push(colour);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await page.reload();
    await frontStart(page, 'Biology Basics').waitFor();
    // Keeps the recorder running past the hand-over to the live app, where a late change of colour
    // would show.
    await page.waitForTimeout(1500);
    // A colour is recorded only when it differs from the last one, so a single entry means that no
    // frame showed anything else. One flash of the other theme would add entries.
    expect(await page.evaluate(() => (window as unknown as { __panels: string[] }).__panels)).toEqual([panel]);
  });
});

/** A browser whose own text-size setting (Settings → Appearance → Font size) is `px`. */
async function withBrowserTextSize(session: Session, px: number) {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes' as never, { fontSizes: { standard: px, fixed: px } } as never);
}

/** The texts on the page drawn smaller than `px`, with their size. */
const textsUnder = (page: Page, px: number) =>
  page.evaluate(
    (least) =>
      Array.from(document.querySelectorAll('[dir="auto"]'))
        // Drawn text only: not the hidden live regions kept for screen readers.
        .filter(
          (el) =>
            (el.textContent ?? '').trim() !== '' && el.checkVisibility({ opacityProperty: true }) && !el.closest('[aria-hidden="true"]'),
        )
        .map((el) => ({ text: (el.textContent ?? '').trim().slice(0, 30), size: parseFloat(getComputedStyle(el).fontSize) }))
        .filter(({ size }) => size < least)
        .map(({ text, size }) => `${text} (${size} px)`),
    px,
  );

// WCAG 1.4.12's text-spacing bookmarklet.
const TEXT_SPACING =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

describe('text that follows the reader', () => {
  // The design's smallest text is 13: at a default of 24 px it must be at least 19.5.
  it.each([24, 32])('a browser text size of %i px: every text grows with it, nothing is cut or laid over another', async (px) => {
    const session = browser.session();
    const { page } = session;
    // Measured against the usual browser default of 16 px: 24 gives 1.5 and 32 gives 2.
    const scale = px / 16;
    await withBrowserTextSize(session, px);
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    const clipped: string[] = [];
    const look = async (screen: string) => {
      // Cut texts are collected over all screens and compared at the end, so one run lists them
      // all.
      clipped.push(...(await clippedText(page)).map((line) => `${screen}: ${line}`));
      // The least size is the design's 13 times the scale, less half a pixel: 19 px at a text size
      // of 24 and 25.5 px at 32.
      expect([screen, await textsUnder(page, 13 * scale - 0.5)]).toEqual([screen, []]);
    };

    await look('home');
    expect(overlaps(await frontCard(page, 'Biology Basics'))).toEqual([]);
    for (const name of ['All chapters', 'Progress', 'Settings']) {
      expect([name, await inView(page, page.getByRole('button', { name, exact: true }))]).toEqual([name, true]);
    }
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('radio', { name: 'Dark', exact: true }).waitFor();
    await look('settings');
    await pressBack(page);

    const start = frontStart(page, 'Biology Basics');
    // With larger text the button may lie below the window's edge; it has to be reachable by
    // scrolling and then fit whole.
    await start.scrollIntoViewIfNeeded();
    expect(await inView(page, start)).toBe(true);
    await start.click();
    await waitForQuestion(page, 1, 10);
    await look('question');
    await answerToTheEnd(page, 1, 10);
    await look('result');
    expect(clipped).toEqual([]);
  });

  it('WCAG text spacing applied to the page as drawn: the front card shows its whole description, every part in its panel, one under another', async () => {
    const { page } = browser.session();
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page, browser.url());
    // Its description fills its four lines at the design's spacing, and needs six under WCAG's.
    await frontCard(page, 'Biology Basics');
    // Added after the card is drawn, so the card has to react to text that grows later, not just
    // measure well at the start.
    await page.addStyleTag({ content: TEXT_SPACING });
    // Waits for the card to grow until its description no longer overflows. The tabindex of 0
    // picks the front card's button; a card that never grows ends in a timeout.
    await page.waitForFunction(() => {
      const start = document.querySelector('[data-testid="chapter-card"] [aria-label="Start Quiz: Biology Basics"][tabindex="0"]');
      const desc = start?.parentElement?.querySelectorAll('[dir="auto"]')[1];
      return desc !== undefined && desc.scrollHeight <= desc.clientHeight;
    });
    const card = await frontCard(page, 'Biology Basics');
    expect(card.desc.hidden).toBeLessThanOrEqual(0);
    expect(overlaps(card)).toEqual([]);
    // The stage grows with the card: the dots stay under it.
    const dot = (await page.getByRole('button', { name: /, chapter 1 of 19$/ }).boundingBox())!;
    // Measured again after the growth: a stage of fixed height would leave the dots lying on the
    // card.
    expect(dot.y).toBeGreaterThanOrEqual(card.panel.bottom);
    expect(await clippedText(page)).toEqual([]);
  });

  it('1280 × 800 at 200 % zoom with a 24 px text size, the timer running: each of the four options can be scrolled to, and nothing lies over it', async () => {
    const session = browser.session();
    const { page } = session;
    await withBrowserTextSize(session, 24);
    // Zoom at 200 % halves the window in CSS pixels, so 1280 × 800 becomes 640 × 400.
    await page.setViewportSize({ width: 640, height: 400 });
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    const start = frontStart(page, 'Biology Basics');
    await start.scrollIntoViewIfNeeded();
    await start.click();
    await waitForQuestion(page, 1, 10);
    // The timer takes up room of its own, so the options are measured with it on screen.
    await page.getByText(/^Time \d+$/).waitFor();
    expect(await options(page).count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      const option = options(page).nth(i);
      await option.scrollIntoViewIfNeeded();
      // Both checks are needed: an option can be inside the window and still lie under something
      // fixed.
      expect([i, await inView(page, option), await uncovered(option)]).toEqual([i, true, true]);
    }
    expect(await clippedText(page)).toEqual([]);
  });
});
