// What a member in a browser expects: Enter signs in, no button inside a button, the app's own font on
// every label, and on a wide window a phone-width column on the club's blue.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, openSignedIn, test } from './fixtures';
import { openSection } from './helpers_sections';
import { drawerEntry, homeTitle, loginField, openDrawer, openLogin, passwordField } from './helpers_shell';

test('Enter in the password field signs in, as "Iniciar Sesión" does', async ({ page, service }) => {
  await openLogin(page, service);
  await loginField(page).fill(DEMO.memberNumber);
  await passwordField(page).fill(DEMO.password);
  await passwordField(page).press('Enter');
  // This passing text is looked for before the home title: once the title is there, the sign-in is
  // over and the text may already be gone.
  await expect(page.getByText('Procesando..')).toBeVisible();
  await expect(homeTitle(page)).toHaveText('Áreas de Interés', { timeout: 15_000 });
});

test('Enter with an empty password asks for it, as the button does, and sends nothing', async ({ page, service }) => {
  await openLogin(page, service);
  await loginField(page).fill(DEMO.memberNumber);
  await passwordField(page).press('Enter');
  // The member number is filled in, so one message is expected, for the password alone. Waiting
  // for it also makes sure the key press has been handled before the log is read.
  await expect(page.getByText('Es requerido')).toHaveCount(1);
  // Only sign-in requests count here; others the page made while loading may stand in the log.
  expect((await service.log()).filter((r) => r.path === '/api/authenticate')).toEqual([]);
});

test('the events list holds no button inside a button and React warns about nothing', async ({
  page,
  service,
  shot,
}) => {
  const warnings: string[] = [];
  // Listening starts before the sign-in, so messages written while the first screens draw are kept
  // as well; the list is read only near the end.
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') warnings.push(msg.text());
  });
  await openSignedIn(page, service);
  await openSection(page, 'EVENTOS');
  const card = page.getByTestId('event-card').first();
  await expect(card).toBeVisible();

  // This runs once in the page and does not wait, which is why the card must be visible first.
  const nested = await page.evaluate(() => {
    const interactive = '[role="button"], button, a[href], input, [role="checkbox"], [role="link"]';
    // The search upwards starts at the parent because closest() also tests the element it is
    // called on, and each control would otherwise find itself. An offender is reported by its
    // label, or by its tag name when it has none, so a failure names it.
    return [...document.querySelectorAll(interactive)]
      .filter((el) => el.parentElement?.closest(interactive))
      .map((el) => el.getAttribute('aria-label') ?? el.tagName);
  });
  expect(nested).toEqual([]);
  // Every tap target keeps its role and name; the icons lie over the card, whose title is the button
  // that opens the event.
  await expect(card.getByRole('button', { name: 'Agregar al calendario' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Compartir' })).toBeVisible();
  await expect(card.getByRole('button', { name: /^Evento / })).toBeVisible();
  // The three boxes come back in the order of the locators: calendar icon, share icon, whole card.
  // An element without a box gives null, which makes the checks below falsy, so they fail instead
  // of throwing.
  const [calendar, share, whole] = await Promise.all(
    [card.getByRole('button', { name: 'Agregar al calendario' }), card.getByRole('button', { name: 'Compartir' }), card].map((l) =>
      l.boundingBox(),
    ),
  );
  expect(calendar && whole && calendar.x > whole.x && calendar.y > whole.y).toBeTruthy();
  expect(share && whole && share.x + share.width < whole.x + whole.width).toBeTruthy();
  await expectAccessible(page, 'the events list');
  // Of the collected messages, only those whose text speaks of wrong nesting count, whichever of
  // the three wordings is used.
  expect(warnings.filter((w) => /validateDOMNesting|cannot be a descendant|cannot contain a nested/i.test(w))).toEqual(
    [],
  );
  await shot('web-events-list');

  // A tap anywhere on the card, away from its title, opens the event too.
  await card.click({ position: { x: 40, y: 150 } });
  await expect(page.getByTestId('event-action-row')).toBeVisible();
});

test("the tournament tabs use the app's font, not the browser's system-ui", async ({ page, service }) => {
  await openSignedIn(page, service);
  await openSection(page, 'VELMORA - GOLF');
  await page.getByRole('button', { name: 'Torneos', exact: true }).click();
  await page.getByRole('button', { name: 'Copa Aniversario 2027' }).click();
  const tab = page.getByRole('tab', { name: 'CATEGORIAS' });
  await expect(tab).toBeVisible();
  // The font is read from the element holding the text, since the tab around it can have a
  // different computed font.
  const label = tab.getByText('CATEGORIAS').first();
  const tabFont = await label.evaluate((el) => getComputedStyle(el).fontFamily);
  const textFont = await page
    .getByText('Finaliza:', { exact: false })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // Both checks are needed: equality alone would pass if the tab and the ordinary text had both
  // fallen back to system-ui.
  expect(tabFont).not.toMatch(/system-ui/);
  expect(tabFont).toBe(textFont);
});

const WIDE = { width: 1366, height: 768 };
/**
 * For the 1366-pixel window the 480-pixel column runs from (1366 - 480) / 2 = 443 to (1366 + 480)
 * / 2 = 923.
 */
const COLUMN = { left: (WIDE.width - 480) / 2, right: (WIDE.width + 480) / 2 };

/**
 * Checks the horizontal edges only, with half a pixel of slack for rounding: in the wide window an
 * element must lie between 442.5 and 923.5. Measuring does not wait for movement to end, so
 * anything that slides in must have settled before the call.
 */
async function expectInColumn(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, what).not.toBeNull();
  // The expectation above already fails on null; this return only tells the type checker that the
  // box exists from here on.
  if (!box) return;
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(COLUMN.left - 0.5);
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(COLUMN.right + 0.5);
}

