// Only the web build has a pre-rendered first screen to be swiped before the app is ready.
export function replayEarlySwipes(_step: (by: 1 | -1) => void): () => void {
  return () => {};
}
