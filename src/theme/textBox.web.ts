import { useReducer } from 'react';

import { rem } from './rem';

export const MAX_TEXT_SCALE = 2;

/** The height of a box that holds text: it follows the browser's text size, as the text does. */
export function textBox(points: number): number {
  return rem(points);
}

/** The reader's text size against the browser's default, 16 px: 1.5 at 24 px. */
function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

// A reader's own text spacing (WCAG's: letter .12em, word .16em) lays the same text on about a
// half more lines again.
const SPACED = 1.5;

/** Whether the reader spaces letters or words themselves (a user style sheet, a bookmarklet). */
function spaced(): boolean {
  if (typeof document === 'undefined') return false;
  const root = getComputedStyle(document.documentElement);
  return (parseFloat(root.letterSpacing) || 0) > 0 || (parseFloat(root.wordSpacing) || 0) > 0;
}

/**
 * A text's line limit, grown with the reader's text size and spacing: the same text in the same
 * width takes that many times the lines, so what the design shows at 16 px is still shown whole.
 */
export function lineLimit(lines: number): number {
  return Math.max(lines, Math.round(lines * textScale() * (spaced() ? SPACED : 1)));
}

/**
 * A line limit that follows the reader's text spacing even when it is applied to a page already
 * drawn: the text's box changes size, and its limit is worked out again.
 */
export function useLineLimit(lines: number): { numberOfLines: number; onLayout: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const numberOfLines = lineLimit(lines);
  return { numberOfLines, onLayout: () => lineLimit(lines) !== numberOfLines && redraw() };
}
