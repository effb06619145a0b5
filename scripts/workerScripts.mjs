// Part of the service worker that scripts/buildWeb.mjs writes: how it answers for the app's
// scripts. Written out as text into sw.js, so it uses nothing but the worker's globals.

/**
 * The app's scripts come from the network first (in practice the HTTP cache: every name carries
 * its content's hash and is served immutable) and from the precache only when that fails, is not
 * a script (a host answering an unknown path with index.html) or takes longer than `patienceMs`.
 * Chrome compiles a script that comes out of the worker's cache storage on the main thread in one
 * go, about a second of a slow phone's time for the main bundle; from the HTTP cache it uses its
 * code cache. Offline, or for a page still running a build its host has replaced, the precache
 * answers as before. Registered before Workbox's own listener, so it answers first.
 */
export function answerScriptsFromNetwork(scope, patienceMs) {
  // Every type a browser runs as a script (text/javascript, application/x-javascript, ecmascript…),
  // in any case: MIME types are case-insensitive.
  const isScript = (response) => response.ok && /(?:java|ecma|j)script/i.test(response.headers.get('content-type') || '');
  scope.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (event.request.method !== 'GET' || url.origin !== scope.location.origin || !url.pathname.startsWith('/_expo/static/js/')) return;
    event.stopImmediatePropagation();
    const cached = () =>
      scope.caches.match(event.request).then((found) => found || Promise.reject(new Error(`${url.pathname} is not precached`)));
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
        scope.fetch(event.request).then((response) => (isScript(response) ? settle(response) : fallBack()), fallBack);
      }),
    );
  });
}
