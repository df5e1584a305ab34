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
export const START_FILES = [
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
 * The bundles the start scripts load themselves (the pages bundle, see src/bundles/screens.ts), however many: the
 * bundler names them, hashed, in the `paths` of the start scripts' modules.
 */
export function startBundles(html, outDir) {
  const loaded = new Set();
  for (const { code } of startScripts(html, outDir)) {
    for (const m of code.matchAll(/"paths":(\{[^{}]*\})/g)) for (const p of Object.values(JSON.parse(m[1]))) loaded.add(p);
  }
  for (const p of loaded) {
    if (!/^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(p) || !fs.existsSync(path.join(outDir, p))) {
      throw new Error(`the start scripts load ${p}, which the export does not have`);
    }
  }
  return [...loaded];
}

/**
 * The addresses of `files` (paths in the project) in an export: the bundler serves each as
 * /assets/<its folder>/<its name>.<hash>.<type>, written into the start scripts.
 */
export function startFileAddresses(html, outDir, files = START_FILES) {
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
 * index.html of an export that asks, as soon as the browser reads it, for what the start screen waits for (its
 * fonts and pictures, which the app would ask for only once its start scripts have run), then for each bundle
 * the start scripts load themselves. The entry adds a plain <script> for such a bundle, which a preload with the
 * same address, `as="script"` and no CORS serves.
 */
export function preloadStart(html, outDir, { bundles = process.env.VELMORA_BUNDLE_PRELOAD ?? 'preload' } = {}) {
  if (!html.includes('</head>')) throw new Error('the web page has no </head>');
  const links = startFileAddresses(html, outDir).map(({ address, kind }) => preloadLink(address, kind));
  const later = startBundles(html, outDir);
  if (bundles === 'preload') links.push(...later.map((p) => preloadLink(p, { as: 'script' })));
  if (bundles === 'low') links.push(...later.map((p) => preloadLink(p, { as: 'script' }).replace(' />', ' fetchpriority="low" />')));
  return html.replace('</head>', `${links.join('')}</head>`);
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
