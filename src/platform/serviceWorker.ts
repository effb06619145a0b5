/** New versions of the web app, as the page learns of them from its service worker. */
export type AppUpdates = {
  /** Starts watching on the first subscriber; the listener hears that a new version is waiting. */
  subscribe(listener: () => void): () => void;
  isWaiting(): boolean;
  /** Lets the waiting version take over and reloads the page once it has. */
  reload(): void;
};

// Phones update through their stores, and Jest has no service worker: nothing ever waits.
export const appUpdates: AppUpdates = {
  subscribe: () => () => undefined,
  isWaiting: () => false,
  reload: () => undefined,
};
