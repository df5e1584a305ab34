// Where the browser tests find Chromium and the stand-in. Never downloads a browser.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export const E2E_ORIGIN_VAR = 'VELMORA_E2E_ORIGIN';

/** The stand-in's origin of this run (it also serves the web export). */
export function e2eOrigin(): string {
  const origin = process.env[E2E_ORIGIN_VAR];
  if (!origin) throw new Error('The browser tests run through playwright test, whose global setup starts the stand-in.');
  return origin;
}
