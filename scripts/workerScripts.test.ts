/*
 * Drives the worker's script listener without a browser: a fake scope captures the listener, a
 * fake event is sent through it, and the promise given to respondWith is the answer under test.
 * Each fake response carries a mark of where it came from, so a test can tell network from
 * precache. The cases cover which responses count as scripts, failures on both sides, the time
 * limit, and requests the listener must leave alone.
 */
import { answerScriptsFromNetwork } from './workerScripts.mjs';

/**
 * Holds just what the listener reads from a response, plus `from`, which the assertions compare.
 */
type FakeResponse = { ok: boolean; headers: { get(name: string): string | null }; from: string };
const response = (from: string, status: number, type: string): FakeResponse => ({
  ok: status >= 200 && status < 300,
  headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
  from,
});
const SCRIPT = 'application/javascript; charset=utf-8';
const ORIGIN = 'http://127.0.0.1:8080';
const BUNDLE = `${ORIGIN}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`;

/** The worker's fetch listener with the given network and precache, and one request sent to it. */
function request(url: string, network: () => Promise<FakeResponse>, precached: FakeResponse | undefined, method = 'GET') {
  // Filled while answerScriptsFromNetwork runs, since it registers its listener synchronously;
  // that is why the listener can be called straight afterwards.
  let listener: ((event: unknown) => void) | undefined;
  const scope = {
    location: { origin: ORIGIN },
    addEventListener: (_type: string, fn: (event: unknown) => void) => (listener = fn),
    fetch: jest.fn(network),
    caches: { match: jest.fn(() => Promise.resolve(precached)) },
  };
  answerScriptsFromNetwork(scope, 3000);
  // Stays undefined unless the listener calls respondWith, which is how a request left alone is
  // recognised.
  let answer: Promise<FakeResponse> | undefined;
  const event = { request: { url, method }, stopImmediatePropagation: jest.fn(), respondWith: (p: Promise<FakeResponse>) => (answer = p) };
  listener!(event);
  return { answer, event, scope };
}

describe("the service worker's answer for the app's scripts", () => {
  const precached = response('precache', 200, SCRIPT);

  // The second and third cases fail isScript for different reasons: 200 with text/html has the
  // wrong type, 404 has ok false. The last one rejects, and so reaches the fallback without a
  // response to inspect.
  it.each([
    ['the network has the script', 'network', () => Promise.resolve(response('network', 200, SCRIPT))],
    ['the host answers with index.html', 'precache', () => Promise.resolve(response('network', 200, 'text/html; charset=utf-8'))],
    ['the host no longer has it', 'precache', () => Promise.resolve(response('network', 404, 'text/plain'))],
    ['the device is offline', 'precache', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: answered from the %s', async (_case, from, network) => {
    const { answer, event } = request(BUNDLE, network, precached);
    expect(event.stopImmediatePropagation).toHaveBeenCalled(); // Workbox's own route stays out of it
    await expect(answer).resolves.toMatchObject({ from });
  });

  // Hosts label scripts in every form browsers run: each is the network's script.
  it.each([
    'application/javascript',
    'application/javascript; charset=utf-8',
    'text/javascript',
    'text/javascript;charset=UTF-8',
    'Text/JavaScript',
    'application/x-javascript',
    'text/x-javascript',
    'application/ecmascript',
    'text/ecmascript',
    'text/jscript',
  ])('takes a script served as %s from the network', async (type) => {
    const { answer } = request(BUNDLE, () => Promise.resolve(response('network', 200, type)), precached);
    await expect(answer).resolves.toMatchObject({ from: 'network' });
  });

  // The empty type matches no script name either, so a response without a usable content type is
  // treated like a page.
  it.each(['text/html', 'text/plain', 'application/json', 'application/octet-stream', ''])(
    'takes the precache when the network answers with %j, which is no script',
    async (type) => {
      const { answer } = request(BUNDLE, () => Promise.resolve(response('network', 200, type)), precached);
      await expect(answer).resolves.toMatchObject({ from: 'precache' });
    },
  );

  // The error that surfaces is the precache lookup's, not the network's "Failed to fetch": the
  // fallback rejects with its own.
  it('fails when neither the network nor the precache has it', async () => {
    const { answer } = request(BUNDLE, () => Promise.reject(new TypeError('Failed to fetch')), undefined);
    await expect(answer).rejects.toThrow('is not precached');
  });

  describe('a network that hangs', () => {
    // Fake timers must be in place before request() runs, because the listener starts its patience
    // timer as soon as the event arrives.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives way to the precache after 3 s, and to nothing sooner', async () => {
      const { answer } = request(BUNDLE, () => new Promise<FakeResponse>(() => {}), precached);
      let answered: FakeResponse | undefined;
      // The answer is observed rather than awaited: awaiting it here would block, as time moves
      // only when the test advances it.
      void answer!.then((r) => (answered = r));
      // 2900 ms is short of the 3000 ms limit; the next 200 ms bring the total to 3100 and fire
      // the timer. The async form also lets the precache lookup's promises run.
      await jest.advanceTimersByTimeAsync(2900);
      expect(answered).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      expect(answered?.from).toBe('precache');
    });

    // When the timer finds nothing precached it swallows that error and leaves the answer open, so
    // a response arriving after 10 s can still settle it.
    it('is waited for when the precache has nothing', async () => {
      let arrive: (r: FakeResponse) => void = () => {};
      const { answer } = request(BUNDLE, () => new Promise<FakeResponse>((ok) => (arrive = ok)), undefined);
      await jest.advanceTimersByTimeAsync(10_000);
      arrive(response('network', 200, SCRIPT));
      await expect(answer).resolves.toMatchObject({ from: 'network' });
    });
  });

  // Each case breaks one of the listener's conditions: the first two the path prefix, the third
  // the origin, the last the method.
  it.each([
    ['the page', `${ORIGIN}/`, 'GET'],
    ['a picture', `${ORIGIN}/assets/assets/images/intro_bio.0123.webp`, 'GET'],
    ['another site', 'http://127.0.0.2/_expo/static/js/web/index.js', 'GET'],
    ['a POST', BUNDLE, 'POST'],
  ])('leaves %s to the rest of the worker', (_case, url, method) => {
    const { answer, event, scope } = request(url, () => Promise.resolve(response('network', 200, SCRIPT)), precached, method);
    expect(answer).toBeUndefined();
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(scope.fetch).not.toHaveBeenCalled();
  });
});
