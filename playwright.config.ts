/*
 * Runs the browser specs in e2e one at a time, after the global setup, in a phone-sized touch
 * Chromium set to Paraguayan Spanish and Asunción time.
 */
import { defineConfig } from '@playwright/test';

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
  // One stand-in and one baked service root: tests share them, one at a time.
  workers: 1,
  fullyParallel: false,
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
