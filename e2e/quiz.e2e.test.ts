/*
 * These tests play whole quizzes in the browser against the exported app: settings, questions,
 * countdown, result and review. Each question shown is read from the page and looked up in the
 * bundled bank, which lets a test choose a right or wrong answer on purpose and predict the
 * totals. Loops wait for the "k of n" position before they read a question, because reading sooner
 * could return the one before. Two tests cover input itself: a tap just after a countdown tick,
 * and answers given by key.
 */
import type { Page } from 'playwright-core';

import { bundledAnswers, wrongOption } from '../test/support/bank';
import { exportSessionPerTest } from '../test/support/exportSession';
import { swipeTo, waitForFront } from '../test/support/pages';

jest.setTimeout(180_000);

const browser = exportSessionPerTest();

/**
 * Sets a slider by clicking its track, with slider 0 for questions and 1 for seconds. The track is
 * taken to start and end 12 px inside the box: in a box 324 wide, stop 15 lies a quarter of the
 * way along, at 12 + 0.25 × 300 = 87 px from the left edge.
 */
async function setSetting(page: Page, slider: number, stop: number) {
  const box = (await page.getByRole('slider').nth(slider).boundingBox())!;
  // The track runs from 10 to 30; aim at the stop's place on it.
  const x = box.x + 12 + ((stop - 10) / 20) * (box.width - 24);
  await page.mouse.click(x, box.y + box.height / 2);
}

/** Screens below the top one stay in the page, hidden: take the back arrow that shows. */
function visibleBack(page: Page) {
  return page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
}

/** Sets both sliders through the settings screen and comes back home. */
async function configureQuiz(page: Page, questions: number, seconds: number) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await setSetting(page, 0, questions);
  // Waiting for the label proves that the click hit the intended stop before the next slider is
  // touched.
  await page.getByText(`Total Questions per Quiz: ${questions}`).waitFor();
  await setSetting(page, 1, seconds);
  await page.getByText(`Total Seconds per Question: ${seconds}`).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * Trimmed, because the text is used as the key for looking the question up in the bank.
 */
async function currentQuestion(page: Page) {
  return (await page.getByTestId('question-text').innerText()).trim();
}

/**
 * The name must match exactly, or an option whose text is contained in another's would match both
 * buttons.
 */
async function answer(page: Page, option: string) {
  await page.getByRole('button', { name: option, exact: true }).click();
}

/** A fresh page on home, and the first chapter's quiz started with the stored settings. */
async function startBiologyBasics() {
  const { page } = browser.session();
  await page.goto(browser.url());
  await waitForFront(page, 'Biology Basics');
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
  // The bank goes by a different name from the chapter's title on screen, so the two have to be
  // kept in step by hand.
  return { page, bank: bundledAnswers('IntroductionToBiology') };
}

