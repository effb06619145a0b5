/*
 * Drives the exported quiz app in a browser and checks what its users meet: axe's rules, text that
 * is cut off, live regions, headings, focus around dialogs, and the colour scheme. Two walks,
 * `everyScreen` and `theRest`, bring up one screen after another and call back once each is ready;
 * the caller decides what to check there. They share the page's localStorage, so settings and
 * saved quizzes carry over from step to step, and `theRest` has to follow `everyScreen`. The other
 * tests steer the page themselves with the same helpers.
 */
import type { Page } from 'playwright-core';

import { questionKey } from '../src/model/questionKey';
import {
  accessibilityTree,
  answerToTheEnd,
  axeFindings,
  clippedText,
  describeFindings,
  dialog,
  dialogSettled,
  DOTS_TARGET_SIZE,
  Finding,
  focused,
  frontStart,
  holdChapterQuestions,
  LIVE_REGION_PROBE,
  liveRecord,
  openHome,
  options,
  pressBack,
  reviewTiles,
  topHeadings,
  visibleBack,
  waitForQuestion,
  withoutServiceWorker,
} from '../test/support/a11y';
import { exportSessionPerTest } from '../test/support/exportSession';

// Four minutes for each test, because one axe walk stops at 23 screens and answers two quizzes of
// ten, a mistakes quiz and an exam of twenty on the way.
jest.setTimeout(240_000);

const browser = exportSessionPerTest();

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];
/**
 * Four sizes times two schemes make eight entries. `as const` keeps the schemes as the literal
 * types that `emulateMedia` asks for; plain strings would not type-check.
 */
const COMBINATIONS = SIZES.flatMap((size) => (['light', 'dark'] as const).map((scheme) => ({ ...size, scheme })));

/**
 * Brings up every screen and dialog once, in one page, and has `check` look at each: home, the
 * chapter list, settings, the loading box, a question, the quit dialog, the result, the review
 * with a tile open, progress, the clear-history dialog and an answer shown at once.
 */
async function everyScreen(page: Page, url: string, check: (screen: string) => Promise<void>) {
  // Held from the start: home preloads the front chapter's questions as soon as it is idle.
  const release = await holdChapterQuestions(page, 'IntroductionToBiology');
  // The ten questions set here are counted on to the end of the walk: the text in settings,
  // `waitForQuestion` and `answerToTheEnd` all expect 10, and so does the second `openHome`, which
  // passes no settings.
  await openHome(page, url, { t_questions: '10', t_seconds: '30' });
  await check('home');

  await page.getByRole('button', { name: 'All chapters', exact: true }).click();
  await page.getByRole('button', { name: /^Kingdom Plantae and Animalia/ }).waitFor();
  await check('all chapters');
  await pressBack(page);
  // Home has to be back before the next step looks for its Settings button; the same wait follows
  // the settings screen.
  await frontStart(page, 'Biology Basics').waitFor();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
  await check('settings');
  await pressBack(page);
  await frontStart(page, 'Biology Basics').waitFor();

  await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
  // The loading box stays up because the chapter's questions are still held, which gives the check
  // as long as it needs.
  await page.getByRole('progressbar', { name: 'Loading Quiz' }).waitFor();
  await check('loading');
  // Release comes after the check, not before: once the questions arrive the quiz takes the
  // loading box's place.
  await release();

  await waitForQuestion(page, 1, 10);
  await check('question');

  await pressBack(page);
  await dialogSettled(page, 'Quit this quiz?');
  await check('quit dialog');
  // The quiz is kept rather than quit, since the next step answers this same one to its end to
  // reach the result.
  await page.getByRole('button', { name: 'Keep going', exact: true }).click();
  // Waits until the dialog has left the DOM, so the clicks that follow meet the question and not
  // the closing dialog.
  await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });

  await answerToTheEnd(page, 1, 10);
  await check('result');

  await page.getByRole('button', { name: 'View Correct Answers', exact: true }).click();
  await reviewTiles(page).first().click();
  // Opening a tile reveals a line beginning "Ans: ". `first()` is there because a Playwright
  // locator that matches several elements throws when waited on.
  await page
    .getByText(/^Ans: /)
    .first()
    .waitFor();
  await check('review');

  // A reload lands on progress straight away; the history it shows is in the store.
  await page.goto(`${url}progress`);
  // The attempt listed here is the quiz finished above; without one this wait would time out.
  await page.getByTestId('progress-attempt').first().waitFor();
  await check('progress');
  await page.getByRole('button', { name: 'Clear history', exact: true }).click();
  await dialogSettled(page, 'Clear history?');
  await check('clear history dialog');
  // Cancelled, so the attempt stays stored: the headings test opens a chapter's progress straight
  // after this walk, with no other finished quiz to show there.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog(page, 'Clear history?').waitFor({ state: 'detached' });

  // Written straight into the store, then picked up by the page load in `openHome`. The setting is
  // still on when this walk ends, so whatever runs next on the same page inherits it.
  await page.evaluate(() => localStorage.setItem('instant_feedback', 'true'));
  await openHome(page, url);
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
  await waitForQuestion(page, 1, 10);
  // One answer is enough: with this setting the verdict stays until Next is pressed, so the screen
  // holds still for the check. The quiz is left unfinished and adds no result.
  await options(page).first().click();
  await page.getByTestId('answer-feedback').waitFor();
  await check('instant feedback');
}

