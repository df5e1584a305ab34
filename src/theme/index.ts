import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { TEXT_FONTS } from '../platform/fonts';

export const colors = {
  primary: '#003157', // dark blue: theme, headings, progress, selected drawer entry
  cardYellow: '#F3CF00', // committee labels on cards
  accentYellow: '#F4CF00', // detail rules, share buttons, tick markers
  dialogYellow: '#FFEB3B', // the answers of the confirmation dialogs, as their surface
  purple: '#311B92', // golf home
  lightGrey: '#F2F2F2', // excerpt boxes
  grey: '#757575',
  divider: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  // Text colours and surfaces chosen for what lies behind them: every text reads at 4.5:1 or more
  // (src/theme/__tests__/contrast.test.ts holds the pairs). The yellows and blues above stay surfaces.
  onYellow: '#003157', // text on the yellows: the club's blue
  loginButton: '#1565C0', // the login button: a deeper shade of its blue, under white text
  errorSurface: '#B3261E', // "Es requerido", white on it, readable over any part of the picture
  // Laid over the login picture and under titles on header pictures: white text on it reads at
  // 5.7:1 even over a white pixel.
  scrim: 'rgba(0, 0, 0, 0.6)',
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

export { spacing, type SpacingStep } from './spacing';
export { fontSizes, lineHeights, type FontSizeRole } from './type_scale';

// The families the app's texts draw with: as a phone embeds them, or as the browser loads them.
export const fonts = TEXT_FONTS;

// React Navigation's web fonts are the browser's `system-ui`; the app's texts are react-native-web's "System"
// stack, and its labels (the tournament tabs) match them. Phones keep the navigation's own.
const navigationFonts: NavigationTheme['fonts'] =
  Platform.OS === 'web'
    ? {
        regular: { ...NavigationDefaultTheme.fonts.regular, fontFamily: 'System' },
        medium: { ...NavigationDefaultTheme.fonts.medium, fontFamily: 'System' },
        bold: { ...NavigationDefaultTheme.fonts.bold, fontFamily: 'System' },
        heavy: { ...NavigationDefaultTheme.fonts.heavy, fontFamily: 'System' },
      }
    : NavigationDefaultTheme.fonts;

// One light theme for React Navigation; react-native-paper's comes from paper_theme.ts, which loads with
// the screens that use Paper, not with the start screen.
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.primary,
    text: colors.white,
    border: colors.divider,
    notification: '#B3261E',
  },
  fonts: navigationFonts,
};
