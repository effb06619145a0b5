import { AppState } from 'react-native';

/** Whether the app is in the foreground, and a subscription to changes of it. */
export function isAppActive(): boolean {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

export function onAppActivityChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background' && state !== 'inactive'));
  return () => subscription.remove();
}
