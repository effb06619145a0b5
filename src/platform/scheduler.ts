import type { Scheduler } from '../quiz/countdown';
import { monotonicNow } from './clock';

/** The real timers, on the monotonic clock. */
export const realScheduler: Scheduler = {
  now: monotonicNow,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};
