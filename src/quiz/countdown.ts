/** The timer facilities a countdown needs; the app passes the real ones, tests their fakes. */
export type Scheduler = {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
};

export const TICK_MS = 1000;
// A tick this late means the page or app was frozen: the lost time is a pause, not seconds to
// catch up on in a burst.
export const FROZEN_AFTER_MS = 1000;

export type Countdown = {
  /** Restarts the seconds: the first tick comes one second from now. */
  restart(): void;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Milliseconds counted since the last restart, pauses excluded. */
  elapsed(): number;
};

/**
 * One tick per second of running time. Each tick is aimed at start + k seconds rather than a
 * second after the last one, so a late tick does not push every later one back; time spent
 * paused or frozen moves the start instead.
 */
export function createCountdown(onTick: () => void, scheduler: Scheduler): Countdown {
  let start = 0;
  let ticks = 0;
  let timer: unknown = null;
  let pausedAt: number | null = null;
  let running = false;
  let generation = 0;

  const cancel = () => {
    if (timer !== null) scheduler.clearTimeout(timer);
    timer = null;
  };

  const schedule = () => {
    cancel();
    const mine = generation;
    const target = start + (ticks + 1) * TICK_MS;
    timer = scheduler.setTimeout(
      () => {
        timer = null;
        const late = scheduler.now() - target;
        if (late > FROZEN_AFTER_MS) start += late;
        ticks++;
        onTick();
        if (running && pausedAt === null && mine === generation) schedule();
      },
      Math.max(0, target - scheduler.now()),
    );
  };

  return {
    restart() {
      generation++;
      running = true;
      start = scheduler.now();
      ticks = 0;
      if (pausedAt !== null) pausedAt = start;
      else schedule();
    },
    pause() {
      if (!running || pausedAt !== null) return;
      pausedAt = scheduler.now();
      cancel();
    },
    resume() {
      if (!running || pausedAt === null) return;
      start += scheduler.now() - pausedAt;
      pausedAt = null;
      schedule();
    },
    stop() {
      running = false;
      generation++;
      pausedAt = null;
      cancel();
    },
    elapsed() {
      return Math.max(0, (pausedAt ?? scheduler.now()) - start);
    },
  };
}
