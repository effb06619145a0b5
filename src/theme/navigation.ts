/*
 * The navigation library's default theme with the app's primary colour; its transparent background
 * lets whatever lies behind the navigator show through.
 */
import { DefaultTheme } from '@react-navigation/native';

import { colors } from './';

export const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: 'transparent' },
};
