/*
 * Renders the whole app for the web and moves its card stack by key presses and dot clicks, then
 * reads the outcome from the page alone. Each test goes through `home()` first, so it starts with
 * the first chapter in front. The `front()` probe throws while the page is between states, which
 * lets `waitFor` retry until the stack has settled.
 */
import { act } from 'react';

import { allByRole, byLabelStart, byRole, renderWeb, waitFor } from '../../../test/support/renderWeb';
import { MyApp } from '../../App';
import { allChapters } from '../../model/catalogue';

const titles = allChapters().map((c) => c.title);
const LAST = titles.length - 1;

/** The chapter whose dot is current, and whose Start Quiz is the one readers reach. */
function front(): string {
  const dots = allByRole('button').filter((dot) => dot.getAttribute('aria-current') === 'true');
  if (dots.length !== 1) throw new Error(`${dots.length} dots are current`);
  // A dot's label reads "title, chapter 10 of N", so the title is what precedes the first comma; a
  // title with a comma of its own would be cut short.
  const title = dots[0].getAttribute('aria-label')!.split(',')[0];
  byRole('button', `Start Quiz: ${title}`);
  return title;
}

const press = (key: string) =>
  act(async () => {
    byLabelStart('Chapters, use the left and right arrow keys').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });

async function home() {
  await renderWeb(<MyApp />);
  await waitFor(() => expect(front()).toBe(titles[0]));
}

describe("the web's card stack, stepped with the arrow keys", () => {
  it('wraps left from the first card to the last, and right from the last to the first', async () => {
    await home();
    await press('ArrowLeft');
    await waitFor(() => expect(front()).toBe(titles[LAST]));
    await press('ArrowRight');
    await waitFor(() => expect(front()).toBe(titles[0]));
  });

  it('moves one card per press, presses made in a row included', async () => {
    await home();
    // Nothing waits for the front card between these presses, so three steps from index 0 must add
    // up to index 3.
    await press('ArrowRight');
    await press('ArrowRight');
    await press('ArrowRight');
    await waitFor(() => expect(front()).toBe(titles[3]));
    await press('ArrowLeft');
    await waitFor(() => expect(front()).toBe(titles[2]));
  });

  it("brings a dot's chapter to the front", async () => {
    await home();
    await act(async () => byRole('button', `${titles[9]}, chapter 10 of ${titles.length}`).click());
    await waitFor(() => expect(front()).toBe(titles[9]));
    await press('ArrowRight');
    await waitFor(() => expect(front()).toBe(titles[10]));
  });
});
