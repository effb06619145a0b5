/*
 * Runs createCountdown on a fake clock that moves only when a test moves it, so tick times can be
 * checked to the millisecond without waiting. Each test builds its own scheduler, passes it in
 * with a callback that counts or records ticks, then alternates countdown calls with stretches of
 * running or frozen time. Timers set by a callback land in the same map that the clock is working
 * through, so one long run can carry a whole chain of ticks.
 */
import { createCountdown, Scheduler } from './countdown';

/** A scheduler on a hand-moved clock; `run(ms)` moves it, firing due timers in order. */
function fakeScheduler() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const scheduler: Scheduler = {
    now: () => now,
    setTimeout(run, ms) {
      const id = next++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void timers.delete(id as number),
  };
  const run = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Looked up afresh on each pass, because the callback just fired may have set another timer
      // that is due before `end`.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((x, y) => x[1].at - y[1].at)[0];
      if (!due) break;
      // Removed before it runs, as a real one-shot timer would be; left in the map, it would be
      // found due again and the loop would never end.
      timers.delete(due[0]);
      // After a freeze a timer's due time lies behind the clock, and the clock must not step back
      // to it.
      now = Math.max(now, due[1].at);
      due[1].run();
    }
    now = end;
  };
  /** The page is frozen: time passes and no timer fires until it thaws. */
  const freeze = (ms: number) => {
    now += ms;
  };
  return { scheduler, run, freeze, pending: () => timers.size };
}

describe('countdown', () => {
  it('ticks once a second from a restart, aimed at whole seconds so lateness never adds up', () => {
    const clock = fakeScheduler();
    const ticks: number[] = [];
    const countdown = createCountdown(() => ticks.push(clock.scheduler.now()), clock.scheduler);
    countdown.restart();
    clock.run(3500);
    expect(ticks).toEqual([1000, 2000, 3000]);
    countdown.restart(); // a new question: the next tick is a full second away
    clock.run(1200);
    // The restart at 3500 drops the tick aimed at 4000 and aims the next at 4500, inside the run
    // that ends at 4700.
    expect(ticks).toEqual([1000, 2000, 3000, 4500]);
  });

  it('counts nothing while paused and resumes with the rest of the second', () => {
    const clock = fakeScheduler();
    let ticks = 0;
    const countdown = createCountdown(() => ticks++, clock.scheduler);
    countdown.restart();
    clock.run(1400);
    countdown.pause();
    clock.run(60_000);
    expect(ticks).toBe(1);
    expect(countdown.elapsed()).toBe(1400);
    countdown.resume();
    // The pause moved the start from 0 to 60,000, so the second tick is aimed at 62,000. The clock
    // stands at 61,400, which leaves 600 ms: 599 is one short.
    clock.run(599);
    expect(ticks).toBe(1);
    clock.run(1);
    expect(ticks).toBe(2);
  });

  it('after a frozen minute goes on one tick at a time instead of racing to catch up', () => {
    const clock = fakeScheduler();
    let ticks = 0;
    const countdown = createCountdown(() => ticks++, clock.scheduler);
    countdown.restart();
    clock.run(1000);
    clock.freeze(60_000);
    // The tick aimed at 2000 fires at 61,000, 59,000 late. The start moves on by that much, so the
    // third tick is aimed at 62,000, a full second away.
    clock.run(0); // the thaw: the late timer fires once
    expect(ticks).toBe(2);
    clock.run(999);
    expect(ticks).toBe(2);
    clock.run(1);
    expect(ticks).toBe(3);
  });

  it('stops for good, leaving no timer behind', () => {
    const clock = fakeScheduler();
    let ticks = 0;
    const countdown = createCountdown(() => ticks++, clock.scheduler);
    countdown.restart();
    countdown.stop();
    countdown.resume();
    clock.run(5000);
    expect(ticks).toBe(0);
    expect(clock.pending()).toBe(0);
  });

  it('lets a tick restart or stop the countdown from inside its own callback', () => {
    const clock = fakeScheduler();
    const ticks: number[] = [];
    const countdown = createCountdown(() => {
      ticks.push(clock.scheduler.now());
      // This restart sets its own timer, and the changed generation keeps the interrupted tick
      // from setting a second one; otherwise ticks would double from here.
      if (ticks.length === 2) countdown.restart();
      if (ticks.length === 4) countdown.stop();
    }, clock.scheduler);
    countdown.restart();
    clock.run(10_000);
    expect(ticks).toEqual([1000, 2000, 3000, 4000]);
    expect(clock.pending()).toBe(0);
  });
});
