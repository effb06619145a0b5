import { AccessibilityInfo } from 'react-native';

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves a screen reader's focus to a drawn element (a ref's current value); without one, nothing happens. */
export function moveFocus(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/** Phones keep no keyboard focus of their own for the app to lose or take. */
export function mayTakeFocus(_area: unknown): boolean {
  return true;
}
