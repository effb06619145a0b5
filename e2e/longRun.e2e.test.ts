import { exportSessionPerTest } from '../test/support/exportSession';
import { TIMER_PROBE, waitForFront } from '../test/support/pages';

jest.setTimeout(600_000);

const browser = exportSessionPerTest();

describe('a long session', () => {
  it('runs 50 quizzes in a row with no error and no timers piling up', async () => {
    const { page, context } = browser.session();
    await context.addInitScript(TIMER_PROBE);
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.evaluate(() => localStorage.setItem('t_questions', '10'));

    const pendingAfter: number[] = [];
    const pendingDuring: number[] = [];
    for (let quiz = 1; quiz <= 50; quiz++) {
      await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
      for (let k = 1; k <= 10; k++) {
        await page.getByText(`${k} of 10`, { exact: true }).waitFor();
        if (k === 5) pendingDuring.push((await page.evaluate('window.__pendingTimers()')) as number);
        // Any option will do: the first of the four.
        await page.locator('[data-testid="quiz-option"]').first().click();
      }
      await page.getByLabel('Total Questions 10').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await waitForFront(page, 'Biology Basics');
      await page.waitForTimeout(300); // let closing transitions and their timers finish
      pendingAfter.push((await page.evaluate('window.__pendingTimers()')) as number);
    }
    // The probe sees the running countdown, so it would see a countdown left behind.
    expect(Math.min(...pendingDuring)).toBeGreaterThanOrEqual(1);
    // The home screen at rest holds the same handful of timers after quiz 50 as after quiz 1.
    expect(pendingAfter[49]).toBeLessThanOrEqual(pendingAfter[0] + 2);
    expect(Math.max(...pendingAfter)).toBeLessThan(pendingAfter[0] + 10);
  });
});
