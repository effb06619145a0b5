/*
 * Drives the exported app through the keyboard in a browser and checks where focus lands, what
 * assistive technology is told and what gets stored. Most tests open home with chosen settings,
 * then alternate a key press with a wait for the screen it should bring, because a key sent too
 * early would go to the previous screen. A `trail` array, local to a test, gathers the stops that
 * focus passes through; several tests check it at the end for hidden stops and missing focus
 * rings. Later suites cover focus after an answer, the hand-over from the pre-rendered page, and a
 * budget of key presses.
 */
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

/**
 * Builds the test that `tabTo` applies to a stop. The label wins over the text, as it does for a
 * screen reader. A string must match the whole name, so 'Back' does not accept a longer name; a
 * RegExp serves names with a changing part.
 */
const named = (name: string | RegExp) => (stop: FocusStop) => {
  const spoken = stop.label || stop.text;
  return typeof name === 'string' ? spoken === name : name.test(spoken);
};
const isOption = (stop: FocusStop) => stop.testId === 'quiz-option';

/**
 * The key goes in as an argument because the callback runs inside the page and cannot see
 * variables of this file. The result is null when nothing is stored under the key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The slider with focus: its value as said to assistive tech. */
const sliderValue = (page: Page) => page.evaluate(() => Number(document.activeElement?.getAttribute('aria-valuenow')));

