// The events section: the list on the wire and on screen, a card's share and calendar on the web, the
// event detail with its action row, and the answers that leave no cards.
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, openSignedIn, test } from './fixtures';
import { backgroundOf, newTabFrom, openSection, stubMapSite, waitForRequests } from './helpers_sections';

/**
 * The name and the slug belong to the event that comes first in the service's answer. The shared
 * link and the calendar file's name are built from the slug.
 */
const FIRST = 'Cena de gala de fin de año';
const FIRST_SLUG = 'cena-de-gala-fin-de-ano-2026';

/**
 * The fields of an event that the tests compare with the screen. The dates are texts without a
 * zone, and the coordinates are texts too, so they go into the expected map address unchanged.
 */
interface WireEvent {
  name: string;
  excerpt: string;
  address: string;
  start_at: string;
  ends_at: string;
  slug: string;
  coords: { lat: string; lon: string };
  committee: { name: string };
}

/** Opens the events section and returns the "data" list the app received, as the service sent it. */
async function openEvents(page: Page): Promise<WireEvent[]> {
  // Listening starts before the section is opened, or a quick answer could be missed. Only the
  // path is compared, because the address also carries the token as a query.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/events');
  await openSection(page, 'EVENTOS');
  const body = (await (await answer).json()) as { data: WireEvent[] };
  // Returns only once a card is drawn, so callers can click straight away. An answer without
  // events would fail here, which is why the tests for such answers open the section themselves.
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  return body.data;
}

/** The instant a service date-time without a zone stands for, read as the browser's local time. */
async function localInstant(page: Page, text: string): Promise<string> {
  // Runs in the page because the browser's time zone may differ from that of the test process.
  return page.evaluate((t) => {
    const [date, time] = t.split(' ');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    // Months count from zero in Date, hence the minus one. In a zone three hours behind UTC,
    // "2026-12-26 21:00:00" becomes 2026-12-27T00:00:00.000Z.
    return new Date(y, mo - 1, d, h, mi, s).toISOString();
  }, text);
}

/** iCalendar content lines, unfolded and unescaped, by property name. */
function icsProperties(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  // A long line is folded by a line break followed by a space or tab. These are joined first,
  // since splitting first would cut a long description into pieces.
  for (const line of text.replace(/\r\n[ \t]/g, '').split('\r\n')) {
    // Only the first colon separates name from value, so a value may contain colons itself. Lines
    // without one, such as the empty rest after the last line break, are skipped.
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    // The key is everything before the colon, so a property with parameters would be stored under
    // its name and parameters together. A name that occurs twice, such as BEGIN, keeps its last
    // value.
    out[line.slice(0, colon)] = line
      .slice(colon + 1)
      .replace(/\\n/gi, '\n')
      .replace(/\\([\\;,])/g, '$1');
  }
  return out;
}

/** 2026-12-27T00:00:00.000Z as an iCalendar UTC value: 20261227T000000Z. */
function icsUtc(iso: string): string {
  // The first replace leaves 20261227T000000.000Z, and the second drops the milliseconds but keeps
  // the Z that marks UTC.
  return iso.replace(/[-:]/g, '').replace(/\.\d{3}Z$/, 'Z');
}

