import { useEffect } from 'react';

import { afterPrerenderCover } from './prerenderCover';

declare global {
  interface Window {
    /** The label of a button tapped on the pre-rendered first screen, set by index.html's script. */
    __lumoraEarlyTap?: string;
  }
}

// How long the live button may take to appear after the hand-over before the tap is dropped.
const GIVE_UP_MS = 5000;

/**
 * Replays a tap made on the pre-rendered home screen before the app was ready: once the app shows
 * (the snapshot's cover is gone), the live button with the same label is clicked.
 */
export function EarlyTap() {
  useEffect(() => {
    let frame = 0;
    const stopWaiting = afterPrerenderCover(() => {
      const label = window.__lumoraEarlyTap;
      if (label === undefined) return;
      const shownAt = performance.now();
      const find = () => {
        frame = 0;
        const live = document.querySelector<HTMLElement>(`#root [role="button"][aria-label="${CSS.escape(label)}"]`);
        if (live) {
          delete window.__lumoraEarlyTap;
          live.click();
        } else if (performance.now() - shownAt > GIVE_UP_MS) {
          delete window.__lumoraEarlyTap;
        } else {
          frame = requestAnimationFrame(find);
        }
      };
      find();
    });
    return () => {
      stopWaiting();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);
  return null;
}
