import { MD3LightTheme } from 'react-native-paper';

import { theme } from './paper';
import { colors } from './';

// The home screen draws without Paper, so it copies two of the theme's colours.
describe('colours the home screen shares with the Material theme', () => {
  it.each([
    ['paperBackground', colors.paperBackground, MD3LightTheme.colors.background],
    ['primary', colors.primary, theme.colors.primary],
  ])('%s matches', (_name, copied, material) => {
    expect(copied).toBe(material);
  });
});
