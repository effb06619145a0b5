/** Phones move a screen reader's focus to a new screen themselves. */
export function focusScreenHeading(): void {}

/** Phones have no keyboard focus for a hidden screen to keep. */
export function releaseFocus(): void {}
