import { registerRootComponent } from 'expo';

import { MyApp } from './src/App';
import { initializeAds } from './src/platform/ads';

// The start never waits for the ad client, and never depends on how it ends.
initializeAds().catch(() => undefined);

registerRootComponent(MyApp);
