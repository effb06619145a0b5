import { DataStore } from '../src/model/catalogue';
import { exportSessionPerTest } from '../test/support/exportSession';
import { swipeTo, waitForFront } from '../test/support/pages';

jest.setTimeout(120_000);

const CATALOGUE = DataStore.allChapters().map((chapter) => chapter.title);

const browser = exportSessionPerTest();

describe('home screen in the browser', () => {
  it('shows the name and nineteen cards in catalogue order, each with its own picture', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await page.getByText('Lumora', { exact: true }).waitFor();
    expect(await page.title()).toBe('Lumora');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await waitForFront(page, 'Biology Basics');

    // The picture on the card in front, once it has loaded, read in the same check that saw it
    // loaded: the carousel may rebuild the card in between. Page functions are passed as text:
    // the test transpiler would otherwise rewrite them.
    const pictureOf = async (title: string) => {
      const button = JSON.stringify(`[aria-label="Start Quiz: ${title}"]`);
      const probe = `Array.from(document.querySelectorAll('[data-testid="chapter-card"]')).filter((card) => card.querySelector(${button})).flatMap((card) => Array.from(card.querySelectorAll('img')))`;
      const found = await page.waitForFunction(
        `(() => { const imgs = ${probe}; return imgs.length > 0 && imgs.every((img) => img.complete) && { src: imgs[0].src, ok: imgs[0].naturalWidth > 0 }; })()`,
      );
      return (await found.jsonValue()) as { src: string; ok: boolean };
    };

    // Every card comes to the front once, in catalogue order, and then the first again.
    const pictures = [await pictureOf(CATALOGUE[0])];
    for (const title of CATALOGUE.slice(1)) {
      await swipeTo(page, 'left', title);
      pictures.push(await pictureOf(title));
    }
    await swipeTo(page, 'left', CATALOGUE[0]);

    expect(pictures.filter((p) => !p.ok)).toEqual([]);
    expect(new Set(pictures.map((p) => p.src)).size).toBe(19);
  });

  it('wraps around: back from the first card is the last, and on from the last is the first', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await swipeTo(page, 'right', 'Ecosystems and Environment');
    await swipeTo(page, 'left', 'Biology Basics');
  });

  it('opens settings with 20 and 20, keeps a moved slider across a reload, and comes back to the same card', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await swipeTo(page, 'left', 'Cell Biology');

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Total Questions per Quiz: 20').waitFor();
    await page.getByText('Total Seconds per Question: 20').waitFor();

    const slider = page.getByRole('slider').first();
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await page.getByText('Total Questions per Quiz: 30').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('t_questions'))).toBe('30');
    expect(await page.evaluate(() => localStorage.getItem('t_seconds'))).toBeNull();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForFront(page, 'Cell Biology');

    await page.reload();
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Total Questions per Quiz: 30').waitFor();
    await page.getByText('Total Seconds per Question: 20').waitFor();
  });

  it('keeps its place across a reload: a quiz starts afresh with the stored settings, settings stay open', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.evaluate(() => {
      localStorage.setItem('t_questions', '15');
      localStorage.setItem('t_seconds', '25');
    });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 15', { exact: true }).waitFor();
    await page.getByText('Time 25', { exact: true }).waitFor();
    await page.waitForTimeout(2100);
    expect(new URL(page.url()).pathname).toBe('/chapter/IntroductionToBiology');
    await page.reload();
    await page.getByText('1 of 15', { exact: true }).waitFor();
    await page.getByText('Time 25', { exact: true }).waitFor();

    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Total Questions per Quiz: 15').waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.reload();
    await page.getByText('Total Questions per Quiz: 15').waitFor();
    await page.getByText('Total Seconds per Question: 25').waitFor();
  });
});
