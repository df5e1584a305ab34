// The news kept in the browser for when the service cannot be reached: after a reload with the service
// gone, the last news are shown under the notice, a card opens its detail, "Reintentar" brings the fresh
// list once the service is back; after a logout nothing is left to show.
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, type Service } from './fixtures';
import { chooseSection, homeTitle, loginField } from './helpers_shell';

const FIRST_NEWS = 'Abierto de Verano Velmora: inscripciones abiertas';
const NOTICE = /^Sin conexión\. Mostrando lo guardado el \d\d de [a-z]+ a las \d\d:\d\d\.$/;

/** Every request to the service fails as if the phone had no connection, until `restore`. */
async function cutService(page: Page, service: Service) {
  const pattern = `${service.origin}/api/**`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

test('the news read once are shown with the notice when the service cannot be reached, and fresh after "Reintentar"', async ({
  page,
  service,
  shot,
}) => {
  await openSignedIn(page, service);
  await expect(page.getByRole('button', { name: FIRST_NEWS })).toBeVisible({ timeout: 20_000 });
  // The copy is written a moment after the answer is shown.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kept-')).length)).toBeGreaterThan(0);
  const kept = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('kept-')));
  const token = await page.evaluate(() => localStorage.getItem('api_token'));
  expect(token).not.toBeNull();
  for (const [key, value] of kept) expect(key + value).not.toContain(token as string);

  const restore = await cutService(page, service);
  await page.reload();
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: FIRST_NEWS })).toBeVisible();
  await shot('offline-news-kept');

  await page.getByRole('button', { name: FIRST_NEWS }).click();
  // The detail, with its share button, from the kept record.
  await expect(page.getByRole('button', { name: 'Compartir' }).first()).toBeVisible();
  await shot('offline-news-detail');
  await page.getByRole('button', { name: 'Volver' }).first().click();
  await expect(page.getByText(NOTICE)).toBeVisible();

  await restore();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(NOTICE)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: FIRST_NEWS })).toBeVisible();
});

test('after a logout a failing read shows the failure view, not the member\'s news', async ({ page, service }) => {
  await openSignedIn(page, service);
  await expect(page.getByRole('button', { name: FIRST_NEWS })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kept-')).length)).toBeGreaterThan(0);
  await chooseSection(page, 'CERRAR SESION');
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(loginField(page)).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kept-')))).toEqual([]);

  // Signed in again, with the service out of reach: nothing of the earlier session stands in.
  await cutService(page, service);
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No se pudo cargar la información.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expect(page.getByRole('button', { name: FIRST_NEWS })).toHaveCount(0);
});

test("a detail's text whose code could not come is asked for again once the member tries again", async ({ page, service }) => {
  // The HTML renderer comes in a chunk of its own with the first detail opened: here the line drops just then.
  const chunk = '**/_expo/static/js/web/html_renderer-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openSignedIn(page, service);
  await page.getByRole('button', { name: FIRST_NEWS }).click();
  await expect(page.getByText('Ocurrió un error inesperado.')).toBeVisible({ timeout: 20_000 });

  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Volver a Noticias' }).click();
  // The app's frame draws again what it held, the detail, and its text comes now.
  await expect(page.getByText('Las salidas se sortean el jueves previo.', { exact: false })).toBeVisible({ timeout: 20_000 });
});
