import type { Page } from 'playwright-core';

import { exportSessionPerTest } from '../test/support/exportSession';
import { waitForFront } from '../test/support/pages';
import {
  BLOCKED_STORAGE,
  clickWhenShown,
  COUNTDOWN_RECORDER,
  countdownShown,
  freezePage,
  position,
  PRESS_RECORDER,
  recordedPresses,
  secondsLeft,
  setPageHidden,
  touchTap,
  verdicts,
  waitForOptions,
} from '../test/support/reliability';

jest.setTimeout(180_000);

const browser = exportSessionPerTest();

// Longer than the options' lock after a question appears (300 ms): a second answer that was
// going to be counted has been counted by then.
const SETTLE_MS = 800;

/** Screens below the top one stay in the page, hidden: take the back arrow that shows. */
function visibleBack(page: Page) {
  return page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
}

/** Opens the app with `stored` in its storage and starts the first chapter's quiz. */
async function startQuiz(page: Page, url: string, stored: Record<string, string> = {}) {
  await page.goto(url);
  await waitForFront(page, 'Biology Basics');
  await page.evaluate(`(() => { const s = ${JSON.stringify(stored)}; for (const k in s) localStorage.setItem(k, s[k]); })()`);
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
  await page.getByText(/^1 of \d+$/).waitFor();
}

/** A quiz of ten answered at once, up to its result screen. */
async function reachResult(page: Page, url: string) {
  await startQuiz(page, url, { t_questions: '10' });
  for (let k = 1; k <= 10; k++) {
    await page.getByText(`${k} of 10`, { exact: true }).waitFor();
    await page.getByTestId('quiz-option').first().click();
  }
  await page.getByLabel('Total Questions 10').waitFor();
}

/**
 * A point that is on an option of whichever question comes next: near the top of the first
 * option, which starts where the question box ends. The box keeps its height for any question of
 * the bank at this width, and every option is at least 48 high. A question's figure would push
 * its options down, so figures are not drawn here: these cases are about taps, not pictures.
 */
