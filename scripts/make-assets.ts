/**
 * Renders every picture and icon of the app from the SVG sources in assets/src.
 *
 *   npx tsx scripts/make-assets.ts            all assets
 *   npx tsx scripts/make-assets.ts logo share  only the outputs whose name contains one of the words
 *
 * The output is deterministic: resvg renders with the bundled Arvo font only (no system fonts), the SVG
 * noise filters carry fixed seeds, and the photo grain comes from a seeded generator.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'assets', 'src');
const imagesDir = path.join(root, 'assets', 'images');
// The web bundle's versions of pictures it draws smaller than phones do (metro.config.js picks them).
const webImagesDir = path.join(root, 'assets', 'images', 'web');
const appDir = path.join(root, 'assets', 'app');
const publicDir = path.join(root, 'public');
const fontFile = path.join(root, 'node_modules', '@expo-google-fonts', 'arvo', '700Bold', 'Arvo_700Bold.ttf');

const DARK_BLUE = '#003157';
// The web's hero, fitted to a phone's 2× screen: the picture covers the screen by its height (844 pt at most on
// the phones the web is drawn for, 1,688 px), under the login's dark scrim. Progressive, so that a slow line
// shows the whole picture early and sharpens it.
const WEB_HERO = { width: 950, height: 1688, maxBytes: 40_000 };
const WHITE = '#FFFFFF';

// The hero's grade: opacity of the night colour by height, and by distance from the horizon's middle.
const HERO_SHADE: [number, number][] = [
  [0, 0.45],
  [0.18, 0],
  [0.72, 0],
  [1, 0.55],
];
const HERO_VIGNETTE: [number, number][] = [
  [0.45, 0],
  [1, 0.7],
];

// ---------------------------------------------------------------------------------------------------------------
// SVG loading

let includeCount = 0;

/** The children of a file's root <svg> element. */
function svgBody(text: string): string {
  const open = /<svg\b[^>]*>/.exec(text);
  const close = text.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error('not an SVG document');
  return text.slice(open.index + open[0].length, close);
}

/** Ids of an included file get a prefix of their own, so a file can be included more than once. */
function prefixIds(body: string, prefix: string): string {
  const ids = [...body.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
  let out = body;
  for (const id of ids) {
    out = out
      .replaceAll(`id="${id}"`, `id="${prefix}${id}"`)
      .replaceAll(`href="#${id}"`, `href="#${prefix}${id}"`)
      .replaceAll(`url(#${id})`, `url(#${prefix}${id})`);
  }
  return out;
}

/**
 * Reads a source and resolves `<g data-include="file.svg" …/>`: the element becomes a group holding the body of
 * that file, keeping its other attributes (transform, color). Sources stay valid SVG on their own.
 */
function loadSvg(name: string, depth = 0): string {
  if (depth > 4) throw new Error(`includes nested too deep at ${name}`);
  const text = readFileSync(path.join(srcDir, name), 'utf8');
  return text.replace(/<g\s+data-include="([^"]+)"([^>]*?)\/>/g, (_match, file: string, attrs: string) => {
    const body = prefixIds(svgBody(loadSvg(file, depth + 1)), `i${++includeCount}-`);
    return `<g${attrs}>${body}</g>`;
  });
}

/** Sets the colour that `currentColor` stands for in a glyph source. */
function withColor(svg: string, color: string): string {
  return svg.replace(/<svg\b/, `<svg color="${color}"`);
}

function renderSvg(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Arvo' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

// ---------------------------------------------------------------------------------------------------------------
// Writers

const written: string[] = [];

async function writePng(file: string, png: Buffer): Promise<void> {
  const out = sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 });
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await out.toBuffer());
  written.push(file);
}

async function writeWebp(file: string, png: Buffer): Promise<void> {
  mkdirSync(path.dirname(file), { recursive: true });
  // From the same reduced palette as the PNG beside it, lossless: the same pixels in fewer bytes.
  const quantized = await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
  writeFileSync(file, await sharp(quantized).webp({ lossless: true, effort: 6 }).toBuffer());
  written.push(file);
}

/** A glyph at 1x, @2x and @3x, the way React Native picks density variants. */
async function icon(src: string, out: string, size: number, color?: string): Promise<void> {
  const svg = color ? withColor(loadSvg(src), color) : loadSvg(src);
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? `${out}.png` : `${out}@${scale}x.png`;
    await writePng(path.join(imagesDir, name), renderSvg(svg, size * scale));
  }
}

