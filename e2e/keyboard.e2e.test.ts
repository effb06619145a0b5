import type { Page } from 'playwright-core';

import {
  dialog,
  dialogSettled,
  focused,
  FocusStop,
  frontStart,
  openHome,
  pressBack,
  tabTo,
  waitForQuestion,
  withoutRing,
} from '../test/support/a11y';
import { exportSessionPerTest } from '../test/support/exportSession';
import { waitForFront } from '../test/support/pages';

jest.setTimeout(180_000);

const browser = exportSessionPerTest();

const CHAPTER_7 = 'Kingdom Plantae and Animalia';
// The cards from Biology Basics on to chapter 7, one ArrowRight each.
const ROAD = ['Cell Biology', 'Biological Molecules', 'Enzymes', 'Bioenergetics', 'Virus, Bacteria & Fungi', CHAPTER_7];

const named = (name: string | RegExp) => (stop: FocusStop) => {
  const spoken = stop.label || stop.text;
  return typeof name === 'string' ? spoken === name : name.test(spoken);
};
const isOption = (stop: FocusStop) => stop.testId === 'quiz-option';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The slider with focus: its value as said to assistive tech. */
const sliderValue = (page: Page) => page.evaluate(() => Number(document.activeElement?.getAttribute('aria-valuenow')));

/** Answers the question on screen with the option that has focus, or the first one Tab reaches. */
async function answerByKeys(page: Page, k: number, n: number, trail: FocusStop[]) {
  await waitForQuestion(page, k, n);
  if (!isOption(await focused(page))) await tabTo(page, isOption, trail);
  trail.push(await focused(page));
  await page.keyboard.press('Enter');
}

