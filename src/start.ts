import { registerRootComponent } from 'expo';

import { MyApp } from './App';
import { initializeAds } from './platform/ads';

/** Installs the app's root. The start never waits for the ad client, nor depends on how it ends. */
export function start() {
  initializeAds().catch(() => undefined);
  registerRootComponent(MyApp);
}