/**
 * The screens and dialogs `everyScreen` leaves out, on from where it ends: a mistakes quiz and its
 * review, Progress with a flagged question and its backup messages, a chapter's progress, the exam
 * from its set-up through its quit dialog to its result, an unknown address and the update strip.
 */
async function theRest(page: Page, url: string, check: (screen: string) => Promise<void>) {
  // Turns off what `everyScreen` left on. With it on, each answer would stop at a verdict with a
  // Next button instead of moving to the next question.
  await page.evaluate(() => localStorage.setItem('instant_feedback', 'false'));
  await openHome(page, url);
  await frontStart(page, 'Biology Basics').click();
  await answerToTheEnd(page, 1, 10);
  await page.getByRole('button', { name: 'Practise mistakes', exact: true }).click();
  const first = page.getByText(/^1 of \d+$/).first();
  await first.waitFor();
  // How many mistakes there are depends on how the quiz above was answered, so the length is read
  // from the counter: "1 of 7" splits into "1" and "7", and `count` becomes 7.
  const count = Number((await first.innerText()).split(' of ')[1]);
  await answerToTheEnd(page, 1, count);
  await check('mistakes result');
  await page.getByRole('button', { name: 'View Correct Answers', exact: true }).click();
  const tile = reviewTiles(page).first();
  await tile.click();
  await page
    .getByText(/^Ans: /)
    .first()
    .waitFor();
  await check('mistakes review');

  // The tile's label is the outcome followed by the question, so "Wrong: What is a cell?" becomes
  // "What is a cell?". The pattern is anchored at the start, so the same words inside a question
  // stay. The bare text is needed twice: for the key and for finding the question on Progress.
  const flagged = (await tile.getAttribute('aria-label'))!.replace(/^(Correct|Wrong|Timed out): /, '');
  // The key is worked out in Node and handed over as an argument, because a function given to
  // `evaluate` runs in the page and can't reach this module's imports. It is stored before the
  // `goto`, so the load that follows finds the flag.
  await page.evaluate((flags) => localStorage.setItem('lumora_flags', flags), JSON.stringify({ version: 1, keys: [questionKey(flagged)] }));
  await page.goto(`${url}progress`);
  await page.getByText(`${flagged} (Biology Basics)`, { exact: true }).waitFor();
  await check('progress with a flagged question');
  // The wait for the download starts before the click. Clicking first could let the event go by
  // unseen, and the wait would then run into its timeout.
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export progress', exact: true }).click()]);
  await page.getByText('Progress exported', { exact: true }).waitFor();
  await check('progress exported');
  // Same order as for the download: listen, then click. `Promise.all` gives results in the order
  // of its list, so the first one is the file chooser.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import progress', exact: true }).click(),
  ]);
  // A file made in memory that is well-formed JSON but no progress file, so its syntax gives no
  // cause to refuse it; the message must come from what it holds.
  await chooser.setFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
  await page.getByText("This isn't a Lumora progress file. Nothing was changed.", { exact: true }).waitFor();
  await check('import refused');

  await page.getByTestId('progress-chapter').first().getByRole('button').click();
  await page.getByTestId('progress-topic').first().waitFor();
  await check('progress detail');

  // Fixes the exam's length before home loads again. The "1 of 20" wait and the loop to 20 below
  // both rest on it.
  await page.evaluate(() => localStorage.setItem('exam_size', '20'));
  await openHome(page, url);
  await page.getByRole('button', { name: 'Exam', exact: true }).click();
  await page.getByRole('button', { name: 'Start exam', exact: true }).waitFor();
  await check('exam set-up');
  await page.getByRole('button', { name: 'Start exam', exact: true }).click();
  await page.getByText('1 of 20', { exact: true }).waitFor();
  // Once its answer lock is over, as for a quiz's question: until then nothing in it takes focus.
  await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').first().waitFor();
  await check('exam paper');
  await pressBack(page);
  await dialogSettled(page, 'Quit this exam?');
  await check('exam quit dialog');
  // Keeps the exam going, so the loop below can still start at question 1: nothing has been
  // answered yet.
  await page.getByRole('button', { name: 'Keep going', exact: true }).click();
  await dialog(page, 'Quit this exam?').waitFor({ state: 'detached' });
  for (let k = 1; k <= 20; k++) {
    // The counter is awaited before each click, or a quick second click could hit the question
    // just answered while it is still shown.
    await page.getByText(`${k} of 20`, { exact: true }).waitFor();
    // The selector passes over options marked `aria-disabled`, so the click waits until the answer
    // lock opens. After the twentieth click the score comes up without a further press.
    await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').first().click();
  }
  await page.getByTestId('exam-score').waitFor();
  await check('exam result');

  await page.goto(`${url}no/such/page`);
  await page.getByText('There is no page at this address', { exact: true }).waitFor();
  await check('not found');

  // The strip as a waiting new version brings it up (e2e/web makes a real one from two builds).
  await page.addInitScript(WAITING_UPDATE);
  // An init script takes effect on later page loads, not on the page already open, so it is added
  // before this `openHome`. It stays for every load after that, which is why the update strip
  // comes last in the walk.
  await openHome(page, url);
  await page.getByRole('status').filter({ hasText: 'A new version is available' }).waitFor({ timeout: 15_000 });
  await check('update prompt');
}

