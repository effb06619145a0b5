/*
 * Opens addresses directly in the exported web app, as typing or reloading them would. Paths that
 * need data held in memory must end at `/`, while unknown paths must keep their address and show a
 * message until Home is pressed.
 */
import { exportSessionPerTest } from '../test/support/exportSession';
import { waitForFront } from '../test/support/pages';

jest.setTimeout(120_000);

const browser = exportSessionPerTest();

describe('addresses typed or reloaded', () => {
  it.each(['/result', '/answers', '/review', '/exam/result'])('%s, whose data lived in memory, lands home', async (path) => {
    const { page } = browser.session();
    await page.goto(`${browser.url()}${path}`);
    await waitForFront(page, 'Biology Basics', 15_000);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each(['/nowhere', '/chapter/NoSuchChapter', '/chapter/review'])('%s says there is no such page, and Home leads home', async (path) => {
    const { page } = browser.session();
    await page.goto(`${browser.url()}${path}`);
    await page.getByRole('heading', { name: 'There is no page at this address' }).waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe(path);
    // The click needs exactly one match, so buttons that are not visible are left out first.
    await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).click();
    await waitForFront(page, 'Biology Basics');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
