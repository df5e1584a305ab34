// Two web exports in a row for two service roots each carry their own: the bundler's cache must not hand the
// second build the first one's root. The first is this run's own export (global setup); this builds another.
// The export's icon maps are the app's cut ones, as the phones' bundles' are (scripts/native-checks.mjs).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { iconMapNames } from '../scripts/icon_maps';
import { expect, test } from './fixtures';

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
