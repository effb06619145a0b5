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

/**
 * A text's line limit, grown with the reader's text size: the same text in the same width takes
 * that many times the lines, so what the design shows at 16 px is still shown whole at 24 or 32.
 */
export function lineLimit(lines: number): number | undefined {
  return Math.max(lines, Math.round(lines * textScale()));
}
