// 16 px is every browser's default text size, so at the default this is the size the design sets.
const BROWSER_DEFAULT = 16;

/**
 * A size that follows the browser's text-size setting: react-native-web writes a number as px,
 * which no setting reaches, but passes a CSS length on as it is. Its type stays a number, as the
 * style types ask.
 */
export function rem(points: number): number {
  return `${points / BROWSER_DEFAULT}rem` as unknown as number;
}
