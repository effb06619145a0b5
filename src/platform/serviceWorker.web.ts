import type { AppUpdates } from './serviceWorker';

export type { AppUpdates } from './serviceWorker';

// The web build (scripts/buildWeb.mjs) names its worker here; an export without one has none.
const MARKER = 'meta[name="lumora:service-worker"]';
// …and the build this page runs, which its worker also answers to { type: 'VERSION' }.
const VERSION_MARKER = 'meta[name="lumora:version"]';
// A worker of a build from before the question never answers.
const VERSION_PATIENCE_MS = 1000;
// An installed app can stay open for days: look for a new version when it comes back to the
// front, at most this often.
const RECHECK_MS = 60 * 60 * 1000;
// If the new version has not taken over by then (it failed to activate), reload anyway: online,
// the page then loads whole from the network.
const TAKE_OVER_MS = 3000;

type Environment = {
  production: boolean;
  navigator?: Navigator;
  window?: Window;
  /** Which build a worker holds (null when it does not say). */
  askVersion?: (worker: ServiceWorker) => Promise<string | null>;
};

/** Asks a worker for its build over a message channel; null when it does not answer in time. */
export function askWorkerVersion(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (version: string | null) => {
      channel.port1.close();
      resolve(version);
    };
    const timer = setTimeout(() => done(null), VERSION_PATIENCE_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      done(typeof event.data === 'string' ? event.data : null);
    };
    worker.postMessage({ type: 'VERSION' }, [channel.port2]);
  });
}

/**
 * The service worker's side of the page: registers the build's worker once the page has loaded and is idle,
 * says when a new version is installed and waiting, and lets it take over on request. A new
 * version never takes over by itself, so a page never runs on a mix of old and new chunks.
 */
export function createAppUpdates({ production, navigator: nav, window: win, askVersion = askWorkerVersion }: Environment): AppUpdates {
  const listeners = new Set<() => void>();
  let started = false;
  let waiting = false;
  let reloading = false;
  let lastCheck = 0;
  let reloaded = false;
  const container = production && nav && win && 'serviceWorker' in nav ? nav.serviceWorker : null;

  const setWaiting = () => {
    if (waiting) return;
    waiting = true;
    for (const listener of listeners) listener();
  };

  // A page opened after the new version was published already runs it, though the old worker
  // still controls it: that version is no news here.
  const ownVersion = () => win?.document.querySelector(VERSION_MARKER)?.getAttribute('content') ?? null;
  const offerUnlessRunning = (worker: ServiceWorker | null | undefined) => {
    const own = ownVersion();
    if (!worker || !own) return setWaiting();
    askVersion(worker).then((version) => version !== own && setWaiting(), setWaiting);
  };

  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    // A browser that blocks workers may answer with nothing at all.
    if (!registration) return;
    lastCheck = Date.now();
    // Waiting already: installed during an earlier visit and held back since.
    if (registration.waiting && container?.controller) offerUnlessRunning(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // Without a controller this is the first install, not an update.
        if (worker.state === 'installed' && container?.controller) offerUnlessRunning(worker);
      });
    });
    win!.document.addEventListener('visibilitychange', () => {
      if (win!.document.visibilityState !== 'visible' || Date.now() - lastCheck < RECHECK_MS) return;
      lastCheck = Date.now();
      registration.update().catch(() => undefined);
    });
  };

  const register = () => {
    const script = win!.document.querySelector(MARKER)?.getAttribute('content');
    if (!script) return;
    container!.register(script, { scope: '/' }).then(watch, () => {
      // No worker (private mode, an unsupported host): the app runs as before, online.
    });
  };

  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    win!.location.reload();
  };

  const start = () => {
    if (started || !container || !win) return;
    started = true;
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (reloading) {
        reloadOnce();
        return;
      }
      // Another tab let a new version take over: this page's chunks may be gone from the cache.
      if (controlled) offerUnlessRunning(container.controller);
      controlled = true;
    });
    // After the load event and then when the page is idle: the worker's precaching never
    // competes with the first screen.
    const whenIdle = () => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(register, { timeout: 5000 });
      else win.setTimeout(register, 1000);
    };
    if (win.document.readyState === 'complete') whenIdle();
    else win.addEventListener('load', whenIdle, { once: true });
  };

  return {
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isWaiting: () => waiting,
    reload() {
      if (reloading || !container || !win) return;
      reloading = true;
      container.getRegistration().then((registration) => {
        // The page reloads once the new worker controls it (controllerchange above).
        if (!registration?.waiting) return reloadOnce();
        registration.waiting.postMessage({ type: 'SKIP_WAITING' });
        win.setTimeout(reloadOnce, TAKE_OVER_MS);
      }, reloadOnce);
    },
  };
}

export const appUpdates: AppUpdates = createAppUpdates({
  production: process.env.NODE_ENV === 'production',
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  window: typeof window === 'undefined' ? undefined : window,
});
