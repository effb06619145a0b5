import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { colors, rem } from './';
import { palettes } from './palette';

// The material red family with 0xFFF44336 as its primary shade. Paper also draws text in the
// primary colour (text buttons, outlined labels), where #F44336 reads at only 3.1–3.7:1 on white:
// those take red 800, which reads at 5.6:1, while fills keep the brand red.
// Paper's type scale in sizes that follow the reader's text size (on the web, rem).
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    'fontSize' in font ? { ...font, fontSize: rem(font.fontSize), lineHeight: rem(font.lineHeight) } : font,
  ]),
) as typeof MD3LightTheme.fonts;

export const theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primaryDark,
    onPrimary: '#FFFFFF',
    primaryContainer: '#FFCDD2',
    onPrimaryContainer: '#B71C1C',
  },
};

export const darkTheme = {
  ...MD3DarkTheme,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palettes.dark.accentText,
    onPrimary: '#3B0A0A',
    primaryContainer: '#7F1D1D',
    onPrimaryContainer: '#FFDAD6',
    surface: palettes.dark.panel,
    elevation: { ...MD3DarkTheme.colors.elevation, level3: palettes.dark.panel },
  },
};
