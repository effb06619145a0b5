import { MD3LightTheme } from 'react-native-paper';

import { colors } from './';

// The material red family with 0xFFF44336 as its primary shade.
export const theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: '#FFCDD2',
    onPrimaryContainer: '#B71C1C',
  },
};
