/*
 * Drives two pages of one browser context through the app and checks that what one does reaches
 * the other, both on screen and in localStorage. Quizzes are played by reading each question off
 * the page and looking up its answer in the bundled bank; the questions asked are then compared
 * with the cards left in storage. Storage is polled after a quiz, because the result can be on
 * screen before the attempt is written.
 */
import type { Page } from 'playwright-core';

import { questionKey } from '../src/model/questionKey';
import type { HistoryDocument } from '../src/quiz/history';
import type { ScheduleDocument } from '../src/quiz/schedule';
import { frontStart, openHome } from '../test/support/a11y';
import { exportSessionPerTest } from '../test/support/exportSession';
import { BankDoc, bankDocs } from '../test/support/learning';
import { waitForFront } from '../test/support/pages';

// Two tabs of the app on one device share its storage: neither may lose the other's work.
jest.setTimeout(180_000);

const browser = exportSessionPerTest();
const INTRO = 'IntroductionToBiology';
/**
 * Keyed by question text, the only thing the screen gives to identify a question; if two entries
 * shared a text, the later one would win.
 */
const bank = new Map(bankDocs(INTRO).map((doc) => [doc.q, doc]));

/**
 * T is a cast, not a check: a missing key gives null, and malformed JSON throws.
 */
async function stored<T>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

/** Plays a quiz of 10 on Biology Basics, every answer right; returns the questions asked. */
async function playQuiz(page: Page, start = 'Start Quiz: Biology Basics'): Promise<BankDoc[]> {
  // The tab in front is the one the learner uses; one behind counts as hidden and holds its quiz.
  await page.bringToFront();
  // "Retry chapter" is pressed on the result screen, where there is no front card to wait for.
  if (start.startsWith('Start Quiz')) await waitForFront(page, 'Biology Basics');
  await page.getByRole('button', { name: start, exact: true }).click();
  const asked: BankDoc[] = [];
  for (let k = 1; k <= 10; k++) {
    // Waiting for the counter first makes sure the text read next belongs to question k and not to
    // the one just answered. It also fixes the length: with any setting other than 10 questions
    // this times out at k = 1.
    await page.getByText(`${k} of 10`, { exact: true }).waitFor({ timeout: 15_000 });
    const doc = bank.get((await page.getByTestId('question-text').innerText()).trim());
    if (!doc) throw new Error(`question ${k} is not in the bank`);
    asked.push(doc);
    // An exact name keeps an answer that is part of a longer one from matching two buttons.
    await page.getByRole('button', { name: doc.ans, exact: true }).click();
  }
  await page.getByText('Score 100 %', { exact: true }).waitFor({ timeout: 15_000 });
  return asked;
}

/**
 * Polls every 100 ms for up to 5 seconds until at least `count` attempts are stored. On timeout it
 * returns the last value read, which may be too short or even null, so callers still have to check
 * the length.
 */
async function attemptsStored(page: Page, count: number): Promise<HistoryDocument> {
  const until = Date.now() + 5000;
  let history = await stored<HistoryDocument>(page, 'lumora_history');
  while ((history?.attempts.length ?? 0) < count && Date.now() < until) {
    await page.waitForTimeout(100);
    history = await stored<HistoryDocument>(page, 'lumora_history');
  }
  return history!;
}

describe('two tabs of the app', () => {
  it('keep both quizzes and all their cards, and a clear in one is not undone by a quiz in the other', async () => {
    const { page: a } = browser.session();
    await openHome(a, browser.url(), { t_questions: '10', t_seconds: '10' });
    // A page of the same context shares localStorage with A; a new context would start with its
    // own.
    const b = await a.context().newPage();
    await openHome(b, browser.url());

    const first = await playQuiz(a);
    await attemptsStored(a, 1);
    const second = await playQuiz(b);
    const history = await attemptsStored(b, 2);
    expect(history.attempts.map((x) => x.correct)).toEqual([10, 10]);
    const cards = Object.keys((await stored<ScheduleDocument>(a, 'lumora_schedule'))!.cards).sort();
    // The Set drops questions both quizzes drew: with 3 in common, 17 cards are expected, not 20.
    // Both sides are sorted because order is not under test.
    expect(cards).toEqual([...new Set([...first, ...second].map((d) => questionKey(d.q)))].sort());

    // A clears, through Progress; B, opened before and never reloaded, plays again.
    await a.bringToFront();
    await a.reload();
    await waitForFront(a, 'Biology Basics');
    await a.getByRole('button', { name: 'Progress', exact: true }).click();
    await a.getByText('Last quizzes', { exact: true }).waitFor();
    await a.getByRole('button', { name: 'Clear history', exact: true }).click();
    // Without `exact`, "Clear" would also match "Clear history".
    await a.getByRole('button', { name: 'Clear', exact: true }).click();
    await a.getByText('No quizzes yet', { exact: true }).waitFor();
    // B still shows its result, from before the clear: it plays the chapter again from there.
    const third = await playQuiz(b, 'Retry chapter');
    const after = await attemptsStored(b, 1);
    // Had B written back the history it held from before the clear, there would be 3 attempts
    // here: the two cleared and the new one.
    expect(after.attempts).toHaveLength(1);
    const left = Object.keys((await stored<ScheduleDocument>(b, 'lumora_schedule'))!.cards).sort();
    // No Set this time: the ten questions of a single quiz must all differ, and no card from
    // before the clear may remain.
    expect(left).toEqual(third.map((d) => questionKey(d.q)).sort());
  });
});

