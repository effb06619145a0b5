/**
 * Milliseconds on a clock that only moves forward: the device's wall clock may be set back or
 * forward while a quiz runs, and neither may freeze or skip the countdown. `performance.now()`
 * is monotonic in browsers and in React Native's runtimes alike.
 */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}