test.describe('events list', () => {
  test('shows one card per event in answer order, asked for with the token last', async ({ page, service, shot }) => {
    const token = await openSignedIn(page, service);
    const events = await openEvents(page);

    const [request] = await waitForRequests(service, 'GET', '/api/events');
    // Compares the complete address, so another parameter, or the token in another place, would
    // fail.
    expect(request.url).toBe(`/api/events?api_key=${token}`);
    expect(request.headers['content-type']).toBe('x-www-form-urlencoded');
    expect(request.bodyText).toBe('');

    const cards = page.getByTestId('event-card');
    const first = cards.first();
    // The card's name carries the date its badge shows.
    await expect(first.getByRole('button', { name: `Evento ${FIRST}, 26 diciembre`, exact: true })).toBeVisible();
    // Day and month may be read with or without white space between them, so the pattern allows
    // both, while its two ends rule out any further text.
    await expect(first.getByTestId('event-date')).toHaveText(/^26\s*diciembre$/);
    await expect(first.getByText(events[0].committee.name, { exact: true })).toBeVisible();
    await expect(first.getByText(events[0].excerpt, { exact: true })).toBeVisible();
    // Answer order, no sort: the second card is the answer's second record.
    await expect(cards.nth(1).getByRole('button', { name: `Evento ${events[1].name}, ` })).toBeVisible();

    expect(await backgroundOf(first.getByTestId('event-date'))).toBe('rgb(0, 49, 87)');
    // The colour is read from the box around the text, so the check goes up to the parent element.
    const committeeBadge = first.getByText(events[0].committee.name, { exact: true }).locator('..');
    expect(await backgroundOf(committeeBadge)).toBe('rgb(243, 207, 0)');
    const summaryBox = first.getByText(events[0].excerpt, { exact: true }).locator('..');
    expect(await backgroundOf(summaryBox)).toBe('rgb(242, 242, 242)');

    await shot('events-list');
    await expectAccessible(page, 'the events list');
  });

  test('without a share sheet the link is copied, and the member is told so', async ({ page, service, context }) => {
    // Reading the clipboard back needs permission just as writing does, and it is granted for the
    // origin the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin });
    await page.addInitScript(() => {
      // An own property hides whatever share function the browser may have. It is set before the
      // app loads, so the app finds no share sheet.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openSignedIn(page, service);
    await openEvents(page);
    await page.getByTestId('event-card').first().getByRole('button', { name: 'Compartir' }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('Enlace copiado.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${service.origin}/evento/${FIRST_SLUG}`);
  });

  test('share and calendar on a card act on the web and leave the list', async ({ page, service }) => {
    await page.addInitScript(() => {
      // The replacement records what it is handed and resolves at once, so the app sees a
      // completed share and no system dialog holds up the test.
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openSignedIn(page, service);
    const events = await openEvents(page);
    const first = page.getByTestId('event-card').first();

    await first.getByRole('button', { name: 'Compartir' }).click();
    // Polled, because the share call may come a moment after the click returns. The comparison
    // with a list of one also shows that it was called just once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: `${service.origin}/evento/${FIRST_SLUG}`, title: 'URL File Share' }]);

    // Both start together so that the download event cannot fire before anyone is listening for
    // it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      first.getByRole('button', { name: 'Agregar al calendario' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${FIRST_SLUG}.ics`);
    // The path is given only when the download has finished, so the file is complete when it is
    // read.
    const ics = icsProperties(fs.readFileSync(await download.path(), 'utf8'));
    expect(ics.SUMMARY).toBe(events[0].name);
    expect(ics.DESCRIPTION).toBe(events[0].excerpt);
    expect(ics.LOCATION).toBe(events[0].address);
    // The service's local time has to arrive in the file as the same instant in UTC, so the
    // expected value goes through localInstant and then icsUtc.
    expect(ics.DTSTART).toBe(icsUtc(await localInstant(page, events[0].start_at)));
    expect(ics.DTEND).toBe(icsUtc(await localInstant(page, events[0].ends_at)));
    await expect(page.getByTestId('message-bar')).toHaveText('Se descargó el evento para tu calendario.');

    // Neither icon opened the detail: the list is still the screen.
    await expect(page.getByTestId('home-title')).toHaveText('Eventos');
    await expect(page.getByTestId('event-action-row')).toHaveCount(0);
  });
});

/** How many lines an element's text is laid out on: the distinct tops of its text boxes. */
async function linesOf(page: Page, text: string): Promise<number> {
  // A range over the text yields its boxes line by line. Several boxes on one line share a top,
  // which rounding evens out, so the set's size is the number of lines. Boxes without width are
  // left out.
  return page.getByText(text, { exact: true }).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

test('a long name keeps to one line on its card; a long summary wraps', async ({ page, service }) => {
  const name = 'Gran encuentro anual de socios, familias e invitados especiales del club en el Salón Guaraní';
  const excerpt =
    'Una jornada entera de actividades para toda la familia: juegos, música en vivo, comidas típicas y la ' +
    'entrega de distinciones a los socios con cincuenta años de antigüedad en el club.';
  const event = {
    name,
    excerpt,
    detail: '<p>Detalle.</p>',
    address: 'Club Velmora',
    start_at: '2027-03-05 14:30:00',
    ends_at: '2027-03-05 18:00:00',
    banners: [],
    slug: 'gran-encuentro',
    coords: { lat: '-25.2867', lon: '-57.5917' },
    committee: { name: 'Eventos Sociales' },
  };
  // Has to be set before the section is opened, so that the app's request for events gets this
  // single event.
  await service.next({ route: 'GET /api/events', body: { data: [event] } });
  await openSignedIn(page, service);
  await openSection(page, 'EVENTOS');
  const card = page.getByTestId('event-card');
  await expect(card).toHaveCount(1);
  // The day keeps its leading zero: 5 March is shown as 05.
  await expect(card.getByTestId('event-date')).toHaveText(/^05\s*marzo$/);
  // The name is far too long for a card on this narrow screen, so a single line shows that it is
  // cut and not wrapped.
  expect(await linesOf(page, name)).toBe(1);
  expect(await linesOf(page, excerpt)).toBeGreaterThanOrEqual(2);
});

test.describe('event detail', () => {
  const height = 844;
  // The row's top with the page unscrolled: 0.407 × 844 is about 343.5.
  const r = 0.407 * height;
  // The offset at which the row stops riding up, about 287.5 on this screen.
  const stopFrom = r - 56;

  // Without a box the result is NaN, which is close to no number, so a check on it fails or is
  // polled again.
  const rowTop = async (page: Page) => (await page.getByTestId('event-action-row').boundingBox())?.y ?? NaN;
  const scrollTo = async (page: Page, y: number) => {
    const scroller = page.getByTestId('sliver-scroll');
    // scrollTop, not scrollTo: the scroll view's node carries its own scrollTo with other arguments.
    await scroller.evaluate((el, to) => {
      el.scrollTop = to;
    }, y);
    // Waits until the offset is within half a pixel of the target. On a page too short to scroll
    // that far the browser stops earlier, and the failure shows here and not in a later position
    // check.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(y, 0);
  };

  test('a card opens the detail of that event; the map opens in a new tab', async ({
    page,
    context,
    service,
    shot,
  }) => {
    await openSignedIn(page, service);
    expect(page.viewportSize()?.height).toBe(height);
    const events = await openEvents(page);
    // Counted after the list has loaded and before the card is opened, so a request made by the
    // detail would show as a difference.
    const logged = (await service.log()).length;
    await page.getByTestId('event-card').first().click();

    await expect(page.getByTestId('event-action-row')).toBeVisible();
    // The header's title and the body's first block both carry the name.
    await expect(page.getByRole('heading', { name: FIRST })).toBeVisible();
    // Only visible copies count, so one that is in the page but hidden does not disturb the
    // number.
    await expect(page.getByText(FIRST, { exact: true }).filter({ visible: true })).toHaveCount(2);
    await expect(page.getByTestId('event-detail-date')).toHaveText(/^26\s*diciembre$/);
    await expect(page.getByTestId('sliver-page-0')).toBeVisible();
    await expect(page.getByText('Reservas en la secretaría social', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    // The detail asks the service for nothing (pictures aside, which the log leaves out).
    expect((await service.log()).length).toBe(logged);

    // At offset zero the row stands at 343.5; scrolled by 100 it has to be at 243.5.
    expect(await rowTop(page)).toBeCloseTo(r, 0);
    await shot('event-detail-top');
    await expectAccessible(page, 'the event detail');

    // Below the stop the row rides up one for one with the content.
    await scrollTo(page, 100);
    await expect.poll(() => rowTop(page)).toBeCloseTo(r - 100, 0);

    const asked = await stubMapSite(context);
    const tab = await newTabFrom(context, () => page.getByRole('button', { name: 'Ver en el mapa' }).click());
    const { lat, lon } = events[0].coords;
    expect(tab.url()).toBe(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`);
    expect(asked.length).toBeGreaterThan(0);
    await tab.close();
    await expect(page.getByTestId('event-action-row')).toBeVisible();
  });

  test('scrolled past its stop the action row stays at 70 and the share button is gone', async ({
    page,
    service,
    shot,
  }) => {
    // A description long enough to scroll the row to its stop (none of the demo events is).
    const paragraphs = Array.from(
      { length: 12 },
      (_, i) => `<p>Punto ${i + 1} del programa: recepción, cena, música en vivo y brindis de fin de año.</p>`,
    ).join('');
    // Has the name and slug of the first event but a description of twelve paragraphs. The answer
    // holds this event alone, so the click below needs no choice among cards.
    const event = {
      name: FIRST,
      excerpt: 'Cena de tres pasos.',
      detail: paragraphs,
      address: 'Salón Guaraní',
      start_at: '2026-12-26 21:00:00',
      ends_at: '2026-12-27 02:00:00',
      banners: [{ path: `${service.origin}/images/cena-gala.png` }],
      slug: FIRST_SLUG,
      coords: { lat: '-25.2867', lon: '-57.5917' },
      committee: { name: 'Eventos Sociales' },
    };
    await service.next({ route: 'GET /api/events', body: { data: [event] } });
    await openSignedIn(page, service);
    await openSection(page, 'EVENTOS');
    await page.getByTestId('event-card').click();
    await expect(page.getByText('Punto 12 del programa', { exact: false })).toBeAttached();

    // The last whole offset safely short of the stop: 286, where the row still follows the content
    // and stands at about 57.5.
    await scrollTo(page, Math.floor(stopFrom) - 1);
    await expect.poll(() => rowTop(page)).toBeCloseTo(r - (Math.floor(stopFrom) - 1), 0);
    // The share button may still be in the page, so its absence is checked by its no longer taking
    // taps.
    await expect(page.getByTestId('sliver-fab')).toHaveCSS('pointer-events', 'none');

    // At 438 the row would be at about -94.5 if it still moved with the content, so a reading of
    // 70 shows that it is held.
    await scrollTo(page, Math.ceil(stopFrom) + 150);
    await expect.poll(() => rowTop(page)).toBeCloseTo(70, 0);
    await shot('event-detail-scrolled');
  });
});

test.describe('events answers without cards', () => {
  // The flag noEvents decides both counts below: the empty answer must show the notice and no
  // retry button, the failure the reverse.
  const cases = [
    { what: 'a 200 with an empty list shows "Sin Eventos"', status: 200, body: { data: [] }, noEvents: true },
    {
      what: 'a 500 shows the failure view, neither "Sin Eventos" nor the waiting view',
      status: 500,
      body: { error: 'falla' },
      noEvents: false,
    },
  ];
  for (const c of cases) {
    test(c.what, async ({ page, service }) => {
      await service.next({ route: 'GET /api/events', status: c.status, body: c.body });
      await openSignedIn(page, service);
      // Started before the section opens, then used to confirm that the prepared status really
      // reached the app before the screen is judged.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/events');
      await openSection(page, 'EVENTOS');
      expect((await answered).status()).toBe(c.status);

      // The waiting view has to go first; while it is up, missing cards would prove nothing.
      await expect(page.getByText('Espere..')).toHaveCount(0);
      await expect(page.getByText('Sin Eventos', { exact: true })).toHaveCount(c.noEvents ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(c.noEvents ? 0 : 1);
      await expect(page.getByTestId('event-card')).toHaveCount(0);
    });
  }
});
