// Ends of a session that race the member: a token refusal that arrives while a screen is pushed above
// the home frame, and a login answer that arrives after the member has already left.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test, type Service } from './fixtures';
import {
  browserStorage,
  chooseSection,
  homeTitle,
  loginField,
  openLogin,
  submitLogin,
  waitForRequests,
} from './helpers_shell';

const EXPIRED = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';
const NEWS_TITLE = 'Abierto de Verano Velmora: inscripciones abiertas';
const SESSION_KEYS = ['api_token', 'full_name', 'id'];

/** Whether the element is what the page shows at its centre (nothing drawn over it). */
async function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  });
}

async function storedSessionKeys(page: Parameters<typeof browserStorage>[0]): Promise<string[]> {
  return Object.keys((await browserStorage(page)).local).filter((k) => SESSION_KEYS.includes(k));
}

/** Signs in on the news section; yields the statuses of the news answers as they come (token checks included). */
async function openOnTheNews(page: Page, service: Service): Promise<number[]> {
  const newsAnswers: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/news') newsAnswers.push(r.status());
  });
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  return newsAnswers;
}

test('a refusal that arrives while a news detail is open shows over the detail; "Aceptar" opens the login', async ({
  page,
  service,
  shot,
}) => {
  const newsAnswers = await openOnTheNews(page, service);
  const card = page.getByRole('button', { name: NEWS_TITLE, exact: true });
  await expect(card).toBeVisible();
  // The opening's token check and the news list are both in.
  await expect.poll(() => newsAnswers).toEqual([200, 200]);

  // The news entry again keeps the list: the token check is its only request, and the service holds it.
  await service.next({ route: 'GET /api/news', status: 401, body: { error: 'Token vencido' }, delayMs: 3000 });
  await chooseSection(page, 'MIS NOTICIAS');
  await card.click();
  await expect(page.getByRole('heading', { name: NEWS_TITLE, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  expect(newsAnswers).toHaveLength(2);

  const dialog = page.getByTestId(/^expiry-dialog-\d+$/);
  await expect(dialog).toHaveCount(1, { timeout: 10_000 });
  const text = dialog.getByText(EXPIRED, { exact: true });
  await expect(text).toBeVisible();
  const accept = dialog.getByRole('button', { name: 'Aceptar' });
  expect(await onTop(text)).toBe(true);
  expect(await onTop(accept)).toBe(true);
  // The detail is still there, under the dialog.
  await expect(page.getByRole('heading', { name: NEWS_TITLE, exact: true })).toBeAttached();
  await shot('session-expired-over-detail');

  await accept.click();
  await expect(loginField(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  expect(await storedSessionKeys(page)).toEqual([]);
  await shot('session-expired-login');
});

test('a login answer held until after the logout stores nothing: a reload shows the login screen', async ({
  page,
  service,
  debugLines,
}) => {
  const loginAnswers: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/authenticate') loginAnswers.push(r.status());
  });
  await openLogin(page, service);
  await service.next({ route: 'POST /api/authenticate', delayMs: 8000 });
  await submitLogin(page, DEMO.memberNumber, DEMO.password);
  await waitForRequests(service, 'POST', '/api/authenticate', 1);
  // A second press, answered at once, opens the home frame.
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');

  await chooseSection(page, 'CERRAR SESION');
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(loginField(page)).toBeVisible();
  expect(loginAnswers).toEqual([200]);
  expect(await storedSessionKeys(page)).toEqual([]);

  // The first press's answer: a 200 with a token of its own.
  await expect.poll(() => loginAnswers, { timeout: 15_000 }).toEqual([200, 200]);
  await expect.poll(() => debugLines.filter((l) => l === 'login: status 200').length).toBe(2);
  expect(await storedSessionKeys(page)).toEqual([]);
  expect(debugLines).toContain('login: an earlier attempt answered; nothing stored');

  await page.reload();
  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
  await expect(homeTitle(page)).toHaveCount(0);
});

test('a token check answered 500 keeps the session: no dialog, the section shown, the next check goes on', async ({
  page,
  service,
  debugLines,
  shot,
}) => {
  const newsAnswers = await openOnTheNews(page, service);
  await expect.poll(() => newsAnswers).toEqual([200, 200]);

  // "INSTITUCIONAL" asks the service nothing of its own: the token check is its one request.
  await service.next({ route: 'GET /api/news', status: 500, body: { error: 'Error interno' } });
  await chooseSection(page, 'INSTITUCIONAL');
  await expect.poll(() => newsAnswers).toEqual([200, 200, 500]);
  // Time for a dialog to come, had the answer counted as a refusal.
  await page.waitForTimeout(1000);
  await expect(page.getByText(EXPIRED, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
  await expect(homeTitle(page)).toHaveText('Institucional');
  expect(await storedSessionKeys(page)).toEqual(expect.arrayContaining(['api_token', 'full_name']));
  await expect.poll(() => debugLines).toContain('token check: server fault: status 500');
  await shot('session-kept-after-500');

  // The session goes on: the next section is shown and its check is accepted.
  await chooseSection(page, 'EVENTOS');
  await expect(homeTitle(page)).toHaveText('Eventos');
  await expect.poll(() => newsAnswers).toEqual([200, 200, 500, 200]);
  await expect(page.getByText(EXPIRED, { exact: true })).toHaveCount(0);

  // A reload still finds the session: the home frame, not the login.
  await page.reload();
  await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
  await expect(loginField(page)).toHaveCount(0);
});
