import type { Appearance } from '../quiz/settings';

/** Phones read the stored appearance with the other settings, once the store has opened. */
export function storedAppearanceAtOnce(): Appearance | null {
  return null;
}
