// The app's icon sets: @expo/vector-icons' fonts, with name maps cut to the icons the app draws
// (icon_glyphs.json), so no bundle carries the packages' maps of thousands of names. scripts/make-fonts.ts cuts
// the web's fonts to the same icons. Paper draws with the community set too: its icons through paperSettings, and
// its checkbox, message bar and back arrow, which look for an icon set themselves, through this module's default
// export (packages/paper-icons, the package Paper looks for first).
//   community: Appbar.Action "menu"; Appbar.BackAction "arrow-left"; the FAB "check"; Checkbox (Android look,
//              and the iOS one's "check" and "minus") and the message bar's close.
//   material:  the detail screens' back arrows and the video page's close button.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONTS } from '../platform/fonts';
import glyphs from './icon_glyphs.json';

export type CommunityIconName = keyof typeof glyphs.MaterialCommunityIcons;

// A phone has the fonts inside the app (no file to give): @expo/vector-icons finds them loaded and draws at once.
const { MaterialCommunityIcons: community, MaterialIcons: material } = ICON_FONTS;

export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  community.family,
  community.source as number,
);

export const MaterialIcons = createIconSet(glyphs.MaterialIcons, material.family, material.source as number);

export default MaterialCommunityIcons;
