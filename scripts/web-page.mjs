// The web page's service root: public/index.html names it as %SITE_ROOT% in its Content-Security-Policy, and
// every build writes in the root it was built for.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT_PLACEHOLDER = '%SITE_ROOT%';

/** The service root as the app reads it: scheme and host (and port), no "/" at the end. */
export function siteRootFrom(raw) {
  const value = (raw ?? '').trim().replace(/\/+$/, '');
  if (!/^https?:\/\/([^/?#:\s;,']+|\[[^\]]+\])(:\d+)?$/.test(value)) {
    throw new Error(`EXPO_PUBLIC_SITE_ROOT must be a scheme and host such as https://club.example, got "${raw ?? ''}"`);
  }
  return value;
}

/** index.html with the root written into its policy. Development adds eval for Metro's hot reload. */
export function fillPage(html, siteRoot, { dev = false } = {}) {
  if (!html.includes(ROOT_PLACEHOLDER)) throw new Error(`the web page has no ${ROOT_PLACEHOLDER} to fill`);
  let out = html.replaceAll(ROOT_PLACEHOLDER, siteRoot);
  if (dev) out = out.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'");
  return out;
}

/**
 * What the start screen waits for before it is drawn, as the web bundle has them (metro.config.js): the fonts of
 * src/platform/fonts.web.ts and the pictures of `startAssets` in src/main.tsx. The browser tests check that the
 * page fetches no other font or picture of its own before the start screen shows.
 */
const START_FILES = [
  'assets/fonts/Arvo_400Regular.woff2',
  'assets/fonts/WorkSans_600SemiBold.woff2',
  'assets/images/web/bg-hero.jpg',
  'assets/images/web/logo.png',
];

// How each kind is fetched, so that the preload is the very response the app then uses: the fonts come through
// @font-face (always CORS, same origin), the pictures through an <img> (no CORS).
const PRELOAD_KINDS = {
  woff2: { as: 'font', type: 'font/woff2', crossorigin: true },
  jpg: { as: 'image', type: 'image/jpeg' },
  png: { as: 'image', type: 'image/png' },
  webp: { as: 'image', type: 'image/webp' },
};

function preloadLink(href, { as, type, crossorigin = false }) {
  return `<link rel="preload" href="${href}" as="${as}"${type ? ` type="${type}"` : ''}${crossorigin ? ' crossorigin' : ''} />`;
}

/** The start scripts of an export's page, as index.html loads them, with their code. */
function startScripts(html, outDir) {
  const entries = [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error('the web page loads no start script');
  return entries.map((src) => ({ src, code: fs.readFileSync(path.join(outDir, src), 'utf8') }));
}

/**
 * The addresses of `files` (paths in the project) in an export: the bundler serves each as
 * /assets/<its folder>/<its name>.<hash>.<type>, written into the start scripts.
 */
function startFileAddresses(html, outDir, files = START_FILES) {
  const code = startScripts(html, outDir)
    .map((s) => s.code)
    .join('\n');
  const named = new Set([...code.matchAll(/"(\/assets\/[^"?#]+)"/g)].map((m) => m[1]));
  return files.map((file) => {
    const dot = file.lastIndexOf('.');
    const [stem, ext] = [file.slice(0, dot), file.slice(dot + 1)];
    if (!PRELOAD_KINDS[ext]) throw new Error(`no preload kind for ${file}`);
    const address = [...named].find((a) => a.startsWith(`/assets/${stem}.`) && new RegExp(`^\\.[0-9a-f]{32}\\.${ext}$`).test(a.slice(`/assets/${stem}`.length)));
    if (!address) throw new Error(`the start scripts do not load ${file}`);
    if (!fs.existsSync(path.join(outDir, address))) throw new Error(`the export does not have ${address} (${file})`);
    return { file, address, kind: PRELOAD_KINDS[ext] };
  });
}

/**
 * index.html of an export that asks, as soon as the browser reads it, for what the start screen waits for: its
 * fonts and pictures, which the app would ask for only once its start scripts have run. The links come after
 * the start scripts, which the browser then asks for first: over HTTP/1.1 it opens six connections to a host,
 * and the seventh request waits for one of them (on a slow line, a whole round trip later). The start cover
 * draws the start screen's crest from the same address, one file for both. The bundles the start scripts load
 * themselves are asked for by the app once these files are in (src/main.tsx): preloaded, they would share the
 * line with the start scripts (bench/README.md, slow 3G).
 */
export function preloadStart(html, outDir) {
  const files = startFileAddresses(html, outDir);
  const links = files.map(({ address, kind }) => preloadLink(address, kind)).join('');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/_expo\/[^"]+\.js"[^>]*><\/script>/g)];
  if (scripts.length === 0) throw new Error('the web page loads no start script');
  const last = scripts[scripts.length - 1];
  const at = last.index + last[0].length;
  return shareCoverCrest(html.slice(0, at) + links + html.slice(at), files);
}

/** The start cover's crest drawn from the start screen's own file (the same crest at the same size). */
function shareCoverCrest(html, files) {
  const crest = files.find((f) => f.file === 'assets/images/web/logo.png');
  const cover = /<picture>\s*<source srcset="\/start-crest\.webp" type="image\/webp" \/>\s*(<img class="crest" src=)"\/start-crest\.png"/;
  if (!crest || !cover.test(html)) throw new Error("the web page's start cover does not draw the crest as expected");
  return html.replace(cover, `<picture>$1"${crest.address}"`);
}

/**
 * A bundler cache folder per service root. The root is inlined into the bundle, and Metro's transform cache
 * does not key on it: with one cache for all, a build can ship the root of an earlier one.
 */
export function cacheDirFor(projectRoot, siteRoot) {
  const key = crypto.createHash('sha256').update(siteRoot).digest('hex').slice(0, 16);
  return path.join(projectRoot, 'node_modules', '.cache', 'velmora-web', key);
}

/** Keeps the caches of the few roots built last (the browser tests build for a new port each run). */
export function pruneCaches(projectRoot, keep = 4) {
  const dir = path.join(projectRoot, 'node_modules', '.cache', 'velmora-web');
  if (!fs.existsSync(dir)) return;
  const caches = fs
    .readdirSync(dir)
    .map((name) => ({ full: path.join(dir, name), mtimeMs: fs.statSync(path.join(dir, name)).mtimeMs }))
    .sort((a, b) => b.mtimeMs - a.mtimeMs);
  for (const old of caches.slice(keep)) fs.rmSync(old.full, { recursive: true, force: true });
}