/** Deterministic 32-bit generator (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

/** A flat colour laid over the picture with an opacity that depends on the pixel's place. */
type Overlay = { color: Rgb; alpha: (x: number, y: number) => number };

/** Linear ramp through (position, value) stops, positions ascending. */
function ramp(stops: [number, number][], t: number): number {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, v1] = stops[i];
    if (t <= p1) {
      const [p0, v0] = stops[i - 1];
      return v0 + ((v1 - v0) * (t - p0)) / (p1 - p0);
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * The photographic finish: grade overlays composited in floating point (as translucent SVG layers they band in
 * 8 bits, dark colours worst), then film grain, mostly luminance with a little colour and strongest in the
 * mid-tones the way film shows it. `grain` is the standard deviation in 8-bit levels.
 */
async function finishPhoto(png: Buffer, overlays: Overlay[], grain: number, seed: number): Promise<Sharp> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const random = seeded(seed);
  const gauss = () => (random() + random() + random() + random() - 2) * 1.732;
  const px: Rgb = [0, 0, 0];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * 3;
      px[0] = data[i];
      px[1] = data[i + 1];
      px[2] = data[i + 2];
      for (const overlay of overlays) {
        const a = overlay.alpha(x, y);
        if (a <= 0) continue;
        for (let c = 0; c < 3; c++) px[c] += (overlay.color[c] - px[c]) * a;
      }
      const luma = (px[0] * 0.3 + px[1] * 0.59 + px[2] * 0.11) / 255;
      const weight = 0.7 + 1.6 * luma * (1 - luma);
      const shared = gauss() * grain * weight;
      for (let c = 0; c < 3; c++) {
        const v = px[c] + shared + gauss() * grain * 0.3;
        data[i + c] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
      }
    }
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } });
}