describe('another tab’s changes show at once', () => {
  it('settings and progress follow the other tab: sliders, a switch, the appearance, the goal, a quiz filed', async () => {
    const { page: a } = browser.session();
    await openHome(a, browser.url(), { t_questions: '10', t_seconds: '10' });
    const b = await a.context().newPage();
    await openHome(b, browser.url());

    // A shows Settings; B changes them.
    await a.getByRole('button', { name: 'Settings', exact: true }).click();
    // A has to show 10 before B changes it, so that the 30 awaited later can only come from an
    // update and not from A's first load.
    await a.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
    await b.bringToFront();
    await b.getByRole('button', { name: 'Settings', exact: true }).click();
    await b.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
    await b.getByRole('slider', { name: 'Total Questions per Quiz' }).focus();
    // End takes the slider to its maximum, 30; Home, further down, takes it to its minimum, 10.
    await b.keyboard.press('End');
    await b.getByText('Total Questions per Quiz: 30', { exact: true }).waitFor();
    await b.getByRole('switch', { name: 'Timer' }).click();
    await b.getByRole('radio', { name: 'Dark' }).click();
    await b.getByRole('radio', { name: '50 questions' }).click();
    await b.getByRole('radio', { name: '50 questions', checked: true }).waitFor();

    // A is neither reloaded nor brought to the front from here on, so these waits pass only if it
    // updates while B is in use.
    await a.getByText('Total Questions per Quiz: 30', { exact: true }).waitFor();
    await a.getByRole('switch', { name: 'Timer', checked: false }).waitFor();
    await a.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    await a.getByRole('radio', { name: '50 questions', checked: true }).waitFor();

    // A shows Progress; B changes the goal, then plays a quiz of 10.
    await a.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForFront(a, 'Biology Basics');
    // …and A wears the dark scheme B chose: the front card's panel.
    const panel = await frontStart(a, 'Biology Basics').evaluate(
      (el) => getComputedStyle(el.closest('[data-testid="chapter-card"]')!.firstElementChild!).backgroundColor,
    );
    expect(panel).toBe('rgb(31, 29, 36)');
    await a.getByRole('button', { name: 'Progress', exact: true }).click();
    await a.getByText('No quizzes yet', { exact: true }).waitFor();
    const plan = a.getByTestId('progress-plan');
    await plan.getByText('Today: 0 of 50 questions', { exact: true }).waitFor();
    // B has stayed on Settings since its first changes, so the goal can be switched there
    // directly.
    await b.getByRole('radio', { name: '30 questions' }).click();
    await plan.getByText('Today: 0 of 30 questions', { exact: true }).waitFor();
    await b.getByRole('slider', { name: 'Total Questions per Quiz' }).focus();
    // Back to 10 questions, the length playQuiz counts through.
    await b.keyboard.press('Home');
    await b.getByText('Total Questions per Quiz: 10', { exact: true }).waitFor();
    await b.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForFront(b, 'Biology Basics');
    await playQuiz(b);
    await attemptsStored(b, 1);
    await a
      .getByTestId('progress-attempt')
      .filter({ hasText: /^Biology Basics · 10\/10 \(100 %\) · / })
      .waitFor();
    // The ten answers just given in B count towards the goal of 30 set there, while A's Progress
    // screen stays open.
    await plan.getByText('Today: 10 of 30 questions', { exact: true }).waitFor();
  });
});
