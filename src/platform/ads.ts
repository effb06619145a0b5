// The web build has no ad client: the same interface, with never an ad loaded.
import { AdListener, Interstitial, noAdInterstitial } from './adTypes';

export type { AdEventKind, AdListener, Interstitial } from './adTypes';

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

export function createInterstitial(_unitId: string, _listener: AdListener): Interstitial {
  return noAdInterstitial();
}
