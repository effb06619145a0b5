import { loadOnce } from '../components/lazyScreen';
import { afterPrerenderCover } from '../components/prerenderCover';

// As on phones, but not before the app has taken over from the pre-rendered page: until then the
// page is busy handing over, and loading and running the screens' code would only make that later.
export const screenChunk = loadOnce(() =>
  new Promise<void>((shown) => afterPrerenderCover(shown))
    .then(() => import('./screenChunkEntry'))
    .then((chunk) => chunk.evaluateScreens()),
);
