// Part of the service worker that scripts/buildWeb.mjs writes: how it answers for the app's pages
// (navigations). Written out as text into sw.js, so it uses nothing but the worker's globals.

/**
 * Pages come from the network (through navigation preload), so a visitor online always gets the
 * current index.html; the precached one answers when that fails, or when no answer has come in
 * `patienceMs`: a network that connects but never answers would otherwise leave a blank page.
 * Registered before Workbox's own listener, so it answers first.
 */
export function answerPagesInTime(scope, patienceMs) {
  scope.addEventListener('fetch', (event) => {
    if (event.request.mode !== 'navigate') return;
    event.stopImmediatePropagation();
    // Workbox keys the precached index.html with its revision in the query.
    const cached = () =>
      scope.caches
        .match('/index.html', { ignoreSearch: true })
        .then((found) => found || Promise.reject(new Error('index.html is not precached')));
    event.respondWith(
      new Promise((resolve, reject) => {
        let settled = false;
        const settle = (response) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(response);
        };
        const fallBack = () => cached().then(settle, (error) => settled || reject(error));
        const timer = setTimeout(() => cached().then(settle, () => undefined), patienceMs);
        Promise.resolve(event.preloadResponse)
          .then((preloaded) => preloaded || scope.fetch(event.request))
          .then(settle, fallBack);
      }),
    );
  });
}
