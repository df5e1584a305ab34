import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
// Paper's DefaultTheme is its light Material 3 theme (MD3LightTheme), importable on its own.
import { DefaultTheme as MD3LightTheme, adaptNavigationTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#003157', // dark blue: theme, headings, progress, selected drawer entry
  cardYellow: '#F3CF00', // committee labels on cards
  accentYellow: '#F4CF00', // detail rules, share buttons, tick markers
  dialogYellow: '#FFEB3B', // answers of the confirmation dialogs
  purple: '#311B92', // golf home
  lightGrey: '#F2F2F2', // excerpt boxes
  grey: '#757575',
  divider: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  blue: {
    50: '#E3F2FD',
    100: '#BBDEFB',
    200: '#90CAF9',
    300: '#64B5F6',
    400: '#42A5F5',
    500: '#2196F3',
    600: '#1E88E5',
    700: '#1976D2',
    800: '#1565C0',
    900: '#0D47A1',
  },
} as const;

export const fonts = {
  arvo: 'Arvo',
  workSansSemiBold: 'WorkSansSemiBold',
} as const;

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

const { LightTheme } = adaptNavigationTheme({ reactNavigationLight: NavigationDefaultTheme, materialLight: paperTheme });

export const navigationTheme: NavigationTheme = {
  ...LightTheme,
  dark: false,
  colors: {
    ...LightTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.primary,
    text: colors.white,
  },
  fonts: NavigationDefaultTheme.fonts,
};
