// Memory over a long session: the JS heap, DOM counters and pending timers on the home screen at
// rest after quiz 1 and after quiz 50, each read after forced garbage collections.
import type { CDPSession, Page } from 'playwright-core';

import { openBrowser } from '../test/support/browser';
import { TIMER_PROBE, waitForFront } from '../test/support/pages';

const QUIZZES = 50;
const QUESTIONS = 10;

export type AtRest = { heapBytes: number; nodes: number; jsEventListeners: number; documents: number; pendingTimers: number };

export type MemoryFigures = {
  quizzes: number;
  questionsPerQuiz: number;
  beforeFirst: AtRest;
  afterFirst: AtRest;
  afterLast: AtRest;
  /** At rest after quizzes 10, 20, 30 and 40: a leak grows steadily, a one-off settles. */
  along: { quiz: number; atRest: AtRest }[];
  heapGrowthBytes: number;
  seconds: number;
};

async function oneQuiz(page: Page) {
  await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
  for (let k = 1; k <= QUESTIONS; k++) {
    await page.getByText(`${k} of ${QUESTIONS}`, { exact: true }).waitFor();
    await page.locator('[data-testid="quiz-option"]').first().click();
  }
  await page.getByLabel(`Total Questions ${QUESTIONS}`).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await waitForFront(page, 'Biology Basics');
}

async function atRest(page: Page, cdp: CDPSession): Promise<AtRest> {
  await page.waitForTimeout(500); // closing transitions and their timers finish
  // Twice, with a pause: objects freed by the first pass's finalizers go in the second.
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const pendingTimers = (await page.evaluate('window.__pendingTimers()')) as number;
  return {
    heapBytes: heap.usedSize,
    nodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
    documents: counters.documents,
    pendingTimers,
  };
}

/** Runs 50 ten-question quizzes on the bundled-bank export at `url`, answering at once. */
export async function memory(url: string, log: (line: string) => void = console.log): Promise<MemoryFigures> {
  const session = await openBrowser();
  const { page, context } = session;
  try {
    const started = Date.now();
    await context.addInitScript(TIMER_PROBE);
    await page.goto(url);
    await waitForFront(page, 'Biology Basics');
    await page.evaluate((count) => localStorage.setItem('t_questions', String(count)), QUESTIONS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const beforeFirst = await atRest(page, cdp);
    await oneQuiz(page);
    const afterFirst = await atRest(page, cdp);
    const along: MemoryFigures['along'] = [];
    for (let quiz = 2; quiz <= QUIZZES; quiz++) {
      await oneQuiz(page);
      if (quiz % 10 === 0 && quiz < QUIZZES) {
        along.push({ quiz, atRest: await atRest(page, cdp) });
        log(`  ${quiz} quizzes done`);
      }
    }
    const afterLast = await atRest(page, cdp);
    if (session.blocked.length) throw new Error(`requests off loopback: ${session.blocked.join(', ')}`);
    if (session.errors.length) throw new Error(`page errors: ${session.errors.join('\n')}`);
    return {
      quizzes: QUIZZES,
      questionsPerQuiz: QUESTIONS,
      beforeFirst,
      afterFirst,
      afterLast,
      along,
      heapGrowthBytes: afterLast.heapBytes - afterFirst.heapBytes,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await session.browser.close();
  }
}
