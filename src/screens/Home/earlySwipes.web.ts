import { afterPrerenderCover } from '../../components/prerenderCover';

declare global {
  interface Window {
    /** Swipes across the pre-rendered card stack, set by index.html's script: cards on, less cards back. */
    __lumoraEarlySwipes?: number;
  }
}

/** Makes the swipes made on the pre-rendered home screen, once the app shows. Returns the clean-up. */
export function replayEarlySwipes(step: (by: 1 | -1) => void): () => void {
  return afterPrerenderCover(() => {
    const swipes = window.__lumoraEarlySwipes ?? 0;
    delete window.__lumoraEarlySwipes;
    for (let i = 0; i < Math.abs(swipes); i++) step(swipes > 0 ? 1 : -1);
  });
}
