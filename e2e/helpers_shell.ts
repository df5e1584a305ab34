// Steps the shell, interest areas and news journeys share: the login form, the drawer, what went out
// on the wire, and everything the browser keeps for the page.
import type { Page } from '@playwright/test';

import { expect, type Service } from './fixtures';

/** The stand-in's request log, with the raw query string it kept. */
export type LoggedRequest = Awaited<ReturnType<Service['log']>>[number] & { query?: unknown };

/** Opens the app with nothing stored and waits for the login screen that follows the splash. */
export async function openLogin(page: Page, service: Service): Promise<void> {
  await page.goto(service.origin + '/');
  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
}

export function loginField(page: Page) {
  return page.getByLabel('Nº DE SOCIO', { exact: true });
}

export function passwordField(page: Page) {
  return page.getByLabel('CONTRASEÑA', { exact: true });
}

/** Fills the login form and presses "Iniciar Sesión". */
export async function submitLogin(page: Page, memberNumber: string, password: string): Promise<void> {
  await loginField(page).fill(memberNumber);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

export function homeTitle(page: Page) {
  return page.getByTestId('home-title');
}

/** Opens the drawer and waits until its entries can be used. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawerEntry(page, 'MIS NOTICIAS')).toBeVisible();
  await expect(drawerEntry(page, 'MIS NOTICIAS')).toBeInViewport();
}

export function drawerEntry(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** Picks a drawer entry (opening the drawer first). */
export async function chooseSection(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, label).click();
}

/** Requests of the log whose method and path match. */
export async function requestsTo(service: Service, method: string, path: string): Promise<LoggedRequest[]> {
  return (await service.log()).filter((r) => r.method === method && r.path === path);
}

/** Waits until the log holds `count` requests to the route and gives them back. */
export async function waitForRequests(
  service: Service,
  method: string,
  path: string,
  count: number,
): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      found = await requestsTo(service, method, path);
      return found.length;
    })
    .toBeGreaterThanOrEqual(count);
  return found;
}

/** Everything the page keeps in the browser: both storages, the cookies, the IndexedDB database names. */
export interface BrowserStorage {
  local: Record<string, string>;
  session: Record<string, string>;
  cookie: string;
  indexedDbNames: string[];
}

export async function browserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(async () => {
    const dump = (s: Storage) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null) out[key] = s.getItem(key) ?? '';
      }
      return out;
    };
    const dbs = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    return {
      local: dump(localStorage),
      session: dump(sessionStorage),
      cookie: document.cookie,
      indexedDbNames: dbs.map((d) => d.name ?? ''),
    };
  });
}

/** The forms a secret can take in a text: as is, percent-encoded, form-encoded. */
export function secretForms(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), encodeURI(secret), encodeURIComponent(secret).replace(/%20/g, '+')])];
}

/** Texts (of a list) that carry any form of the secret. */
export function leaks(texts: readonly string[], secret: string): string[] {
  const forms = secretForms(secret);
  return texts.filter((t) => forms.some((f) => t.includes(f)));
}
