// Only the web build has a pre-rendered first screen to be used before the app is ready.
export function EarlyInput() {
  return null;
}
