import { useReducer } from 'react';

import { rem } from './rem';

export const MAX_TEXT_SCALE = 2;

/** The height of a box that holds text: it follows the browser's text size, as the text does. */
export function textBox(points: number): number {
  return rem(points);
}

// A reader's own text spacing (WCAG's: letter .12em, word .16em) lays the same text on about a
// half more lines again.
const SPACED = 1.5;

type ReaderText = { scale: number; spaced: boolean };
let known: ReaderText | null = null;

/**
 * The reader's text size against the browser's default, 16 px (1.5 at 24 px), and whether they
 * space letters or words themselves (a user style sheet, a bookmarklet). Reading the root's style
 * makes the browser work out every pending style change, so it is read once per task: a screen's
 * cards all ask at once, as they are drawn or laid out.
 */
function readerText(): ReaderText {
  if (typeof document === 'undefined') return { scale: 1, spaced: false };
  if (known) return known;
  const root = getComputedStyle(document.documentElement);
  const size = parseFloat(root.fontSize);
  known = {
    scale: Number.isFinite(size) && size > 0 ? size / 16 : 1,
    spaced: (parseFloat(root.letterSpacing) || 0) > 0 || (parseFloat(root.wordSpacing) || 0) > 0,
  };
  setTimeout(() => (known = null), 0);
  return known;
}

/**
 * A text's line limit, grown with the reader's text size and spacing: the same text in the same
 * width takes that many times the lines, so what the design shows at 16 px is still shown whole.
 */
export function lineLimit(lines: number): number {
  const reader = readerText();
  return Math.max(lines, Math.round(lines * reader.scale * (reader.spaced ? SPACED : 1)));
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
