// Browser test fixtures: the stand-in's control routes, a state of its own per test, the debug log read
// from the console, no page errors, and a screenshot kept for every test.
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { TEST_KEY_HEADER } from '../club-service/src/test_key';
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

// Tests run side by side against one stand-in: each test's browser and control requests carry its own
// key, and the stand-in keeps the answers, log and sessions of each key apart.
function testKey(testInfo: TestInfo): string {
  return `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
}

export const test = base.extend<Fixtures>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [TEST_KEY_HEADER]: testKey(testInfo) });
  },
  service: async ({ request }, use, testInfo) => {
    const origin = e2eOrigin();
    const headers = { [TEST_KEY_HEADER]: testKey(testInfo) };
    const control = async (route: string, body?: unknown) => {
      const url = `${origin}/__control/${route}`;
      const res =
        body === undefined ? await request.get(url, { headers }) : await request.post(url, { data: body, headers });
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

type AxeNode = { html: string; target: unknown; any: { id: string; data?: unknown }[] };

/** Foreground and background of a contrast finding, as axe measured them ("#ffffff"). */
function contrastPair(node: AxeNode): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
}

/** Every rule axe has for WCAG 2.0, 2.1 and 2.2 at levels A and AA, and its best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Waits for fades and slides to come to rest, for at most 3 s: two readings of every element's opacity
 * and transform, two frames and at least 100 ms apart, agree. A tab's label caught halfway through its
 * cross-fade shows both of its copies, a state the page never stays in; on a busy machine the fade may
 * still run after the test has seen what it waited for.
 */
export async function atRest(page: Page): Promise<void> {
  const reading = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .map((el) => {
          const style = getComputedStyle(el);
          return `${style.opacity} ${style.transform}`;
        })
        .join('|'),
    );
  const twoFrames = () =>
    Promise.race([
      page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))),
      // A page whose clock a test holds draws no frames.
      new Promise<void>((done) => setTimeout(done, 1000)),
    ]);
  let last = await reading();
  for (const end = Date.now() + 3000; Date.now() < end; ) {
    await Promise.all([twoFrames(), page.waitForTimeout(100)]);
    const now = await reading();
    if (now === last) return;
    last = now;
  }
}

/**
 * An accessibility audit of what the page shows once it is at rest: every rule, and no finding of any
 * impact is excused. Everything axe found is attached to the test.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await atRest(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // The contrast rule runs on every page.
  const contrastRan = [...result.passes, ...result.violations, ...result.incomplete, ...result.inapplicable].some(
    (r) => r.id === 'color-contrast',
  );
  expect(contrastRan, 'the colour-contrast rule ran').toBe(true);
  await test.info().attach(`axe: ${what}`, {
    body: JSON.stringify(
      result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => n.html) })),
      null,
      2,
    ),
    contentType: 'application/json',
  });
  const where = (id: string, n: AxeNode) =>
    `${String(n.target)}${id === 'color-contrast' ? ` ${contrastPair(n)}` : ''} ${n.html.slice(0, 160)}`;
  const failing = result.violations.map(
    (v) => `${v.id} (${v.impact ?? '?'}): ${v.help} [${v.nodes.length}] ${v.nodes.slice(0, 4).map((n) => where(v.id, n)).join(' | ')}`,
  );
  expect(failing, `accessibility violations on ${what}`).toEqual([]);
}
