import { useEffect } from 'react';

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
    let shownAt: number | null = null;
    const step = () => {
      frame = 0;
      if (document.getElementById('lumora-cover')) {
        frame = requestAnimationFrame(step);
        return;
      }
      const label = window.__lumoraEarlyTap;
      if (label === undefined) return;
      shownAt ??= performance.now();
      const live = document.querySelector<HTMLElement>(`#root [role="button"][aria-label="${CSS.escape(label)}"]`);
      if (live) {
        delete window.__lumoraEarlyTap;
        live.click();
      } else if (performance.now() - shownAt > GIVE_UP_MS) {
        delete window.__lumoraEarlyTap;
      } else {
        frame = requestAnimationFrame(step);
      }
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);
  return null;
}
