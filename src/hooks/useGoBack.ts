import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { monotonicNow } from '../platform/clock';

// After one back, the screen below slides under the same finger or pointer: a second press that
// quickly must not pop that screen too.
export const BACK_LOCK_MS = 500;
let lockedUntil = 0;

/** Claims the app-wide back lock; false while a back press is still settling. */
export function claimBack(now: number = monotonicNow()): boolean {
  if (now < lockedUntil) return false;
  lockedUntil = now + BACK_LOCK_MS;
  return true;
}

/** The header arrow's handler: one press pops one screen, however fast the next comes. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (claimBack()) navigation.goBack();
  }, [navigation]);
}

/** Lifts the lock: each test starts from a quiet app. */
export function releaseBackLock(): void {
  lockedUntil = 0;
}
