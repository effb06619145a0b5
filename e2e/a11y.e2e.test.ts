import type { Page } from 'playwright-core';

import {
  answerToTheEnd,
  axeFindings,
  clippedText,
  describeFindings,
  dialog,
  dialogSettled,
  DOTS_TARGET_SIZE,
  Finding,
  frontStart,
  holdChapterQuestions,
  openHome,
  options,
  pressBack,
  reviewTiles,
  waitForQuestion,
  withoutServiceWorker,
} from '../test/support/a11y';
import { exportSessionPerTest } from '../test/support/exportSession';

jest.setTimeout(240_000);

const browser = exportSessionPerTest();

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];
const COMBINATIONS = SIZES.flatMap((size) => (['light', 'dark'] as const).map((scheme) => ({ ...size, scheme })));

/**
 * Brings up every screen and dialog once, in one page, and has `check` look at each: home, the
 * chapter list, settings, the loading box, a question, the quit dialog, the result, the review
 * with a tile open, progress, the clear-history dialog and an answer shown at once.
 */
async function everyScreen(page: Page, url: string, check: (screen: string) => Promise<void>) {
  // Held from the start: home preloads the front chapter's questions as soon as it is idle.
  const release = await holdChapterQuestions(page, 'IntroductionToBiology');
  await openHome(page, url, { t_questions: '10', t_seconds: '30' });
  await check('home');

  await page.getByRole('button', { name: 'All chapters', exact: true }).click();
  await page.getByRole('button', { name: /^Kingdom Plantae and Animalia/ }).waitFor();
  await check('all chapters');
  await pressBack(page);
  await frontStart(page, 'Biology Basics').waitFor();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
  await check('settings');
  await pressBack(page);
  await frontStart(page, 'Biology Basics').waitFor();

  await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
  await page.getByRole('progressbar', { name: 'Loading Quiz' }).waitFor();
  await check('loading');
  await release();

  await waitForQuestion(page, 1, 10);
  await check('question');

  await pressBack(page);
  await dialogSettled(page, 'Quit this quiz?');
  await check('quit dialog');
  await page.getByRole('button', { name: 'Keep going', exact: true }).click();
  await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });

  await answerToTheEnd(page, 1, 10);
  await check('result');

  await page.getByRole('button', { name: 'View Correct Answers', exact: true }).click();
  await reviewTiles(page).first().click();
  await page
    .getByText(/^Ans: /)
    .first()
    .waitFor();
  await check('review');

  // A reload lands on progress straight away; the history it shows is in the store.
  await page.goto(`${url}progress`);
  await page.getByTestId('progress-attempt').first().waitFor();
  await check('progress');
  await page.getByRole('button', { name: 'Clear history', exact: true }).click();
  await dialogSettled(page, 'Clear history?');
  await check('clear history dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog(page, 'Clear history?').waitFor({ state: 'detached' });

  await page.evaluate(() => localStorage.setItem('instant_feedback', 'true'));
  await openHome(page, url);
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
  await waitForQuestion(page, 1, 10);
  await options(page).first().click();
  await page.getByTestId('answer-feedback').waitFor();
  await check('instant feedback');
}

describe('axe with the WCAG 2.2 A and AA rules', () => {
  it.each(COMBINATIONS)('finds nothing on any screen at $width×$height in $scheme', async ({ width, height, scheme }) => {
    const { page, context } = browser.session();
    await withoutServiceWorker(context);
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme: scheme });
    const findings: Finding[] = [];
    const seen: string[] = [];
    await everyScreen(page, browser.url(), async (screen) => {
      seen.push(screen);
      findings.push(...(await axeFindings(page, screen, [DOTS_TARGET_SIZE])));
    });
    expect(seen).toHaveLength(11);
    expect(describeFindings(findings)).toEqual([]);
  });
});

// A phone on its side, the narrowest window WCAG's reflow asks for, and a 1280 × 800 window at
// 200 % zoom, which lays the page out in 640 × 400 CSS pixels.
const SMALL_WINDOWS = [
  { width: 915, height: 412, what: 'a phone on its side' },
  { width: 320, height: 568, what: 'the narrowest phone' },
  { width: 640, height: 400, what: '1280 × 800 at 200 % zoom' },
];

