/*
 * These end-to-end tests drive the exported app through the progress, chapter detail, exam and
 * backup screens, in light and in dark, and at phone size for home and the dark pass. Most tests
 * seed browser storage through openHome before the first screen, using the learning state built by
 * storedEnzymes, so the counts they expect follow from that fixture. Screens are scanned for
 * accessibility findings on the way, once a wait has shown that the screen is up. The keyboard
 * test also gathers its focus stops in one trail and checks their focus rings at the end.
 */
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

import { questionKey } from '../src/model/questionKey';
import {
  axeFindings,
  describeFindings,
  dialog,
  dialogSettled,
  focused,
  FocusStop,
  openHome,
  pressBack,
  reviewTiles,
  tabTo,
  withoutRing,
} from '../test/support/a11y';
import { exportSessionPerTest } from '../test/support/exportSession';
import { attempt, bankDocs, dueAt, historyOf, reviewedSchedule } from '../test/support/learning';

jest.setTimeout(240_000);

const browser = exportSessionPerTest();

const DAY = 24 * 60 * 60 * 1000;
const ENZYMES = 'Enzymes';
/**
 * The bank's documents as bankDocs returns them, with an optional topic added, because the tests
 * here group questions by topic.
 */
type Doc = ReturnType<typeof bankDocs>[number] & { topic?: string };
const enzymes = bankDocs(ENZYMES) as Doc[];
/**
 * The topic under test is whichever one the first Enzymes question carries. The fixture needs at
 * least three questions in it and at least one question outside it.
 */
const TOPIC = enzymes[0].topic!;

/**
 * Builds a predicate for tabTo. A stop is known by its label, or by its text when the label is
 * empty; a string must match in full, while a pattern may match part.
 */
const named = (name: string | RegExp) => (stop: FocusStop) =>
  typeof name === 'string' ? (stop.label || stop.text) === name : name.test(stop.label || stop.text);

/**
 * Compares the described findings with an empty list, not a count with zero, so a failure prints
 * what was found. The screen name is passed along to tell one scan from another within a test.
 */
async function noAxeFindings(page: Page, screen: string) {
  expect(describeFindings(await axeFindings(page, screen))).toEqual([]);
}

/** Enzymes with a few answers: three of the first topic right (one of them due now), one of another wrong. */
function storedEnzymes(): Record<string, string> {
  // Bank order matters here: the second of these three is made due below, and the topic quiz test
  // looks it up again as index 1 of the same filter.
  const first = enzymes.filter((d) => d.topic === TOPIC).slice(0, 3);
  const other = enzymes.find((d) => d.topic !== TOPIC)!;
  const twoDaysAgo = new Date(Date.now() - 2 * DAY);
  // Four cards reviewed five seconds ago: three from the topic without an explicit grade, and the
  // one from another topic with grade 1.
  let schedule = reviewedSchedule(
    [...first.map((d) => ({ collection: ENZYMES, q: d.q })), { collection: ENZYMES, q: other.q, grade: 1 as const }],
    new Date(Date.now() - 5000),
  );
  // The wrongly answered card is put off until tomorrow. Otherwise it could be due as well and
  // upset the single due card the tests count on.
  schedule = dueAt(schedule, [questionKey(other.q)], new Date(Date.now() + DAY));
  // This is the one card that is due, a day overdue. It gives the 1 in "Due now: 1", "1 due" and
  // "Review due: 1".
  schedule = dueAt(schedule, [questionKey(first[1].q)], new Date(Date.now() - DAY));
  // The attempt agrees with the four cards, 3 right and 1 wrong, and is dated two days back so
  // that it doesn't count towards today's goal, which the home test expects at 0 of 20.
  const history = historyOf([attempt({ chapter: ENZYMES, total: 4, correct: 3, wrong: 1, at: twoDaysAgo.toISOString() })]);
  return { lumora_history: JSON.stringify(history), lumora_schedule: JSON.stringify(schedule), t_questions: '10' };
}