describe('the quiz road in the browser', () => {
  it('runs a quiz of 20 at 20 seconds and reaches the result', async () => {
    const { page, bank } = await startBiologyBasics();
    // Nothing was stored beforehand, so 20 questions and 20 seconds are the app's defaults.
    await page.getByText('Time 20', { exact: true }).waitFor();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    for (let k = 1; k <= 20; k++) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      const doc = bank.get(await currentQuestion(page))!;
      // The lookup's exclamation mark only quiets the type checker; this line is what catches a
      // question that isn't in the bank.
      expect(doc).toBeDefined();
      await answer(page, doc.ans!);
    }
    await page.getByText('20 sec', { exact: true }).waitFor();
    await page.getByLabel('Correct 20').waitFor();
  });

  it('settings of 10 seconds: right, wrong and timed-out answers add up on the result and the review', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await configureQuiz(page, 10, 10);

    await swipeTo(page, 'left', 'Cell Biology');
    await swipeTo(page, 'left', 'Biological Molecules');
    const bank = bundledAnswers('BiologicalMolecules');
    await page.getByRole('button', { name: 'Start Quiz: Biological Molecules' }).click();
    await page.getByText('Time 10', { exact: true }).waitFor();

    const asked: string[] = [];
    // 6 right, 3 wrong, and the 10th left to time out.
    for (let k = 1; k <= 9; k++) {
      await page.getByText(`${k} of 10`, { exact: true }).waitFor();
      const doc = bank.get(await currentQuestion(page))!;
      asked.push(doc.q!);
      // Questions 1 to 6 are answered right and 7 to 9 wrong, which gives the Correct 6 and Wrong
      // 3 checked on the result.
      await answer(page, k <= 6 ? doc.ans! : wrongOption(doc));
    }
    await page.getByText('10 of 10', { exact: true }).waitFor();
    // The tenth question is noted before its time runs out, as the review must list it too
    // although it was left unanswered.
    asked.push(await currentQuestion(page));
    // The limit of 15 seconds leaves room for the full countdown of 10.
    await page.getByText('Time 0', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('10 sec', { exact: true }).waitFor({ timeout: 5_000 });

    for (const label of ['Total Questions 10', 'Correct 6', 'Wrong 3', 'Left 1']) await page.getByLabel(label).waitFor();
    const widths: Record<string, number> = {};
    for (const bar of ['Total Questions', 'Correct', 'Wrong', 'Left']) {
      widths[bar] = (await page.getByTestId(`bar-${bar}`).boundingBox())!.width;
    }
    // Each bar is drawn in proportion to the 10 questions, with 150 px for all of them: 6 right
    // give 90, 3 wrong give 45 and 1 left gives 15.
    expect(widths).toEqual({ 'Total Questions': 150, Correct: 90, Wrong: 45, Left: 15 });

    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    for (const q of asked) await page.getByText(q, { exact: true }).first().waitFor();
    await page.getByText(asked[0], { exact: true }).first().click();
    await page.getByText(`Ans: ${bank.get(asked[0])!.ans}`, { exact: true }).waitFor();

    await visibleBack(page).click();
    await page.getByLabel('Correct 6').waitFor();
    await visibleBack(page).click();
    await waitForFront(page, 'Biological Molecules');
    // Once home is back, the result has to be gone from the page and no countdown text may remain,
    // hidden or not.
    await page.getByText('10 sec', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByText(/^Time \d+$/).count()).toBe(0);
  });

  it('settings of 10 questions and 15 seconds give a quiz of "1 of 10" at "Time 15"', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await configureQuiz(page, 10, 15);
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 10', { exact: true }).waitFor();
    await page.getByText('Time 15', { exact: true }).waitFor();
  });

  it('counts a tap made in the moment right after a countdown tick', async () => {
    const { page, bank } = await startBiologyBasics();
    await page.getByText('Time 20', { exact: true }).waitFor();
    const ans = bank.get(await currentQuestion(page))!.ans!;
    // The tap is made from inside the page 50 ms after the tick drew "Time 19": well inside the
    // time a lock re-armed by the tick would still hold, and with no wait on the test's side.
    const tappedAt = await page.evaluate(
      (text) =>
        new Promise<string>((resolve) => {
          // An observer reacts to the redraw itself. Polling from the test would add a delay of
          // unknown length between the tick and the tap.
          const observer = new MutationObserver(() => {
            const time = [...document.querySelectorAll('div')].find((el) => /^Time \d+$/.test(el.textContent ?? ''));
            if (time?.textContent !== 'Time 19') return;
            // Disconnecting first means that later changes to the page can't schedule a second
            // tap.
            observer.disconnect();
            setTimeout(() => {
              const option = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((el) => el.innerText.trim() === text);
              option?.click();
              // Returns the countdown's text as it stands after the 50 ms, so the test can confirm
              // that the tap fell within second 19.
              resolve(time.textContent ?? '');
            }, 50);
          });
          // Watches text changed in place as well as nodes added or replaced, so the tick is
          // noticed whichever way it is drawn.
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
      ans,
    );
    expect(tappedAt).toBe('Time 19');
    // With about 19 seconds left, a timeout can't move the quiz on within 2 seconds; only a
    // counted tap can.
    await page.getByText('2 of 20', { exact: true }).waitFor({ timeout: 2_000 });
    await page.getByText('Time 20', { exact: true }).waitFor();
  });

  it('answers with the number keys and the letter keys', async () => {
    const { page, bank } = await startBiologyBasics();
    // The first question is answered by digit and the second by letter. For a right answer in
    // third place, index 2 gives 3 or c.
    for (const [k, keyOf] of [
      [1, (i: number) => String(i + 1)],
      [2, (i: number) => 'abcd'[i]],
    ] as const) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      const doc = bank.get(await currentQuestion(page))!;
      // Options are read in the order shown, since the key pressed depends on the answer's place
      // on screen.
      const options = (await page.getByTestId('quiz-option').allInnerTexts()).map((t) => t.trim());
      // The options take answers once the question has been up for the lock.
      await page.getByTestId('quiz-option').first().and(page.locator(':not([aria-disabled="true"])')).waitFor();
      await page.keyboard.press(keyOf(options.indexOf(doc.ans!)));
    }
    await page.getByText('3 of 20', { exact: true }).waitFor();
  });
});
