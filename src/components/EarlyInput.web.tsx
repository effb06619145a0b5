import { useEffect } from 'react';

import { earlyStack } from './earlyStack';
import { afterPrerenderCover } from './prerenderCover';

/** Input made on the pre-rendered page, in order, recorded by index.html's script. */
export type EarlyEntry = { kind: 'step'; by: 1 | -1 } | { kind: 'tap'; x: number; y: number };

declare global {
  interface Window {
    __lumoraEarlyInput?: EarlyEntry[];
  }
}

// How long the card stack may take to go live after the hand-over before the input is dropped.
const GIVE_UP_MS = 5000;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const within = <T,>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))]);

/** A tap by position: whatever the live app shows there now, after the replayed steps, takes it. */
function tapAt(x: number, y: number) {
  const target = document.elementFromPoint(x, y);
  const root = document.getElementById('root');
  // An icon's SVG has no click(): a dispatched click bubbles to its button alike.
  if (target && root?.contains(target))
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

async function replay(entries: EarlyEntry[], live: () => boolean) {
  for (const entry of entries) {
    if (!live()) return;
    const stack = await within(earlyStack(), GIVE_UP_MS);
    if (!stack || !live()) return;
    if (entry.kind === 'step') {
      stack.step(entry.by);
      continue;
    }
    await within(stack.settled(), GIVE_UP_MS);
    // The front card the steps brought has rendered by the frame after the stack stood still.
    await frame();
    await frame();
    if (live()) tapAt(entry.x, entry.y);
  }
}

/**
 * Replays input made on the pre-rendered home screen before the app was ready, once the app shows
 * (the snapshot's cover is gone): swipes, wheel steps and arrow keys as steps of the card stack,
 * and taps by position, after those steps, on whatever the live app has there then.
 */
export function EarlyInput() {
  useEffect(() => {
    let live = true;
    const stopWaiting = afterPrerenderCover(() => {
      const entries = window.__lumoraEarlyInput ?? [];
      delete window.__lumoraEarlyInput;
      void replay(entries, () => live);
    });
    return () => {
      live = false;
      stopWaiting();
    };
  }, []);
  return null;
}