/** A service worker that controls the page and has another build waiting, for `theRest`'s last screen. */
const WAITING_UPDATE = `(() => {
  const worker = { postMessage: (message, ports) => ports && ports[0] && ports[0].postMessage('another build') };
  const registration = Object.assign(new EventTarget(), { waiting: worker, installing: null, update: () => Promise.resolve() });
  const container = Object.assign(new EventTarget(), { controller: {}, register: () => Promise.resolve(registration) });
  Object.defineProperty(Navigator.prototype, 'serviceWorker', { configurable: true, get: () => container });
})();`;

/**
 * Eleven checks in `everyScreen` and twelve in `theRest`. Adding or dropping a `check` call in
 * either walk means changing this sum, or each axe test fails on its length.
 */
const SCREENS = 11 + 12;

/** Both walks at the size and scheme given, axe on each screen; every finding is listed. */
async function axeWalk(page: Page, url: string): Promise<{ seen: string[]; findings: string[] }> {
  // Findings are gathered across both walks and judged by the caller at the end, so one bad screen
  // doesn't hide those after it.
  const findings: Finding[] = [];
  const seen: string[] = [];
  const check = async (screen: string) => {
    seen.push(screen);
    findings.push(...(await axeFindings(page, screen, [DOTS_TARGET_SIZE])));
  };
  // The order matters: `theRest` starts by undoing the instant feedback that `everyScreen` leaves
  // on.
  await everyScreen(page, url, check);
  await theRest(page, url, check);
  return { seen, findings: describeFindings(findings) };
}

