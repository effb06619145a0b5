import { deferred } from '../components/deferred';

// One chunk holds every screen but home, the home screen's offline dialog, and the Material
// components they use.
export const deferredScreens = deferred(() => import('./deferredChunk').then((chunk) => chunk.evaluateScreens()));
