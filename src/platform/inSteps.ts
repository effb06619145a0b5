/**
 * Runs each step in turn. Natively they run at once: the whole app is one bundle there, and
 * its start is not measured against a page that must stay responsive.
 */
export function inSteps(steps: readonly (() => unknown)[]): Promise<void> {
  try {
    for (const step of steps) step();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