/** Answers the question on screen with the option that has focus, or the first one Tab reaches. */
async function answerByKeys(page: Page, k: number, n: number, trail: FocusStop[]) {
  // The wait comes before focus is read, otherwise the option found could still belong to the
  // question before.
  await waitForQuestion(page, k, n);
  if (!isOption(await focused(page))) await tabTo(page, isOption, trail);
  // Recorded here as well, so that an option which already had focus, and needed no Tab, still
  // gets the hidden and focus-ring checks.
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
    // This lap begins with focus already on 'All chapters', so the first stop recorded is the one
    // after it, 'Progress', and 'All chapters' closes the trail.
    await tabTo(page, named('All chapters'), trail);
    const stops = trail.map((stop) => stop.label || stop.text);
    expect(stops.slice(0, 5)).toEqual([
      'Progress',
      'Settings',
      'Exam',
      'Chapters, use the left and right arrow keys to move',
      'Start Quiz: Biology Basics',
    ]);
    // Nineteen cards exist, but a card that is not in front must keep its button out of the tab
    // order, or Tab would walk through buttons nobody can see.
    expect(stops.filter((name) => name.startsWith('Start Quiz'))).toEqual(['Start Quiz: Biology Basics']);
    // The carousel's dots, whose names end in "of 19": one stop for each chapter.
    expect(stops.filter((name) => / of 19$/.test(name))).toHaveLength(19);
    expect(trail.filter((stop) => stop.hidden)).toEqual([]);
    expect(withoutRing(trail.filter((stop) => stop.role !== ''))).toEqual([]);
  });

  it('counts every arrow press made while the cards still move, wrapping round the ends', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url());
    await tabTo(page, (stop) => stop.role === 'region', []);
    // No wait between the presses, so the later ones arrive while the first move still runs. From
    // Biology Basics, three steps lead to `ROAD[2]`, Enzymes; a dropped press would leave another
    // card in front.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await waitForFront(page, ROAD[2]);
    // Three steps lead back to Biology Basics, and the fourth goes past the start to the last
    // chapter.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await waitForFront(page, 'Ecosystems and Environment');
  });

  it('Escape closes the quit dialog while it still fades in, and once in, readers meet one named dialog', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    await frontStart(page, 'Biology Basics').click();
    await waitForQuestion(page, 1, 10);
    // Reads the raw attributes of whatever claims to be modal, as "role:label". An element without
    // a role shows as "null:…", which tells the bare modal layer from the dialog inside it.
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
    // During the fade-in two elements carry aria-modal under the same name, the layer without a
    // role and the dialog. This also proves that Escape is pressed in that state, not after it.
    expect(await layers()).toEqual(['null:Quit this quiz?', 'dialog:Quit this quiz?']);
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    // The counter still on question 1 shows that Escape closed the dialog without leaving the
    // quiz.
    await page.getByText('1 of 10', { exact: true }).waitFor();

    // Back to normal speed, so that the second half can wait for the dialog to finish fading in.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pressBack(page);
    await dialogSettled(page, 'Quit this quiz?');
    expect(await layers()).toEqual(['dialog:Quit this quiz?']);
    // Counts by computed role, as a screen reader meets it, where `layers` reads only the
    // attributes.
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
      // One press and one wait per title: the six titles of `ROAD` lead from the first card to the
      // seventh, and each card on the way is seen in front.
      await page.keyboard.press('ArrowRight');
      await waitForFront(page, title);
    }
    // The card's Start Quiz is a tab stop once the carousel has settled with it in front.
    await frontStart(page, CHAPTER_7).waitFor();
    // The cards moved under the focus: it must still be on the carousel itself, or the next Tab
    // would start from somewhere else.
    expect((await focused(page)).role).toBe('region');
    // With `max: 1` the very next Tab has to land on the button; a stop in between fails the test.
    await tabTo(page, named(`Start Quiz: ${CHAPTER_7}`), trail, { max: 1 });
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: CHAPTER_7 }).waitFor();
    await answerByKeys(page, 1, 10, trail);
    await answerByKeys(page, 2, 10, trail);

    // The back arrow asks first; its dialog takes focus on the safe answer, Escape keeps the quiz.
    await waitForQuestion(page, 3, 10);
    // The back arrow comes before the options in tab order, so it is reached with Shift+Tab.
    await tabTo(page, named('Back'), trail, { back: true });
    await page.keyboard.press('Enter');
    await dialogSettled(page, 'Quit this quiz?');
    const inDialog = await focused(page);
    expect(inDialog.text).toBe('Keep going');
    // The dialog moved focus here without a Tab press, so the stop is added by hand to get the
    // same checks as the others.
    trail.push(inDialog);
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    // Closing the dialog has to hand focus back to the control that opened it. If it fell to the
    // page body, the next Tab would start from the top.
    expect((await focused(page)).label).toBe('Back');
    await page.getByText('3 of 10', { exact: true }).waitFor();

    // Starts at 3 again, since that question was interrupted and not answered. Focus is on 'Back'
    // at this point, so the first round has to Tab forward to an option.
    for (let k = 3; k <= 10; k++) await answerByKeys(page, k, 10, trail);
    await page.getByText(/^Score \d+ %$/).waitFor();

    await tabTo(page, named('View Correct Answers'), trail);
    await page.keyboard.press('Enter');
    // A tile's name begins with how the question went, which depends on the question, so any of
    // the three outcomes is accepted.
    const tile = await tabTo(page, named(/^(Correct|Wrong|Timed out): /), trail);
    expect(tile.expanded).toBe('false');
    await page.keyboard.press('Enter');
    await page
      .getByText(/^Ans: /)
      .first()
      .waitFor();
    expect((await focused(page)).expanded).toBe('true');
    // Enter opened the tile and Space closes it: a button has to obey both keys.
    await page.keyboard.press(' ');
    await page.getByText(/^Ans: /).waitFor({ state: 'detached' });
    expect((await focused(page)).expanded).toBe('false');

    // Back to the result, and from there home (a second back within 500 ms would be ignored).
    await tabTo(page, named('Back'), trail, { back: true });
    await page.keyboard.press('Enter');
    await page.getByText(/^Score \d+ %$/).waitFor();
    // 600 ms outlasts the 500 ms in which a second back is ignored; without the pause the Enter
    // below could do nothing.
    await page.waitForTimeout(600);
    await tabTo(page, named('Back'), trail);
    await page.keyboard.press('Enter');
    // Home has to come back with the chapter just played in front, not with the first card.
    await frontStart(page, CHAPTER_7).waitFor();

    await tabTo(page, named('Settings'), trail);
    await page.keyboard.press('Enter');
    await page.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
    await tabTo(page, named('Total Questions per Quiz'), trail);
    // The order matters, since each value follows from the one before. From the stored 10,
    // ArrowRight adds 5 to give 15, End jumps to 30, ArrowLeft takes 5 off to give 25, Home
    // returns to 10, and PageUp adds 10 to give 20.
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
      // Three places must agree after each key: the visible text, the value announced and the
      // value stored. The key is part of both objects so that a failure names the press that
      // caused it.
      expect({ key, value: await sliderValue(page), stored: await stored(page, 't_questions') }).toEqual({
        key,
        value,
        stored: String(value),
      });
    }
    await tabTo(page, named('Total Seconds per Question'), trail);
    // Starts from the stored 30: ArrowLeft gives 25, Home 10, ArrowUp 15, End 30, and PageDown
    // takes 10 off to give 20.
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
    // Read once more after both sliders have moved, so a slider that wrote under the other's key
    // would show up here.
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
    // Only the start of the row's name is matched, which leaves room for further text after the
    // title.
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
  // Reads focus and title in one evaluation, so the two describe the same moment.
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
    // Focus may move a little after the heading is drawn, so it is waited for instead of read at
    // once.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await active(page)).toEqual({ tag: 'h1', text: 'Settings', title: 'Settings · Lumora' });

    await pressBack(page);
    // Waits for the text and not the tag: the heading of the settings screen is an h1 too, and the
    // tag alone could be satisfied before the change.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Lumora');
    expect(await active(page)).toEqual({ tag: 'h1', text: 'Lumora', title: 'Lumora' });

    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText(/^1 of \d+$/).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    // No quiz length was stored for this test, so the title shows the default of 20 questions.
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
      // Focus that got lost shows up as the tag 'body', which fails the comparisons below with a
      // readable difference.
      const el = document.activeElement as HTMLElement | null;
      return { tag: el?.tagName.toLowerCase() ?? '', text: (el?.textContent ?? '').trim() };
    });
  // What `now` must return when focus is on the question. The text is read from the page because
  // the test does not know which question comes up.
  const question = async (page: Page) => ({ tag: 'h2', text: await page.getByTestId('question-text').innerText() });
  // Resolves once an option is not marked aria-disabled.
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
    // Read at once, with no wait for focus: by the time the question can be answered, its heading
    // must already hold it.
    expect(await now(page)).toEqual(await question(page));
    // The next Tab stays in the quiz: the first option, not the top of the page.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('quiz-option');
    // Focus is on the first option here, and the number key must still answer by itself.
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
    // Each call adds what has focus at that moment; the tags are compared as one sequence at the
    // end.
    const note = async () => seen.push(await now(page));
    await tabTo(page, isOption, []);
    await page.keyboard.press('Enter');
    await page.getByTestId('answer-feedback').waitFor();
    // The "Next" button turns up only after the answer, so focus has to be moved to it. The wait
    // covers the time this takes.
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
    // A click on an option still marked disabled might not count as an answer, so the test waits
    // for a live one.
    await answerable(page);
    await page.getByTestId('quiz-option').first().click();
    await page.getByTestId('answer-feedback').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Next');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForQuestion(page, 4, 10);
    expect(await now(page)).toEqual(await question(page));
    await note();
    // Five notes for three answers: "Next" and question 2, "Next" and question 3, then question 4
    // alone, because the last "Next" was clicked without a note.
    expect(seen.map((stop) => stop.tag)).toEqual(['button', 'h2', 'button', 'h2', 'h2']);
  });

  it('in an exam paper too: each answer, by Enter or by a number key, puts focus on the next question', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { exam_size: '20' });
    await page.getByRole('button', { name: 'Exam', exact: true }).click();
    await page.getByRole('button', { name: 'Start exam', exact: true }).click();
    // The exam's counterpart of `waitForQuestion`: the counter has moved on and an option can be
    // chosen.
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
  // Matches the entry script by its 32-digit hex hash, so that this script alone is held back and
  // other files load as usual.
  const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

  // Each row pairs a control that the pre-rendered page already shows with a text that appears
  // once Enter on it has worked. Both texts show the default of 20.
  it.each([
    ['Start Quiz: Biology Basics', '1 of 20'],
    ['Settings', 'Total Questions per Quiz: 20'],
  ])('a Tab to "%s" before the app takes over keeps focus there, and Enter then works', async (name, after) => {
    const { page } = browser.session();
    // The app's start-up script comes late, as on a slow network: the page is the snapshot meanwhile.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // route below can be asked for anything.
    const released = new Promise<void>((ok) => (release = ok));
    await page.route(MAIN_BUNDLE, async (route) => {
      await released;
      await route.continue();
    });
    // 'commit' returns as soon as the response starts. Waiting for the load event would never end,
    // since that event waits for the script being held.
    await page.goto(browser.url(), { waitUntil: 'commit' });
    await page.locator('#root [aria-label="Start Quiz: Biology Basics"]').first().waitFor();
    // The chapter-card test id exists only in the live app, so a count of zero proves that the
    // snapshot is what receives the Tab. The same id marks the live app further down.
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
    // The same name must hold focus, now on an element inside the live root: the hand-over
    // replaced the page without dropping the user's place.
    expect(stop).toEqual({ name, live: true });
    // No further Tab: Enter acts on whatever the hand-over left in focus.
    await page.keyboard.press('Enter');
    await page.getByText(after, { exact: true }).waitFor({ timeout: 15_000 });
  });
});

