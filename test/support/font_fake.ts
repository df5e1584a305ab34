// expo-font's native module as a phone answers it once app.config.ts has embedded its fonts: they are there from
// the start, known by the file's name on Android and by the PostScript name inside the file on iOS (read here from
// the file itself, as iOS does). A font the app loads at run time is added under the name it gives.
import path from 'node:path';
import { Platform } from 'react-native';

import { postScriptName as postScriptNameOf } from '../../scripts/font_names';

/** The PostScript name inside a font file, as iOS reads it. */
export function postScriptName(file: string): string {
  const name = postScriptNameOf(file);
  if (name === undefined) throw new Error(`${file} has no PostScript name`);
  return name;
}

/** The font files app.config.ts has expo-font's plugin embed. */
function embeddedFiles(): string[] {
  const { default: appConfig } = jest.requireActual<typeof import('../../app.config')>('../../app.config');
  const plugins = appConfig({ config: {} } as never).plugins ?? [];
  const entry = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [string, { fonts: string[] }] | undefined;
  return (entry?.[1].fonts ?? []).map((file) => require.resolve(file));
}

let loaded: string[] | undefined;

export const nativeFontLoader = {
  getLoadedFonts(): string[] {
    loaded ??= embeddedFiles().map((file) =>
      Platform.OS === 'ios' ? postScriptName(file) : path.basename(file).replace(/\.[ot]tf$/, ''),
    );
    return loaded;
  },
  async loadAsync(family: string): Promise<void> {
    loaded = [...nativeFontLoader.getLoadedFonts(), family];
  },
};
