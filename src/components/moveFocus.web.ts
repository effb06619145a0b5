// On the web a control that is redrawn disabled, or removed, drops focus to the page's body, and
// the next Tab starts from the top of the page. The quiz moves focus on itself instead.

type Focusable = HTMLElement & { focus(options?: FocusOptions): void };

/** Focuses a drawn element (a ref's current value); a heading takes tabindex -1 to be focusable. */
export function moveFocus(target: unknown): void {
  const el = target as Focusable | null;
  if (!el || typeof el.focus !== 'function' || !el.isConnected) return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus();
}

/**
 * Whether the app may move focus now: it is lost (the body), inside `area`, or on something that
 * is not a tab stop (a screen's heading). A control the learner went to elsewhere keeps it.
 */
export function mayTakeFocus(area: unknown): boolean {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || !el.isConnected) return true;
  const box = area as Node | null;
  return (box !== null && box.contains(el)) || el.tabIndex < 0;
}
