// The browser loads the fonts as the page starts, under names of the app's own; metro.config.js hands it the
// cut-down WOFF2 files of scripts/make-fonts.ts for the packages' files named here.
import { Arvo_400Regular } from '@expo-google-fonts/arvo/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugError } from '../log';
import type { IconFont } from './fonts';

export const TEXT_FONTS = {
  arvo: 'Arvo',
  workSansSemiBold: 'WorkSansSemiBold',
};

/** The icon fonts, which @expo/vector-icons loads when an icon is first drawn. */
export const ICON_FONTS: Record<'MaterialCommunityIcons' | 'MaterialIcons', IconFont> = {
  MaterialCommunityIcons: {
    family: 'material-community',
    source: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
  MaterialIcons: {
    family: 'material',
    source: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
};

/** Whether the app's fonts can be drawn with: once loaded, or once they failed (the browser's own then draw). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [TEXT_FONTS.arvo]: Arvo_400Regular,
    [TEXT_FONTS.workSansSemiBold]: WorkSans_600SemiBold,
  });
  useEffect(() => {
    if (error) debugError('fonts', error);
  }, [error]);
  return loaded || error !== null;
}
