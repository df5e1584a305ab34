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

/** An accessibility audit of what the page shows now: no critical violations. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  const critical = result.violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')})`);
  expect(critical, `critical accessibility violations on ${what}`).toEqual([]);
}
