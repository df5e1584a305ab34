import { defineConfig } from '@playwright/test';
import os from 'node:os';

import { findChromium } from './e2e/env';

/**
 * Chromium refuses to start sandboxed as root, so root gets --no-sandbox below; on Windows getuid
 * is missing, which gives undefined and so false.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // One stand-in serves every worker; each test's requests carry a key that gives it a state of its own
  // (e2e/fixtures.ts). A worker's browser, its test and its share of the stand-in keep about three cores
  // busy: more workers than a third of the cores starve the tests that time a swipe or a fade.
  workers: Math.max(1, Math.min(8, Math.floor(os.cpus().length / 3))),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results/playwright',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
    timezoneId: 'America/Asuncion',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