describe('axe with the WCAG 2.2 A and AA rules', () => {
  // Ten runs: the eight combinations, and 320×568 in both schemes.
  it.each([...COMBINATIONS, ...(['light', 'dark'] as const).map((scheme) => ({ width: 320, height: 568, scheme }))])(
    'finds nothing on any screen or dialog at $width×$height in $scheme',
    async ({ width, height, scheme }) => {
      const { page, context } = browser.session();
      await withoutServiceWorker(context);
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: scheme });
      const { seen, findings } = await axeWalk(page, browser.url());
      // An empty list of findings says little unless the screens were really looked at, so the
      // number of checks is asserted first.
      expect(seen).toHaveLength(SCREENS);
      expect(findings).toEqual([]);
    },
  );

  // Browser zoom makes CSS pixels larger: a 1280 × 800 window at 200 % lays the page out in
  // 640 × 400 CSS pixels, two device pixels each. A context's viewport and device scale factor are
  // how Chromium's own emulation does it; Ctrl+plus has no effect headless, and CSS `zoom` or a
  // page scale (pinch zoom) would not reflow the page as zoom does.
  it.each(['light', 'dark'] as const)('finds nothing on any screen or dialog at 200 %% zoom (1280×800) in %s', async (scheme) => {
    // Playwright takes a device scale factor only when a context is made, so the session is
    // reopened rather than resized with `setViewportSize` as above.
    const { page, context } = await browser.reopen({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, colorScheme: scheme });
    await withoutServiceWorker(context);
    // Confirms the emulation took hold: 1280 / 2 = 640 CSS pixels across, two device pixels to
    // each. Otherwise the walk could pass at ordinary zoom.
    expect(await page.evaluate(() => [innerWidth, devicePixelRatio])).toEqual([640, 2]);
    const { seen, findings } = await axeWalk(page, browser.url());
    expect(seen).toHaveLength(SCREENS);
    expect(findings).toEqual([]);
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
      // Each line is prefixed with its screen and kept until the last assertion, so one run
      // reports the cut-off text of all the screens it visited.
      const look = async (screen: string) => clipped.push(...(await clippedText(page)).map((line) => `${screen}: ${line}`));

      await look('home');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      const dark = page.getByRole('radio', { name: 'Dark', exact: true });
      await dark.scrollIntoViewIfNeeded();
      await look('settings');
      // Scrolling alone proves nothing: it can finish with the control still partly outside the
      // window, for instance where a container doesn't scroll. `inView` measures where it ended
      // up.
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
      // Taken before the styles change, as the yardstick for whether the enlargement did anything.
      const before = (await text.boundingBox())!.height;
      await text.evaluate((el) => {
        (el as HTMLElement).style.fontSize = '51px';
        (el as HTMLElement).style.lineHeight = '60px';
      });
      // All measurements are made in one call inside the page, so they describe the same layout.
      // One pixel of slack in `cut` absorbs rounding, as `scrollHeight` and `clientHeight` are
      // whole numbers.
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
      // Guards the checks below: had the larger type not been applied, they would pass on the old
      // layout. Text that was 40 px high must now be over 80.
      expect(grown.text).toBeGreaterThan(2 * before);
      expect({ cut: grown.cut, inside: grown.inside, optionsBelow: grown.optionsBelow }).toEqual({
        cut: false,
        inside: true,
        optionsBelow: true,
      });
      // The box has to keep 24 px beyond the text's own height: text of 300 px needs a box of at
      // least 324.
      expect(grown.box).toBeGreaterThanOrEqual(grown.text + 24);
      await look('question, large text');
      // The last option is pushed furthest down by the grown box, which makes it the hardest one
      // to scroll to.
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
  // Null when the element isn't visible, which counts as out of view below.
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  // The right and bottom edges get one pixel for rounding, the left and top none. In a 640×400
  // window a button at y 360 passes with a height of 41 (401 ≤ 401) and fails with 42. Anything
  // more than a pixel taller than the window can't pass, however it is scrolled.
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1;
}

describe('what a screen reader is told during a quiz', () => {
  it('a polite live region says the question with its number, then 5 seconds left and time up, each once, at 10 seconds a question', async () => {
    const { page, context } = browser.session();
    // Added before the first load, so the probe is in place before the app puts any live region on
    // the page.
    await context.addInitScript(LIVE_REGION_PROBE);
    await openHome(page, browser.url(), { t_questions: '10', t_seconds: '10' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
    const region = page.getByTestId('quiz-announcement');
    // Waits for `attached`, since the default is to wait for visibility, which a region meant for
    // screen readers need not have.
    await region.waitFor({ state: 'attached' });
    expect(await region.getAttribute('aria-live')).toBe('polite');
    const first = await page.getByTestId('question-text').innerText();
    // Nobody answers, so question 1 runs its full ten seconds; fifteen leave room for the change
    // to question 2.
    await page.getByText('2 of 10', { exact: true }).waitFor({ timeout: 15_000 });
    const second = await page.getByTestId('question-text').innerText();
    const { inserted, said } = await liveRecord(page);
    expect(inserted.filter(Boolean)).toEqual([]);
    // Compared as a whole list, so a repeated, missing or misplaced announcement fails, not just a
    // wrong text.
    expect(said).toEqual([`Question 1 of 10. ${first}`, '5 seconds left', "Time's up", `Question 2 of 10. ${second}`]);
  });

  it('with instant feedback: live regions enter the page empty, and each verdict is said once, then the next question', async () => {
    const { page, context } = browser.session();
    await context.addInitScript(LIVE_REGION_PROBE);
    await openHome(page, browser.url(), { t_questions: '10', instant_feedback: 'true' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics', exact: true }).click();
    const asked: string[] = [];
    const verdicts: string[] = [];
    for (let k = 1; k <= 3; k++) {
      await waitForQuestion(page, k, 10);
      asked.push(`Question ${k} of 10. ${await page.getByTestId('question-text').innerText()}`);
      // `nth` counts from 0, so k = 1, 2, 3 picks the second, third and fourth options: a
      // different place each time, whichever is right.
      await options(page)
        .nth(k % 4)
        .click();
      await page.getByTestId('answer-feedback').waitFor();
      verdicts.push(await page.getByTestId('answer-feedback').locator('div').first().innerText());
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    }
    await waitForQuestion(page, 4, 10);
    const { inserted, said } = await liveRecord(page);
    expect(inserted.filter(Boolean)).toEqual([]);
    // Three questions and three verdicts make six entries. Question 4 is already on screen by now
    // and its announcement may have been recorded too, so the rest is cut off.
    expect(said.slice(0, 6)).toEqual([asked[0], verdicts[0], asked[1], verdicts[1], asked[2], verdicts[2]]);
    expect(verdicts.every((verdict) => verdict === 'Correct' || verdict === 'Wrong')).toBe(true);
  });
});

describe('headings and dialogs as readers meet them', () => {
  it('every screen has exactly one level-1 heading; a dialog has none (its title is a level 2 heading, the page behind is out of the tree)', async () => {
    const { page, context } = browser.session();
    await withoutServiceWorker(context);
    const found: Record<string, string[]> = {};
    // Reuses the walk with another callback: headings are collected under each screen's name
    // instead of running axe.
    await everyScreen(page, browser.url(), async (screen) => {
      found[screen] = await topHeadings(page);
    });
    // The rest: a chapter's progress, and the exam from its set-up to its result.
    await page.goto(`${browser.url()}progress`);
    await page.getByTestId('progress-chapter').first().getByRole('button').click();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(300);
    found['progress detail'] = await topHeadings(page);
    await page.goto(`${browser.url()}`);
    await page.evaluate(() => localStorage.setItem('exam_size', '20'));
    await page.getByRole('button', { name: 'Exam', exact: true }).click();
    await page.getByRole('button', { name: 'Start exam', exact: true }).waitFor();
    found['exam set-up'] = await topHeadings(page);
    await page.getByRole('button', { name: 'Start exam', exact: true }).click();
    await page.getByTestId('exam-clock').waitFor();
    found['exam paper'] = await topHeadings(page);
    for (let k = 1; k <= 20; k++) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').first().click();
    }
    await page.getByTestId('exam-score').waitFor();
    found['exam result'] = await topHeadings(page);
    const screens = Object.keys(found);
    // Eleven screens from the walk and the four added here. Names are object keys, so two screens
    // sharing a name would come out as one and fail this count.
    expect(screens).toHaveLength(15);
    const counts = Object.fromEntries(screens.map((screen) => [screen, found[screen].length]));
    // The expected number follows from the name: "quit dialog" and "clear history dialog" need 0,
    // the other thirteen need 1. Comparing whole objects makes a failure show which screen is off.
    expect(counts).toEqual(Object.fromEntries(screens.map((screen) => [screen, screen.endsWith('dialog') ? 0 : 1])));
  });

  it('a dialog takes the page behind it out of the tree and the tab order, and gives focus back on Escape', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), { t_questions: '10' });
    await frontStart(page, 'Biology Basics').click();
    await waitForQuestion(page, 1, 10);
    // Read while the question is still in reach; the names are needed below to show that none of
    // these buttons remains in the tree.
    const optionNames = await options(page).allInnerTexts();
    await page.waitForTimeout(600);
    // Opened from the keyboard with Back focused, so there is a known element for focus to return
    // to after Escape.
    await visibleBack(page).focus();
    await page.keyboard.press('Enter');
    await dialogSettled(page, 'Quit this quiz?');
    const tree = await accessibilityTree(page);
    const named = tree.map((node) => `${node.role}:${node.name}`);
    expect(named).toEqual(expect.arrayContaining(['dialog:Quit this quiz?', 'button:Quit', 'button:Keep going']));
    expect(named.filter((name) => /^button:(Back|Settings)$/.test(name) || optionNames.some((o) => name === `button:${o}`))).toEqual([]);
    expect(tree.filter((node) => node.role === 'heading')).toEqual([{ role: 'heading', name: 'Quit this quiz?', level: 2 }]);
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
    // Tab and Shift+Tab stay in the dialog.
    const inDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Three presses each way are more than the two buttons named above, so focus has to get past
    // the last and the first of them without leaving the dialog.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The key is part of the compared object so that a failure tells which press let focus out.
      expect({ key, inside: await inDialog() }).toEqual({ key, inside: true });
    }
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    expect((await focused(page)).label).toBe('Back');
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
    expect((await accessibilityTree(page)).map((node) => `${node.role}:${node.name}`)).toContain('button:Back');
  });

  it('a pointer run through the screens and dialogs never has the browser refuse aria-hidden over focus', async () => {
    const { page } = browser.session();
    const refused: string[] = [];
    // Listening starts before the first load; console messages sent earlier would not be delivered
    // later.
    page.on('console', (msg) => {
      if (msg.text().includes('Blocked aria-hidden')) refused.push(msg.text());
    });
    // The warning comes from the accessibility tree, which the browser builds only for a reader.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    await openHome(page, browser.url(), { t_questions: '10' });
    // Each button is paired with a function that waits for its screen. As functions they run only
    // after the click; bare promises would all start waiting at once, on home.
    for (const [open, ready] of [
      ['Settings', () => page.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor()],
      ['All chapters', () => page.getByRole('button', { name: /^Kingdom Plantae and Animalia/ }).waitFor()],
      ['Progress', () => page.getByRole('button', { name: 'Clear history', exact: true }).waitFor()],
    ] as const) {
      await page.getByRole('button', { name: open, exact: true }).click();
      await ready();
      if (open === 'Progress') {
        await page.getByRole('button', { name: 'Clear history', exact: true }).click();
        await dialogSettled(page, 'Clear history?');
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await dialog(page, 'Clear history?').waitFor({ state: 'detached' });
      }
      await pressBack(page);
      await frontStart(page, 'Biology Basics').waitFor();
    }
    await frontStart(page, 'Biology Basics').click();
    await waitForQuestion(page, 1, 10);
    await options(page).first().click();
    await waitForQuestion(page, 2, 10);
    await pressBack(page);
    await dialogSettled(page, 'Quit this quiz?');
    await page.getByRole('button', { name: 'Keep going', exact: true }).click();
    await dialog(page, 'Quit this quiz?').waitFor({ state: 'detached' });
    // The dialog is opened a second time so that both ways out of it, Keep going and Quit, are
    // taken with the pointer.
    await pressBack(page);
    await dialogSettled(page, 'Quit this quiz?');
    await page.getByRole('button', { name: 'Quit', exact: true }).click();
    await frontStart(page, 'Biology Basics').waitFor();
    // A whole quiz, its review and the way home. Home holds launches for a second after a Quit.
    await page.waitForTimeout(1100);
    await frontStart(page, 'Biology Basics').click();
    await answerToTheEnd(page, 1, 10);
    await page.getByRole('button', { name: 'View Correct Answers', exact: true }).click();
    await reviewTiles(page).first().waitFor();
    await pressBack(page);
    await page.getByText(/^Score \d+ %$/).waitFor();
    await pressBack(page);
    await frontStart(page, 'Biology Basics').waitFor();
    await page.waitForTimeout(500);
    await cdp.detach();
    expect(refused).toEqual([]);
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
      // Nothing has been chosen yet, so the panel shows the system's scheme. In both cases
      // `chosen` is the opposite colour, so a choice without effect can't go unnoticed.
      expect(await panel(page)).toBe(own);

      const choose = async (name: string) => {
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        const radio = page.getByRole('radio', { name, exact: true });
        await radio.click();
        // The radio must report itself as chosen before the page is left, so a click that did
        // nothing fails here and not later as a wrong colour.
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
      // Back to the first colour although a choice was stored in between, so "System" really
      // follows the system again.
      expect(await panel(page)).toBe(own);
    },
  );
});
