// Builds the web export against a free loopback port and starts the stand-in there in test mode,
// serving that export, so that the app and the service share one origin.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { E2E_ORIGIN_VAR, findChromium } from './env';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The stand-in did not answer at ${url}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  findChromium(); // fail early, with the install hint
  const root = path.resolve(__dirname, '..');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The export script keeps a bundler cache per service root: the root is baked into the export.
  const dist = path.join(root, `dist-e2e-${port}`);
  execFileSync('node', ['scripts/export-web.mjs', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The tests read the debug log from the console, which a release build otherwise keeps silent.
    env: { ...process.env, EXPO_PUBLIC_SITE_ROOT: origin, EXPO_PUBLIC_DEBUG_LOG: '1', NODE_ENV: 'production' },
  });
  const child = spawn('npx', ['tsx', 'club-service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, TEST_MODE: '1', PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  await waitFor(`${origin}/__control/log`, 30_000);
  // Workers inherit the runner's environment, set here after the service is up.
  process.env[E2E_ORIGIN_VAR] = origin;
  return async () => {
    fs.rmSync(dist, { recursive: true, force: true });
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}
