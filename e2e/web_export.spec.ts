// Two web exports in a row for two service roots each carry their own: the bundler's cache must not hand the
// second build the first one's root. The first is this run's own export (global setup); this builds another.
// The export's icon maps are the app's cut ones, as the phones' bundles' are (scripts/native-checks.mjs).
// And the page asks for what its start screen waits for itself, and the app uses those answers.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { iconMapNames } from '../scripts/icon_maps';
import { expect, test } from './fixtures';
import { loginField } from './helpers_shell';

const root = path.resolve(__dirname, '..');

/** Everything an export serves as text: its page and its scripts. */
function exportText(dir: string): string {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (/\.(js|html)$/.test(e.name)) files.push(full);
    }
  };
  walk(dir);
  return files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
}

test('a second export for another root carries that root and not the first one', async ({ service }) => {
  test.setTimeout(240_000);
  const first = path.join(root, `dist-e2e-${new URL(service.origin).port}`);
  const otherRoot = 'https://club-otro.example';
  const second = path.join(root, 'test-results', `export-${Date.now()}`);
  try {
    execFileSync('node', ['scripts/export-web.mjs', '--output-dir', second], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_SITE_ROOT: otherRoot, NODE_ENV: 'production' },
    });
    const firstText = exportText(first);
    const secondText = exportText(second);
    for (const [text, own, other] of [
      [firstText, service.origin, otherRoot],
      [secondText, otherRoot, service.origin],
    ]) {
      // The root as the bundle inlines it, and in the page's policy.
      expect(text).toContain(JSON.stringify(own));
      expect(text).toContain(`connect-src 'self' ${own};`);
      expect(text).not.toContain(other);
    }
  } finally {
    fs.rmSync(second, { recursive: true, force: true });
  }
});

test("the export carries the app's cut icon maps, not the packages' full ones that Paper would otherwise bring", async ({
  service,
}) => {
  const text = exportText(path.join(root, `dist-e2e-${new URL(service.origin).port}`));
  const { cut, others } = iconMapNames(root);
  expect(cut.filter((name) => !text.includes(name))).toEqual([]);
  expect(others.filter((name) => text.includes(name))).toEqual([]);
});

test("the page asks for the start screen's fonts and pictures itself, each fetched once, and the pages bundle after them", async ({
  page,
  context,
  service,
}) => {
  const dist = path.join(root, `dist-e2e-${new URL(service.origin).port}`);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  const entry = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
  // Every request that reaches the network, who made it, and when its answer had come in.
  const sent: { id: string; path: string; by: string }[] = [];
  const finished = new Map<string, number>();
  const cdp = await context.newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (e) => {
    sent.push({ id: e.requestId, path: new URL(e.request.url).pathname, by: e.initiator.type });
  });
  cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, sent.length));
  await cdp.send('Network.enable');
  await page.goto(service.origin + '/');
  await expect(page.getByRole('img', { name: 'Club Velmora' }).first()).toBeVisible({ timeout: 15_000 });
  // What the start screen drew with: the app's own fonts and pictures. Each of them, and no other, was asked for by
  // the page; a preload the browser could not use for the app's own request (another kind, or CORS mode) shows up
  // as a second fetch.
  const startFiles = sent.filter((r) => /^\/assets\/.+\.(woff2|jpg|png|webp)$/.test(r.path)).map((r) => r.path);
  expect(startFiles.length).toBeGreaterThan(0);
  expect([...startFiles].sort()).toEqual(preloads.filter((p) => p.startsWith('/assets/')).sort());

  // The login screen comes from the pages bundle: one fetch, asked by the app once the start files were in.
  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
  for (const file of startFiles) expect(sent.filter((r) => r.path === file)).toHaveLength(1);
  const bundles = sent.filter((r) => r.path.endsWith('.js') && !entry.has(r.path));
  expect(bundles.map((r) => r.by)).toEqual(['script']);
  const bundleAsked = sent.indexOf(bundles[0]);
  for (const file of startFiles) {
    const request = sent.find((r) => r.path === file)!;
    expect(finished.get(request.id) ?? Infinity).toBeLessThanOrEqual(bundleAsked);
  }
});
