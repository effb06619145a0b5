/*
 * Drives createAppUpdates through a hand-made container, registration and window, where events,
 * idle callbacks and timers fire only when a test says so. setUp builds one page per scenario,
 * startUp takes it through load, idle and registration, and install or takeOver then plays the new
 * worker's part. The results are read from isWaiting, the heard listener and the register, update
 * and reload mocks. Subscribing has to come before startUp, because the first subscriber is what
 * starts the watching and schedules the registration.
 */
import { createAppUpdates } from './serviceWorker.web';

// A browser's service worker container, registration and window, as far as the page uses them.
class FakeWorker extends EventTarget {
  state = 'installing';
  /** The build it says it holds, when asked. */
  version: string | null = null;
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state is set before the event goes out, because the listener under test reads worker.state
   * when it hears statechange.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /**
   * Returns a promise because the code under test chains catch onto the result.
   */
  update = jest.fn(async () => undefined);
  /** A new version found and installed; it waits, as nothing lets it take over by itself. */
  install() {
    const worker = new FakeWorker();
    // Has to be set before updatefound: the handler picks its worker from registration.installing
    // and hangs the statechange listener on it. The worker moves to waiting only after that, which
    // is where reload() looks for it.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    worker.become('installed');
    this.installing = null;
    this.waiting = worker;
    return worker;
  }
}

/**
 * By default the page is still loading, controlled by a worker, and from a production build that
 * ships one. With running left null the page has no version of its own to compare, so a new worker
 * raises the prompt at once without being asked for its build.
 */
function setUp({
  controlled = true,
  loaded = false,
  production = true,
  waiting = false,
  shipped = true,
  running = null as string | null,
} = {}) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = new FakeWorker();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    getRegistration: jest.fn(async () => registration),
  });
  const idle: (() => void)[] = [];
  // Holds only the take-over fallback that reload() sets: registration goes through
  // requestIdleCallback, which this window has, so its own timer path is not used.
  const timers: (() => void)[] = [];
  const marker = { getAttribute: (name: string) => (name === 'content' ? '/sw.js' : null) };
  const document = Object.assign(new EventTarget(), {
    readyState: loaded ? 'complete' : 'loading',
    visibilityState: 'visible',
    // The build's <meta name="lumora:service-worker" content="/sw.js">.
    querySelector: (selector: string) => {
      if (shipped && selector === 'meta[name="lumora:service-worker"]') return marker;
      // <meta name="lumora:version">: the build this page runs.
      if (running && selector === 'meta[name="lumora:version"]') return { getAttribute: () => running };
      return null;
    },
  });
  const window = Object.assign(new EventTarget(), {
    document,
    location: { reload: jest.fn() },
    requestIdleCallback: (callback: () => void) => idle.push(callback),
    setTimeout: (callback: () => void) => timers.push(callback),
  });
  const updates = createAppUpdates({
    production,
    navigator: { serviceWorker: container } as unknown as Navigator,
    window: window as unknown as Window,
    // Answers from the fake's field in place of a message channel, so no test waits out the
    // one-second patience.
    askVersion: async (worker) => (worker as unknown as FakeWorker).version,
  });
  const heard = jest.fn();
  /** The load event, the idle callback, and the registration's promise. */
  const startUp = async () => {
    if (!loaded) window.dispatchEvent(new Event('load'));
    // splice(0) empties the queue before the callbacks run, so none runs twice and one queued
    // meanwhile waits for the next call.
    idle.splice(0).forEach((callback) => callback());
    await flush();
  };
  // The controller is replaced before the event, since the controllerchange handler reads it from
  // the container to ask its version.
  const takeOver = (controller: object = {}) => {
    container.controller = controller;
    container.dispatchEvent(new Event('controllerchange'));
  };
  const runTimers = () => timers.splice(0).forEach((callback) => callback());
  const runIdle = () => idle.splice(0).forEach((callback) => callback());
  return { updates, registration, container, window, heard, startUp, takeOver, runTimers, runIdle };
}

