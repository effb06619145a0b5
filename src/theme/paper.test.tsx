import { MD3LightTheme } from 'react-native-paper';

import { colors } from './';
import { darkTheme, theme } from './paper';

// The relative luminance and contrast ratio of WCAG 2.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('the Material theme', () => {
  it('shares the pagination dots\' background with the home screen, which draws without Paper', () => {
    expect(colors.paperBackground).toBe(MD3LightTheme.colors.background);
  });

  it.each([
    ['light: primary text on the surface', theme.colors.primary, '#FFFFFF'],
    ['light: white on a primary fill', '#FFFFFF', theme.colors.primary],
    ['dark: primary text on the surface', darkTheme.colors.primary, darkTheme.colors.surface],
    ['text on the top of the gradient', colors.white90, colors.gradientTop],
  ])('%s reads at 4.5:1 or better', (_label, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
