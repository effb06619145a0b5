/*
 * Plays quizzes in a real browser page and checks both ends of the loop: what the screens say, and
 * what the answers leave in localStorage under lumora_history and lumora_schedule. Each test opens
 * home with the settings or documents it needs already stored, then finds the answer to a shown
 * question by looking its text up in a map built from the question bank. The stored documents feed
 * the home card line, the review button and the progress screen, so tests either play to create
 * them or seed them directly. Playwright's count() and evaluateAll() do not wait, so the steps
 * first wait for a counter, a verdict or a dialog before reading with them.
 */
import type { Page } from 'playwright-core';

import { questionKey } from '../src/model/questionKey';
import type { Attempt, HistoryDocument } from '../src/quiz/history';
import type { ScheduleDocument } from '../src/quiz/schedule';
import { openHome } from '../test/support/a11y';
import { wrongOption } from '../test/support/bank';
import { exportSessionPerTest } from '../test/support/exportSession';
import { attempt, BankDoc, bankDocs, dueAt, explanationOf, historyOf, reviewedSchedule } from '../test/support/learning';
import { waitForFront } from '../test/support/pages';

// These tests sit through real clock time, such as a question left to run out its 10 seconds or a
// 15 second idle wait, which Jest's default of 5 seconds per test would cut off.
jest.setTimeout(180_000);

const browser = exportSessionPerTest();

/**
 * In milliseconds, so it can be added to or taken from Date.now() directly.
 */
const DAY = 24 * 60 * 60 * 1000;
const INTRO = 'IntroductionToBiology';

/**
 * Keyed by question text because that is what the screen shows. If two questions in the given
 * collections had the same text, the later one would replace the earlier, and its answer would be
 * used for both.
 */
function byText(...collections: string[]): Map<string, BankDoc> {
  return new Map(collections.flatMap((c) => bankDocs(c)).map((doc) => [doc.q, doc]));
}

/** Opens home with these values in the store, read from the first frame on (as after a restart). */
const openWith = (page: Page, stored: Record<string, string> = {}) => openHome(page, browser.url(), stored);

/**
 * The key goes in as an argument because the callback runs inside the page and cannot see
 * variables of the test. A key that is not stored gives null.
 */
const read = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * An absent key comes back as null, which tests use to show that nothing was recorded. The type is
 * a cast without a check at run time, and malformed JSON throws.
 */
async function readJson<T>(page: Page, key: string): Promise<T | null> {
  const raw = await read(page, key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

/** Screens below the top one stay in the page, hidden: take the back arrow that shows. */
const visibleBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/**
 * Trimmed because the result is used as an exact key into the map from byText.
 */
const questionText = async (page: Page) => (await page.getByTestId('question-text').innerText()).trim();

/**
 * The exact match keeps an option whose text is part of another's from matching both. It works
 * while options carry their plain names: once a verdict marks them, the names gain a suffix such
 * as ", right answer".
 */
const answer = (page: Page, option: string) => page.getByRole('button', { name: option, exact: true }).click();

/**
 * "Time 8" splits at the space and gives 8. The locator waits for the line to exist, so this suits
 * timed quizzes alone.
 */
async function timeLeft(page: Page): Promise<number> {
  return Number((await page.getByText(/^Time \d+$/).innerText()).split(' ')[1]);
}

/** The progress line of a chapter's card on the home screen. */
const cardProgress = (page: Page, title: string) =>
  page
    .getByTestId('chapter-card')
    .filter({ has: page.getByRole('button', { name: `Start Quiz: ${title}`, exact: true }) })
    .first()
    .getByTestId('chapter-progress');

/** The card's progress line once it reads `line`; the home screen re-reads progress as it comes into view. */
async function expectCardLine(page: Page, title: string, line: string) {
  const progress = cardProgress(page, title);
  // Five seconds for the home screen to catch up, polled every 100 ms. Once the time is over the
  // loop ends without throwing.
  const until = Date.now() + 5000;
  let seen = await progress.innerText();
  while (seen !== line && Date.now() < until) {
    await page.waitForTimeout(100);
    seen = await progress.innerText();
  }
  // Reached on success and on running out of time alike, so a failure reports the last text seen
  // next to the expected one.
  expect(seen).toBe(line);
}

/** The review's tiles that show, by their accessible names ("Wrong: <question>" and so on). */
async function tileNames(page: Page): Promise<string[]> {
  const tiles = page.getByRole('button', { name: /^(Correct|Wrong|Timed out): / }).filter({ visible: true });
  // evaluateAll reads whatever is there at that moment, even nothing, so the first tile has to be
  // on screen before the names are collected.
  await tiles.first().waitFor();
  // Sorted, so callers sort their expected names as well and do not depend on the order of the
  // tiles.
  return (await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))).sort();
}

