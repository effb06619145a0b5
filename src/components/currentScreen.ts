import { createNavigationContainerRef } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import type { RootStackParamList } from '../navigation';
import { focusScreenHeading } from './focusScreen';

export type ScreenName = keyof RootStackParamList;

/** The stack's container, for what lives beside the screens (the update prompt, focus, titles). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const listeners = new Set<() => void>();
let current: ScreenName | undefined;

/** Read from the container after each change of its state (and once it is ready). */
export function noteScreenChange(): void {
  const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (name === current) return;
  // Not at start: the page's own first focus stays where the learner put it.
  if (current !== undefined) focusScreenHeading();
  current = name;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => current;

/** The screen on top of the stack; undefined before the stack is ready. */
export function useCurrentScreen(): ScreenName | undefined {
  return useSyncExternalStore(subscribe, read, read);
}
