import { loadOnce } from '../components/lazyScreen';

// One chunk holds every screen but home, the home screen's offline dialog, and the Material
// components they use.
export const screenChunk = loadOnce(() => import('./screenChunkEntry').then((chunk) => chunk.evaluateScreens()));