/** The highest JPEG quality that stays within the size budget. */
async function writeJpeg(file: string, image: Sharp, maxBytes: number, { progressive = false } = {}): Promise<void> {
  const raw = await image.raw().toBuffer({ resolveWithObject: true });
  const encode = (quality: number) =>
    sharp(raw.data, { raw: { width: raw.info.width, height: raw.info.height, channels: raw.info.channels } })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0', progressive })
      .toBuffer();
  let best: Buffer | undefined;
  let lo = 40;
  let hi = 92;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const jpeg = await encode(mid);
    if (jpeg.length <= maxBytes) {
      best = jpeg;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  if (!best) throw new Error(`${path.basename(file)} does not fit in ${maxBytes} bytes`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, best);
  written.push(file);
}

/** The crest placed on a square canvas: `fraction` of the side, centred, over an optional solid colour. */
async function crestOn(out: string, side: number, fraction: number, background?: string): Promise<void> {
  const crestSide = Math.round(side * fraction);
  const crest = renderSvg(loadSvg(crestSource(side)), crestSide);
  const offset = Math.round((side - crestSide) / 2);
  const canvas = sharp({
    create: {
      width: side,
      height: side,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  }).composite([{ input: crest, left: offset, top: offset }]);
  const flat = background ? canvas.flatten({ background }).removeAlpha() : canvas;
  await writePng(out, await flat.png().toBuffer());
}

/** A one-colour source centred on a transparent square, taking `fraction` of its side. */
async function shapeOn(out: string, source: string, side: number, fraction: number): Promise<void> {
  const shapeSide = Math.round(side * fraction);
  const shape = renderSvg(loadSvg(source), shapeSide);
  const offset = Math.round((side - shapeSide) / 2);
  const canvas = sharp({ create: { width: side, height: side, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } });
  await writePng(out, await canvas.composite([{ input: shape, left: offset, top: offset }]).png().toBuffer());
}

/** Below 100 px the ribbon's letters cannot be read, so small renderings use the crest without them. */
function crestSource(side: number): string {
  return side < 100 ? 'crest-small.svg' : 'crest.svg';
}

// ---------------------------------------------------------------------------------------------------------------
// The assets

type Job = { name: string; make: () => Promise<void> };

const jobs: Job[] = [
  {
    name: 'bg-hero.jpg',
    make: async () => {
      const [width, height] = [1080, 1920];
      const night: Rgb = [0, 9, 22];
      // Darker at the top (status bar) and the bottom (sign-in button), and towards the corners.
      const shade: Overlay = { color: night, alpha: (_x, y) => ramp(HERO_SHADE, y / height) };
      const vignette: Overlay = {
        color: night,
        alpha: (x, y) => ramp(HERO_VIGNETTE, Math.hypot(x - width / 2, y - 1050) / 1250),
      };
      const png = renderSvg(loadSvg('bg-hero.svg'), width);
      const photo = await finishPhoto(png, [shade, vignette], 5, 1921);
      await writeJpeg(path.join(imagesDir, 'bg-hero.jpg'), photo.clone(), 245_000);
      // A browser loads it before the start screen can be drawn, on whatever line the member has.
      const web = await photo.clone().png().toBuffer();
      await writeJpeg(path.join(webImagesDir, 'bg-hero.jpg'), sharp(web).resize(WEB_HERO.width, WEB_HERO.height), WEB_HERO.maxBytes, {
        progressive: true,
      });
    },
  },
  {
    name: 'img_club.png',
    make: async () => {
      await writePng(path.join(imagesDir, 'img_club.png'), renderSvg(loadSvg('img_club.svg'), 1200));
    },
  },
  { name: 'logo.png', make: () => writePng(path.join(imagesDir, 'logo.png'), renderSvg(loadSvg('crest.svg'), 512)) },
  // The start screen draws the crest at 200 pt: 400 px covers a 2× screen.
  { name: 'web/logo.png', make: () => writePng(path.join(webImagesDir, 'logo.png'), renderSvg(loadSvg('crest.svg'), 400)) },
  {
    name: 'user_avatar.png',
    make: () => writePng(path.join(imagesDir, 'user_avatar.png'), renderSvg(loadSvg('user_avatar.svg'), 256)),
  },
  { name: 'podcast.png', make: () => icon('podcast.svg', 'podcast', 56) },
  { name: 'share_white.png', make: () => icon('share.svg', 'share_white', 24, WHITE) },
  { name: 'share.png', make: () => icon('share.svg', 'share', 24, DARK_BLUE) },
  { name: 'event.png', make: () => icon('event.svg', 'event', 32, DARK_BLUE) },
  { name: 'event_location.png', make: () => icon('event_location.svg', 'event_location', 32, DARK_BLUE) },
  { name: 'glficon.png', make: () => icon('glficon.svg', 'glficon', 96) },
  { name: 'news_icons.png', make: () => icon('news.svg', 'news_icons', 32, WHITE) },
  { name: 'events_icon.png', make: () => icon('events.svg', 'events_icon', 32, WHITE) },
  { name: 'tournaments_icon.png', make: () => icon('tournaments.svg', 'tournaments_icon', 32, WHITE) },
  { name: 'ic_fleur_de_lys.png', make: () => icon('fleur.svg', 'ic_fleur_de_lys', 64, DARK_BLUE) },
  // Store and launcher assets. The adaptive icon's launcher mask keeps only the central 66 %.
  { name: 'app/icon.png', make: () => crestOn(path.join(appDir, 'icon.png'), 1024, 0.78, DARK_BLUE) },
  { name: 'app/adaptive-icon.png', make: () => crestOn(path.join(appDir, 'adaptive-icon.png'), 1024, 0.6) },
  // Android 13's themed icons take the shape alone and colour it: a one-colour crest in the same safe zone.
  {
    name: 'app/monochrome-icon.png',
    make: () => shapeOn(path.join(appDir, 'monochrome-icon.png'), 'crest-monochrome.svg', 1024, 0.6),
  },
  { name: 'app/splash-icon.png', make: () => crestOn(path.join(appDir, 'splash-icon.png'), 512, 1) },
  // The web page's own start cover draws the crest before the app's code has run (200 pt at 2×).
  {
    name: 'public/start-crest.png',
    make: () => writePng(path.join(publicDir, 'start-crest.png'), renderSvg(loadSvg('crest.svg'), 400)),
  },
  // The same in WebP for the browsers that take it (index.html offers both).
  {
    name: 'public/start-crest.webp',
    make: () => writeWebp(path.join(publicDir, 'start-crest.webp'), renderSvg(loadSvg('crest.svg'), 400)),
  },
  { name: 'app/favicon.png', make: () => crestOn(path.join(appDir, 'favicon.png'), 48, 1) },
];

async function main(): Promise<void> {
  const words = process.argv.slice(2);
  const chosen = words.length ? jobs.filter((job) => words.some((word) => job.name.includes(word))) : jobs;
  if (!chosen.length) throw new Error(`no asset matches ${words.join(', ')}`);
  for (const job of chosen) await job.make();
  let total = 0;
  for (const file of written) {
    const size = statSync(file).size;
    total += size;
    console.log(`${path.relative(root, file).padEnd(44)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
  }
  console.log(`${'total'.padEnd(44)} ${(total / 1024).toFixed(1).padStart(7)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
