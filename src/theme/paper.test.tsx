/*
 * Checks the Material themes against the colours used outside Paper, and their text pairs against
 * 4.5:1.
 */
import { MD3LightTheme } from 'react-native-paper';

import { contrast } from '../../test/support/contrast';
import { colors } from './';
import { darkTheme, theme } from './paper';

describe('the Material theme', () => {
  it("shares the pagination dots' background with the home screen, which draws without Paper", () => {
    // The home screen's colour is a copy of Material's, kept so that it needs no import of Paper.
    // The strings are compared exactly, so even different spacing inside the rgba value fails.
    expect(colors.paperBackground).toBe(MD3LightTheme.colors.background);
  });

  it.each([
    ['light: primary text on the surface', theme.colors.primary, '#FFFFFF'],
    ['light: white on a primary fill', '#FFFFFF', theme.colors.primary],
    ['dark: primary text on the surface', darkTheme.colors.primary, darkTheme.colors.surface],
    ['text on the top of the gradient', colors.onGradient, colors.gradientTop],
  ])('%s reads at 4.5:1 or better', (_label, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