/**
 * A real timer turn: promise callbacks already queued, and those they queue in turn, finish before
 * it resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('new versions of the web app', () => {
  it("registers the build's worker only in a production build that ships one, after the load event and then when idle", async () => {
    // These stop at different points: outside production there is no container and start() returns
    // early, while a build without the marker gets as far as register() and finds no script to
    // load.
    for (const elsewhere of [setUp({ production: false }), setUp({ shipped: false })]) {
      elsewhere.updates.subscribe(elsewhere.heard);
      await elsewhere.startUp();
      expect(elsewhere.container.register).not.toHaveBeenCalled();
    }

    const { updates, container, window, runIdle } = setUp();
    updates.subscribe(jest.fn());
    updates.subscribe(jest.fn());
    // Nothing is queued yet, as whenIdle waits for the load event. Load then only queues the
    // registration, and the next idle run performs it, once for both subscribers.
    runIdle();
    await flush();
    expect(container.register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(container.register).not.toHaveBeenCalled();
    runIdle();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    { case: 'a version installed while this page is controlled', controlled: true, waiting: false, install: true, expected: true },
    { case: 'a version left waiting by an earlier visit', controlled: true, waiting: true, install: false, expected: true },
    { case: 'the first install, which takes the page at once', controlled: false, waiting: false, install: true, expected: false },
    { case: 'no new version', controlled: true, waiting: false, install: false, expected: false },
  ])('$case: waiting is $expected', async ({ controlled, waiting, install, expected }) => {
    const { updates, registration, heard, startUp } = setUp({ controlled, waiting, loaded: true });
    updates.subscribe(heard);
    await startUp();
    if (install) registration.install();
    expect(updates.isWaiting()).toBe(expected);
    expect(heard).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // The second reload() stops at the reloading flag, so one message is sent. The second
  // controllerchange and the fallback timer both reach reloadOnce, which has already run.
  it('Reload asks the waiting version to take over and reloads once, when it controls the page', async () => {
    const { updates, registration, window, startUp, takeOver, runTimers } = setUp({ loaded: true });
    updates.subscribe(jest.fn());
    await startUp();
    const worker = registration.install();

    updates.reload();
    updates.reload();
    // The message is posted only after the getRegistration promise resolves.
    await flush();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Not before the new version is in charge: until then the page runs on the old one.
    expect(window.location.reload).not.toHaveBeenCalled();
    takeOver();
    takeOver();
    runTimers();
    await flush();
    expect(window.location.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when the waiting version never takes over', async () => {
    const { updates, registration, window, startUp, runTimers } = setUp({ loaded: true });
    updates.subscribe(jest.fn());
    await startUp();
    registration.install();
    updates.reload();
    await flush();
    expect(window.location.reload).not.toHaveBeenCalled();
    runTimers();
    expect(window.location.reload).toHaveBeenCalledTimes(1);
  });

  // reload() was not called here, so controllerchange takes the other branch and offers the
  // prompt. With registration.waiting still null, the later reload() skips the message and the
  // timer.
  it('a version let in by another tab shows the prompt here instead of reloading under the reader', async () => {
    const { updates, heard, window, startUp, takeOver } = setUp({ loaded: true });
    updates.subscribe(heard);
    await startUp();
    takeOver();
    expect(updates.isWaiting()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(window.location.reload).not.toHaveBeenCalled();
    // Nothing waits any more: Reload simply reloads.
    updates.reload();
    await flush();
    expect(window.location.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the build this page runs', answer: 'build-2', expected: false },
    { case: 'another build', answer: 'build-1', expected: true },
    { case: 'no answer (a worker from before the question)', answer: null, expected: true },
  ])('a waiting or newly controlling worker holding $case: prompt $expected', async ({ answer, expected }) => {
    for (const how of ['installed', 'took over'] as const) {
      const { updates, registration, heard, startUp, takeOver } = setUp({ loaded: true, running: 'build-2' });
      updates.subscribe(heard);
      await startUp();
      // Built by hand because the version has to be in place before the worker becomes installed,
      // which is when it is asked.
      const worker = new FakeWorker();
      worker.version = answer;
      if (how === 'installed') {
        registration.installing = worker;
        registration.dispatchEvent(new Event('updatefound'));
        worker.become('installed');
      } else takeOver(worker);
      // The answer arrives through a promise, so the prompt can only be judged after a flush. A
      // null answer differs from 'build-2' and therefore prompts.
      await flush();
      expect({ how, waiting: updates.isWaiting() }).toEqual({ how, waiting: expected });
      expect(heard).toHaveBeenCalledTimes(expected ? 1 : 0);
    }
  });

  it('looks for a new version when the page comes back to the front, at most once an hour', async () => {
    const { updates, registration, window, startUp } = setUp({ loaded: true });
    updates.subscribe(jest.fn());
    await startUp();
    // The spy still passes through to the real clock, so start is no earlier than the check time
    // noted at registration. Ten minutes on is within the hour; 61 is past it and resets the check
    // time, so the second event at that same moment finds zero elapsed and is skipped.
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    now.mockReturnValue(start + 10 * 60 * 1000);
    window.document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).not.toHaveBeenCalled();
    now.mockReturnValue(start + 61 * 60 * 1000);
    window.document.dispatchEvent(new Event('visibilitychange'));
    window.document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });
});
