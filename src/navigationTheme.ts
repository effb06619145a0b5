/*
 * Builds the navigation theme from the library's default, replacing two colours.
 */
import { DefaultTheme } from '@react-navigation/native';

import { colors } from './theme';

export const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: 'transparent' },
};
