import { adsEnabled } from '../config';
import { AdEventKind, AdListener, Interstitial, noAdInterstitial } from './adTypes';

export type { AdEventKind, AdListener, Interstitial } from './adTypes';

type AdsLibrary = typeof import('react-native-google-mobile-ads');

// The native module is missing in Expo Go; requiring it there throws, so the app goes on without ads.
function loadLibrary(): AdsLibrary | null {
  if (!adsEnabled) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-google-mobile-ads') as AdsLibrary;
  } catch {
    return null;
  }
}

const library = loadLibrary();

const KINDS: Record<string, AdEventKind> = {
  loaded: 'loaded',
  error: 'failedToLoad',
  opened: 'opened',
  clicked: 'clicked',
  impression: 'impression',
  closed: 'closed',
};

export function initializeAds(): Promise<void> {
  if (!library) return Promise.resolve();
  return library
    .default()
    .initialize()
    .then(() => undefined);
}

export function createInterstitial(unitId: string, listener: AdListener): Interstitial {
  if (!library) return noAdInterstitial();
  const ad = library.InterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: false });
  ad.addAdEventsListener(({ type, payload }) => {
    const kind = KINDS[type];
    if (kind) listener(kind, payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : undefined);
  });
  return {
    load: () => ad.load(),
    isLoaded: async () => ad.loaded,
    show: () => {
      // A show the client refuses produces no closed event; there is nothing else to do with it.
      ad.show().catch(() => undefined);
    },
    release: () => ad.destroy(),
  };
}