describe('the keyboard road', () => {
  const CHAPTER_12 = 'Excretion and Osmoregulation';

  /** Keys pressed one at a time, each counted; after each one focus must settle somewhere but the page body. */
  function keys(page: Page) {
    const pressed: string[] = [];
    const onBody: string[] = [];
    const press = async (key: string, times = 1) => {
      for (let i = 0; i < times; i++) {
        await page.keyboard.press(key);
        pressed.push(key);
        // Gives focus up to 2 s to settle. The two handlers turn the outcome into true or false,
        // so a timeout is noted in `onBody` and does not end the test there.
        const settled = await page
          .waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body, undefined, { timeout: 2000 })
          .then(
            () => true,
            () => false,
          );
        // The key is already counted at this point, so the number is its place in the sequence,
        // starting at 1.
        if (!settled) onBody.push(`${pressed.length}: ${key}`);
      }
    };
    /** Tab (or Shift+Tab) until focus is on the stop wanted, each press counted. */
    const tabUntil = async (wanted: (stop: FocusStop) => boolean, { back = false, max = 30 } = {}) => {
      for (let i = 0; i < max; i++) {
        // Presses before it looks, so a stop that already has focus does not count as reached.
        await press(back ? 'Shift+Tab' : 'Tab');
        if (wanted(await focused(page))) return;
      }
      // Fails loudly instead of returning, or the Enter that follows would act on the wrong
      // control.
      throw new Error(`not reached in ${max} presses`);
    };
    // The two arrays are handed out as they are, so the caller sees later presses in them too.
    return { press, tabUntil, pressed, onBody };
  }

  it('chapter 12, both sliders, a 10-question quiz, its review and home again in at most 70 key presses', async () => {
    const { page } = browser.session();
    // When each key went down, in the page's own clock.
    await page.addInitScript(`window.keyTimes = []; addEventListener('keydown', () => window.keyTimes.push(performance.now()), true);`);
    await openHome(page, browser.url(), { t_questions: '20', t_seconds: '20' });
    const { press, tabUntil, pressed, onBody } = keys(page);
    const spoken = async () => {
      const stop = await focused(page);
      return stop.label || stop.text;
    };

    // Home: the header's three tools, then the card stack; chapter 12 is 8 cards back, round the end.
    await tabUntil((stop) => stop.role === 'region');
    // From chapter 1 the first press wraps round to 19 and seven more reach 12; going right would
    // take eleven presses.
    await press('ArrowLeft', 8);
    await waitForFront(page, CHAPTER_12);

    // Settings, two tools back: both sliders, an end each.
    await tabUntil(named('Settings'), { back: true });
    await press('Enter');
    await page.getByText('Total Questions per Quiz: 20', { exact: true }).waitFor();
    // A single Tab from the heading, which gets focus on arrival, must reach the first slider.
    await press('Tab');
    expect(await spoken()).toBe('Total Questions per Quiz');
    await press('Home');
    await page.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
    await press('Tab');
    await press('End');
    await page.getByText('Total Seconds per Question: 30', { exact: true }).waitFor();
    // Both sliders started at 20, so 10 and 30 prove that each end key moved its own slider and
    // was stored.
    expect({ q: await stored(page, 't_questions'), s: await stored(page, 't_seconds') }).toEqual({ q: '10', s: '30' });
    await tabUntil(named('Back'), { back: true });
    await press('Enter');

    // Home again, chapter 12 still in front: its Start Quiz is the fifth stop.
    await frontStart(page, CHAPTER_12).waitFor();
    // Tab counts from where focus is, so the walk starts only when the home heading has it.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Lumora');
    await tabUntil(named(`Start Quiz: ${CHAPTER_12}`));
    await press('Enter');

    // Ten questions, each answered with one key.
    for (let k = 1; k <= 10; k++) {
      await waitForQuestion(page, k, 10);
      // The number key answers without a Tab to the options, which keeps ten questions at ten
      // presses.
      await press('1');
    }
    await page.getByText(/^Score \d+ %$/).waitFor();

    // The review: its tabs, the mistakes, back to the result.
    await press('Tab');
    expect(await spoken()).toBe('View Correct Answers');
    await press('Enter');
    await page.getByRole('tab', { name: 'All', selected: true }).waitFor();
    await press('Tab');
    expect(await spoken()).toBe('All');
    await press('ArrowRight');
    await page.getByRole('tab', { name: /^Mistakes/, selected: true }).waitFor();
    // Goes straight to 'Back' and not to the 'All' tab, because the selected tab is the list's one
    // tab stop.
    await press('Shift+Tab');
    expect(await spoken()).toBe('Back');
    await press('Enter');

    // The result's "Home", pressed at once: within the 500 ms back lock of the review's Back, it still goes.
    const back = pressed.length - 1;
    await page.getByText(/^Score \d+ %$/).waitFor();
    // No pause here, unlike the chapter 7 test: that one leaves the result with 'Back', this one
    // with 'Home'.
    await tabUntil(named('Home'));
    await press('Enter');
    const homeAfterMs = (await page.evaluate(`window.keyTimes[${pressed.length - 1}] - window.keyTimes[${back}]`)) as number;
    await frontStart(page, CHAPTER_12).waitFor();
    expect(homeAfterMs).toBeLessThan(500);

    // Checked before the total, so lost focus is reported even when the count is within its limit.
    expect(onBody).toEqual([]);
    console.info(`the keyboard road: ${pressed.length} key presses (Home ${Math.round(homeAfterMs)} ms after Back): ${pressed.join(' ')}`);
    expect(pressed.length).toBeLessThanOrEqual(70);
  });
});

