import { APPEARANCE, Appearance } from '../quiz/settings';

/**
 * The learner's light or dark choice, read straight from localStorage (where the preference store
 * keeps it) so the first frame already wears it: waiting for the store would show the system's
 * scheme for a few hundred ms first. Null when nothing usable is stored or storage is blocked.
 */
export function storedAppearanceAtOnce(): Appearance | null {
  try {
    const value = globalThis.localStorage?.getItem(APPEARANCE);
    return value === 'light' || value === 'dark' || value === 'system' ? value : null;
  } catch {
    return null;
  }
}