describe('the app by keyboard alone', () => {
  it('home: the header tools, the carousel, the front card only and the dots, each with a focus ring', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url());
    const trail: FocusStop[] = [];
    await tabTo(page, named('All chapters'), trail);
    // Once round the page, back to the first tool.
    trail.length = 0;
    await tabTo(page, named('All chapters'), trail);
    const stops = trail.map((stop) => stop.label || stop.text);
    expect(stops.slice(0, 5)).toEqual([
      'Progress',
      'Settings',
      'Exam',
      'Chapters, use the left and right arrow keys to move',
      'Start Quiz: Biology Basics',
    ]);
    expect(stops.filter((name) => name.startsWith('Start Quiz'))).toEqual(['Start Quiz: Biology Basics']);
    expect(stops.filter((name) => / of 19$/.test(name))).toHaveLength(19);
    expect(trail.filter((stop) => stop.hidden)).toEqual([]);
    expect(withoutRing(trail.filter((stop) => stop.role !== ''))).toEqual([]);
  });

  it('counts every arrow press made while the cards still move, wrapping round the ends', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url());
    await tabTo(page, (stop) => stop.role === 'region', []);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await waitForFront(page, ROAD[2]);
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await waitForFront(page, 'Ecosystems and Environment');
  });

  it('Escape closes the quit dialog while it still fades in, and once in, readers meet one named dialog', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    await frontStart(page, 'Biology Basics').click();
    await waitForQuestion(page, 1, 10);
    const layers = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).map(
          (el) => `${el.getAttribute('role')}:${el.getAttribute('aria-label')}`,
        ),
      );

    // A tenth of the speed holds the modal layer in its fade-in for 2.5 s.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await pressBack(page);
    await dialog(page, 'Quit this quiz?').waitFor();
    expect(await layers()).toEqual(['null:Quit this quiz?', 'dialog:Quit this quiz?']);
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    await page.getByText('1 of 10', { exact: true }).waitFor();

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pressBack(page);
    await dialogSettled(page, 'Quit this quiz?');
    expect(await layers()).toEqual(['dialog:Quit this quiz?']);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    await page.getByText('1 of 10', { exact: true }).waitFor();
  });

  it('chapter 7 by arrow keys, its quiz by Tab and Enter, Escape on the quit dialog, the review, then both sliders', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    const trail: FocusStop[] = [];

    await tabTo(page, (stop) => stop.role === 'region', trail);
    for (const title of ROAD) {
      await page.keyboard.press('ArrowRight');
      await waitForFront(page, title);
    }
    // The card's Start Quiz is a tab stop once the carousel has settled with it in front.
    await frontStart(page, CHAPTER_7).waitFor();
    expect((await focused(page)).role).toBe('region');
    await tabTo(page, named(`Start Quiz: ${CHAPTER_7}`), trail, { max: 1 });
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: CHAPTER_7 }).waitFor();
    await answerByKeys(page, 1, 10, trail);
    await answerByKeys(page, 2, 10, trail);

    // The back arrow asks first; its dialog takes focus on the safe answer, Escape keeps the quiz.
    await waitForQuestion(page, 3, 10);
    await tabTo(page, named('Back'), trail, { back: true });
    await page.keyboard.press('Enter');
    await dialogSettled(page, 'Quit this quiz?');
    const inDialog = await focused(page);
    expect(inDialog.text).toBe('Keep going');
    trail.push(inDialog);
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    expect((await focused(page)).label).toBe('Back');
    await page.getByText('3 of 10', { exact: true }).waitFor();

    for (let k = 3; k <= 10; k++) await answerByKeys(page, k, 10, trail);
    await page.getByText(/^Score \d+ %$/).waitFor();

    await tabTo(page, named('View Correct Answers'), trail);
    await page.keyboard.press('Enter');
    const tile = await tabTo(page, named(/^(Correct|Wrong|Timed out): /), trail);
    expect(tile.expanded).toBe('false');
    await page.keyboard.press('Enter');
    await page
      .getByText(/^Ans: /)
      .first()
      .waitFor();
    expect((await focused(page)).expanded).toBe('true');
    await page.keyboard.press(' ');
    await page.getByText(/^Ans: /).waitFor({ state: 'detached' });
    expect((await focused(page)).expanded).toBe('false');

    // Back to the result, and from there home (a second back within 500 ms would be ignored).
    await tabTo(page, named('Back'), trail, { back: true });
    await page.keyboard.press('Enter');
    await page.getByText(/^Score \d+ %$/).waitFor();
    await page.waitForTimeout(600);
    await tabTo(page, named('Back'), trail);
    await page.keyboard.press('Enter');
    await frontStart(page, CHAPTER_7).waitFor();

    await tabTo(page, named('Settings'), trail);
    await page.keyboard.press('Enter');
    await page.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
    await tabTo(page, named('Total Questions per Quiz'), trail);
    const questions: [string, number][] = [
      ['ArrowRight', 15],
      ['End', 30],
      ['ArrowLeft', 25],
      ['Home', 10],
      ['PageUp', 20],
    ];
    for (const [key, value] of questions) {
      await page.keyboard.press(key);
      await page.getByText(`Total Questions per Quiz: ${value}`, { exact: true }).waitFor();
      expect({ key, value: await sliderValue(page), stored: await stored(page, 't_questions') }).toEqual({
        key,
        value,
        stored: String(value),
      });
    }
    await tabTo(page, named('Total Seconds per Question'), trail);
    const seconds: [string, number][] = [
      ['ArrowLeft', 25],
      ['Home', 10],
      ['ArrowUp', 15],
      ['End', 30],
      ['PageDown', 20],
    ];
    for (const [key, value] of seconds) {
      await page.keyboard.press(key);
      await page.getByText(`Total Seconds per Question: ${value}`, { exact: true }).waitFor();
      expect({ key, value: await sliderValue(page), stored: await stored(page, 't_seconds') }).toEqual({
        key,
        value,
        stored: String(value),
      });
    }
    expect({ t_questions: await stored(page, 't_questions'), t_seconds: await stored(page, 't_seconds') }).toEqual({
      t_questions: '20',
      t_seconds: '20',
    });

    expect(trail.filter((stop) => stop.hidden)).toEqual([]);
    expect(withoutRing(trail.filter((stop) => stop.role !== ''))).toEqual([]);
  });

  it('chapter 7 from the All chapters list with Enter: the card comes to the front and starts by keys', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10' });
    const trail: FocusStop[] = [];
    await tabTo(page, named('All chapters'), trail);
    await page.keyboard.press('Enter');
    await tabTo(page, named(new RegExp(`^${CHAPTER_7}`)), trail);
    await page.keyboard.press('Enter');
    // Home shows again with the chosen card in front, its Start Quiz the card's one tab stop.
    await frontStart(page, CHAPTER_7).waitFor();
    await waitForFront(page, CHAPTER_7);
    await tabTo(page, named(`Start Quiz: ${CHAPTER_7}`), trail);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: CHAPTER_7 }).waitFor();
    await answerByKeys(page, 1, 10, trail);
    await page.getByText('2 of 10', { exact: true }).waitFor();
    expect(withoutRing(trail.filter((stop) => stop.role !== ''))).toEqual([]);
  });
});

describe('focus and the page title follow the screen', () => {
  const active = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return { tag: el?.tagName.toLowerCase() ?? '', text: (el?.textContent ?? '').trim(), title: document.title };
    });

  it('on every screen change focus goes to the new screen heading, and the title names the screen', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url());
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await active(page)).toEqual({ tag: 'h1', text: 'Settings', title: 'Settings · Lumora' });

    await pressBack(page);
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Lumora');
    expect(await active(page)).toEqual({ tag: 'h1', text: 'Lumora', title: 'Lumora' });

    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText(/^1 of \d+$/).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await active(page)).toEqual({ tag: 'h1', text: 'Biology Basics', title: 'Biology Basics · Question 1 of 20 · Lumora' });
    await page.getByTestId('quiz-option').first().click();
    await page.getByText('2 of 20', { exact: true }).waitFor();
    await page.waitForFunction(() => document.title === 'Biology Basics · Question 2 of 20 · Lumora');
  });
});

