/*
 * Replaces real interstitial ads with objects that count their calls. Each ad made by
 * createInterstitial is kept in `created`, where a test can find it, set its answer and call its
 * listener. That list is shared, so resetAds has to run between tests.
 */
import type { AdListener, Interstitial } from '../../src/platform/adTypes';

/** A controllable interstitial: tests decide what is-loaded answers and fire events. */
export class FakeInterstitial implements Interstitial {
  loads = 0;
  shows = 0;
  released = false;
  answer: () => Promise<boolean> = () => Promise.resolve(false);
  constructor(
    readonly unitId: string,
    readonly listener: AdListener,
  ) {}
  load() {
    this.loads++;
  }
  isLoaded() {
    return this.answer();
  }
  show() {
    this.shows++;
  }
  release() {
    this.released = true;
  }
}

export const created: FakeInterstitial[] = [];
export const initializeAds = jest.fn(() => Promise.resolve());

export function createInterstitial(unitId: string, listener: AdListener): Interstitial {
  const ad = new FakeInterstitial(unitId, listener);
  created.push(ad);
  return ad;
}

export function resetAds() {
  created.length = 0;
  // Forgets the calls but keeps the implementation, so it still resolves.
  initializeAds.mockClear();
}
