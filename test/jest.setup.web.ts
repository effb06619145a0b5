// React's act() in the web project's DOM tests (test/support/renderWeb.tsx).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What browsers have and jsdom lacks, as do-nothing stand-ins: jsdom lays nothing out, so there
// is never a size to observe, an element in view or a media query that matches.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const browserGlobals = globalThis as Record<string, unknown>;
// jsdom has no TextEncoder (question keys hash UTF-8 bytes); Node's is the same API.
// eslint-disable-next-line @typescript-eslint/no-require-imports
browserGlobals.TextEncoder ??= require('util').TextEncoder;
browserGlobals.ResizeObserver ??= NoObserver;
browserGlobals.IntersectionObserver ??= NoObserver;
browserGlobals.matchMedia ??= (query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
});

// A message posted on a channel arrives in a later task (what platform/inSteps.web relies on).
class TaskChannel {
  port1 = { onmessage: null as ((event: { data: unknown }) => void) | null, close() {} };
  port2 = { postMessage: (data: unknown) => setTimeout(() => this.port1.onmessage?.({ data }), 0), close() {} };
}
browserGlobals.MessageChannel ??= TaskChannel;
