// The club's contact screen with its three actions on the web, and the sports programming page shown
// inside the app.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openSignedIn, test } from './fixtures';
import { newTabFrom, openSection, requestsTo, stubMapSite } from './helpers_sections';

const PHONE_DISPLAY = '(021) 612 345 / 612 346 - Secretaría de lunes a viernes';
/**
 * The first of the two displayed numbers in international form: the leading 0 of 021 gives way to
 * the country code 595.
 */
const PHONE_DIAL = '+59521612345';
const EMAIL = 'secretaria@clubvelmora.com.py';
/**
 * Two entries because the screen draws them as two separate texts, each looked up by exact match.
 * The first also marks the address's place in the order check.
 */
const ADDRESS = ['Avda. Mariscal López 3500 c/ Velmora', 'Asunción, Paraguay'];
/**
 * Kept as numbers, which the map test writes into the expected address just as JavaScript prints
 * them.
 */
const CLUB = { latitude: -25.2867, longitude: -57.5917 };

test.describe('contact screen', () => {
  test('shows the picture, the card with the three headings and the three actions', async ({ page, service, shot }) => {
    await openSignedIn(page, service);
    await openSection(page, 'INSTITUCIONAL');

    // The club's picture: full width, 30 % of the screen height.
    const picture = page.locator('img[src*="img_club"]');
    await expect(picture).toBeAttached();
    await expect
      .poll(async () => {
        // The box is null while the picture is not laid out; the poll then tries again. The
        // expected height is 253, from 0.3 × 844 = 253.2 rounded.
        const box = await picture.boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([390, Math.round(0.3 * 844)]);
    await expect(page.locator('img[src*="ic_fleur_de_lys"]')).toBeAttached();

    // One first-level heading, the section's title; the card's three headings below it.
    const visibleHeadings = page.getByRole('heading').filter({ visible: true });
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveText(['Institucional']);
    // Given a list, toHaveText checks the number of headings and their order too, so an extra
    // second-level heading would fail.
    await expect(visibleHeadings.and(page.getByRole('heading', { level: 2 }))).toHaveText(['Teléfonos', 'Dirección', 'Email']);
    const headings = ['Teléfonos', 'Dirección', 'Email'];
    for (const name of headings) {
      const heading = page.getByRole('heading', { name, exact: true });
      await expect(heading).toBeVisible();
      // A short yellow rule right under each heading.
      const rule = await heading.evaluate((el) => {
        // The rule is found by its place as the element right after the heading. If there is none,
        // null comes back and the colour check fails on undefined.
        const next = el.nextElementSibling as HTMLElement | null;
        if (!next) return null;
        const box = next.getBoundingClientRect();
        return {
          colour: getComputedStyle(next).backgroundColor,
          width: Math.round(box.width),
          top: box.top - el.getBoundingClientRect().bottom,
        };
      });
      expect(rule?.colour).toBe('rgb(244, 207, 0)');
      expect(rule?.width).toBeLessThan(80);
      // The top is measured from the heading's lower edge, so zero means touching and a negative
      // value would mean the rule overlaps the heading.
      expect(rule?.top).toBeGreaterThanOrEqual(0);
    }
    for (const text of [
      PHONE_DISPLAY,
      ...ADDRESS,
      'Puedes contactar al club vía',
      'correo electrónico a la dirección',
      EMAIL,
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // The order down the card: each heading, its text, its action.
    const order = [
      'Teléfonos',
      PHONE_DISPLAY,
      'LLAMAR AL CLUB',
      'Dirección',
      ADDRESS[0],
      'VER EN EL MAPA',
      'Email',
      EMAIL,
      'ENVIAR CORREO',
    ];
    const tops: number[] = [];
    for (const text of order) tops.push((await page.getByText(text, { exact: true }).boundingBox())?.y ?? NaN);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Texts at equal heights pass.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    for (const name of ['LLAMAR AL CLUB', 'VER EN EL MAPA', 'ENVIAR CORREO']) {
      const action = page.getByRole('button', { name });
      await expect(action).toBeVisible();
      // The colour is read from the element that holds the label, since that is where the text's
      // own style applies.
      const colour = await action.getByText(name).evaluate((el) => getComputedStyle(el).color);
      // Takes the numbers out of the computed colour: "rgb(0, 49, 87)" becomes 0, 49 and 87, which
      // counts as blue because 87 is greater than both others.
      const [r, g, b] = colour.match(/\d+/g)?.map(Number) ?? [];
      expect(b, `${name} is a blue text`).toBeGreaterThan(Math.max(r, g));
    }
    await shot('contact');
    await expectAccessible(page, 'the contact screen');
  });

  test('call and mail hand tel: and mailto: to the browser; the app stays and logs no failure', async ({
    page,
    service,
    debugLines,
  }) => {
    // Keeps the browser's own window.open, and notes what it was given.
    await page.addInitScript(() => {
      // The list hangs on window because the test can only read it back later through the page's
      // globals. The script has to be registered before sign-in, as it runs only in documents
      // loaded afterwards.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // The original is taken before the replacement is set; calling window.open inside the new
      // function would call itself without end. Binding keeps window as its receiver.
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: unknown[]) => {
        // The argument may be a string or a URL object; as text it can be compared and passed out
        // of the page.
        opened.push(String(url));
        return open(url, ...(rest as [string?, string?]));
      };
    });
    await openSignedIn(page, service);
    await openSection(page, 'INSTITUCIONAL');
    const appAddress = page.url();

    // The wait starts before the click, since a request made in between would be missed. The call
    // shows up as a browser request, whereas the mail link is seen through the wrapped
    // window.open.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await page.getByRole('button', { name: 'LLAMAR AL CLUB' }).click();
    expect((await dialled).url()).toBe(`tel:${PHONE_DIAL}`);

    await page.getByRole('button', { name: 'ENVIAR CORREO' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`mailto:${EMAIL}`]);

    // The browser has nothing to dial or write with: the screen is unchanged.
    expect(page.url()).toBe(appAddress);
    await expect(page.getByTestId('home-title')).toHaveText('Institucional');
    await expect(page.getByRole('button', { name: 'LLAMAR AL CLUB' })).toBeVisible();
    expect(debugLines.filter((l) => l.includes('Could not launch'))).toEqual([]);
  });

  test('"VER EN EL MAPA" opens the club\'s position in a new tab', async ({ page, context, service }) => {
    await openSignedIn(page, service);
    await openSection(page, 'INSTITUCIONAL');
    // The stub has to be in place before the click, because the new tab starts loading at once.
    const asked = await stubMapSite(context);
    const tab = await newTabFrom(context, () => page.getByRole('button', { name: 'VER EN EL MAPA' }).click());
    const { latitude: lat, longitude: lon } = CLUB;
    // The position appears twice: as the marker in the query, and as the centre of the view in the
    // fragment, behind zoom level 17.
    expect(tab.url()).toBe(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`);
    expect(asked.length).toBeGreaterThan(0);
    await tab.close();
    await expect(page.getByTestId('home-title')).toHaveText('Institucional');
  });
});

test.describe('sports programming', () => {
  // Gives the frame behind the iframe now in the page. The result belongs to that one element, so
  // it has to be fetched again once the section has been left and reopened.
  const frameOf = async (page: Page) => {
    const handle = await page.locator('iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no frame in the sports programming section');
    return frame;
  };

  test('shows the club page in a frame; links load inside it; coming back starts over', async ({
    page,
    service,
    shot,
  }) => {
    await openSignedIn(page, service);
    await openSection(page, 'PROGRAMACION DEPORTIVA');
    const start = `${service.origin}/programacion-deportiva-web-view`;
    // Unlike the frame, this locator is looked up anew at each use and serves for the reopened
    // section too.
    const iframe = page.locator('iframe');
    await expect(iframe).toHaveAttribute('src', start);

    let frame = await frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Programación deportiva' })).toBeVisible();
    await expect(frame.getByText('Semana del lunes 21 al domingo 27 de diciembre')).toBeVisible();
    await expect(frame.getByRole('cell', { name: 'Natación libre', exact: false }).first()).toBeVisible();
    // The page fills the body under the app bar.
    const box = await iframe.boundingBox();
    // The second number is the iframe's lower edge, top plus height: 844 means it reaches the
    // bottom of the screen.
    expect(box && [Math.round(box.width), Math.round(box.y + box.height)]).toEqual([390, 844]);
    // Built on the site root, with no token.
    const [pageRequest] = await requestsTo(service, 'GET', '/programacion-deportiva-web-view');
    expect(pageRequest.url).toBe('/programacion-deportiva-web-view');
    await shot('sports-programming');
    await expectAccessible(page, 'the sports programming section');

    await frame.getByRole('link', { name: 'Semana siguiente →' }).click();
    await expect(frame.getByText('Semana del lunes 28 de diciembre al domingo 3 de enero')).toBeVisible();
    // The frame's address moves on while the page's own address, checked next, does not: the link
    // was followed inside the iframe.
    expect(frame.url()).toBe(`${start}/semana-2`);
    // The app itself stays where it was.
    expect(page.url()).toBe(`${service.origin}/programacion-deportiva`);
    await expect(page.getByTestId('home-title')).toHaveText('Programación Deportiva');

    await openSection(page, 'INSTITUCIONAL');
    // Leaving the section removes the iframe, so the return below builds a new one that loads the
    // start page and not the week last seen.
    await expect(page.locator('iframe')).toHaveCount(0);
    await openSection(page, 'PROGRAMACION DEPORTIVA');
    await expect(iframe).toHaveAttribute('src', start);
    frame = await frameOf(page);
    await expect(frame.getByText('Semana del lunes 21 al domingo 27 de diciembre')).toBeVisible();
    expect(frame.url()).toBe(start);
  });
});
