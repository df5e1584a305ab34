// Shared steps of the section journeys: reaching a section through the drawer, and reading the wire.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, type Service } from './fixtures';

export type DrawerEntry = 'MIS NOTICIAS' | 'EVENTOS' | 'PROGRAMACION DEPORTIVA' | 'VELMORA - GOLF' | 'INSTITUCIONAL';

/** The home frame's app bar title of each section. */
export const SECTION_TITLE: Record<DrawerEntry, string> = {
  'MIS NOTICIAS': 'Noticias',
  EVENTOS: 'Eventos',
  'PROGRAMACION DEPORTIVA': 'Programación Deportiva',
  'VELMORA - GOLF': 'Velmora Golf',
  INSTITUCIONAL: 'Institucional',
};

/** Opens the drawer and picks an entry; waits until the home frame shows that section's title. */
export async function openSection(page: Page, entry: DrawerEntry): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId('home-title')).toHaveText(SECTION_TITLE[entry]);
}

export type LoggedRequest = Awaited<ReturnType<Service['log']>>[number];

/** The requests the stand-in received for one method and path, in order. */
export async function requestsTo(service: Service, method: string, path: string): Promise<LoggedRequest[]> {
  return (await service.log()).filter((r) => r.method === method && r.path === path);
}

/** Waits until the stand-in has received at least `count` requests for a method and path. */
export async function waitForRequests(
  service: Service,
  method: string,
  path: string,
  count = 1,
): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        found = await requestsTo(service, method, path);
        return found.length;
      },
      { message: `${method} ${path} on the wire` },
    )
    .toBeGreaterThanOrEqual(count);
  return found;
}

/**
 * Answers every address of the outside map site with a tiny page of our own (this machine reaches no
 * outside network), and records which addresses were asked for.
 */
export async function stubMapSite(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(/^https:\/\/(www\.)?openstreetmap\.org\//, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>mapa</title><p>mapa</p>' });
  });
  return asked;
}

/** Runs `action` and returns the new tab it opens, once that tab has an address of its own. */
export async function newTabFrom(context: BrowserContext, action: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), action()]);
  await tab.waitForURL((url) => url.href !== 'about:blank');
  return tab;
}

/** The rendered colour of an element's background, as the browser reports it ("rgb(r, g, b)"). */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}
