// The web's cut-down fonts: every character a Spanish text needs that the package font has is still there,
// and every icon the app draws; the files are a fraction of the packages' own.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The font converter's WebAssembly decodes UTF-16, which the app's TextDecoder (expo's, installed for the
// screens) refuses; Node's is the one it was written for.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
const { convert } = require('fontverter') as typeof import('fontverter');
const { GLYPHS, ICONS, SPANISH_TEXT, WEB_FONTS, iconText, makeFonts } =
  require('../scripts/make-fonts') as typeof import('../scripts/make-fonts');

/** The code points a TrueType/OpenType font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const rangeOffset = sfnt.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = sfnt.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let c = sfnt.readUInt32BE(group); c <= sfnt.readUInt32BE(group + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0) as number);
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-fonts-'));
  await makeFonts(dir);
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What the package fonts themselves lack (the browser draws these in its fallback font, as before). */
const PACKAGE_GAPS: Record<string, string[]> = {
  'Arvo_400Regular.woff2': ['U+00A0', 'U+20AC', 'U+201A'],
};

describe.each(WEB_FONTS.map((font) => [path.basename(font.out), font] as const))('%s', (name, font) => {
  it('keeps every wanted character the package font has', async () => {
    const wanted = codePoints(font.text());
    const source = mappedCodePoints(readFileSync(font.source));
    expect(wanted.filter((c) => !source.has(c)).map(hex)).toEqual(PACKAGE_GAPS[name] ?? []);
    const subset = mappedCodePoints(await convert(readFileSync(path.join(dir, font.out)), 'sfnt'));
    expect(wanted.filter((c) => source.has(c) && !subset.has(c)).map(hex)).toEqual([]);
  });

  it('is at most half the package font', () => {
    expect(statSync(path.join(dir, font.out)).size).toBeLessThan(statSync(font.source).size / 2);
  });
});

it('the Spanish set holds the accented letters, ñ, ü, ¿ ¡ º ª, the euro sign and typographic punctuation', () => {
  for (const c of 'áéíóúÁÉÍÓÚñÑüÜ¿¡ºª€«»°–—“”‘’…•\u00a0') expect(SPANISH_TEXT).toContain(c);
});

// The app's icon sets draw with these maps (src/components/icons.tsx): a name left out draws a "?" box, a wrong
// code point another icon.
describe.each(Object.keys(ICONS) as (keyof typeof ICONS)[])('the cut %s map', (family) => {
  it("holds the app's icons with the package's code points", () => {
    const cut = GLYPHS[family];
    const full = JSON.parse(
      readFileSync(
        require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`),
        'utf8',
      ),
    ) as Record<string, number>;
    for (const [name, code] of Object.entries(cut)) expect([name, code]).toEqual([name, full[name] ?? 'not in the package']);
  });
});

/** Icon names the app's own source draws: Paper's `icon="…"` and the vector icons' `name` (quoted). */
function iconNamesInSource(): { community: Set<string>; material: Set<string> } {
  const community = new Set<string>();
  const material = new Set<string>();
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) {
        if (e.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(e.name)) {
        const text = readFileSync(full, 'utf8');
        for (const m of text.matchAll(/\bicon="([\w-]+)"/g)) community.add(m[1]);
        for (const m of text.matchAll(/<MaterialIcons\b[^>]*?name=\{?([^}\s]+(?:\s[^}]*)?)\}?/g)) {
          for (const q of m[1].matchAll(/'([\w-]+)'|"([\w-]+)"/g)) material.add(q[1] ?? q[2]);
        }
      }
    }
  };
  walk(path.resolve(__dirname, '..', 'src'));
  return { community, material };
}

it('keeps every icon the app draws', () => {
  const { community, material } = iconNamesInSource();
  expect(community.size).toBeGreaterThan(0);
  expect(material.size).toBeGreaterThan(0);
  expect([...community].filter((n) => !(ICONS.MaterialCommunityIcons as readonly string[]).includes(n))).toEqual([]);
  expect([...material].filter((n) => !(ICONS.MaterialIcons as readonly string[]).includes(n))).toEqual([]);
  expect(() => iconText('MaterialIcons')).not.toThrow();
});