describe('the review tabs and the settings radios by keys', () => {
  // Gives each element as "name:state:tabindex", for example "Dark:true:0". Elements with no
  // offsetParent, such as those under display: none, are dropped, because a screen that is not
  // showing may still be in the document.
  const checkedIn = (page: Page, role: 'radio' | 'tab') =>
    page.evaluate(
      (r) =>
        Array.from(document.querySelectorAll(`[role="${r}"]`))
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map(
            (el) =>
              `${el.getAttribute('aria-label') || el.textContent}:${el.getAttribute(r === 'tab' ? 'aria-selected' : 'aria-checked')}:${el.getAttribute('tabindex')}`,
          ),
      role,
    );

  it('the Appearance radios: one Tab stop, arrows move and check (and store), Space checks, Tab leaves the group', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url());
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('radio', { name: 'System', checked: true }).waitFor();
    const trail: FocusStop[] = [];
    await tabTo(page, named('System'), trail);
    // Every switch is a stop on the way; of the three radios only the checked one.
    expect(trail.filter((stop) => stop.role === 'radio').map((stop) => stop.label)).toEqual(['System']);
    await page.keyboard.press('ArrowRight');
    await page.getByRole('radio', { name: 'Light', checked: true }).waitFor();
    expect((await focused(page)).label).toBe('Light');
    await page.keyboard.press('ArrowUp');
    await page.getByRole('radio', { name: 'System', checked: true }).waitFor();
    // System is the first of the three, so ArrowUp wraps round to Dark, the last.
    await page.keyboard.press('ArrowUp');
    await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    expect({ focused: (await focused(page)).label, stored: await stored(page, 'appearance') }).toEqual({ focused: 'Dark', stored: 'dark' });
    // The page has further radio groups, and the first three entries are this one. Only the
    // checked radio has tabindex 0, which is what makes the group a single tab stop.
    expect((await checkedIn(page, 'radio')).slice(0, 3)).toEqual(['System:false:-1', 'Light:false:-1', 'Dark:true:0']);
    // Space checks the radio with focus (the page does not scroll).
    await page.evaluate(() => (document.querySelector('[role="radio"][aria-label="Light"]') as HTMLElement).focus());
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.keyboard.press(' ');
    await page.getByRole('radio', { name: 'Light', checked: true }).waitFor();
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
    // Tab leaves the group for the next one, on its checked radio.
    await page.keyboard.press('Tab');
    // The next group's checked radio, which stands at the default of 20 questions.
    expect((await focused(page)).label).toBe('20 questions');
  });

  it('the review tabs: one Tab stop, Left/Right/Home/End move and select, Space and Enter select', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '30' });
    await frontStart(page, 'Biology Basics').click();
    for (let k = 1; k <= 10; k++) {
      await waitForQuestion(page, k, 10);
      await page.keyboard.press(k % 2 === 0 ? '1' : '2');
    }
    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    await page.getByRole('tab', { name: 'All', selected: true }).waitFor();
    const trail: FocusStop[] = [];
    await tabTo(page, (stop) => stop.role === 'tab', trail);
    await page.keyboard.press('Tab');
    // One Tab leaves the list although a second tab follows, so the tabs do not each take a stop.
    expect((await focused(page)).role).not.toBe('tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).text).toBe('All');
    // There are two tabs, so the second ArrowRight wraps from Mistakes to All, and ArrowLeft from
    // All wraps the other way. Each step starts where the one before ended.
    const steps: [string, RegExp][] = [
      ['ArrowRight', /^Mistakes/],
      ['ArrowRight', /^All$/],
      ['ArrowLeft', /^Mistakes/],
      ['Home', /^All$/],
      ['End', /^Mistakes/],
    ];
    for (const [key, name] of steps) {
      await page.keyboard.press(key);
      await page.getByRole('tab', { name, selected: true }).waitFor();
      expect({ key, focused: name.test((await focused(page)).text) }).toEqual({ key, focused: true });
    }
    for (const key of [' ', 'Enter']) {
      // Mistakes is selected at this point, left so by the End above or by the one that closes
      // each round. Focusing the first tab by script selects nothing, so the key pressed next has
      // to do it.
      await page.evaluate(() => (document.querySelector('[role="tab"]') as HTMLElement).focus());
      await page.keyboard.press(key);
      await page.getByRole('tab', { name: 'All', selected: true }).waitFor();
      await page.keyboard.press('End');
      await page.getByRole('tab', { name: /^Mistakes/, selected: true }).waitFor();
    }
    const selected = (await checkedIn(page, 'tab')).filter((t) => t.includes(':true:'));
    // Exactly one tab is selected, and it is the one with tabindex 0.
    expect(selected).toEqual([expect.stringMatching(/^Mistakes \(\d+\):true:0$/)]);
  });
});
