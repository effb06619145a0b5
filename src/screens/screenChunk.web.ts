import { loadOnce } from '../components/lazyScreen';
import { afterPrerenderCover } from '../components/prerenderCover';

// As on phones, but not before the app has taken over from the pre-rendered page and the page is
// idle: until then it is busy handing over, and loading and running the screens' code would only
// make that later.
const takenOver = () =>
  new Promise<void>((ready) =>
    afterPrerenderCover(() =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => ready(), { timeout: 1000 }) : ready(),
    ),
  );

export const screenChunk = loadOnce(() =>
  takenOver()
    .then(() => import('./screenChunkEntry'))
    .then((chunk) => chunk.evaluateScreens()),
);
