// On the web a new screen arrives without the browser moving focus: it would stay on the control
// just pressed (now hidden) or fall to the page's body. It goes to the new screen's heading.

const PATIENCE_MS = 2000;

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');

function screenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('#root h1, #root [role="heading"][aria-level="1"]'));
  return headings.find(shown) ?? null;
}

/** Focuses the heading of the screen now on top once it is drawn (a screen loaded later takes a moment). */
export function focusScreenHeading(): void {
  const since = performance.now();
  const attempt = () => {
    const heading = screenHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (performance.now() - since < PATIENCE_MS) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/**
 * The control pressed to leave a screen (a tool, an action) would keep focus while the stack
 * hides that screen with aria-hidden, which the browser refuses and logs: it lets go as the
 * action is dispatched, before the stack draws, and the new screen's heading takes focus.
 */
export function releaseFocus(): void {
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && document.getElementById('root')?.contains(el)) el.blur();
}
