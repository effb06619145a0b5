// The web build's pre-rendered first screen stays on a cover above the app until the app's own
// first screen matches it (scripts/buildWeb.mjs). Input made on it is replayed once it is gone.

/** Runs `run` in the first frame without the cover. Returns the clean-up. */
export function afterPrerenderCover(run: () => void): () => void {
  let frame = requestAnimationFrame(function check() {
    if (document.getElementById('lumora-cover')) {
      frame = requestAnimationFrame(check);
      return;
    }
    frame = 0;
    run();
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
  };
}
