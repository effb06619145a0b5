/**
 * A size that follows the reader's text size. Phones scale text themselves (the system's font
 * scale), so here it stays in points.
 */
export function rem(points: number): number {
  return points;
}
