/*
 * Drives the home screen of the exported web app: the wrapping carousel of chapter cards, the
 * settings, the early fetching of question files and the start of a quiz. Expected titles,
 * collections and their order come from `DataStore`, so they follow the catalogue. The tests count
 * on starting with empty local storage, since several expect the default of 20 questions.
 */
import { DataStore } from '../src/model/catalogue';
import { exportSessionPerTest } from '../test/support/exportSession';
import { swipeTo, waitForFront } from '../test/support/pages';

jest.setTimeout(120_000);

const COLLECTIONS = DataStore.allChapters().map((chapter) => chapter.collection);
/** The chapters whose question files the page has asked for, in order. */
const questionFiles = (page: import('playwright-core').Page) => {
  const asked: string[] = [];
  // Matches a chapter's own script and captures its collection: `/CellBiology-` followed by 32 hex
  // digits and `.js` gives `CellBiology`. Other scripts are ignored.
  const pattern = new RegExp(`/(${COLLECTIONS.join('|')})-[0-9a-f]{32}\\.js$`);
  // Sees only requests made from now on, so call this before `goto`. A file asked for twice is
  // listed twice, which lets a needless second fetch show up.
  page.on('request', (request) => {
    const match = pattern.exec(new URL(request.url()).pathname);
    if (match) asked.push(match[1]);
  });
  // This is the live array: the listener goes on adding to it after the return, so a caller can
  // poll its length.
  return asked;
};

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
      // Turns the selector into a quoted string literal, so its inner quotes survive being pasted
      // into the page function's text.
      const button = JSON.stringify(`[aria-label="Start Quiz: ${title}"]`);
      const probe = `Array.from(document.querySelectorAll('[data-testid="chapter-card"]')).filter((card) => card.querySelector(${button})).flatMap((card) => Array.from(card.querySelectorAll('img')))`;
      // Polls until the result is truthy, which it is not while the card has no image or one is
      // still loading. `complete` is also true for an image that failed, so `naturalWidth` tells
      // the two apart.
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
    // Counting distinct addresses catches two chapters that share a picture.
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
    // Clicks 2 px inside the right end of the first slider, which sets its highest value, 30.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await page.getByText('Total Questions per Quiz: 30').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('t_questions'))).toBe('30');
    // Only the slider that moved has written its key; the seconds still come from the default.
    expect(await page.evaluate(() => localStorage.getItem('t_seconds'))).toBeNull();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForFront(page, 'Cell Biology');

    await page.reload();
    // The front card is not kept across a reload, unlike the 30, which is in local storage.
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Total Questions per Quiz: 30').waitFor();
    await page.getByText('Total Seconds per Question: 20').waitFor();
  });

  it('keeps its place across a reload: a quiz starts afresh with the stored settings, settings stay open', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    // Written while the app is already running and without a reload, so the quiz below shows 15
    // and 25 only if it takes the settings from storage after this point.
    await page.evaluate(() => {
      localStorage.setItem('t_questions', '15');
      localStorage.setItem('t_seconds', '25');
    });
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByText('1 of 15', { exact: true }).waitFor();
    await page.getByText('Time 25', { exact: true }).waitFor();
    // Lets the countdown leave 25, so that seeing 25 again after the reload proves a fresh start.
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

  it("fetches the front card's questions when idle, then its neighbours, and a new front card's when it comes", async () => {
    const { page } = browser.session();
    const asked = questionFiles(page);
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    const until = Date.now() + 10_000;
    // Waits up to ten seconds for three files; the pause after it gives an unwanted fourth the
    // time to appear.
    while (asked.length < 3 && Date.now() < until) await page.waitForTimeout(100);
    await page.waitForTimeout(500);
    // The front card comes first, then the next one, then the previous one, which wraps around to
    // the last chapter.
    expect(asked).toEqual(['IntroductionToBiology', 'CellBiology', 'EcosystemsandEnvironment']);

    await swipeTo(page, 'left', 'Cell Biology');
    // A fixed wait, because the check is also that nothing more than the one new file is fetched.
    await page.waitForTimeout(1500);
    // Cell Biology's own file is there already; of its neighbours only the new one is fetched.
    expect(asked.slice(3)).toEqual(['BiologicalMolecules']);
  });

  it('Start Quiz lets the press paint before the questions screen arrives, by pointer and by key', async () => {
    const { page } = browser.session();
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    // A frame asked for in the press's own task, against the first commit of the questions
    // screen (its header's Back button): pushed inside the press, the screen would come first.
    const watch = `(() => {
      window.__order = [];
      let asked = false;
      const mark = () => { if (!asked) requestAnimationFrame(() => window.__order.push('frame')); asked = true; };
      addEventListener('click', mark, { capture: true, once: true });
      addEventListener('keydown', mark, { capture: true, once: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[aria-label="Back"]')) return;
        window.__order.push('screen');
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    })()`;
    // A locator is looked up again at each use, so this one still works after the second `goto`.
    const start = page.getByRole('button', { name: 'Start Quiz: Biology Basics' });
    await page.evaluate(watch);
    await start.click();
    await page.getByText(/^1 of \d+$/).waitFor();
    expect(await page.evaluate('window.__order')).toEqual(['frame', 'screen']);

    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await start.focus();
    // The navigation threw away the listeners and `window.__order`, so both are set up again
    // before the key press.
    await page.evaluate(watch);
    // Enter can bring a click after its keydown. `asked` lets only the first of them request a
    // frame, so the list still holds a single `frame`.
    await page.keyboard.press('Enter');
    await page.getByText(/^1 of \d+$/).waitFor();
    expect(await page.evaluate('window.__order')).toEqual(['frame', 'screen']);
  });

  it('a chapter file that cannot load: the loading box, then the error with Retry, which then starts the quiz', async () => {
    const { page } = browser.session();
    let failing = true;
    // A slow network that then fails, for the preload and the quiz's own read alike.
    await page.route(/\/IntroductionToBiology-[0-9a-f]{32}\.js$/, async (route) => {
      // The flag is read at each request, so clearing it below is enough for Retry to get through.
      // Until then the 800 ms delay keeps the loading box up long enough to be seen.
      if (!failing) return route.continue();
      await new Promise((ok) => setTimeout(ok, 800));
      return route.abort();
    });
    await page.goto(browser.url());
    await waitForFront(page, 'Biology Basics');
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    await page.getByRole('progressbar', { name: 'Loading Quiz' }).waitFor();
    await page.getByText('Something went wrong').waitFor();
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('1 of 20', { exact: true }).waitFor();
    // The browser itself reports each refused request; nothing else may be.
    const { errors } = browser.session();
    const refused: string[] = errors.filter((line) => line === 'Failed to load resource: net::ERR_FAILED');
    // The exact number is left open, as the preload and the quiz may each have had a request
    // refused.
    expect(refused.length).toBeGreaterThan(0);
    // Emptied and refilled in place, because `errors` is the session's own array: a new array
    // would leave the refused lines in the session.
    errors.splice(0, errors.length, ...errors.filter((line) => !refused.includes(line)));
  });
});
