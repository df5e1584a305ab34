// expo-font's native module as a phone answers it once app.config.ts has embedded its fonts: they are there from
// the start, known by the file's name on Android and by the PostScript name inside the file on iOS (read here from
// the file itself, as iOS does). A font the app loads at run time is added under the name it gives.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

/** The PostScript name (name table, ID 6) of a TrueType or OpenType file. */
export function postScriptName(file: string): string {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const name = font.readUInt32BE(record + 8);
    const strings = name + font.readUInt16BE(name + 4);
    for (let r = 0; r < font.readUInt16BE(name + 2); r++) {
      const at = name + 6 + 12 * r;
      const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => font.readUInt16BE(at + k));
      if (id !== 6) continue;
      const raw = Buffer.from(font.subarray(strings + offset, strings + offset + length));
      return platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    }
  }
  throw new Error(`${file} has no PostScript name`);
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
