// The golf section: the course's state and the golf menu, golf news with its subscription round trip,
// golf events, and the tournaments with their three tabs.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, openSignedIn, test, type Service } from './fixtures';
import { backgroundOf, openSection, requestsTo, waitForRequests } from './helpers_sections';

const COURSE = 'Cancha Velmora 18 hoyos';
const GOLF_TITLE = 'VELMORA - GOLF';
const TOURNAMENT = 'Copa Aniversario 2027';

async function openGolf(page: Page, service: Service): Promise<string> {
  const token = await openSignedIn(page, service);
  await openSection(page, 'VELMORA - GOLF');
  await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
  return token;
}

/** The app bar title of the golf screen on top (screens under it keep theirs, hidden). */
function golfBar(page: Page) {
  return page.getByRole('heading', { name: GOLF_TITLE, exact: true }).filter({ visible: true });
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box ? box.x + box.width / 2 : NaN;
}

async function memberCommittees(service: Service): Promise<number[]> {
  const answer = await service.control(`member?memberNumber=${encodeURIComponent(DEMO.memberNumber)}`);
  return answer.committees;
}

test.describe('golf home', () => {
  test('shows the first course with its state, the notes and the menu; asked for without the token', async ({
    page,
    service,
    shot,
  }) => {
    await openGolf(page, service);

    const [request, ...more] = await waitForRequests(service, 'POST', '/api/v1/mostrarEventos');
    expect(more).toEqual([]);
    expect(request.url).toBe('/api/v1/mostrarEventos');
    expect(request.bodyText).toBe('{}');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');

    // "updated_at" 2026-12-18: day and the Spanish month name, no year or time.
    await expect(page.getByText('18 diciembre', { exact: true })).toBeVisible();
    const state = page.getByText('Habilitada', { exact: true });
    await expect(state).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await backgroundOf(state.locator('..'))).toBe('rgb(49, 27, 146)');
    await expect(page.getByText(COURSE, { exact: true })).toHaveCSS('font-weight', '700');
    // The course's notes, rendered from HTML: the list items are there, no tag text.
    await expect(page.getByText('Carritos permitidos solo por los caminos.', { exact: true })).toBeVisible();
    await expect(page.getByText(/<\w+>/)).toHaveCount(0);
    // The notes' list stays a list for screen readers, each note one of its items.
    const notes = page.getByRole('list').filter({ hasText: 'Carritos permitidos solo por los caminos.' });
    await expect(notes.getByRole('listitem').filter({ hasText: 'Carritos permitidos solo por los caminos.' })).toHaveCount(1);
    // Only the first record's course is read; the second course does not appear.
    await expect(page.getByText('Cancha corta 9 hoyos')).toHaveCount(0);

    for (const label of ['Noticias', 'Eventos', 'Torneos']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await shot('golf-home');
    await expectAccessible(page, 'the golf home');
  });

  test("golf news narrow the subscriptions to golf, then give the member's set back", async ({
    page,
    service,
    shot,
  }) => {
    expect(await memberCommittees(service)).toEqual([1, 3, 5]);
    await openGolf(page, service);
    // The news section's own request and the token check after the switch are in before the golf news.
    await waitForRequests(service, 'GET', '/api/news', 2);
    const before = (await service.log()).length;

    await page.getByRole('button', { name: 'Noticias', exact: true }).click();
    await expect(golfBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abierto de Verano Velmora: inscripciones abiertas' })).toBeVisible();
    // Golf news only: a news item of the member's other committees is not among them.
    await expect(page.getByRole('button', { name: 'Cena de gala de fin de año en el Salón Guaraní' })).toHaveCount(0);

    const opened = (await service.log()).slice(before);
    const narrowing = opened.findIndex((r) => r.path === '/api/committees/subscribe');
    const news = opened.findIndex((r) => r.path === '/api/news');
    expect(narrowing).toBeGreaterThanOrEqual(0);
    expect(opened[narrowing].bodyText).toBe('{"committees":[5]}');
    expect(news).toBeGreaterThan(narrowing);
    await shot('golf-news');
    await expectAccessible(page, 'the golf news');

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
    await expect.poll(() => memberCommittees(service)).toEqual([1, 3, 5]);
    const subscribes = await requestsTo(service, 'POST', '/api/committees/subscribe');
    expect(subscribes.map((r) => r.bodyText)).toEqual(['{"committees":[5]}', '{"committees":["1","3","5"]}']);
  });

  test('golf events ask for committee 5 before the token and show golf events only', async ({
    page,
    service,
    shot,
  }) => {
    const token = await openGolf(page, service);
    await page.getByRole('button', { name: 'Eventos', exact: true }).click();
    await expect(golfBar(page)).toBeVisible();
    const cards = page.getByTestId('event-card');
    await expect(cards.first()).toBeVisible();

    const [request] = await waitForRequests(service, 'GET', '/api/events');
    expect(request.url).toBe(`/api/events?committees=5&api_key=${token}`);
    expect(request.headers['content-type']).toBe('x-www-form-urlencoded');
    await expect(cards.getByText('Golf', { exact: true })).toHaveCount(await cards.count());
    await shot('golf-events');
  });
});

test.describe('tournaments', () => {
  test('the list, one row per tournament in answer order with both day labels', async ({ page, service, shot }) => {
    await openGolf(page, service);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/mostrarEventos');
    await page.getByRole('button', { name: 'Torneos', exact: true }).click();
    const { data } = (await (await answer).json()) as { data: { nombre: string }[] };
    await expect(golfBar(page)).toBeVisible();
    // The bar's heading is its title alone: the back arrow beside it is no part of it.
    await expect(golfBar(page)).toHaveJSProperty('tagName', 'H1');
    const headings = page.getByRole('heading').filter({ visible: true });
    await expect(headings.filter({ has: page.getByRole('button', { name: 'Volver' }) })).toHaveCount(0);

    const rows = page.getByRole('button').filter({ hasText: / de [a-z]+$/ });
    await expect(rows).toHaveCount(data.length);
    // Each row is named by what it shows: the tournament first, then its two days.
    expect(await rows.evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent))).toEqual(
      data.map((t) => t.nombre),
    );
    const copa = page.getByRole('button', { name: TOURNAMENT });
    await expect(copa).toHaveText(`${TOURNAMENT}05 de marzo07 de marzo`);
    await expect(copa).toHaveAccessibleName(/^Copa Aniversario 2027\s*05 de marzo\s*07 de marzo$/);
    await expect(copa.getByText(TOURNAMENT)).toHaveCSS('color', 'rgb(0, 49, 87)');
    await shot('golf-tournaments');
    await expectAccessible(page, 'the tournaments list');
  });

  test('a tournament in three tabs: information, categories with their dialog, pictures', async ({
    page,
    service,
    shot,
  }) => {
    await openGolf(page, service);
    await page.getByRole('button', { name: 'Torneos', exact: true }).click();
    await page.getByRole('button', { name: TOURNAMENT }).click();

    // INFORMACION is the first tab shown.
    const title = page.getByText(TOURNAMENT, { exact: true }).filter({ visible: true });
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('text-align', 'center');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('text-decoration-line', 'underline');
    await expect(page.getByText('Inicia: 05 de marzo - 14:30hs.', { exact: true })).toBeVisible();
    await expect(page.getByText('Finaliza: 07 de marzo - 09:00hs.', { exact: true })).toBeVisible();
    await expect(page.getByText(`Cancha: ${COURSE}`, { exact: true })).toBeVisible();
    await expect(page.getByText('Sábado: ronda clasificatoria.', { exact: true })).toBeVisible();
    await shot('tournament-informacion');
    await expectAccessible(page, 'the tournament information tab');
    // Each tab is read once by its label, with its state (the bar draws every label twice to fade it).
    const tabs = page.getByRole('tablist').filter({ visible: true });
    expect(await tabs.ariaSnapshot()).toBe(
      ['- tablist:', '  - tab "INFORMACION" [selected]', '  - tab "CATEGORIAS"', '  - tab "IMAGENES"'].join('\n'),
    );

    await page.getByRole('tab', { name: 'CATEGORIAS' }).click();
    await expect(page.getByRole('tab', { name: 'CATEGORIAS', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'INFORMACION', selected: false })).toBeVisible();
    const categories = ['Scratch', 'Medal neto', 'Seniors'];
    for (const name of categories) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    // Rows centred across the screen once the tab has slid into place.
    await expect.poll(() => centreX(page.getByRole('button', { name: 'Scratch', exact: true }))).toBeCloseTo(195, 0);
    await shot('tournament-categorias');
    await expectAccessible(page, 'the tournament categories tab');

    // A modal dialog named by its title, holding the description and its one action.
    const close = page.getByRole('button', { name: 'CERRAR', exact: true });
    await page.getByRole('button', { name: 'Scratch', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Scratch', exact: true });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('heading', { name: 'Scratch', exact: true })).toBeVisible();
    // Every paragraph of the category's description is in the dialog.
    await expect(dialog.getByText('Se juega sin descuento de hándicap.', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Premio al mejor score gross del torneo.', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'CERRAR', exact: true })).toBeVisible();
    await shot('tournament-category-dialog');
    await expectAccessible(page, 'the category dialog');
    await close.click();
    await expect(close).toHaveCount(0);
    await expect(page.getByText('Se juega sin descuento de hándicap.', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Seniors', exact: true }).click();
    // The dialog takes the name of the category it shows now.
    await expect(page.getByRole('dialog', { name: 'Seniors', exact: true })).toBeVisible();
    await expect(page.getByText('Mayores de 55 años, desde los tees dorados.', { exact: true })).toBeVisible();
    // The dimmed screen around it is a Spanish-named way out, and a tap on it closes the dialog.
    await expect(page.getByRole('button', { name: 'Cerrar diálogo', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    await page.mouse.click(195, 60);
    await expect(close).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Scratch', exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'IMAGENES' }).click();
    const pictures = page.getByTestId('tournament-picture').filter({ visible: true });
    await expect(pictures).toHaveCount(2);
    // Each picture is named by the tournament and its place among the pictures. (The image element that
    // react-native-web keeps inside for the browser's menu repeats the name, but an image's content is
    // presentational: screen readers read the outer one.)
    for (const place of [1, 2]) {
      const named = page.getByRole('img', { name: `${TOURNAMENT}, imagen ${place} de 2`, exact: true });
      await expect(named.and(pictures)).toBeVisible();
    }
    // Full width once the tab has slid into place.
    await expect
      .poll(() =>
        pictures.evaluateAll((els) =>
          els.map((e) => {
            const box = e.getBoundingClientRect();
            return [Math.round(box.left), Math.round(box.width)];
          }),
        ),
      )
      .toEqual([
        [0, 390],
        [0, 390],
      ]);
    // Loaded, not left empty.
    await expect
      .poll(() =>
        pictures.evaluateAll((els) => els.map((e) => e.querySelector('img')?.naturalWidth ?? 0).every((w) => w > 0)),
      )
      .toBe(true);
    // The pictures lie on a black area that fills the tab down to the bottom of the screen.
    const area = await pictures.first().evaluate((el) => {
      let e: Element | null = el.parentElement;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      const box = e?.getBoundingClientRect();
      return { colour: e ? getComputedStyle(e).backgroundColor : '', bottom: box?.bottom ?? 0, width: box?.width ?? 0 };
    });
    expect(area).toEqual({ colour: 'rgb(0, 0, 0)', bottom: 844, width: 390 });
    await shot('tournament-imagenes');
    await expectAccessible(page, 'the tournament pictures tab');
  });
});