describe('progress by topic', () => {
  it('Progress → a chapter in detail → a quiz of one topic, its questions all from that topic, the due one first', async () => {
    const { page } = browser.session();
    await openHome(page, browser.url(), storedEnzymes());
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByTestId('progress-plan').getByText('Due now: 1', { exact: true }).waitFor();
    await noAxeFindings(page, 'progress');

    await page.getByRole('button', { name: /^Enzymes\b/ }).click();
    await page.getByTestId('progress-topic').first().waitFor();
    expect(page.url()).toMatch(/\/progress\/Enzymes$/);
    const first = page.getByTestId('progress-topic').filter({ hasText: TOPIC });
    // The wrong answer belongs to another topic, so this one shows 3 right of 3, which is 100 %.
    // The number of questions in the topic is left open, as it depends on the bank.
    await first.getByText(/^100 % right over 3 recent answers · 0 mastered of \d+ · 1 due$/).waitFor();
    await noAxeFindings(page, 'chapter detail');

    await page.getByRole('button', { name: `Practise this topic: ${TOPIC}`, exact: true }).click();
    const topicQuestions = new Set(enzymes.filter((d) => d.topic === TOPIC).map((d) => d.q));
    const seen: string[] = [];
    // The stored setting asks for 10 questions, but a topic can't give more than it has: with 7
    // questions the quiz would read "1 of 7".
    const total = Math.min(10, topicQuestions.size);
    for (let k = 1; k <= total; k++) {
      // Waiting for the position first keeps the loop from reading the previous question's text a
      // second time.
      await page.getByText(`${k} of ${total}`, { exact: true }).waitFor();
      seen.push((await page.getByTestId('question-text').innerText()).trim());
      // The selector matches an option only once it is no longer disabled, so the click waits out
      // the lock on a new question.
      await page.locator('[data-testid="quiz-option"]:not([aria-disabled="true"])').first().click();
    }
    expect(seen[0]).toBe(enzymes.filter((d) => d.topic === TOPIC)[1].q);
    // Filtering down to the strays makes a failure list the questions that came from another
    // topic.
    expect(seen.filter((q) => !topicQuestions.has(q))).toEqual([]);
    await page.getByText(/^Score \d+ %$/).waitFor();
  });

  it('the chapter detail answers an address of its own after a reload', async () => {
    const { page } = browser.session();
    // Opening home first puts the fixture in storage. The goto that follows loads the chapter's
    // address afresh, so the screen has to be built from the address and the stored data alone.
    await openHome(page, browser.url(), storedEnzymes());
    await page.goto(`${browser.url()}progress/Enzymes`);
    await page.getByRole('button', { name: 'Practise weakest topics', exact: true }).waitFor();
    await pressBack(page);
    await page.getByText('Study plan', { exact: true }).waitFor();
  });
});

describe('exam practice', () => {
  it('by keyboard: home → Exam → a 20-question paper with one clock, the quit dialog, the result by chapter and topic, the review', async () => {
    const { page } = browser.session();
    // 20 questions at 10 seconds each make 200 seconds, which is the 3:20 expected on the set-up
    // screen and on the clock.
    await openHome(page, browser.url(), { exam_size: '20', t_seconds: '10' });
    const trail: FocusStop[] = [];
    await tabTo(page, named('Exam'), trail);
    await page.keyboard.press('Enter');
    await page.getByText('20 questions, one clock of 3:20, answers shown at the end', { exact: true }).waitFor();
    await noAxeFindings(page, 'exam set-up');
    await tabTo(page, named('Start exam'), trail);
    await page.keyboard.press('Enter');

    await page.getByText('1 of 20', { exact: true }).waitFor();
    // Accepts 3:20 down to 3:10, since some seconds may pass before the clock is read.
    await page.getByText(/^Time 3:(20|1\d)$/).waitFor();
    await noAxeFindings(page, 'exam paper');
    await pressBack(page);
    await dialogSettled(page, 'Quit this exam?');
    await noAxeFindings(page, 'quit exam dialog');
    // The clock must stand still while the dialog is open. The wait of 2.5 seconds is long enough
    // for a running clock to show a different second.
    const held = await page.getByTestId('exam-clock').innerText();
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('exam-clock').innerText()).toBe(held);
    // Escape closes the dialog and keeps the exam. The key press that answers comes after the
    // dialog has left the page, so that it reaches the paper.
    await page.keyboard.press('Escape');
    await dialog(page, 'Quit this exam?').waitFor({ state: 'detached' });

    // Keys 1–4 answer as in a quiz.
    await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').first().waitFor();
    // This answers question 1, which is why the loop below starts at 2.
    await page.keyboard.press('3');
    for (let k = 2; k <= 20; k++) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').first().waitFor();
      // Focus may already be on an option after the previous answer. Tabbing from there regardless
      // would move off it, so tabTo runs only when focus is elsewhere; Enter then answers with the
      // focused option.
      if ((await focused(page)).testId !== 'exam-option') await tabTo(page, (stop) => stop.testId === 'exam-option', trail);
      await page.keyboard.press('Enter');
    }
    await page.getByTestId('exam-score').waitFor();
    expect(await page.getByTestId('exam-score').innerText()).toMatch(/^Score \d+ of 20 \(\d+ %\)$/);
    expect(await page.getByTestId('exam-chapter-score').count()).toBeGreaterThan(10);
    expect(await page.getByTestId('exam-topic-score').count()).toBeGreaterThan(10);
    await noAxeFindings(page, 'exam result');
    // Every stop that tabTo recorded on the way must show a focus ring. Stops with an empty role
    // are left out of the check.
    expect(withoutRing(trail.filter((stop) => stop.role !== ''))).toEqual([]);

    await page.getByRole('button', { name: 'Review answers', exact: true }).click();
    await reviewTiles(page).first().waitFor();
    expect(await reviewTiles(page).count()).toBe(20);
  });
});

