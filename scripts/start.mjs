#!/usr/bin/env node
// `npm start`: the club-service stand-in with its demo data and the app in the browser, on this machine.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { cacheDirFor, fillPage, siteRootFrom } from './web-page.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const siteRoot = siteRootFrom(process.env.EXPO_PUBLIC_SITE_ROOT ?? `http://127.0.0.1:${servicePort}`);

// The development server's page: public/ with this root written into the page's policy.
const devPublic = path.join(root, '.expo', 'web-public');
// Cleared first because cpSync only adds and overwrites: a file deleted from public/ would
// otherwise stay in the served copy.
fs.rmSync(devPublic, { recursive: true, force: true });
fs.cpSync(path.join(root, 'public'), devPublic, { recursive: true });
const page = path.join(devPublic, 'index.html');
fs.writeFileSync(page, fillPage(fs.readFileSync(page, 'utf8'), siteRoot, { dev: true }));
const fonts = spawnSync('npx', ['tsx', 'scripts/make-fonts.ts'], { cwd: root, stdio: 'inherit' });
if (fonts.status !== 0) process.exit(1);
const bundlerTmp = cacheDirFor(root, siteRoot);
fs.mkdirSync(bundlerTmp, { recursive: true });

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // The two processes live and die together: when one ends, the other is stopped and its code
  // becomes this script's. A child ended by a signal reports null, which counts as 0.
  child.on('exit', (code) => {
    console.log(`${cmd} ${args[0]} ended (${code}); stopping.`);
    stop(code ?? 0);
  });
  return child;
}
/**
 * exitCode stays null while a child runs, so one that has already exited gets no signal. The
 * script exits right after sending SIGTERM, without waiting for the children.
 */
function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('npx', ['tsx', 'club-service/src/main.ts'], {
  PORT: servicePort,
  HOST: '127.0.0.1',
  CORS_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
start('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_SITE_ROOT: siteRoot,
  EXPO_PUBLIC_FOLDER: path.relative(root, devPublic),
  // Metro's cache of this root's own: the root is inlined into the bundle.
  TMPDIR: bundlerTmp,
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(`
  Club Velmora is starting.
    App:        http://localhost:${webPort}   (open it in a browser; the first bundle takes a minute)
    Stand-in:   ${siteRoot}
    Demo member: Nº DE SOCIO 1234/5, CONTRASEÑA velmora
`);
}, 4000);