describe('focus after an answer', () => {
  /** The focused element as far as this needs: never the page's body. */
  const now = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return { tag: el?.tagName.toLowerCase() ?? '', text: (el?.textContent ?? '').trim() };
    });
  const question = async (page: Page) => ({ tag: 'h2', text: await page.getByTestId('question-text').innerText() });
  const answerable = (page: Page) => page.locator('[data-testid="quiz-option"]:not([aria-disabled="true"])').first().waitFor();

  it('goes to the next question, a heading, whether the answer was by Enter, a number key or a click; Tab then reaches its options', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10' });
    const trail: FocusStop[] = [];
    await tabTo(page, named('Start Quiz: Biology Basics'), trail);
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 1, 10);
    await tabTo(page, isOption, trail);
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 2, 10);
    expect(await now(page)).toEqual(await question(page));
    // The next Tab stays in the quiz: the first option, not the top of the page.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('quiz-option');
    await page.keyboard.press('1');
    await waitForQuestion(page, 3, 10);
    expect(await now(page)).toEqual(await question(page));
    await page.getByTestId('quiz-option').nth(2).click();
    await waitForQuestion(page, 4, 10);
    expect(await now(page)).toEqual(await question(page));
  });

  it('with instant feedback goes to "Next", and from there to the next question; never to the page body', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10', instant_feedback: 'true' });
    await frontStart(page, 'Biology Basics').click();
    await waitForQuestion(page, 1, 10);
    const seen: { tag: string; text: string }[] = [];
    const note = async () => seen.push(await now(page));
    await tabTo(page, isOption, []);
    await page.keyboard.press('Enter');
    await page.getByTestId('answer-feedback').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Next');
    await note();
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 2, 10);
    expect(await now(page)).toEqual(await question(page));
    await note();
    // A number key to answer, Enter (the quiz's own key for Next) to go on.
    await page.keyboard.press('2');
    await page.getByTestId('answer-feedback').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Next');
    await note();
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 3, 10);
    expect(await now(page)).toEqual(await question(page));
    await note();
    await answerable(page);
    await page.getByTestId('quiz-option').first().click();
    await page.getByTestId('answer-feedback').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Next');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForQuestion(page, 4, 10);
    expect(await now(page)).toEqual(await question(page));
    await note();
    expect(seen.map((stop) => stop.tag)).toEqual(['button', 'h2', 'button', 'h2', 'h2']);
  });

  it('in an exam paper too: each answer, by Enter or by a number key, puts focus on the next question', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { exam_size: '20' });
    await page.getByRole('button', { name: 'Exam', exact: true }).click();
    await page.getByRole('button', { name: 'Start exam', exact: true }).click();
    const examQuestion = async (k: number) => {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').first().waitFor();
    };
    await examQuestion(1);
    await tabTo(page, (stop) => stop.testId === 'exam-option', []);
    await page.keyboard.press('Enter');
    await examQuestion(2);
    expect(await now(page)).toEqual(await question(page));
    await page.keyboard.press('3');
    await examQuestion(3);
    expect(await now(page)).toEqual(await question(page));
  });
});

describe('focus given to the pre-rendered page', () => {
  const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

  it.each([
    ['Start Quiz: Biology Basics', '1 of 20'],
    ['Settings', 'Total Questions per Quiz: 20'],
  ])('a Tab to "%s" before the app takes over keeps focus there, and Enter then works', async (name, after) => {
    const { page } = browser.session();
    // The app's start-up script comes late, as on a slow network: the page is the snapshot meanwhile.
    let release = () => {};
    const released = new Promise<void>((ok) => (release = ok));
    await page.route(MAIN_BUNDLE, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(browser.url(), { waitUntil: 'commit' });
    await page.locator('#root [aria-label="Start Quiz: Biology Basics"]').first().waitFor();
    expect(await page.locator('#root [data-testid="chapter-card"]').count()).toBe(0);
    await tabTo(page, named(name), []);
    release();
    // The live app is up once the snapshot's cover is gone.
    await page.waitForFunction(
      `!document.getElementById('lumora-cover') && !!document.querySelector('#root [data-testid="chapter-card"]')`,
      undefined,
      { timeout: 20_000 },
    );
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return {
        name: el.getAttribute('aria-label') || (el.textContent ?? '').trim(),
        live: el.closest('#root') !== null && document.querySelector('#root [data-testid="chapter-card"]') !== null,
      };
    });
    expect(stop).toEqual({ name, live: true });
    await page.keyboard.press('Enter');
    await page.getByText(after, { exact: true }).waitFor({ timeout: 15_000 });
  });
});