describe('small and zoomed windows', () => {
  it.each(SMALL_WINDOWS)(
    '$width×$height ($what): nothing cut off, every control reachable by scrolling, the question box grows',
    async ({ width, height }) => {
      const { page } = browser.session();
      await page.setViewportSize({ width, height });
      await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
      const clipped: string[] = [];
      const look = async (screen: string) => clipped.push(...(await clippedText(page)).map((line) => `${screen}: ${line}`));

      await look('home');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      const dark = page.getByRole('radio', { name: 'Dark', exact: true });
      await dark.scrollIntoViewIfNeeded();
      await look('settings');
      await expect(inView(page, dark)).resolves.toBe(true);
      await pressBack(page);

      const start = frontStart(page, 'Biology Basics');
      await start.scrollIntoViewIfNeeded();
      await expect(inView(page, start)).resolves.toBe(true);
      await start.click();

      await waitForQuestion(page, 1, 10);
      await look('question');
      // Text three times as large (as a reader's own text size would make it): the box grows
      // around it and pushes the options down, rather than cutting it off.
      const text = page.getByTestId('question-text');
      const before = (await text.boundingBox())!.height;
      await text.evaluate((el) => {
        (el as HTMLElement).style.fontSize = '51px';
        (el as HTMLElement).style.lineHeight = '60px';
      });
      const grown = await text.evaluate((el) => {
        const outer = el.parentElement!;
        const box = outer.getBoundingClientRect();
        const inner = el.getBoundingClientRect();
        const option = document.querySelector('[data-testid="quiz-option"]')!.getBoundingClientRect();
        return {
          text: inner.height,
          box: box.height,
          cut: outer.scrollHeight > outer.clientHeight + 1 || el.scrollHeight > el.clientHeight + 1,
          inside: inner.top >= box.top && inner.bottom <= box.bottom,
          optionsBelow: option.top >= box.bottom,
        };
      });
      expect(grown.text).toBeGreaterThan(2 * before);
      expect({ cut: grown.cut, inside: grown.inside, optionsBelow: grown.optionsBelow }).toEqual({
        cut: false,
        inside: true,
        optionsBelow: true,
      });
      expect(grown.box).toBeGreaterThanOrEqual(grown.text + 24);
      await look('question, large text');
      const last = page.getByTestId('quiz-option').last();
      await last.scrollIntoViewIfNeeded();
      await expect(inView(page, last)).resolves.toBe(true);

      await answerToTheEnd(page, 1, 10);
      await look('result');
      const home = page.getByRole('button', { name: 'Home', exact: true });
      await home.scrollIntoViewIfNeeded();
      await expect(inView(page, home)).resolves.toBe(true);

      expect(clipped).toEqual([]);
    },
  );
});

/** Whether the whole of an element is inside the window. */
async function inView(page: Page, locator: ReturnType<Page['locator']>): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1;
}

describe('what a screen reader is told during a quiz', () => {
  it('a polite live region says the question, then 5 seconds left and time up, each once, at 10 seconds a question', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '10' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
    const region = page.getByTestId('quiz-announcement');
    await region.waitFor({ state: 'attached' });
    expect(await region.getAttribute('aria-live')).toBe('polite');
    // Every text the region takes, as a reader would hear it, however briefly it shows.
    await region.evaluate((el) => {
      const said = [el.textContent ?? ''];
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver(() => {
        if (said[said.length - 1] !== el.textContent) said.push(el.textContent ?? '');
      }).observe(el, { childList: true, characterData: true, subtree: true });
    });
    await page.getByText('2 of 10', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
      'Question 1 of 10',
      '5 seconds left',
      "Time's up",
      'Question 2 of 10',
    ]);
  });
});

describe('light and dark', () => {
  const WHITE = 'rgb(255, 255, 255)';
  const DARK_PANEL = 'rgb(31, 29, 36)';
  /** The front card's panel colour. */
  const panel = (page: Page) =>
    frontStart(page, 'Biology Basics').evaluate(
      (el) => getComputedStyle(el.closest('[data-testid="chapter-card"]')!.firstElementChild!).backgroundColor,
    );

  it.each([
    { system: 'light' as const, choice: 'Dark', stored: 'dark', own: WHITE, chosen: DARK_PANEL },
    { system: 'dark' as const, choice: 'Light', stored: 'light', own: DARK_PANEL, chosen: WHITE },
  ])(
    'the system in $system: its own scheme, then "$choice" from settings, kept across a reload, then "System" again',
    async ({ system, choice, stored, own, chosen }) => {
      const { page } = browser.session();
      await page.emulateMedia({ colorScheme: system });
      await openHome(page, browser.url());
      expect(await panel(page)).toBe(own);

      const choose = async (name: string) => {
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        const radio = page.getByRole('radio', { name, exact: true });
        await radio.click();
        await expect(radio.getAttribute('aria-checked')).resolves.toBe('true');
        await pressBack(page);
        await frontStart(page, 'Biology Basics').waitFor();
      };
      await choose(choice);
      expect(await panel(page)).toBe(chosen);
      expect(await page.evaluate(() => localStorage.getItem('appearance'))).toBe(stored);
      await page.reload();
      await frontStart(page, 'Biology Basics').waitFor();
      // The stored choice is applied once the store has been read, just after start-up.
      for (let i = 0; i < 50 && (await panel(page)) !== chosen; i++) await page.waitForTimeout(100);
      expect(await panel(page)).toBe(chosen);

      await choose('System');
      expect(await panel(page)).toBe(own);
    },
  );
});
