// Only the web build has a pre-rendered first screen to be tapped before the app is ready.
export function EarlyTap() {
  return null;
}
