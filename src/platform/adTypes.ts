/** The ad client's events as the app sees them. */
export type AdEventKind = 'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'closed';

export type AdListener = (kind: AdEventKind, details?: Readonly<Record<string, unknown>>) => void;

/** One interstitial for one ad unit. Only `isLoaded` is waited for. */
export interface Interstitial {
  load(): void;
  isLoaded(): Promise<boolean>;
  show(): void;
  release(): void;
}

/** Where there is no ad client (web, Expo Go, ads switched off): never an ad to show. */
export function noAdInterstitial(): Interstitial {
  return {
    load() {},
    isLoaded: () => Promise.resolve(false),
    show() {},
    release() {},
  };
}
