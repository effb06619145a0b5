import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

export type AppearanceChoice = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

// The learner's choice, held for the whole app; the stored value is applied at start-up.
let choice: AppearanceChoice = 'system';
const listeners = new Set<() => void>();

export function setAppearance(next: AppearanceChoice): void {
  if (next === choice) return;
  choice = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Light or dark: the learner's choice, or the system's when they left it to the system. */
export function useScheme(): Scheme {
  const system = useColorScheme();
  const chosen = useSyncExternalStore(
    subscribe,
    () => choice,
    () => choice,
  );
  if (chosen !== 'system') return chosen;
  return system === 'dark' ? 'dark' : 'light';
}
