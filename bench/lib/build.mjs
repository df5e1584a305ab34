// The two web exports (the app and the blank baseline), built with one command and one set of flags,
// and what their index.html loads at start.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { explore } from 'source-map-explorer';

/** The flags both exports of a platform get; only the output folder differs. */
export function exportArgs(outDir, platform = 'web') {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  // Source maps for the list of the largest modules; the Android figure is the bytecode alone.
  if (platform === 'web') args.push('--source-maps');
  return args;
}

function run(cmd, args, { cwd, env, logFile }) {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(logFile, 'w');
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', out, out] });
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`${path.basename(cmd)} ${args.join(' ')} (in ${cwd}) ended with ${code}; see ${logFile}`));
    });
  });
}

/**
 * `expo export` of the project in `projectDir`. The repository's own expo binary is used for both
 * projects: the blank one has no node_modules, and npx there would go looking in the registry.
 */
export async function exportWeb({ repoRoot, projectDir, outDir, env, logFile, clear = false, platform = 'web' }) {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = exportArgs(outDir, platform);
  if (clear) args.push('--clear');
  const runEnv = { ...process.env, NODE_ENV: 'production', ...env };
  if (platform === 'web' && projectDir === repoRoot) {
    // The app's web page is made the way every build of it is: subset fonts, the root in the page's policy.
    await run(process.execPath, [path.join(repoRoot, 'scripts', 'export-web.mjs'), ...args.slice(3)], { cwd: repoRoot, env: runEnv, logFile });
  } else {
    if (projectDir === repoRoot) {
      // The phone bundle takes the cut icon maps too, as a release build would.
      const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
      await run(tsx, [path.join(repoRoot, 'scripts', 'make-fonts.ts')], { cwd: repoRoot, env: runEnv, logFile: logFile.replace(/(\.log)?$/, '-fonts.log') });
    }
    await run(expo, args, { cwd: projectDir, env: runEnv, logFile });
  }
  if (platform === 'web' && !fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`no index.html in ${outDir}; see ${logFile}`);
}

/**
 * A blank Expo app for the Android baseline, written into `dir` (a folder of bench/out): one App.tsx
 * with a view and a text, built from the repository's own node_modules like the web blank.
 */
export function writeBlankNative(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'velmora-bench-blank-native', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'velmora-bench-blank-native' } }, null, 2),
    'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': [
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.tsx to start working on your app!</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
    // As bench/blank: Metro resolves and watches the repository's node_modules.
    'metro.config.js': fs.readFileSync(new URL('../blank/metro.config.js', import.meta.url), 'utf8').replace(
      "path.resolve(__dirname, '..', '..')",
      JSON.stringify(path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..')),
    ),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

/** The Hermes bytecode files of an Android export, and their total size. */
export function hermesBytecode(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`no Hermes bytecode (.hbc) in ${dir}`);
  const sized = files.map((file) => ({ file, bytes: fs.statSync(path.join(dir, file)).size }));
  return { files: sized, bytes: sized.reduce((a, f) => a + f.bytes, 0) };
}

/** The scripts index.html loads at start, as files of the export, in document order. */
export function entryScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    const src = m[1];
    if (/^[a-z]+:/i.test(src)) continue; // nothing of ours comes from elsewhere
    const file = path.join(outDir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    if (!fs.existsSync(file)) throw new Error(`index.html loads ${src}, which the export does not have`);
    scripts.push({ src, file });
  }
  if (scripts.length === 0) throw new Error(`index.html in ${outDir} loads no script`);
  return scripts;
}

/** Entry JavaScript: each start-up script's size and gzip size (zlib's default level, as gzip -6). */
export function entrySizes(outDir) {
  const scripts = entryScripts(outDir).map(({ src, file }) => {
    const bytes = fs.readFileSync(file);
    return { src, bytes: bytes.length, gzip: zlib.gzipSync(bytes).length };
  });
  return {
    scripts,
    bytes: scripts.reduce((a, s) => a + s.bytes, 0),
    gzip: scripts.reduce((a, s) => a + s.gzip, 0),
  };
}

/** Lazy chunks: every bundle of the export that index.html does not load (not counted as entry). */
export function lazyChunks(outDir) {
  const entry = new Set(entryScripts(outDir).map((s) => path.resolve(s.file)));
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !entry.has(path.resolve(dir, f)))
    .map((f) => ({ file: f, gzip: zlib.gzipSync(fs.readFileSync(path.join(dir, f))).length }));
}

/**
 * Whether the app export has the stand-in's address baked in (Metro's cache can keep an old one).
 * Hermes bytecode keeps an ASCII string as its bytes, so the same search finds it there.
 */
export function hasSiteRoot(outDir, origin, platform = 'web') {
  // The root sits in whichever chunk holds the service client, not necessarily the entry.
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return false;
  const needle = JSON.stringify(origin).slice(1, -1);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .some((f) => fs.readFileSync(path.join(dir, f), 'latin1').includes(needle));
}

/** The largest modules of the entry scripts by source map (minified bytes, before compression). */
export async function largestModules(outDir, count) {
  const bundles = entryScripts(outDir)
    .map(({ file }) => ({ code: file, map: `${file}.map` }))
    .filter((b) => fs.existsSync(b.map));
  if (bundles.length === 0) throw new Error(`no source maps next to the entry scripts in ${outDir}`);
  // Metro's maps point one column past some lines' ends; that is not a wrong map.
  const result = await explore(bundles, { noBorderChecks: true, noRoot: true });
  const sizes = new Map();
  let unmapped = 0;
  for (const bundle of result.bundles) {
    for (const [file, data] of Object.entries(bundle.files)) {
      if (file.startsWith('[')) {
        unmapped += data.size;
        continue;
      }
      const name = shortName(file);
      sizes.set(name, (sizes.get(name) ?? 0) + data.size);
    }
  }
  const modules = [...sizes.entries()].map(([file, bytes]) => ({ file, bytes }));
  modules.sort((a, b) => b.bytes - a.bytes);
  const packages = new Map();
  for (const m of modules) packages.set(packageOf(m.file), (packages.get(packageOf(m.file)) ?? 0) + m.bytes);
  return {
    top: modules.slice(0, count),
    packages: [...packages.entries()]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, count),
    unmappedBytes: unmapped,
    moduleCount: modules.length,
  };
}

/** A source path from the repository root: node_modules/..., src/..., index.ts. */
function shortName(file) {
  const i = file.lastIndexOf('/node_modules/');
  if (i >= 0) return file.slice(i + 1);
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
  return file.startsWith(root + '/') ? file.slice(root.length + 1) : file;
}

function packageOf(file) {
  const m = /^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  return m ? m[1] : '(the app)';
}

/** Gzip size of files of the export named by their served paths ("/_expo/static/js/web/x.js"). */
export function gzipOfServed(outDir, paths) {
  let total = 0;
  for (const p of paths) {
    const file = path.join(outDir, decodeURIComponent(p.replace(/^\//, '')));
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file)).length;
  }
  return total;
}
