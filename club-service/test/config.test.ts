/*
 * Tests how environment variables become server settings, and that the entry script really starts.
 * readConfig receives plain objects, so those cases do not depend on the process environment; the
 * last test runs main.ts as a child process and sends a request to the address it prints.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { readConfig } from '../src/config';
import { DEV_CORS_ORIGINS } from '../src/cors';

describe('readConfig', () => {
  it('defaults: 127.0.0.1:8787, no test mode, one hour tokens, the dev origins', () => {
    assert.deepEqual(readConfig({}), {
      port: 8787,
      host: '127.0.0.1',
      options: {
        testMode: false,
        tokenTtlSeconds: 3600,
        staticDir: undefined,
        corsOrigins: DEV_CORS_ORIGINS,
        logger: false,
      },
    });
  });

  it('reads every variable', () => {
    const c = readConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      TEST_MODE: '1',
      TOKEN_TTL_SECONDS: '5',
      STATIC_DIR: 'dist',
      CORS_ORIGINS: 'http://a.test, http://b.test:8081,',
      LOG_REQUESTS: '1',
    });
    // The origin list above has a blank after one comma and a trailing comma; it must still give
    // two trimmed entries and no empty third.
    assert.deepEqual(c, {
      port: 0,
      host: '0.0.0.0',
      options: {
        testMode: true,
        tokenTtlSeconds: 5,
        staticDir: 'dist',
        corsOrigins: ['http://a.test', 'http://b.test:8081'],
        logger: true,
      },
    });
  });

  // Ports end at 65535. A zero lifetime would make a token expired at the moment it is issued,
  // since checkToken refuses at the expiry instant.
  const bad: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: 'http' }],
    ['a port out of range', { PORT: '70000' }],
    ['a zero token lifetime', { TOKEN_TTL_SECONDS: '0' }],
    ['a token lifetime that is not a number', { TOKEN_TTL_SECONDS: 'una hora' }],
  ];
  for (const [what, env] of bad) {
    it(`refuses ${what}`, () => assert.throws(() => readConfig(env)));
  }
});

describe('main', () => {
  it('prints one line when it listens, and answers there', async () => {
    const root = path.resolve(import.meta.dirname, '..', '..');
    // Port 0 lets the system pick a free port, so the printed line is the only way to learn it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'club-service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TEST_MODE: '', LOG_REQUESTS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Output can arrive in pieces, so it is collected; the newline in the pattern keeps a
        // half-printed port from matching.
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no listening line: ${out}`)), 15000);
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const m = /^club-service listening on (http:\/\/127\.0\.0\.1:\d+)\n/m.exec(out);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      const res = await fetch(`${line}/api/podcast/list`);
      assert.equal(res.status, 200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
