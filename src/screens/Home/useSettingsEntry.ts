import { useCallback } from 'react';

import { useInterstitial } from '../../hooks/useInterstitial';
import type { SingleFlight } from '../../hooks/useSingleFlight';
import type { ScreenProps } from '../../navigation';
import { Util } from '../../platform/util';

/**
 * The gear: shows the home slot's interstitial when one is ready and opens settings when it
 * closes, or opens settings at once when none is.
 */
export function useSettingsEntry(navigation: ScreenProps<'Home'>['navigation'], guard: SingleFlight) {
  const gotoSettingsScreen = useCallback(() => {
    navigation.push('Settings');
  }, [navigation]);

  const interstitialAd = useInterstitial(Util.getIntersOne(), {
    onEvent(kind, ad) {
      if (kind !== 'closed') return;
      // The same object loads the next ad before the settings screen opens.
      ad.load();
      gotoSettingsScreen();
    },
  });

  const showAdThenSettings = useCallback(async () => {
    const ad = interstitialAd.current;
    if (!ad || !guard.begin()) return;
    let loaded: boolean;
    try {
      loaded = await ad.isLoaded();
    } catch {
      // No answer: nothing happens, and a later tap asks again.
      guard.end();
      return;
    }
    if (loaded) {
      ad.show();
      // Settings opens from the closed event; an ad that never shows must not leave the gear dead.
      guard.end();
    } else {
      gotoSettingsScreen();
    }
  }, [guard, gotoSettingsScreen, interstitialAd]);

  return { showAdThenSettings, gotoSettingsScreen };
}