async function rootBox(page: Page) {
  return page.locator('#root').boundingBox();
}

test.describe('a wide window', () => {
  // These settings hold for this block alone. The phone test further down stays outside it and
  // runs at 390 × 844.
  test.use({ viewport: WIDE, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('the login, a news card, the drawer and a dialog lie in a centred phone-width column on the club blue', async ({
    page,
    service,
    shot,
  }) => {
    await openLogin(page, service);
    // The root itself is the column, 480 wide from x = 443 and as tall as the window, so the
    // body's colour shows on both sides of it.
    expect(await rootBox(page)).toEqual({ x: COLUMN.left, y: 0, width: 480, height: WIDE.height });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 49, 87)');
    await expectInColumn(loginField(page), 'the member number field');
    await expectInColumn(page.getByRole('button', { name: 'Iniciar Sesión' }), 'the sign-in button');
    await shot('web-wide-login');

    await openSignedIn(page, service);
    await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
    const picture = page.getByTestId('news-card-picture').first();
    await expect(picture).toBeVisible();
    await expectInColumn(picture, 'a news card');
    // Sized by the column, not by the window.
    expect((await picture.boundingBox())?.width).toBeGreaterThan(400);
    await shot('web-wide-news');

    await openDrawer(page);
    // Once it has slid in: the column's left edge, not the window's.
    await expect.poll(async () => (await drawerEntry(page, 'MIS NOTICIAS').boundingBox())?.x).toBe(COLUMN.left);
    // Measured only after the wait above, because halfway through the slide the entry would still
    // lie outside the column.
    await expectInColumn(drawerEntry(page, 'MIS NOTICIAS'), 'the drawer');
    await expectInColumn(page.getByRole('button', { name: 'Foto del socio' }), 'the drawer photo');
    await shot('web-wide-drawer');
    await drawerEntry(page, 'CERRAR SESION').click();
    const dialog = page.getByRole('dialog', { name: 'Cerrar sesión ?', exact: true });
    await expect(dialog).toBeVisible();
    await expectInColumn(dialog, 'the logout dialog');
    await shot('web-wide-dialog');
  });
});

/** Where things lay on a 390 × 844 phone before the column existed. */
const PHONE_BOXES: Record<string, [number, number, number, number]> = {
  'the member number field': [32, 309.5, 326, 40],
  'the sign-in button': [15.6, 780, 358.8, 48],
  'the first news picture': [10, 76, 370, 170],
  'the drawer photo': [16, 16, 74, 74],
  'the first drawer entry': [0, 141, 304, 56],
  'the logout dialog': [64, 393, 262, 74],
};

/**
 * Rounds to tenths so that tiny layout fractions do not matter: 358.79998 becomes 3588 after
 * scaling and rounding, then 358.8. A missing box stays null and so cannot equal any of the
 * expected ones.
 */
async function box(locator: Locator): Promise<[number, number, number, number] | null> {
  const b = await locator.boundingBox();
  const r = (n: number) => Math.round(n * 10) / 10;
  return b && [r(b.x), r(b.y), r(b.width), r(b.height)];
}

test('a phone keeps the whole width: nothing moved', async ({ page, service }) => {
  await openLogin(page, service);
  expect(await rootBox(page)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The boxes are gathered under the same keys as in PHONE_BOXES and compared in one go at the
  // end, so a failure there shows all the differences together. A key added to one side must be
  // added to the other.
  const seen: Record<string, unknown> = {};
  seen['the member number field'] = await box(loginField(page));
  seen['the sign-in button'] = await box(page.getByRole('button', { name: 'Iniciar Sesión' }));

  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  const picture = page.getByTestId('news-card-picture').first();
  await expect(picture).toBeVisible();
  seen['the first news picture'] = await box(picture);
  await openDrawer(page);
  // The drawer slides in, so its entry is polled until it reaches its resting place; the photo can
  // then be measured once, without a wait of its own.
  await expect.poll(() => box(drawerEntry(page, 'MIS NOTICIAS'))).toEqual(PHONE_BOXES['the first drawer entry']);
  seen['the first drawer entry'] = await box(drawerEntry(page, 'MIS NOTICIAS'));
  seen['the drawer photo'] = await box(page.getByRole('button', { name: 'Foto del socio' }));
  await drawerEntry(page, 'CERRAR SESION').click();
  const dialog = page.getByRole('dialog', { name: 'Cerrar sesión ?', exact: true });
  await expect(dialog).toBeVisible();
  // The dialog, too, is given time to settle before its final box is recorded.
  await expect.poll(() => box(dialog)).toEqual(PHONE_BOXES['the logout dialog']);
  seen['the logout dialog'] = await box(dialog);
  expect(seen).toEqual(PHONE_BOXES);
});