describe('home on a 360 × 640 phone', () => {
  it('shows "Review due: N" and the day\'s goal without scrolling', async () => {
    const { page } = browser.session();
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page, browser.url(), storedEnzymes());
    const review = page.getByRole('button', { name: 'Review due: 1', exact: true });
    const goal = page.getByTestId('home-goal');
    await review.waitFor();
    expect(await goal.innerText()).toBe('Today: 0 of 20 questions');
    for (const box of [
      await review.boundingBox(),
      await goal.boundingBox(),
      await page.getByRole('button', { name: 'Exam', exact: true }).boundingBox(),
    ]) {
      // Bounding boxes are measured from the viewport's top left corner, so a bottom edge within
      // 640 and a right edge within 360 mean the whole control shows. The scroll check below rules
      // out that the page had moved to bring it there.
      expect(box!.y + box!.height).toBeLessThanOrEqual(640);
      expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    }
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

describe('backup in the browser', () => {
  it('export → clear site data → import gives back the same cards, attempts and flags; a foreign file is refused', async () => {
    const { page } = browser.session();
    const stored = storedEnzymes();
    stored.lumora_flags = JSON.stringify({ version: 1, keys: [questionKey(enzymes[0].q)] });
    await openHome(page, browser.url(), stored);
    await page.goto(`${browser.url()}progress`);
    await page.getByText(`${enzymes[0].q} (Enzymes)`, { exact: true }).waitFor();
    const keys = ['lumora_history', 'lumora_schedule', 'lumora_flags'];
    // Reads the three stores as parsed values, so the later comparison ignores the order of keys
    // in the JSON text. A missing store reads as null.
    const read = () => page.evaluate((ks) => ks.map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')), keys);
    const before = await read();

    // The wait for the download is set up together with the click. Started after it, the wait
    // could miss the event. The file choosers below follow the same pattern.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export progress' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^lumora-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const file = (await download.path())!;
    await page.getByText('Progress exported', { exact: true }).waitFor();

    // The reload makes the app start from the emptied storage, so nothing it still held in memory
    // can pass for imported data.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByText('No quizzes yet', { exact: true }).waitFor();

    const [foreign] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Import progress' }).click()]);
    // Valid JSON of the wrong shape: the refusal has to come from checking the content, not from a
    // parse error.
    await foreign.setFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
    await page.getByText("This isn't a Lumora progress file. Nothing was changed.", { exact: true }).waitFor();

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Import progress' }).click()]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: readFileSync(file) });
    await page.getByText('Progress imported', { exact: true }).waitFor();
    await page.getByTestId('progress-attempt').first().waitFor();
    expect(await read()).toEqual(before);
    await noAxeFindings(page, 'progress after import');
  });
});

describe('the new screens in dark, on a small phone', () => {
  it('Progress, a chapter in detail, the exam set-up, paper and result have no axe findings', async () => {
    const { page } = browser.session();
    await page.setViewportSize({ width: 360, height: 640 });
    // Both the size and the colour scheme are set before home opens, so the app's first load
    // already sees them.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page, browser.url(), { ...storedEnzymes(), exam_size: '20' });
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByTestId('progress-plan').waitFor();
    await noAxeFindings(page, 'progress, dark');
    await page.getByRole('button', { name: /^Enzymes\b/ }).click();
    await page.getByTestId('progress-topic').first().waitFor();
    await noAxeFindings(page, 'chapter detail, dark');
    await pressBack(page);
    await page.getByRole('button', { name: 'Exam', exact: true }).click();
    await page.getByRole('checkbox', { name: 'All chapters', exact: true }).waitFor();
    await noAxeFindings(page, 'exam set-up, dark');
    await page.getByRole('button', { name: 'Start exam', exact: true }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    // While the answer lock holds the options, the page itself is a Tab stop, so it can be scrolled.
    await page.waitForFunction(
      `(() => {
        let node = document.querySelector('[data-testid="exam-option"][aria-disabled="true"]');
        while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
        return !!node && node.tabIndex === 0;
      })()`,
      undefined,
      { polling: 'raf', timeout: 5_000 },
    );
    await noAxeFindings(page, 'exam paper, dark');
    for (let k = 1; k <= 20; k++) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      // The last unlocked option is taken each time; the score doesn't matter here, only that all
      // 20 questions are answered and the result appears.
      await page.locator('[data-testid="exam-option"]:not([aria-disabled="true"])').last().click();
    }
    await page.getByTestId('exam-score').waitFor();
    await noAxeFindings(page, 'exam result, dark');
  });
});
