/*
 * Drives the page's visibility by hand and checks the sequence of active flags the subscription
 * reports, then that stopping it ends the reports.
 */
import { isAppActive, onAppActivityChange } from './appActivity';

function showPage(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the page as the app being active', () => {
  afterEach(() => showPage('visible'));

  it('is active while visible, not while hidden or frozen, and again once it resumes', () => {
    const seen: boolean[] = [];
    const stop = onAppActivityChange((active) => seen.push(active));
    showPage('hidden');
    expect(isAppActive()).toBe(false);
    showPage('visible');
    expect(isAppActive()).toBe(true);
    // The page is still visible here, so the false comes from the freeze event itself; resume
    // reads the visibility again.
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
    expect(seen).toEqual([false, true, false, true]);
    stop();
    showPage('hidden');
    expect(seen).toHaveLength(4);
  });
});