/**
 * Does not wait for the options. Callers first wait for the question counter or the verdict, and
 * compare the result in page order, unsorted.
 */
async function optionNames(page: Page): Promise<string[]> {
  return page.getByTestId('quiz-option').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** The options' accessible names once the answer shows: the right one and the one chosen are marked. */
function markedNames(doc: BankDoc, chosen: string | null): string[] {
  // Keeps the order a, b, c, d. With b right and c chosen the names are "a", "b, right answer",
  // "c, your answer, wrong", "d". A null choice, for a question that timed out, marks just the
  // right option.
  return [doc.a, doc.b, doc.c, doc.d].map((text) => {
    if (text === doc.ans) return text === chosen ? `${text}, your answer, right` : `${text}, right answer`;
    return text === chosen ? `${text}, your answer, wrong` : (text ?? '');
  });
}

/**
 * What optionNames should give while no verdict shows: the same order as markedNames, with the
 * same empty string for a missing option.
 */
const plainNames = (doc: BankDoc) => [doc.a, doc.b, doc.c, doc.d].map((text) => text ?? '');

/**
 * One entry per question, in the order asked. For 'timeout' play taps nothing and lets the clock
 * move the quiz on.
 */
type Plan = 'right' | 'wrong' | 'timeout';

/** Plays the quiz on screen to its end; returns the questions in the order asked. */
async function play(page: Page, bank: Map<string, BankDoc>, plan: readonly Plan[]): Promise<BankDoc[]> {
  const asked: BankDoc[] = [];
  // k counts from 1 like the counter on screen, so its entry is plan[k - 1]. The plan must be
  // exactly as long as the quiz, since the counter is matched as "k of length".
  for (let k = 1; k <= plan.length; k++) {
    // A question before this one may have been left to time out: give it its whole time.
    await page.getByText(`${k} of ${plan.length}`, { exact: true }).waitFor({ timeout: 15_000 });
    // Read after the counter has changed, so the text belongs to question k and not to the one
    // before.
    const doc = bank.get(await questionText(page));
    if (!doc) throw new Error(`question ${k} is not in the bank: ${await questionText(page)}`);
    asked.push(doc);
    // A 'timeout' entry matches neither branch, and the wait for the next counter then covers the
    // time running out.
    if (plan[k - 1] === 'right') await answer(page, doc.ans);
    else if (plan[k - 1] === 'wrong') await answer(page, wrongOption(doc));
  }
  // Returns right after the last tap without waiting for the result, so callers wait for the score
  // themselves.
  return asked;
}

/**
 * Keeps the fields a test can predict, so that toEqual is not upset by others, such as the time of
 * the attempt.
 */
const summaryOf = (a: Attempt) => ({
  chapter: a.chapter,
  kind: a.kind,
  total: a.total,
  correct: a.correct,
  wrong: a.wrong,
  timed: a.timed,
});

describe('the learning loop in the browser', () => {
  it('a quiz of 10 with 3 wrong, 1 timed out and 6 right: score, mistakes review, a mistakes quiz, then the card and progress after a reload', async () => {
    const { page } = browser.session();
    const bank = byText(INTRO);
    // Ten questions to match the ten entries of the plan. Ten seconds each lets a question time
    // out within the 15 seconds play waits for the next counter.
    await openWith(page, { t_questions: '10', t_seconds: '10' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();

    // Six right, three wrong and one timeout: 6 / 10 gives the 60 % checked below. The timeout is
    // seventh, so play itself sits it out while waiting for "8 of 10".
    const plan: Plan[] = ['right', 'wrong', 'right', 'right', 'wrong', 'right', 'timeout', 'right', 'wrong', 'right'];
    const asked = await play(page, bank, plan);
    await page.getByText('Score 60 %', { exact: true }).waitFor({ timeout: 15_000 });
    for (const label of ['Correct 6', 'Wrong 3', 'Left 1']) await page.getByLabel(label, { exact: true }).waitFor();

    // asked and plan share their index, so plan[i] tells how asked[i] was answered. That gives 3
    // wrong, and 4 mistakes once the timed out question is added.
    const wrong = asked.filter((_, i) => plan[i] === 'wrong');
    const timedOut = asked[plan.indexOf('timeout')];
    const mistakes = asked.filter((_, i) => plan[i] !== 'right');

    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    expect(await tileNames(page)).toHaveLength(10);
    await page.getByRole('tab', { name: 'Mistakes (4)', exact: true }).click();
    // Waits for the tab to be selected before the tiles are read, otherwise the names could still
    // be those of the full list of ten.
    await page.getByRole('tab', { name: 'Mistakes (4)', selected: true }).waitFor();
    expect(await tileNames(page)).toEqual([...wrong.map((d) => `Wrong: ${d.q}`), `Timed out: ${timedOut.q}`].sort());

    await page.getByRole('button', { name: `Wrong: ${wrong[0].q}`, exact: true }).click();
    await page.getByText(`Ans: ${wrong[0].ans}`, { exact: true }).waitFor();
    await page.getByText(`Your answer: ${wrongOption(wrong[0])}`, { exact: true }).waitFor();
    const why = explanationOf(wrong[0]);
    // The reason is looked for when the bank has an explanation for this question. The questions
    // asked can differ between runs, so either case may occur.
    if (why) await page.getByText(`Why: ${why}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: `Timed out: ${timedOut.q}`, exact: true }).click();
    await page.getByText('No answer', { exact: true }).waitFor();

    // The mistakes, again: two put right, two still wrong.
    await visibleBack(page).click();
    await page.getByText('Score 60 %', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Practise mistakes' }).click();
    await page.getByText('1 of 4', { exact: true }).waitFor();
    const again = await play(page, bank, ['right', 'right', 'wrong', 'wrong']);
    // Compared sorted: the mistakes quiz must ask the same four questions, in whatever order.
    expect(again.map((d) => d.q).sort()).toEqual(mistakes.map((d) => d.q).sort());
    await page.getByText('Score 50 %', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await waitForFront(page, 'Biology Basics');
    await expectCardLine(page, 'Biology Basics', 'Best 60 % · 2 quizzes');

    await page.reload();
    await waitForFront(page, 'Biology Basics');
    // Best, not last: the mistakes quiz scored lower.
    await expectCardLine(page, 'Biology Basics', 'Best 60 % · 2 quizzes');

    const history = (await readJson<HistoryDocument>(page, 'lumora_history'))!;
    // Stored oldest first. A timed out question counts as neither correct nor wrong, so 6 + 3
    // leaves one of the 10 over.
    expect(history.attempts.map(summaryOf)).toEqual([
      { chapter: INTRO, kind: 'chapter', total: 10, correct: 6, wrong: 3, timed: true },
      { chapter: INTRO, kind: 'mistakes', total: 4, correct: 2, wrong: 2, timed: true },
    ]);
    const schedule = (await readJson<ScheduleDocument>(page, 'lumora_schedule'))!;
    // Still ten cards after two quizzes: the mistakes quiz updates the cards of its four questions
    // and adds none.
    expect(Object.keys(schedule.cards).sort()).toEqual(asked.map((d) => questionKey(d.q)).sort());
    // The latest answer decides. The 6 right at first plus the first 2 of the mistakes quiz make 8
    // cards with ok true, and the 2 answered wrong again stay false.
    const okNow = new Set([...asked.filter((_, i) => plan[i] === 'right'), ...again.slice(0, 2)].map((d) => questionKey(d.q)));
    for (const [key, card] of Object.entries(schedule.cards)) {
      expect({ key, chapter: card.chapter, ok: card.ok }).toEqual({ key, chapter: INTRO, ok: okNow.has(key) });
    }

    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByTestId('progress-chapter').first().waitFor();
    expect(await page.getByTestId('progress-chapter').count()).toBe(19);
    const row = page.getByTestId('progress-chapter').filter({ has: page.getByText('Biology Basics', { exact: true }) });
    // Best is the higher of 60 and 50, Last is the most recent, and the mistakes quiz counts as a
    // quiz of the chapter.
    await row.getByText('Best 60 % · Last 50 % · 2 quizzes', { exact: true }).waitFor();
    await row.getByText(`0 mastered of ${bankDocs(INTRO).length}`, { exact: true }).waitFor();
    const attempts = await page.getByTestId('progress-attempt').allInnerTexts();
    expect(attempts).toHaveLength(2);
    // The list runs newest first, the reverse of the stored order. The pattern stops after the
    // score, leaving the rest of the line open.
    expect(attempts[0]).toMatch(/^Mistakes: Biology Basics · 2\/4 \(50 %\) · /);
    expect(attempts[1]).toMatch(/^Biology Basics · 6\/10 \(60 %\) · /);
  });

  it('the pre-rendered card claims no progress: from the first paint to the live "Best 60 %" it never says "Not started"', async () => {
    const { page } = browser.session();
    const history = historyOf([attempt({ chapter: INTRO, total: 10, correct: 6, wrong: 3 })]);
    // This load puts the history in the store. The recorder is added after it and takes effect at
    // the reload, as an init script runs on navigations that follow its registration.
    await openWith(page, { lumora_history: JSON.stringify(history) });
    // Every text the front card's progress line shows, from the page's first markup on.
    await page.addInitScript(`window.cardLines = [];
      const note = () => {
        const line = document.querySelector('#root [aria-label="Start Quiz: Biology Basics"]')?.previousElementSibling;
        const text = line ? line.textContent : null;
        if (text !== null && window.cardLines[window.cardLines.length - 1] !== text) window.cardLines.push(text);
      };
      new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });`);
    // On this load the recorder starts before the page's own scripts. It observes the document
    // because #root does not exist yet, and it skips a text equal to the last one noted, so
    // cardLines holds changes and not every mutation.
    await page.reload();
    await expectCardLine(page, 'Biology Basics', 'Best 60 % · 1 quiz');
    const lines = await page.evaluate(() => (window as unknown as { cardLines: string[] }).cardLines);
    // Checks the whole sequence and not just the end, so even a brief "Not started" before the
    // stored history is read would fail.
    expect(lines).not.toContain('Not started');
    expect(lines.at(-1)).toBe('Best 60 % · 1 quiz');
  });

  it('the progress screen lists every chapter and the last quizzes; "Clear history" asks, and only Clear clears', async () => {
    const { page } = browser.session();
    const intro = bankDocs(INTRO).slice(0, 3);
    const twoDaysAgo = new Date(Date.now() - 2 * DAY);
    // Three cards reviewed two days ago, with their due date then set to yesterday, which is what
    // makes the home screen offer "Review due: 3".
    const schedule = dueAt(
      reviewedSchedule(
        intro.map((d) => ({ collection: INTRO, q: d.q })),
        twoDaysAgo,
      ),
      intro.map((d) => questionKey(d.q)),
      new Date(Date.now() - DAY),
    );
    // Listed oldest first, as the app stores them. Biology Basics has 60 % and then 50 %, so its
    // best and last differ, while Cell Biology has a single attempt where both are 90 %.
    const history = historyOf([
      attempt({ chapter: INTRO, total: 10, correct: 6, wrong: 3, at: new Date(Date.now() - 3 * DAY).toISOString() }),
      attempt({ chapter: 'CellBiology', total: 10, correct: 9, wrong: 1, at: twoDaysAgo.toISOString() }),
      attempt({ chapter: INTRO, kind: 'mistakes', total: 4, correct: 2, wrong: 2 }),
    ]);
    await openWith(page, { lumora_history: JSON.stringify(history), lumora_schedule: JSON.stringify(schedule) });
    await expectCardLine(page, 'Biology Basics', 'Best 60 % · 2 quizzes');
    await page.getByRole('button', { name: 'Review due: 3' }).waitFor();

    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    const rows = page.getByTestId('progress-chapter');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(19);
    const rowOf = (title: string) => rows.filter({ has: page.getByText(title, { exact: true }) });
    await rowOf('Biology Basics').getByText('Best 60 % · Last 50 % · 2 quizzes', { exact: true }).waitFor();
    await rowOf('Biology Basics')
      .getByText(`0 mastered of ${bankDocs(INTRO).length}`, { exact: true })
      .waitFor();
    await rowOf('Cell Biology').getByText('Best 90 % · Last 90 % · 1 quiz', { exact: true }).waitFor();
    // 19 chapters less the two with attempts.
    expect(await rows.filter({ hasText: 'Not started' }).count()).toBe(17);
    const attempts = await page.getByTestId('progress-attempt').allInnerTexts();
    // Cuts each line down to its title and score, dropping whatever follows the second separator.
    // Newest comes first, the reverse of the seeded order.
    expect(attempts.map((line) => line.split(' · ').slice(0, 2).join(' · '))).toEqual([
      'Mistakes: Biology Basics · 2/4 (50 %)',
      'Cell Biology · 9/10 (90 %)',
      'Biology Basics · 6/10 (60 %)',
    ]);

    // Raw strings taken just before the dialog opens. Comparing them later catches any rewrite of
    // the stored text, not just lost attempts.
    const stored = { history: await read(page, 'lumora_history'), schedule: await read(page, 'lumora_schedule') };
    const dialog = page.getByText('Clear history?', { exact: true });
    await page.getByRole('button', { name: 'Clear history', exact: true }).click();
    await dialog.waitFor();
    // Checked while the dialog is open: asking must not clear anything by itself. The same check
    // after Cancel covers the other way out.
    expect({ history: await read(page, 'lumora_history'), schedule: await read(page, 'lumora_schedule') }).toEqual(stored);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('progress-attempt').count()).toBe(3);
    expect({ history: await read(page, 'lumora_history'), schedule: await read(page, 'lumora_schedule') }).toEqual(stored);

    await page.getByRole('button', { name: 'Clear history', exact: true }).click();
    await dialog.waitFor();
    // The exact name matters here, since a loose match on "Clear" would also find the "Clear
    // history" button.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByText('No quizzes yet', { exact: true }).waitFor();
    // The chapter rows stay after clearing, all 19 of them back to "Not started", while the list
    // of attempts becomes empty.
    expect(await rows.filter({ hasText: 'Not started' }).count()).toBe(19);
    expect(await page.getByTestId('progress-attempt').count()).toBe(0);
    // Null from readJson means the keys are gone, not left behind holding empty documents.
    expect(await readJson(page, 'lumora_history')).toBeNull();
    expect(await readJson(page, 'lumora_schedule')).toBeNull();

    await visibleBack(page).click();
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Review due: 3' }).waitFor({ state: 'detached' });
    await expectCardLine(page, 'Biology Basics', 'Not started');
    // Repeats the check from a fresh start, so a card reset in memory alone would not pass.
    await page.reload();
    await waitForFront(page, 'Biology Basics');
    await expectCardLine(page, 'Biology Basics', 'Not started');
  });

  it('questions whose review date has passed show "Review due: N" and their quiz runs through result and review', async () => {
    const { page } = browser.session();
    // The review quiz mixes questions of two chapters, so play needs both in its map to find each
    // answer.
    const bank = byText(INTRO, 'CellBiology');
    const intro = bankDocs(INTRO).slice(0, 6);
    const cell = bankDocs('CellBiology').slice(0, 2);
    const fiveDaysAgo = new Date(Date.now() - 5 * DAY);
    const reviewed = reviewedSchedule(
      [...intro.map((d) => ({ collection: INTRO, q: d.q })), ...cell.map((d) => ({ collection: 'CellBiology', q: d.q }))],
      fiveDaysAgo,
    );
    // Three of Biology Basics and both of Cell Biology are a day overdue; the other three are due in two days.
    const due = [...intro.slice(0, 3), ...cell];
    const later = intro.slice(3);
    // The inner call makes the five due cards a day overdue and the outer one moves the other
    // three two days ahead. Of 8 cards, 5 should be offered.
    const schedule = dueAt(
      dueAt(
        reviewed,
        due.map((d) => questionKey(d.q)),
        new Date(Date.now() - DAY),
      ),
      later.map((d) => questionKey(d.q)),
      new Date(Date.now() + 2 * DAY),
    );
    await openWith(page, { t_questions: '10', t_seconds: '10', lumora_schedule: JSON.stringify(schedule) });

    await page.getByRole('button', { name: 'Review due: 5', exact: true }).click();
    await page.getByText('1 of 5', { exact: true }).waitFor();
    // The quiz is as long as the number of due cards, 5, and is not filled up to the 10 in
    // t_questions. The wrong answer comes last, so asked[4] is the missed question in the checks
    // below.
    const asked = await play(page, bank, ['right', 'right', 'right', 'right', 'wrong']);
    expect(asked.map((d) => d.q).sort()).toEqual(due.map((d) => d.q).sort());
    await page.getByText('Score 80 %', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'View Correct Answers' }).click();
    expect(await tileNames(page)).toEqual([...asked.slice(0, 4).map((d) => `Correct: ${d.q}`), `Wrong: ${asked[4].q}`].sort());
    await visibleBack(page).click();
    await page.getByText('Score 80 %', { exact: true }).waitFor();
    await page.waitForTimeout(600); // a second back this soon would be taken for the same press
    await visibleBack(page).click();
    await waitForFront(page, 'Biology Basics');

    // The one answered wrong comes back soon, not yet; the four right ones days from now.
    await page.getByRole('button', { name: /^Review due/ }).waitFor({ state: 'detached' });
    const after = (await readJson<ScheduleDocument>(page, 'lumora_schedule'))!;
    // A review changes cards but neither adds nor removes any: the same 8 keys remain.
    expect(Object.keys(after.cards).sort()).toEqual(Object.keys(schedule.cards).sort());
    // Taken after the quiz has ended, so a due date later than this is still ahead at the time of
    // the check.
    const now = Date.now();
    for (const doc of due) {
      const card = after.cards[questionKey(doc.q)];
      const right = doc.q !== asked[4].q;
      // One object per question, with its text included so that a failure names it. reps rises by
      // one for a wrong answer too, and the card keeps the chapter it came from.
      expect({ q: doc.q, chapter: card.chapter, ok: card.ok, future: Date.parse(card.due) > now, reps: card.reps }).toEqual({
        q: doc.q,
        chapter: schedule.cards[questionKey(doc.q)].chapter,
        ok: right,
        future: true,
        reps: schedule.cards[questionKey(doc.q)].reps + 1,
      });
      // Half a day is a loose lower bound: it sets the right answers apart from the wrong one,
      // which may come back sooner, without fixing the exact interval.
      if (right) expect(Date.parse(card.due)).toBeGreaterThan(now + DAY / 2);
    }
    // Cards that were not due were not asked, so they must be unchanged in every field.
    for (const doc of later) expect(after.cards[questionKey(doc.q)]).toEqual(schedule.cards[questionKey(doc.q)]);
    const history = (await readJson<HistoryDocument>(page, 'lumora_history'))!;
    // chapter is null because the questions come from more than one chapter, and 4 of 5 is the 80
    // % shown.
    expect(history.attempts.map(summaryOf)).toEqual([{ chapter: null, kind: 'review', total: 5, correct: 4, wrong: 1, timed: true }]);
  });

  it('instant feedback: a tap shows the verdict, marks the options and the reason, holds the clock, and Next goes on', async () => {
    const { page } = browser.session();
    const bank = byText(INTRO);
    await openWith(page, { t_questions: '10', t_seconds: '10', instant_feedback: 'true' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    // Locators are looked up again at each use, so these two serve every question of the quiz.
    const feedback = page.getByTestId('answer-feedback');
    const next = page.getByRole('button', { name: 'Next', exact: true });

    // 1: wrong.
    await page.getByText('1 of 10', { exact: true }).waitFor();
    const first = bank.get(await questionText(page))!;
    await answer(page, wrongOption(first));
    await feedback.getByText('Wrong', { exact: true }).waitFor();
    expect(await optionNames(page)).toEqual(markedNames(first, wrongOption(first)));
    const why = explanationOf(first);
    if (why) await feedback.getByText(`Why: ${why}`, { exact: true }).waitFor();
    const held = await timeLeft(page);
    // A running clock would lose at least two seconds in this time, so an equal reading shows that
    // it stands still.
    await page.waitForTimeout(2500);
    expect(await timeLeft(page)).toBe(held);
    expect(await page.getByText('1 of 10', { exact: true }).count()).toBe(1);
    await next.click();
    await page.getByText('2 of 10', { exact: true }).waitFor();
    // The next question starts with its full time, not with what was held. Seeing "Time 9" shortly
    // afterwards shows the clock is running again.
    await page.getByText('Time 10', { exact: true }).waitFor();
    expect(await feedback.count()).toBe(0);
    await page.getByText('Time 9', { exact: true }).waitFor({ timeout: 2500 });

    // 2: right.
    const second = bank.get(await questionText(page))!;
    await answer(page, second.ans);
    await feedback.getByText('Correct', { exact: true }).waitFor();
    expect(await optionNames(page)).toEqual(markedNames(second, second.ans));
    await next.click();

    // 3: left to time out: the right option shows, and Next waits.
    await page.getByText('3 of 10', { exact: true }).waitFor();
    const third = bank.get(await questionText(page))!;
    // The limit is 10 seconds, so 15 leaves some room. No option was chosen, hence the null passed
    // to markedNames.
    await feedback.getByText("Time's up", { exact: true }).waitFor({ timeout: 15_000 });
    expect(await optionNames(page)).toEqual(markedNames(third, null));
    await page.waitForTimeout(1500);
    expect(await page.getByText('3 of 10', { exact: true }).count()).toBe(1);
    await next.click();

    // Seven right answers here plus question 2 make 8 of 10. Next has to be tapped each time,
    // because with feedback on the quiz does not move on by itself.
    for (let k = 4; k <= 10; k++) {
      await page.getByText(`${k} of 10`, { exact: true }).waitFor();
      await answer(page, bank.get(await questionText(page))!.ans);
      await feedback.getByText('Correct', { exact: true }).waitFor();
      await next.click();
    }
    await page.getByText('Score 80 %', { exact: true }).waitFor();
    for (const label of ['Correct 8', 'Wrong 1', 'Left 1']) await page.getByLabel(label, { exact: true }).waitFor();
  });

  it('with the timer off there is no time line and a question waits for its answer', async () => {
    const { page } = browser.session();
    const bank = byText(INTRO);
    // t_seconds stays at 10 although the timer is off, so the 15 second wait below outlasts a
    // limit that would otherwise have ended the question.
    await openWith(page, { t_questions: '10', t_seconds: '10', timer: 'false' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 10', { exact: true }).waitFor();
    const first = await questionText(page);
    expect(await page.getByText(/^Time \d+$/).count()).toBe(0);
    await page.waitForTimeout(15_000);
    expect(await page.getByText('1 of 10', { exact: true }).count()).toBe(1);
    expect(await questionText(page)).toBe(first);
    expect(await page.getByText(/^Time \d+$/).count()).toBe(0);

    // The idle wait left the quiz on question 1, so play can start from "1 of 10" with a plan for
    // all ten.
    await play(page, bank, Array<Plan>(10).fill('right'));
    await page.getByText('Score 100 %', { exact: true }).waitFor();
    const history = (await readJson<HistoryDocument>(page, 'lumora_history'))!;
    expect(history.attempts.map(summaryOf)).toEqual([{ chapter: INTRO, kind: 'chapter', total: 10, correct: 10, wrong: 0, timed: false }]);
  });

  it('leaving a quiz asks first: Keep going resumes the clock where it was, Quit records nothing, and the browser Back asks too', async () => {
    const { page } = browser.session();
    const bank = byText(INTRO);
    await openWith(page, { t_questions: '10', t_seconds: '10' });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 10', { exact: true }).waitFor();
    await answer(page, bank.get(await questionText(page))!.ans);
    await page.getByText('2 of 10', { exact: true }).waitFor();
    // Lets the clock drop below its start, so that a resumed clock can be told from one that
    // restarted at 10.
    await page.getByText('Time 8', { exact: true }).waitFor();

    const dialog = page.getByText('Quit this quiz?', { exact: true });
    await visibleBack(page).click();
    await dialog.waitFor();
    // Read once the dialog shows, when the clock should already be held. The later readings are
    // compared with this value.
    const held = await timeLeft(page);
    await page.waitForTimeout(2500);
    expect(await timeLeft(page)).toBe(held);
    await page.getByRole('button', { name: 'Keep going', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await timeLeft(page)).toBe(held);
    expect(await page.getByText('2 of 10', { exact: true }).count()).toBe(1);
    // For example, a clock held at 8 must show 7 within 1.5 seconds, which proves it ticks again
    // and does not just display the old value.
    await page.getByText(`Time ${held - 1}`, { exact: true }).waitFor({ timeout: 1500 });

    await visibleBack(page).click();
    await dialog.waitFor();
    await page.getByRole('button', { name: 'Quit', exact: true }).click();
    await waitForFront(page, 'Biology Basics');
    expect(new URL(page.url()).pathname).toBe('/');
    // One question had been answered before quitting, and still neither a history nor a schedule
    // was written.
    expect(await read(page, 'lumora_history')).toBeNull();
    expect(await read(page, 'lumora_schedule')).toBeNull();
    await expectCardLine(page, 'Biology Basics', 'Not started');

    // For a second after Quit home starts nothing, so a double tap's second tap cannot start a quiz.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 10', { exact: true }).waitFor();
    await page.goBack();
    await dialog.waitFor();
    // The browser's Back brings up the same question while the address stays on the chapter, with
    // the quiz still at its first question.
    expect(new URL(page.url()).pathname).toBe(`/chapter/${INTRO}`);
    expect(await page.getByText('1 of 10', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Quit', exact: true }).click();
    await waitForFront(page, 'Biology Basics');
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await read(page, 'lumora_history')).toBeNull();
  });

  it('with every setting at its default a tap moves on at once: no verdict, no marks, no Next', async () => {
    const { page } = browser.session();
    const bank = byText(INTRO);
    // Nothing is stored, so the defaults apply: the waits below expect 20 seconds and 20
    // questions.
    await openWith(page);
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('Time 20', { exact: true }).waitFor();
    // One wrong and one right tap, because neither kind of answer may bring up a verdict.
    for (const [k, pick] of [
      [1, 'wrong'],
      [2, 'right'],
    ] as const) {
      await page.getByText(`${k} of 20`, { exact: true }).waitFor();
      const doc = bank.get(await questionText(page))!;
      expect(await optionNames(page)).toEqual(plainNames(doc));
      await answer(page, pick === 'right' ? doc.ans : wrongOption(doc));
      // The next counter must show before the counts of zero below mean anything, since count()
      // would also give 0 before the tap had taken effect.
      await page.getByText(`${k + 1} of 20`, { exact: true }).waitFor();
      expect(await page.getByTestId('answer-feedback').count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Next', exact: true }).count()).toBe(0);
      // Looks the options up for the question now on screen, so marks carried over from the
      // previous one would show as a difference.
      expect(await optionNames(page)).toEqual(plainNames(bank.get(await questionText(page))!));
    }
  });
});
