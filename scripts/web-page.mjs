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
 * index.html of an export with a preload of each bundle its start scripts load themselves (the pages bundle, see
 * src/screens.ts), so that the browser asks for it as soon as it reads the page instead of once the start bundle
 * has run. The bundler names those bundles, hashed, in the `paths` of the start scripts' modules; the entry adds
 * a plain <script> for each, which the preload (same address, `as="script"`, no CORS) serves.
 */
export function preloadStartBundles(html, outDir) {
  const entries = [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error('the web page loads no start script');
  const loaded = new Set();
  for (const src of entries) {
    const code = fs.readFileSync(path.join(outDir, src), 'utf8');
    for (const m of code.matchAll(/"paths":(\{[^{}]*\})/g)) for (const p of Object.values(JSON.parse(m[1]))) loaded.add(p);
  }
  if (loaded.size === 0) throw new Error('the start scripts load no bundle of their own: nothing to preload');
  for (const p of loaded) {
    if (!/^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(p) || !fs.existsSync(path.join(outDir, p))) {
      throw new Error(`the start scripts load ${p}, which the export does not have`);
    }
  }
  const links = [...loaded].map((p) => `<link rel="preload" as="script" href="${p}" />`).join('');
  if (!html.includes('</head>')) throw new Error('the web page has no </head>');
  return html.replace('</head>', `${links}</head>`);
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
