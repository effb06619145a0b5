// A hidden tab draws no frames; a press there still goes on after this long.
const NO_FRAME_MS = 100;

/**
 * Resolves in the task after the next frame, so that work started then no longer delays the
 * paint of what the current task changed (a pressed button): the browser draws first.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        port1.close();
        resolve();
      };
      port2.postMessage(null);
    };
    requestAnimationFrame(next);
    setTimeout(next, NO_FRAME_MS);
  });
}
