#!/usr/bin/env node
// The web export, the one way every build makes it (npm run export:web, the browser tests, npm start's page):
//   EXPO_PUBLIC_SITE_ROOT=https://club.example node scripts/export-web.mjs [--output-dir dist] [expo export options]
// It subsets the fonts, builds with a bundler cache of that root's own, writes the root into the page's policy and
// preloads of the start screen's fonts and pictures into the page, and checks that the bundle carries that root.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { cacheDirFor, fillPage, preloadStart, pruneCaches, siteRootFrom } from './web-page.mjs';

const projectRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

export function exportWeb(args) {
  const siteRoot = siteRootFrom(process.env.EXPO_PUBLIC_SITE_ROOT);
  const i = args.indexOf('--output-dir');
  const outDir = path.resolve(projectRoot, i >= 0 ? args[i + 1] : 'dist');
  const rest = i >= 0 ? [...args.slice(0, i), ...args.slice(i + 2)] : args;

  run('npx', ['tsx', 'scripts/make-fonts.ts']);
  const tmp = cacheDirFor(projectRoot, siteRoot);
  fs.mkdirSync(tmp, { recursive: true });
  fs.utimesSync(tmp, new Date(), new Date());
  pruneCaches(projectRoot);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...rest], {
    EXPO_PUBLIC_SITE_ROOT: siteRoot,
    NODE_ENV: process.env.NODE_ENV ?? 'production',
    TMPDIR: tmp,
  });

  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, preloadStart(fillPage(fs.readFileSync(page, 'utf8'), siteRoot), outDir));
  const scripts = filesUnder(path.join(outDir, '_expo')).filter((f) => f.endsWith('.js'));
  if (!scripts.some((f) => fs.readFileSync(f, 'utf8').includes(JSON.stringify(siteRoot)))) {
    throw new Error(`the export in ${outDir} does not carry its service root ${siteRoot}`);
  }
  console.log(`Web export for ${siteRoot} in ${path.relative(projectRoot, outDir) || '.'}`);
  return outDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  try {
    exportWeb(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
