// The golf news narrow the member's subscriptions to golf while they are open; the two hurried paths a
// member can take before the set is given back still end with the member's whole set at the service
// and on the interest areas screen.
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test, type Service } from './fixtures';
import { chooseSection, homeTitle, loginField, openLogin, submitLogin } from './helpers_shell';
import { openSection, waitForRequests } from './helpers_sections';

const COMMITTEES = ['Eventos Sociales', 'Tenis', 'Natación', 'Fútbol', 'Golf', 'Hockey y Pádel'];
const MEMBER_SET = ['Eventos Sociales', 'Natación', 'Golf'];
const GOLF_NEWS = 'Abierto de Verano Velmora: inscripciones abiertas';
const OWN_NEWS = 'Nuevo horario de la pileta climatizada';
const GIVE_BACK = '{"committees":["1","3","5"]}';

async function memberCommittees(service: Service): Promise<number[]> {
  return (await service.control(`member?memberNumber=${encodeURIComponent(DEMO.memberNumber)}`)).committees;
}

/** The committees shown ticked, in list order, as the tick boxes say. */
async function ticked(page: Page): Promise<string[]> {
  const on: string[] = [];
  for (const name of COMMITTEES) {
    if ((await page.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked')) === 'true') on.push(name);
  }
  return on;
}

/**
 * What the browser saw of the committee requests, in order: "sent GET /api/committees",
 * "answered POST {...}" (the give-back's answer, or its failure).
 */
function watchCommittees(page: Page): string[] {
  const seen: string[] = [];
  const what = (method: string, url: string, body: string | null) =>
    `${method} ${method === 'POST' ? (body ?? '') : new URL(url).pathname}`;
  page.on('request', (r) => {
    if (r.url().includes('/api/committees')) seen.push(`sent ${what(r.method(), r.url(), r.postData())}`);
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes('/api/committees')) seen.push(`answered ${what(r.method(), r.url(), r.postData())}`);
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('/api/committees')) seen.push(`failed ${what(r.method(), r.url(), r.postData())}`);
  });
  return seen;
}

/** From the golf home, the golf news with their cards; the member is then subscribed to golf alone. */
async function openGolfNews(page: Page, service: Service): Promise<void> {
  await openSection(page, 'VELMORA - GOLF');
  await page.getByRole('button', { name: 'Noticias', exact: true }).click();
  await expect(page.getByRole('button', { name: GOLF_NEWS })).toBeVisible();
  expect(await memberCommittees(service)).toEqual([5]);
}

test('Volver with the give-back unanswered, then CONFIGURACION at once: the list waits for it and shows the whole set', async ({
  page,
  service,
  shot,
}) => {
  const seen = watchCommittees(page);
  await openSignedIn(page, service);
  await openGolfNews(page, service);

  // The give-back is answered only after a while: the member is quicker.
  await service.next({ route: 'POST /api/committees/subscribe', delayMs: 2500 });
  await page.getByRole('button', { name: 'Volver' }).click();
  await chooseSection(page, 'CONFIGURACION');
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');
  const waitingAtFirst = await page.getByText('Espere..').isVisible();

  await expect(page.getByRole('checkbox', { name: 'Golf', exact: true })).toBeVisible({ timeout: 15_000 });
  const answered = seen.indexOf(`answered POST ${GIVE_BACK}`);
  expect(answered, seen.join('\n')).toBeGreaterThan(seen.indexOf(`sent POST ${GIVE_BACK}`));
  expect(seen.lastIndexOf('sent GET /api/committees'), seen.join('\n')).toBeGreaterThan(answered);
  expect(await ticked(page)).toEqual(MEMBER_SET);
  expect(await memberCommittees(service)).toEqual([1, 3, 5]);
  expect(waitingAtFirst, 'the waiting view while the give-back is on its way').toBe(true);
  await shot('golf-give-back-interest-areas');
});

test.describe('the closing give-back unanswered, then the session ends', () => {
  for (const { end, closing, endSession } of [
    {
      end: 'no answer, then logout',
      // Every try dropped (the browser sends a POST again on a connection reset) until the service is back.
      closing: (service: Service) => service.next({ route: 'POST /api/committees/subscribe', drop: true, times: -1 }),
      endSession: async (page: Page) => {
        await chooseSection(page, 'CERRAR SESION');
        await page.getByRole('button', { name: 'SI', exact: true }).click();
      },
    },
    {
      end: 'refused for an expired token, then the expiry dialog',
      closing: async (service: Service) => void (await service.control('tokens', { action: 'expire' })),
      endSession: async (page: Page) => {
        await chooseSection(page, 'INSTITUCIONAL');
        await page.getByRole('button', { name: 'Aceptar' }).click();
      },
    },
  ]) {
    test(`${end}: the next login gives the whole set back before anything reads the subscriptions`, async ({
      page,
      service,
    }) => {
      const seen = watchCommittees(page);
      await openLogin(page, service);
      await submitLogin(page, DEMO.memberNumber, DEMO.password);
      await expect(page.getByRole('checkbox', { name: 'Golf', exact: true })).toBeVisible();
      await openGolfNews(page, service);

      await closing(service);
      await page.getByRole('button', { name: 'Volver' }).click();
      await waitForRequests(service, 'POST', '/api/committees/subscribe', 2);
      await endSession(page);
      await expect(loginField(page)).toBeVisible();
      expect(await memberCommittees(service)).toEqual([5]);
      await service.control('resume', {});

      const before = seen.length;
      await submitLogin(page, DEMO.memberNumber, DEMO.password);
      await expect(page.getByRole('checkbox', { name: 'Golf', exact: true })).toBeVisible();
      // The set goes back with the new session's token, and is answered, before the list is read.
      expect(seen.slice(before), seen.join('\n')).toEqual([
        `sent POST ${GIVE_BACK}`,
        `answered POST ${GIVE_BACK}`,
        'sent GET /api/committees',
        'answered GET /api/committees',
      ]);
      expect(await ticked(page)).toEqual(MEMBER_SET);
      expect(await memberCommittees(service)).toEqual([1, 3, 5]);

      // The news are the member's own again, not golf alone.
      await chooseSection(page, 'MIS NOTICIAS');
      await expect(page.getByRole('button', { name: OWN_NEWS })).toBeVisible();
    });
  }
});
