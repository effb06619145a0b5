import { createNavigationContainerRef } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import type { RootStackParamList } from '../navigation';
import { focusScreenHeading, releaseFocus } from './focusScreen';

export type ScreenName = keyof RootStackParamList;

/** The stack's container, for what lives beside the screens (the update prompt, focus, titles). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const listeners = new Set<() => void>();
let current: ScreenName | undefined;
let currentKey: string | undefined;

// Every action that changes the stack: the screen being left lets go of focus first.
navigationRef.addListener('__unsafe_action__', ({ data }) => {
  if (!data.noop) releaseFocus();
});

/** Read from the container after each change of its state (and once it is ready). */
export function noteScreenChange(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  // By key: a screen replaced by another of its kind (a new quiz for a result's Retry) is new too.
  // Not at start: the page's own first focus stays where the learner put it.
  if (route?.key !== currentKey && currentKey !== undefined) focusScreenHeading();
  currentKey = route?.key;
  const name = route?.name;
  if (name === current) return;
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
