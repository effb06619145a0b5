import { useEffect, useEffectEvent, useRef } from 'react';

import { AdEventKind, createInterstitial, Interstitial } from '../platform/ads';

type Options = {
  /** Called each time the slot starts loading an ad. */
  onLoad?: () => void;
  /** The ad client's events, with the slot's own object. */
  onEvent?: (kind: AdEventKind, ad: Interstitial) => void;
};

/**
 * A screen's interstitial slot: created and loaded on set-up, released on removal. Returns the
 * ref that holds it while the screen lives (null before set-up and after removal).
 */
export function useInterstitial(unitId: string, { onLoad, onEvent }: Options = {}) {
  const interstitialAd = useRef<Interstitial | null>(null);
  const loading = useEffectEvent(() => onLoad?.());
  const event = useEffectEvent((kind: AdEventKind, ad: Interstitial) => onEvent?.(kind, ad));

  useEffect(() => {
    const _loadInterstitialAd = () => {
      loading();
      const ad: Interstitial = createInterstitial(unitId, (kind) => event(kind, ad));
      interstitialAd.current = ad;
      ad.load();
      return ad;
    };
    const ad = _loadInterstitialAd();
    return () => {
      ad.release();
      interstitialAd.current = null;
    };
  }, [unitId]);

  return interstitialAd;
}
