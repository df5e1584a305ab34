#!/usr/bin/env node
// `npm start`: the club-service stand-in with its demo data and the app in the browser, on this machine.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const siteRoot = process.env.EXPO_PUBLIC_SITE_ROOT ?? `http://127.0.0.1:${servicePort}`;

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${cmd} ${args[0]} ended (${code}); stopping.`);
    stop(code ?? 0);
  });
  return child;
}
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
start('npx', ['expo', 'start', '--web', '--port', webPort], { EXPO_PUBLIC_SITE_ROOT: siteRoot, BROWSER: 'none' });

setTimeout(() => {
  console.log(`
  Club Velmora is starting.
    App:        http://localhost:${webPort}   (open it in a browser; the first bundle takes a minute)
    Stand-in:   ${siteRoot}
    Demo member: Nº DE SOCIO 1234/5, CONTRASEÑA velmora
`);
}, 4000);
