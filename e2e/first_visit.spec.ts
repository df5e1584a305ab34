// What a first visit costs: the bytes a cold browser receives before the login screen can be used, and
// before the first screenful of news.
import type { CDPSession, Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { loginField } from './helpers_shell';

const LOGIN_BUDGET = 600_000;
const NEWS_BUDGET = 1_000_000;

/** Bytes on the wire per finished request (Network.loadingFinished), from the page's first request. */
async function countBytes(
  page: Page,
): Promise<{ total: () => number; quiet: () => Promise<void>; rows: () => string[] }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    bytes.set(e.requestId, e.encodedDataLength);
    last = Date.now();
  });
  return {
    total: () => [...bytes.values()].reduce((a, b) => a + b, 0),
    // Until nothing has arrived for a while: what the screen asked for has landed.
    quiet: async () => {
      const end = Date.now() + 15_000;
      while (Date.now() - last < 1000 && Date.now() < end) await page.waitForTimeout(200);
    },
    rows: () =>
      [...bytes.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(
          ([id, n]) => `${(n / 1024).toFixed(1).padStart(7)} KiB  ${new URL(urls.get(id) ?? 'about:blank').pathname}`,
        ),
  };
}

test('cold, the login screen is usable after at most 600 KB', async ({ page, service }) => {
  const bytes = await countBytes(page);
  await page.goto(service.origin + '/');
  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await bytes.quiet();
  // The fields are drawn in the club's font, which came with those bytes.
  expect(await page.evaluate(() => document.fonts.check('16px WorkSansSemiBold', 'Nº DE SOCIO ÁÉÍÓÚÑ¿¡'))).toBe(true);
  await test
    .info()
    .attach('bytes before the login screen', { body: bytes.rows().join('\n'), contentType: 'text/plain' });
  console.log(`first visit, login screen: ${bytes.total()} bytes`);
  expect(bytes.total()).toBeLessThanOrEqual(LOGIN_BUDGET);
});

test('cold and signed in, the first screenful of news arrives after at most 1 MB', async ({ page, service }) => {
  const token = await service.session();
  await page.addInitScript(
    ([t, name]) => {
      localStorage.setItem('api_token', t);
      localStorage.setItem('full_name', name);
    },
    [token, DEMO.fullName],
  );
  const bytes = await countBytes(page);
  await page.goto(service.origin + '/');
  await expect(page.getByTestId('home-title')).toHaveText('Noticias', { timeout: 15_000 });
  const pictures = page.getByTestId('news-card-picture');
  await expect(pictures.first()).toBeVisible();
  // Every picture in the first screenful is drawn.
  await expect
    .poll(() =>
      pictures.evaluateAll((els) =>
        els
          .filter((el) => el.getBoundingClientRect().top < window.innerHeight)
          .every((el) => !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0)),
      ),
    )
    .toBe(true);
  await bytes.quiet();
  await test
    .info()
    .attach('bytes before the first news screenful', { body: bytes.rows().join('\n'), contentType: 'text/plain' });
  console.log(`first visit, news screenful: ${bytes.total()} bytes`);
  expect(bytes.total()).toBeLessThanOrEqual(NEWS_BUDGET);
});
