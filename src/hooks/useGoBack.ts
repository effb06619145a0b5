import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { monotonicNow } from '../platform/clock';

// After one back, the screen below slides under the same finger or pointer: a second press that
// quickly must not pop that screen too.
export const BACK_LOCK_MS = 500;
let lockedUntil = 0;

/**
 * Claims the app-wide back lock; false while a back press is still settling. A `deliberate`
 * press (a named control nowhere near the arrow) is never refused, and takes the lock too.
 */
export function claimBack(now: number = monotonicNow(), { deliberate = false } = {}): boolean {
  if (!deliberate && now < lockedUntil) return false;
  lockedUntil = now + BACK_LOCK_MS;
  return true;
}

/**
 * The header arrow's handler: one press pops one screen, however fast the next comes. With
 * `deliberate` (a result's "Home"), for a control a double tap on an arrow cannot land on: it
 * goes at once, even just after a back, rather than be ignored unseen.
 */
export function useGoBack({ deliberate = false } = {}): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    // A screen pushed over this one in the same moment (a press that came with this one) is on
    // top now: popping from here would take this screen from under it.
    if (navigation.isFocused() && claimBack(monotonicNow(), { deliberate })) navigation.goBack();
  }, [navigation, deliberate]);
}

/**
 * Lifts the lock at once: for a back that did not leave (the result screen when its ad gives no
 * answer, so a later back is taken however soon), and so each test starts from a quiet app.
 */
export function releaseBackLock(): void {
  lockedUntil = 0;
}

/**
 * True for a moment after a screen comes back into view from under another: its back arrow sits
 * where the arrow just pressed was, so a second press of a double tap would land on it. Shown as
 * disabled, so a pointer (or a test driver) that waits for an enabled control simply waits.
 */
export function useJustRevealed(): boolean {
  const [revealed, setRevealed] = useState(false);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shown.current) {
        shown.current = true;
        return;
      }
      setRevealed(true);
      const id = setTimeout(() => setRevealed(false), BACK_LOCK_MS + 50);
      return () => clearTimeout(id);
    }, []),
  );
  return revealed;
}
