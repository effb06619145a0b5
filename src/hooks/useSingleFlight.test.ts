/*
 * Checks that a flight refuses a second action while one is under way, and is free again after
 * success, rejection, a synchronous finish or a throw. Calling begin doubles as the probe: true
 * means the flight was free, and it takes it.
 */
import { createSingleFlight } from './useSingleFlight';

describe('one action at a time', () => {
  it('runs no second action while the first is under way, and the next once it has settled', async () => {
    const flight = createSingleFlight();
    let finish: () => void = () => {};
    const first = jest.fn(() => new Promise<void>((done) => (finish = done)));
    const second = jest.fn();
    flight.run(first);
    flight.run(second);
    expect(flight.begin()).toBe(false);
    finish();
    // The flight ends in a promise callback, so microtasks must run before another action can
    // enter.
    await Promise.resolve();
    await Promise.resolve();
    flight.run(second);
    // One call for the second action shows that the refused run was dropped, not queued.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no network'))],
    ['finishes at once', () => undefined],
  ])('lets the next one in when an action %s', async (_, work) => {
    const flight = createSingleFlight();
    flight.run(work);
    await Promise.resolve();
    await Promise.resolve();
    expect(flight.begin()).toBe(true);
  });

  it('lets the next one in when an action throws, and passes the error on', () => {
    const flight = createSingleFlight();
    expect(() =>
      flight.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(flight.begin()).toBe(true);
  });
});
