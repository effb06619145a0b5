/**
 * Runs each step in a task of its own, so that the page handles input and draws frames between
 * them. A message channel rather than a timer: timers of a background tab are held to one a
 * second, which would stretch the start of a tab opened behind the current one.
 */
export function inSteps(steps: readonly (() => unknown)[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let next = 0;
    const run = () => {
      if (next === steps.length) {
        resolve();
        return;
      }
      try {
        steps[next++]();
      } catch (error) {
        reject(error);
        return;
      }
      later(run);
    };
    later(run);
  });
}

function later(run: () => void) {
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    run();
  };
  port2.postMessage(null);
}
