// Paper's DefaultTheme is its light Material 3 theme (MD3LightTheme), importable on its own.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors } from '.';

// Secondary shades come from the blue swatch, as the club's app always had.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 4,
  fonts: configureFonts({ config: {} }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: colors.blue[100],
    onPrimaryContainer: colors.blue[900],
    secondary: colors.blue[500],
    onSecondary: colors.white,
    secondaryContainer: colors.blue[50],
    onSecondaryContainer: colors.blue[900],
    tertiary: colors.blue[700],
    background: colors.white,
    surface: colors.white,
    surfaceVariant: colors.lightGrey,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
    },
  },
};

