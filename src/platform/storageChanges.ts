// Changes to stored documents, made here or in another tab or window of the app (the web's
// `storage` event), so a screen can read again instead of showing, or writing back, a stale copy.

type Listener = (keys: readonly string[] | null) => void;

const listeners = new Set<Listener>();
let listening = false;

type StorageEventTarget = { addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void };

function listenToOtherTabs() {
  if (listening) return;
  listening = true;
  const target = (globalThis as { window?: Partial<StorageEventTarget> }).window;
  if (typeof target?.addEventListener !== 'function') return;
  // A null key is a cleared store: every document changed.
  target.addEventListener('storage', (event) => announceChange(event.key === null ? null : [event.key]));
}

/** Calls `listener` with the keys that changed (null: all of them); returns the way to stop. */
export function onStoredChange(listener: Listener): () => void {
  listenToOtherTabs();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceChange(keys: readonly string[] | null): void {
  for (const listener of [...listeners]) listener(keys);
}

/** Whether a change touches any of `keys`. */
export const touches = (changed: readonly string[] | null, keys: readonly string[]) =>
  changed === null || changed.some((k) => keys.includes(k));

type Locks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs read-change-write steps on one document set one at a time: in this page through a queue,
 * and across the tabs and windows of the app through a Web Lock where the browser has them.
 */
export function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: Locks } }).navigator?.locks;
  const run = () => (locks && typeof locks.request === 'function' ? locks.request(name, work) : work());
  const done = (queues.get(name) ?? Promise.resolve()).then(run, run);
  queues.set(
    name,
    done.catch(() => undefined),
  );
  return done;
}