async function pointOnNextOption(page: Page) {
  await page.addStyleTag({ content: '[data-testid="question-figure"] { display: none !important; }' });
  await page.setViewportSize({ width: 700, height: 860 });
  const box = (await page.getByTestId('quiz-option').first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

async function sliderValues(page: Page) {
  return page.getByRole('slider').evaluateAll((sliders) => sliders.map((s) => s.getAttribute('aria-valuenow')));
}

describe('one answer per question shown', () => {
  it('counts a double click as one answer, though its second click reaches the next question', async () => {
    const { page, context } = browser.session();
    await context.addInitScript(PRESS_RECORDER);
    await startQuiz(page, browser.url());
    const { x, y } = await pointOnNextOption(page);
    await waitForOptions(page);
    await recordedPresses(page);
    const counted = verdicts(page);
    await page.mouse.dblclick(x, y);
    await page.waitForTimeout(SETTLE_MS);
    expect(await position(page)).toBe('2 of 20');
    expect(counted).toHaveLength(1);
    // The second press did land on an option of question 2: this is the tap being ignored.
    expect(await recordedPresses(page)).toEqual([
      { onOption: true, position: '1 of 20' },
      { onOption: true, position: '2 of 20' },
    ]);
  });

  it.each([
    ['mouse clicks', 'mouse'],
    ['finger taps', 'touch'],
  ] as const)('counts two %s 120 ms apart as one answer', async (_label, pointer) => {
    const { page, context } = browser.session();
    await context.addInitScript(PRESS_RECORDER);
    await startQuiz(page, browser.url());
    const { x, y } = await pointOnNextOption(page);
    await waitForOptions(page);
    await recordedPresses(page);
    const counted = verdicts(page);
    const press = () => (pointer === 'mouse' ? page.mouse.click(x, y) : touchTap(context, page, x, y));
    await press();
    await page.waitForTimeout(120);
    await press();
    await page.waitForTimeout(SETTLE_MS);
    expect(await position(page)).toBe('2 of 20');
    expect(counted).toHaveLength(1);
    const presses = await recordedPresses(page);
    expect(presses.map((p) => p.onOption)).toEqual([true, true]);
    expect(presses[1].position).toBe('2 of 20');
  });

  it('does not count for the new question a click 1 or 10 ms after a timeout moved on', async () => {
    const { page } = browser.session();
    await startQuiz(page, browser.url(), { t_seconds: '10' });
    await page.getByText('Time 10', { exact: true }).waitFor();
    const counted = verdicts(page);
    for (const [next, delay] of [
      ['2 of 20', 1],
      ['3 of 20', 10],
    ] as const) {
      const clicked = await clickWhenShown(page, next, delay);
      await page.getByText('Time 0', { exact: true }).waitFor({ timeout: 15_000 });
      const after = await clicked();
      // The click came while the new question was still under its lock, and after the move.
      expect(after).toBeGreaterThanOrEqual(delay);
      expect(after).toBeLessThan(300);
      await page.waitForTimeout(SETTLE_MS);
      expect(await position(page)).toBe(next);
      expect(counted).toEqual([]);
    }
    // The question after such a click takes an answer as usual.
    await page.getByTestId('quiz-option').first().click();
    await page.getByText('4 of 20', { exact: true }).waitFor();
    expect(counted).toHaveLength(1);
  });
});

describe('a browser that blocks site data', () => {
  it('runs a quiz of 20 at 20 seconds, and settings says once that nothing can be saved', async () => {
    const { page, context } = browser.session();
    await context.addInitScript(BLOCKED_STORAGE);
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    await page.getByText('Time 20', { exact: true }).waitFor();

    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Settings' }).click();
    const notice = page.getByText("Settings can't be saved on this device", { exact: true });
    await notice.waitFor();
    expect(await notice.count()).toBe(1);
    expect(await sliderValues(page)).toEqual(['20', '20']);

    // Moved by the pointer and by the keyboard, each slider goes back to 20.
    const first = (await page.getByRole('slider').first().boundingBox())!;
    await page.mouse.click(first.x + first.width - 2, first.y + first.height / 2);
    await page.getByRole('slider').nth(1).focus();
    await page.keyboard.press('End');
    await page.waitForTimeout(SETTLE_MS);
    await page.getByText('Total Questions per Quiz: 20', { exact: true }).waitFor();
    await page.getByText('Total Seconds per Question: 20', { exact: true }).waitFor();
    expect(await sliderValues(page)).toEqual(['20', '20']);
    expect(await notice.count()).toBe(1);

    await visibleBack(page).click();
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    await page.getByText('Time 20', { exact: true }).waitFor();
  });
});

describe('stored settings that are not slider stops', () => {
  it.each([
    ['0', 20],
    ['-5', 20],
    ['1e9', 20],
    ['12.5', 15],
    ['31', 30],
    ['0x1e', 20],
    ['abc', 20],
  ])('reads %p as %p in settings and in the quiz alike', async (raw, stop) => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.evaluate(
      `(() => { localStorage.setItem('t_questions', ${JSON.stringify(raw)}); localStorage.setItem('t_seconds', ${JSON.stringify(raw)}); })()`,
    );
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText(`Total Questions per Quiz: ${stop}`, { exact: true }).waitFor();
    await page.getByText(`Total Seconds per Question: ${stop}`, { exact: true }).waitFor();
    expect(await sliderValues(page)).toEqual([String(stop), String(stop)]);
    // Reading is not repairing: the store keeps what it held until a slider moves.
    expect(await page.evaluate(`localStorage.getItem('t_questions')`)).toBe(raw);

    await visibleBack(page).click();
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText(`1 of ${stop}`, { exact: true }).waitFor();
    await page.getByText(`Time ${stop}`, { exact: true }).waitFor();
  });
});

describe('the countdown and the wall clock', () => {
  it('neither freezes nor skips when the clock is set back 20 s, and does not expire when set forward 60 s', async () => {
    const { page, context } = browser.session();
    // Playwright's clock runs in real time once installed; setSystemTime moves Date alone.
    await page.clock.install();
    await context.addInitScript(COUNTDOWN_RECORDER);
    await startQuiz(page, browser.url(), { t_seconds: '30' });
    await page.getByText('Time 28', { exact: true }).waitFor({ timeout: 5000 });
    const wall = (await page.evaluate('Date.now()')) as number;
    expect(Math.abs(wall - ((await page.evaluate('new Date().getTime()')) as number))).toBeLessThan(1000);

    await page.clock.setSystemTime(wall - 20_000);
    await page.getByText('Time 26', { exact: true }).waitFor({ timeout: 3000 });
    await page.clock.setSystemTime(((await page.evaluate('Date.now()')) as number) + 60_000);
    await page.getByText('Time 24', { exact: true }).waitFor({ timeout: 3000 });
    await page.waitForTimeout(300);
    expect(await position(page)).toBe('1 of 20');

    // Every second from 30 down was shown, once each, in order.
    const { seen } = await countdownShown(page);
    const seconds = seen.map((s) => s.seconds);
    expect(seconds.slice(0, 7)).toEqual([30, 29, 28, 27, 26, 25, 24]);
  });
});

describe('a page the learner leaves', () => {
  it('holds the countdown while the page is hidden for a minute, and goes on where it was', async () => {
    const { page } = browser.session();
    await startQuiz(page, browser.url());
    await page.getByText('Time 18', { exact: true }).waitFor();
    await setPageHidden(page, true);
    const held = await secondsLeft(page);
    expect(held).toBe(18);
    for (let look = 0; look < 6; look++) {
      await page.waitForTimeout(10_000);
      expect(await secondsLeft(page)).toBe(held);
      expect(await position(page)).toBe('1 of 20');
    }
    await setPageHidden(page, false);
    expect(await secondsLeft(page)).toBe(held);
    // The rest of the second that was running when the page went away, then on as before.
    await page.getByText(`Time ${held - 1}`, { exact: true }).waitFor({ timeout: 1500 });
    await page.getByText(`Time ${held - 2}`, { exact: true }).waitFor({ timeout: 1500 });
    expect(await position(page)).toBe('1 of 20');
  });

  it.each([
    ['a frozen page (freeze and resume events)', true],
    ['a stalled page (no events)', false],
  ])('does not race to catch up after %s', async (_label, events) => {
    const { page, context } = browser.session();
    await context.addInitScript(COUNTDOWN_RECORDER);
    await startQuiz(page, browser.url());
    await page.getByText('Time 18', { exact: true }).waitFor();
    const before = await secondsLeft(page);
    if (events) await freezePage(page, 5000);
    else
      await page.evaluate(
        '(() => { const until = performance.now() + 5000; while (performance.now() < until) {} window.__thawedAt = performance.now(); })()',
      );
    await page.waitForTimeout(2500);
    const { seen, thawedAt } = await countdownShown(page);
    const soonAfter = seen.filter((s) => s.at >= thawedAt && s.at <= thawedAt + 500).map((s) => s.seconds);
    const lowest = Math.min(before, ...soonAfter);
    expect(before - lowest).toBeLessThanOrEqual(2);
    // It goes on after the thaw, a second at a time.
    const later = seen.filter((s) => s.at > thawedAt).map((s) => s.seconds);
    expect(later.length).toBeGreaterThanOrEqual(2);
    later.forEach((s, i) => i > 0 && expect(later[i - 1] - s).toBe(1));
    expect(await position(page)).toBe('1 of 20');
  });
});

describe('leaving the review', () => {
  it.each([
    ['a double click', 0],
    ['two clicks 150 ms apart', 150],
    ['two clicks 350 ms apart', 350],
  ])('%s on the back arrow leaves the result on screen', async (_label, gap) => {
    const { page } = browser.session();
    await reachResult(page, browser.url());
    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    await page.getByRole('tab', { name: 'All' }).waitFor();
    if (gap === 0) {
      await visibleBack(page).dblclick();
    } else {
      const box = (await visibleBack(page).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(1000);
    expect(await page.getByLabel('Total Questions 10').isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/result');
    // And the result still works: its back goes home.
    await visibleBack(page).click();
    await waitForFront(page, 'Biology Basics');
  });
});

describe('the result screen', () => {
  it.each([
    ['back, then "View Correct Answers"', ['back', 'review'], 'home'],
    ['"View Correct Answers", then back', ['review', 'back'], 'review'],
  ] as const)('takes %s fired in one task as the first alone', async (_label, order, lands) => {
    const { page } = browser.session();
    await reachResult(page, browser.url());
    await page.evaluate(`(() => {
      const buttons = Array.from(document.querySelectorAll('[role="button"]')).filter((b) => b.getClientRects().length > 0);
      const back = buttons.find((b) => b.getAttribute('aria-label') === 'Back');
      const review = buttons.find((b) => b.textContent.trim() === 'View Correct Answers');
      const targets = { back, review };
      for (const name of ${JSON.stringify(order)}) targets[name].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    })()`);
    await page.waitForTimeout(1000);
    if (lands === 'home') {
      expect(new URL(page.url()).pathname).toBe('/');
      await waitForFront(page, 'Biology Basics');
      await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
      await page.getByText(/^1 of \d+$/).waitFor();
      return;
    }
    await page.getByRole('tab', { name: 'All' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/answers');
    // Every way on from here still works: back to the result, the review again, then home.
    await visibleBack(page).click();
    await page.getByLabel('Total Questions 10').waitFor();
    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    await page.getByRole('tab', { name: 'All' }).waitFor();
    await page.waitForTimeout(600);
    await visibleBack(page).click();
    await page.getByLabel('Total Questions 10').waitFor();
    await page.waitForTimeout(600);
    await visibleBack(page).click();
    await waitForFront(page, 'Biology Basics');
  });
});

describe('leaving a quiz or a result', () => {
  // Home's hold after Quit or Back to chapters (RETURN_HOLD_MS).
  const HOME_HOLD_MS = 1000;
  const attempts = async (page: Page) =>
    page.evaluate(
      () => (JSON.parse(localStorage.getItem('lumora_history') ?? '{"attempts":[]}') as { attempts: unknown[] }).attempts.length,
    );

  // At 412×915 home's "Start Quiz" strip starts 10 px below the dialog's "Quit": a finger's
  // second tap, a little lower than its first, lands on it. The gap is measured in the page.
  it.each([40, 150, 400, 700])(
    'a double tap on "Quit", %i ms apart, leaves the learner home: its second tap, on "Start Quiz", starts no quiz',
    async (gapMs) => {
      const { page, context } = browser.session();
      await context.addInitScript(
        `addEventListener('touchstart', () => (window.__touches = window.__touches || []).push(performance.now()), true)`,
      );
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(browser.url());
      await waitForFront(page, 'Biology Basics');
      const start = page.getByRole('button', { name: 'Start Quiz: Biology Basics' });
      const strip = (await start.boundingBox())!;
      await start.click();
      await page.getByText(/^1 of \d+$/).waitFor();
      await visibleBack(page).click();
      const quit = (await page.getByRole('button', { name: 'Quit' }).boundingBox())!;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      const tap = async (x: number, y: number) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await tap(quit.x + quit.width / 2, quit.y + quit.height / 2);
      await page.waitForTimeout(Math.max(0, gapMs - 120));
      await tap(strip.x + strip.width / 2, strip.y + strip.height / 2);
      // A loaded machine may deliver the second tap later than asked; the case still holds
      // while it lands inside home's hold, which is what this guards.
      const [first, second] = (await page.evaluate('window.__touches')) as number[];
      expect(second - first).toBeLessThan(HOME_HOLD_MS - 100);
      await page.waitForTimeout(1200);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.getByText(/^1 of \d+$/).count()).toBe(0);
      // Home still starts a quiz on a tap of its own.
      await start.click();
      await page.getByText(/^1 of \d+$/).waitFor();
      await cdp.detach();
    },
  );

  it("the browser's Back on the result shows home at home's address, and Forward onto the result records nothing more", async () => {
    const { page } = browser.session();
    await reachResult(page, browser.url());
    await page.waitForFunction(() => localStorage.getItem('lumora_history') !== null);
    expect(await attempts(page)).toBe(1);
    await page.goBack();
    await waitForFront(page, 'Biology Basics');
    expect(new URL(page.url()).pathname).toBe('/');
    for (let k = 0; k < 3; k++) {
      await page.goForward();
      await page.waitForTimeout(600);
      await page.goBack();
      await waitForFront(page, 'Biology Basics');
      expect(new URL(page.url()).pathname).toBe('/');
    }
    await page.waitForTimeout(600);
    expect(await attempts(page)).toBe(1);
  });
});
