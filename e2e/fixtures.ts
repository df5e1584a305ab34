// Browser test fixtures: the stand-in's control routes, a fresh state per test, the debug log read from
// the console, no page errors, and a screenshot kept for every test.
import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { e2eOrigin } from './env';

export const DEMO = { memberNumber: '1234/5', password: 'velmora', fullName: 'María José Giménez Núñez' };

export interface Service {
  origin: string;
  control: (route: string, body?: unknown) => Promise<any>;
  next: (override: Record<string, unknown>) => Promise<void>;
  log: () => Promise<{ method: string; path: string; url: string; headers: Record<string, string>; bodyText: string }[]>;
  session: (memberNumber?: string) => Promise<string>;
}

interface Fixtures {
  service: Service;
  debugLines: string[];
  shot: (name: string) => Promise<void>;
}

export const SCREENSHOTS = path.resolve(__dirname, 'screenshots');

export const test = base.extend<Fixtures>({
  service: async ({ request }, use) => {
    const origin = e2eOrigin();
    const control = async (route: string, body?: unknown) => {
      const url = `${origin}/__control/${route}`;
      const res = body === undefined ? await request.get(url) : await request.post(url, { data: body });
      expect(res.ok(), `control ${route}`).toBeTruthy();
      return res.json();
    };
    await control('reset', {});
    await use({
      origin,
      control,
      next: async (override) => {
        await control('next', override);
      },
      log: async () => (await control('log')).requests,
      session: async (memberNumber = DEMO.memberNumber) => (await control('session', { memberNumber })).token,
    });
  },
  debugLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => {
      const text = msg.text();
      if (text.startsWith('[debug] ')) lines.push(text.slice(8));
    });
    await use(lines);
  },
  shot: async ({ page }, use, testInfo) => {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    });
    const slug = testInfo.titlePath.slice(1).join(' - ').replace(/[^\w\-áéíóúñÁÉÍÓÚÑ ]+/g, '').slice(0, 120);
    await page.screenshot({ path: path.join(SCREENSHOTS, `${slug}.png`) }).catch(() => undefined);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    expect(errors, 'page errors').toEqual([]);
  },
});

export { expect };

/** Opens the app, signed in with a fresh token for the demo member, on the home frame. */
export async function openSignedIn(page: Page, service: Service): Promise<string> {
  const token = await service.session();
  await page.goto(service.origin + '/');
  await page.evaluate(
    ([t, name]) => {
      localStorage.setItem('api_token', t);
      localStorage.setItem('full_name', name);
    },
    [token, DEMO.fullName],
  );
  await page.reload();
  return token;
}

type AxeNode = { html: string; target: unknown; any: { id: string; data?: unknown; relatedNodes?: { html: string }[] }[] };

/** Foreground and background of a contrast finding, as axe measured them ("#ffffff"). */
function contrastPair(node: AxeNode): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
}

/**
 * Serious findings the app keeps, each with why, and which of its nodes are known. Any other serious
 * or critical finding fails the audit.
 */
const KNOWN_SERIOUS: Record<string, { why: string; known: (node: AxeNode) => boolean }> = {
  'role-img-alt': {
    why: "react-native-paper's icon glyphs carry role img with no name; each sits inside a button that has one",
    known: (node) => node.html.includes('font-family: material-community'),
  },
  'nested-interactive': {
    why: 'an interest-area row holds its tick box, as the screen lays it out (event cards keep their buttons side by side)',
    known: (node) => node.any.some((c) => c.relatedNodes?.some((r) => r.html.includes('role="checkbox"'))),
  },
  'label-content-name-mismatch': {
    why: 'cards and rows are named by their title while they also show dates or excerpts; the event date cell says what it is',
    known: () => true,
  },
  'scrollable-region-focusable': {
    why: 'the collapsing body scrolls with touch; what it holds is text and pictures with nothing to focus',
    known: () => true,
  },
};

/**
 * An accessibility audit of what the page shows now: no critical violation, and no serious one beyond
 * those the app is known to keep. Everything axe found (moderate ones too) is attached to the test.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  // The contrast rule runs on every page, and no finding of it is excused.
  const contrastRan = [...result.passes, ...result.violations, ...result.incomplete, ...result.inapplicable].some(
    (r) => r.id === 'color-contrast',
  );
  expect(contrastRan, 'the colour-contrast rule ran').toBe(true);
  const where = (id: string, n: AxeNode) => (id === 'color-contrast' ? `${String(n.target)} ${contrastPair(n)}` : String(n.target));
  const describe = (id: string, help: string, nodes: AxeNode[]) =>
    `${id}: ${help} (${nodes.slice(0, 3).map((n) => where(id, n)).join(', ')})`;
  await test.info().attach(`axe: ${what}`, {
    body: JSON.stringify(
      result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => n.html) })),
      null,
      2,
    ),
    contentType: 'application/json',
  });
  const failing = result.violations.flatMap((v) => {
    if (v.impact === 'critical') return [describe(v.id, v.help, v.nodes)];
    if (v.impact !== 'serious') return [];
    const unknown = v.nodes.filter((n) => !KNOWN_SERIOUS[v.id]?.known(n));
    return unknown.length > 0 ? [describe(v.id, v.help, unknown)] : [];
  });
  expect(failing, `critical or unknown serious accessibility violations on ${what}`).toEqual([]);
}
