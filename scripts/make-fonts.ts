/**
 * The web build's fonts: the npm font packages' files cut down to what the app draws, as WOFF2 in assets/fonts.
 * metro.config.js hands these to the web bundle in place of the full files; phones keep the full fonts, which
 * ship inside the app and cost no download. The icon fonts keep the icons of the app's cut name maps
 * (src/components/icon_glyphs.json).
 *
 *   npx tsx scripts/make-fonts.ts
 */
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
export const FONTS_DIR = path.join(root, 'assets', 'fonts');
const modules = path.join(root, 'node_modules');
const vectorIcons = path.join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

function range(from: number, to: number): string {
  let out = '';
  for (let c = from; c <= to; c++) out += String.fromCodePoint(c);
  return out;
}

/**
 * Every character a Spanish text of the club may hold: printable ASCII, Latin-1 (the accented vowels, ñ, ü,
 * ¿ ¡ º ª « » °, the no-break space), the euro sign, and typographic dashes, quotes, bullet and ellipsis.
 */
export const SPANISH_TEXT = range(0x20, 0x7e) + range(0xa0, 0xff) + '€–—‘’‚“”„•…‹›';

/** The app's icon sets' name → code point maps, cut to the icons it draws (src/components/icons.tsx says which). */
export const GLYPHS: Record<IconFamily, Record<string, number>> = JSON.parse(
  readFileSync(path.join(root, 'src', 'components', 'icon_glyphs.json'), 'utf8'),
) as Record<IconFamily, Record<string, number>>;

export type IconFamily = 'MaterialCommunityIcons' | 'MaterialIcons';

/** The icon names the app draws: its own, and those Paper's components draw inside themselves. */
export const ICONS: Record<IconFamily, readonly string[]> = {
  MaterialCommunityIcons: Object.keys(GLYPHS.MaterialCommunityIcons),
  MaterialIcons: Object.keys(GLYPHS.MaterialIcons),
};

/** The package's name → code point map of an icon set. */
export function packageGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(path.join(vectorIcons, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

/** The app's map of an icon set, each code point checked against the package's own for that name. */
export function cutGlyphMap(family: IconFamily): Record<string, number> {
  const map = packageGlyphMap(family);
  for (const [name, code] of Object.entries(GLYPHS[family])) {
    if (map[name] === undefined) throw new Error(`${family} has no icon "${name}"`);
    if (map[name] !== code) throw new Error(`${family} draws "${name}" at ${map[name]}, not ${code}`);
  }
  return GLYPHS[family];
}

export function iconText(family: IconFamily): string {
  return Object.values(cutGlyphMap(family))
    .map((code) => String.fromCodePoint(code))
    .join('');
}

export interface WebFont {
  /** The file the packages ship, as the bundler sees it. */
  source: string;
  /** The subset in assets/fonts. */
  out: string;
  text: () => string;
}

export const WEB_FONTS: WebFont[] = [
  {
    source: path.join(modules, '@expo-google-fonts/arvo/400Regular/Arvo_400Regular.ttf'),
    out: 'Arvo_400Regular.woff2',
    text: () => SPANISH_TEXT,
  },
  {
    source: path.join(modules, '@expo-google-fonts/work-sans/600SemiBold/WorkSans_600SemiBold.ttf'),
    out: 'WorkSans_600SemiBold.woff2',
    text: () => SPANISH_TEXT,
  },
  {
    source: path.join(vectorIcons, 'Fonts/MaterialCommunityIcons.ttf'),
    out: 'MaterialCommunityIcons.woff2',
    text: () => iconText('MaterialCommunityIcons'),
  },
  {
    source: path.join(vectorIcons, 'Fonts/MaterialIcons.ttf'),
    out: 'MaterialIcons.woff2',
    text: () => iconText('MaterialIcons'),
  },
];

/**
 * Writes `data` unless the file already holds it, through a rename: exports run side by side (the bench's web and
 * Android ones) each make the fonts, and a bundler reading a file must never see it half written.
 */
function writeWhole(file: string, data: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(data)) return;
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, data);
  renameSync(part, file);
}

export async function makeFonts(outDir = FONTS_DIR): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const font of WEB_FONTS) {
    if (!existsSync(font.source)) throw new Error(`missing font file ${font.source}`);
    const out = path.join(outDir, font.out);
    const subset = await subsetFont(readFileSync(font.source), font.text(), { targetFormat: 'woff2' });
    writeWhole(out, subset);
    written.push(out);
  }
  return written;
}

if (require.main === module) {
  makeFonts()
    .then((files) => {
      for (const file of files)
        console.log(
          `${path.relative(root, file).padEnd(44)} ${(statSync(file).size / 1024).toFixed(1).padStart(7)} KB`,
        );
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
