import { PixelRatio } from 'react-native';

// Text on a phone grows with the system's font scale up to this; past it, a fixed box (a card's
// panel) would have to outgrow the screen.
export const MAX_TEXT_SCALE = 2;

/**
 * The height of a box that holds text, grown with the system's font scale (up to 200 %), so its
 * text is never cut. Read once, when the styles are made: a new scale applies at the next start.
 */
export function textBox(points: number): number {
  return points * Math.min(PixelRatio.getFontScale(), MAX_TEXT_SCALE);
}

/** A text's line limit: on a phone, the one the design sets (the system scales text within it). */
export function lineLimit(lines: number): number {
  return lines;
}

/** A line limit for a text that must follow the reader's text spacing (web); here the design's. */
export function useLineLimit(lines: number): { numberOfLines: number; onLayout?: () => void } {
  return { numberOfLines: lines };
}
