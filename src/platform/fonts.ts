// Phones carry the fonts inside the app: app.config.ts embeds the files of embedded_fonts.json with expo-font's
// config plugin, so the first screen draws with them at once and nothing loads them at run time. A font is
// known by its file's name on Android and by its PostScript name on iOS, as the plugin embeds it.
import { Platform } from 'react-native';

import EMBEDDED from './embedded_fonts.json';

interface EmbeddedFont {
  /** The font file, as a package names it. */
  file: string;
  /** The PostScript name in the file. */
  ios: string;
}

function familyOf({ file, ios }: EmbeddedFont): string {
  return Platform.OS === 'ios' ? ios : file.slice(file.lastIndexOf('/') + 1).replace(/\.[ot]tf$/, '');
}

export const TEXT_FONTS = {
  arvo: familyOf(EMBEDDED.text.arvo),
  workSansSemiBold: familyOf(EMBEDDED.text.workSansSemiBold),
};

/** An icon font's family, and the file to load it from where it is not in the app. */
export interface IconFont {
  family: string;
  source: number | null;
}

/** The icon fonts' families; no file to load, as the phone has them. */
export const ICON_FONTS: Record<'MaterialCommunityIcons' | 'MaterialIcons', IconFont> = {
  MaterialCommunityIcons: { family: familyOf(EMBEDDED.icons.MaterialCommunityIcons), source: null },
  MaterialIcons: { family: familyOf(EMBEDDED.icons.MaterialIcons), source: null },
};

/** Whether the app's fonts can be drawn with: at once on a phone. */
export function useAppFonts(): boolean {
  return true;
}
