// The shell: splash, login, the home frame with its drawer and section switches, logout and a refused token.
import type { Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, openSignedIn, test } from './fixtures';
import {
  browserStorage,
  chooseSection,
  drawerEntry,
  homeTitle,
  loginField,
  openDrawer,
  openLogin,
  passwordField,
  requestsTo,
  submitLogin,
  waitForRequests,
} from './helpers_shell';

/**
 * Matched exactly and counted, so the number of hits is the number of fields that show the
 * message: two when both are empty, one when only the password is.
 */
const REQUIRED = 'Es requerido';
/**
 * Only the start of the note on the login screen. It is looked up with exact: false, which matches
 * a substring, while the splash test checks the whole sentence.
 */
const NOTE = 'SI ESTÁS AQUÍ POR PRIMERA VEZ';
const FORMAT_ERROR = 'Hubo un error en el formato de numero del socio. Verifique e intentelo de nuevo.';
const LOGIN_FAILED = 'Hubo un error en el inicio de sesión, compruebe los datos e intentelo de nuevo';
const EXPIRED = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';
/**
 * The order matters: the drawer's labels are compared with this list as a whole, and both marker
 * helpers return their finds in this order.
 */
const ENTRIES = [
  'MIS NOTICIAS',
  'EVENTOS',
  'PROGRAMACION DEPORTIVA',
  'VELMORA - GOLF',
  'INSTITUCIONAL',
  'CONFIGURACION',
  'CERRAR SESION',
];

/**
 * Written the way getComputedStyle serialises an opaque colour. The helper below compares plain
 * strings, so the same colour as hex would match nothing.
 */
const DARK_BLUE = 'rgb(0, 49, 87)';

/** The drawer entries drawn as selected: label in dark blue. */
async function selectedEntries(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const entry of ENTRIES) {
    // The colour is read from the element that holds the label text itself, since the entry around
    // it can have a colour of its own.
    const colour = await drawerEntry(page, entry)
      .getByText(entry, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    if (colour === DARK_BLUE) found.push(entry);
  }
  return found;
}

/** The drawer entries the web reads as the current one; always the entries drawn as selected. */
async function currentEntries(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const entry of ENTRIES) {
    // An entry without the attribute yields null and is left out. The result is a list, so a
    // second marked entry would show up in the comparison instead of being hidden by the first.
    if ((await drawerEntry(page, entry).getAttribute('aria-current')) === 'true') found.push(entry);
  }
  return found;
}

/** The token check's address for a token: the news list with the token as the last parameter. */
function tokenCheckUrl(token: string): string {
  // The result is compared with the logged address as a whole string, so the encoding has to agree
  // too: a token "a+b c" gives "/api/news?api_key=a%2Bb%20c".
  return '/api/news?api_key=' + encodeURIComponent(token);
}

test('the splash stays 3 seconds, a tap changes nothing, then the login screen follows', async ({
  page,
  service,
  shot,
  debugLines,
}) => {
  // Taken before the navigation, so the span measured further down includes loading the page. It
  // serves as a lower bound only.
  const started = Date.now();
  await page.goto(service.origin + '/');
  const splash = page.getByRole('img', { name: 'Club Velmora' }).first();
  await expect(splash).toBeVisible();
  await shot('shell-splash');
  await splash.click();
  // A first debug line shows that the app is running, so the missing login field on the next line
  // means the splash is still up after the tap, not that the scripts have yet to start.
  await expect.poll(() => debugLines.length).toBeGreaterThan(0);
  await expect(loginField(page)).toHaveCount(0);

  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await expect(passwordField(page)).toBeVisible();
  await expect(
    page.getByText('SI ESTÁS AQUÍ POR PRIMERA VEZ DEBES INGRESAR TU NÚMERO DE CÉDULA EN EL CAMPO CONTRASEÑA'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect(loginField(page)).toHaveAttribute('placeholder', 'Nº DE SOCIO (0000/0)');
  await expect(passwordField(page)).toHaveAttribute('placeholder', 'CONTRASEÑA');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  // Start-up does not ask the service anything.
  expect(await service.log()).toEqual([]);
  await shot('shell-login');
  await expectAccessible(page, 'the login screen');
});

test('the page draws the start cover before any script runs; the splash takes over in the same places', async ({
  page,
  service,
}) => {
  // Hold the app's scripts until the cover has been seen alone.
  let release = () => {};
  // The promise executor runs at once, so release is already the real resolver when this statement
  // ends; the empty function before it only gives the variable a value to start with.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before the navigation, or the first script requests would pass unheld.
  // Each matching request waits on the same promise, so one release() lets them all go.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // The default waits for the load event, which the held scripts can keep from firing, and
  // release() is only reached further down. Waiting for the commit alone lets the test go on while
  // they are held.
  await page.goto(service.origin + '/', { waitUntil: 'commit' });
  const cover = page.locator('#start-cover');
  await expect(cover).toBeVisible();
  await expect(cover).toHaveCSS('background-color', DARK_BLUE);
  await expect(cover).toHaveAttribute('aria-hidden', 'true');
  const coverCrest = cover.locator('img');
  await expect
    .poll(() => coverCrest.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const coverSpinner = cover.locator('svg');
  // Measured while the scripts are still held, because the cover is removed once the splash has
  // taken over and would then have no boxes to read.
  const before = { crest: await coverCrest.boundingBox(), spinner: await coverSpinner.boundingBox() };
  // An empty root shows that the app has drawn nothing yet, so what was measured belongs to the
  // page's own markup.
  expect(await page.locator('#root').innerHTML()).toBe('');

  release();
  const splashCrest = page.locator('#root img[src*="logo"]');
  await expect(splashCrest).toBeAttached({ timeout: 15_000 });
  await expect(cover).toHaveCount(0, { timeout: 5_000 });
  const after = {
    crest: await splashCrest.boundingBox(),
    spinner: await page.getByRole('progressbar').boundingBox(),
  };
  for (const key of ['crest', 'spinner'] as const) {
    const [a, b] = [before[key], after[key]];
    // boundingBox gives null for an element that is not visible. Checking here fails with the name
    // of the part, before the non-null assertions below would throw.
    expect(a && b, key).toBeTruthy();
    // Centres are compared, not corners, so a box that grows evenly still passes: x 100 with width
    // 80 and x 98 with width 84 both have their centre at 140. One pixel is left for rounding.
    expect(Math.abs(a!.x + a!.width / 2 - (b!.x + b!.width / 2)), key).toBeLessThanOrEqual(1);
    expect(Math.abs(a!.y + a!.height / 2 - (b!.y + b!.height / 2)), key).toBeLessThanOrEqual(1);
  }
  // The indicator turns, so only the crest's size is compared.
  expect(Math.abs(before.crest!.width - after.crest!.width)).toBeLessThanOrEqual(1);
  await expect(page.getByRole('img', { name: 'Club Velmora' }).first()).toBeVisible();
});

test('the login form checks its fields before anything is sent', async ({ page, service, shot }) => {
  await openLogin(page, service);
  const button = page.getByRole('button', { name: 'Iniciar Sesión' });
  const bar = page.getByTestId('message-bar');
  // The browser may fill both from the member's saved sign-in.
  await expect(loginField(page)).toHaveAttribute('autocomplete', 'username');
  await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(page).toHaveTitle('Iniciar Sesión · Club Velmora');

  await test.step('both fields empty: two "Es requerido", no message, nothing sent; nothing moves', async () => {
    // Returns the boxes in a fixed order (member number, password, note, button), so the two
    // readings can be compared index by index.
    const places = async () =>
      Promise.all([loginField(page), passwordField(page), page.getByText(NOTE, { exact: false }), button].map((l) => l.boundingBox()));
    const before = await places();
    await button.click();
    await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(2);
    await expect(bar).toHaveCount(0);
    // Each field is marked invalid and described by its own message.
    for (const field of [loginField(page), passwordField(page)]) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(REQUIRED);
    }
    // Only the vertical positions are compared, rounded to whole pixels: 411.6 and 412.4 both
    // count as 412.
    const after = await places();
    // The messages appear in places kept for them: the fields, the note and the button stay put.
    expect(after.map((b) => b && Math.round(b.y))).toEqual(before.map((b) => b && Math.round(b.y)));
    await shot('shell-login-required');
    await expectAccessible(page, 'the login form with its "Es requerido" messages');
  });

  await test.step('no "/" and an empty password: only the password is required', async () => {
    // The value also breaks the format rule, yet no format message is expected: an empty field is
    // reported first, and the format is judged once both are filled.
    await loginField(page).fill('12345');
    await button.click();
    await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(1);
    await expect(bar).toHaveCount(0);
    await expect(loginField(page)).not.toHaveAttribute('aria-invalid', 'true');
    await expect(loginField(page)).toHaveAccessibleDescription('');
    await expect(passwordField(page)).toHaveAccessibleDescription(REQUIRED);
  });

  await test.step('no "/" in the member number: the format message, nothing sent', async () => {
    // The steps build on each other: the member number is still the "12345" of the step before, so
    // filling the password leaves the format as the only thing wrong.
    await passwordField(page).fill('velmora');
    await button.click();
    await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(0);
    await expect(bar).toHaveText(FORMAT_ERROR);
    await shot('shell-login-format');
    // Shown for 3 seconds.
    await expect(bar).toHaveCount(0, { timeout: 5000 });
  });
  // Covers the three steps above together, and has to come before the wrong password, which is the
  // first attempt that reaches the service.
  expect(await service.log()).toEqual([]);

  await test.step('a wrong password: "Procesando..", then the login error for 4 seconds', async () => {
    await loginField(page).fill(DEMO.memberNumber);
    await passwordField(page).fill('no-es-la-clave');
    await button.click();
    // This text is replaced as soon as the answer is in, so it is checked straight after the
    // press.
    await expect(bar).toHaveText('Procesando..');
    await expect(bar).toHaveText(LOGIN_FAILED, { timeout: 5000 });
    // The clock starts when the test sees the text, slightly after it appeared, and the end is
    // found by polling. Hence a window of 3300 to 5500 ms around the 4 seconds.
    const shown = Date.now();
    await shot('shell-login-failed');
    // Waits longer than the upper bound below, so a message that stays somewhat too long fails on
    // its measured duration.
    await expect(bar).toHaveCount(0, { timeout: 7000 });
    const duration = Date.now() - shown;
    expect(duration).toBeGreaterThan(3300);
    expect(duration).toBeLessThan(5500);
    // The fields keep their values; the screen stays.
    await expect(loginField(page)).toHaveValue(DEMO.memberNumber);
    await expect(passwordField(page)).toHaveValue('no-es-la-clave');
  });
  const sent = await requestsTo(service, 'POST', '/api/authenticate');
  expect(sent).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('api_token'))).toBeNull();
});

test('a member signs in: the request on the wire, the interest areas, the drawer and the section switches', async ({
  page,
  service,
  shot,
}) => {
  await openLogin(page, service);
  await submitLogin(page, DEMO.memberNumber, DEMO.password);
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');
  await expect(page.getByRole('button', { name: 'SELECCIONAR TODOS' })).toBeVisible();
  await expect(page).toHaveTitle('Áreas de Interés · Club Velmora');

  const [login] = await requestsTo(service, 'POST', '/api/authenticate');
  expect(login.url).toBe('/api/authenticate');
  expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  // The "/" of "1234/5" travels as %2F. The string is compared whole, so the order of the two
  // fields counts as well.
  expect(login.bodyText).toBe('memberNumber=1234%2F5&password=velmora');
  await shot('shell-home-interest-areas');

  const token = await page.evaluate(() => localStorage.getItem('api_token'));
  expect(token).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('full_name'))).toBe(DEMO.fullName);
  const checkUrl = tokenCheckUrl(token!);
  // Reads the log afresh on each call, as polling needs. The count runs from the start of the test
  // and does not reset, so later steps expect running totals.
  const checks = async () => (await requestsTo(service, 'GET', '/api/news')).filter((r) => r.url === checkUrl).length;
  // The frame checks the token when it opens.
  await expect.poll(checks).toBe(1);

  await test.step('the drawer: the member, seven entries, the news entry selected', async () => {
    await openDrawer(page);
    await expect(page.getByText(DEMO.fullName, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Foto del socio' })).toBeVisible();
    for (const entry of ENTRIES) await expect(drawerEntry(page, entry)).toBeVisible();
    // Read in document order. Buttons outside the list, such as the photo, are filtered out, so
    // the comparison below proves the order and that no entry occurs twice.
    const labels = await page
      .getByRole('button')
      .evaluateAll(
        (els, names) => els.map((e) => e.getAttribute('aria-label')).filter((n) => names.includes(n ?? '')),
        ENTRIES,
      );
    expect(labels).toEqual(ENTRIES);
    // Opened by a login, the frame still marks the news entry until one is picked.
    expect(await selectedEntries(page)).toEqual(['MIS NOTICIAS']);
    expect(await currentEntries(page)).toEqual(['MIS NOTICIAS']);
    await shot('shell-drawer');
    await expectAccessible(page, 'the home frame with the drawer open');
    // This pick causes the second token check, the total from which the loop below starts
    // counting.
    await drawerEntry(page, 'CONFIGURACION').click();
  });
  await expect.poll(checks).toBe(2);

  // The news entry comes last, so that the step after the loop finds the news already on screen.
  const switches: [string, string][] = [
    ['EVENTOS', 'Eventos'],
    ['INSTITUCIONAL', 'Institucional'],
    ['PROGRAMACION DEPORTIVA', 'Programación Deportiva'],
    ['VELMORA - GOLF', 'Velmora Golf'],
    ['MIS NOTICIAS', 'Noticias'],
  ];
  // Running total of requests to the token's news address. The first four switches add one each, 2
  // to 6; the news switch adds a check and the list itself, giving 8.
  let expected = 2;
  for (const [entry, title] of switches) {
    await test.step(`${entry} → "${title}", then a token check`, async () => {
      await chooseSection(page, entry);
      await expect(homeTitle(page)).toHaveText(title);
      // The browser's tab names the section too.
      await expect(page).toHaveTitle(`${title} · Club Velmora`);
      // The drawer closes after a pick.
      await expect(drawerEntry(page, entry)).not.toBeInViewport();
      expected += 1;
      // The news section asks for the news itself too, once its podcast list is in.
      if (entry === 'MIS NOTICIAS') {
        await waitForRequests(service, 'GET', '/api/podcast/list', 1);
        expected += 1;
      }
      // Polling stops as soon as the total fits. A surplus request arriving later would still
      // upset the next total, because the count is cumulative.
      await expect.poll(checks).toBe(expected);
      // The entry picked is the one the drawer marks.
      await openDrawer(page);
      expect(await selectedEntries(page)).toEqual([entry]);
      expect(await currentEntries(page)).toEqual([entry]);
      await page.keyboard.press('Escape');
      await expect(drawerEntry(page, entry)).not.toBeInViewport();
    });
  }

  await test.step('the section already shown keeps its screen and only checks the token', async () => {
    await expect(page.getByText('Abierto de Verano Velmora: inscripciones abiertas')).toBeVisible();
    // Taken before the entry is picked again: an unchanged count afterwards shows that the section
    // was not loaded anew.
    const podcasts = (await requestsTo(service, 'GET', '/api/podcast/list')).length;
    await chooseSection(page, 'MIS NOTICIAS');
    await expect.poll(checks).toBe(expected + 1);
    expect((await requestsTo(service, 'GET', '/api/podcast/list')).length).toBe(podcasts);
    await expect(homeTitle(page)).toHaveText('Noticias');
  });

  // Goes over the token checks and the news list alike, since both use this path.
  for (const r of await requestsTo(service, 'GET', '/api/news')) {
    expect(r.headers['content-type']).toBe('x-www-form-urlencoded');
  }
});

test('logout: "NO" keeps the drawer, "SI" opens the login screen and the session is gone', async ({
  page,
  service,
  shot,
}) => {
  const token = await openSignedIn(page, service);
  // Put there by the test itself, so that the check after the logout has a real "id" to find
  // removed.
  await page.evaluate(() => localStorage.setItem('id', 'S-1234-5'));
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await expect(page.getByText('Abierto de Verano Velmora: inscripciones abiertas')).toBeVisible();

  await chooseSection(page, 'CERRAR SESION');
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog).toBeVisible();
  // A modal dialog named by its question, the answers inside it.
  const region = page.getByRole('dialog', { name: 'Cerrar sesión ?', exact: true });
  await expect(region).toHaveAttribute('aria-modal', 'true');
  await expect(region.getByRole('button', { name: 'NO', exact: true })).toBeVisible();
  await expect(region.getByRole('button', { name: 'SI', exact: true })).toBeVisible();
  // Two blanks between the words, one before the question mark.
  const question = await dialog.getByText(/Cerrar\s+sesión\s\?/).textContent();
  // textContent keeps the blanks as they are, while toHaveText would fold them into one. The
  // dialog's accessible name is matched with a single blank for the same reason.
  expect(question).toBe('Cerrar  sesión ?');
  await expect(homeTitle(page)).toHaveText('');
  await shot('shell-logout-question');
  await expectAccessible(page, 'the logout question');
  // The entry starts a token check of its own.
  await expect
    .poll(
      async () => (await requestsTo(service, 'GET', '/api/news')).filter((r) => r.url === tokenCheckUrl(token)).length,
    )
    .toBeGreaterThanOrEqual(3);

  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(drawerEntry(page, 'CERRAR SESION')).toBeInViewport();
  // The section shown keeps its title and its mark in the drawer.
  expect(await selectedEntries(page)).toEqual(['MIS NOTICIAS']);
  expect(await currentEntries(page)).toEqual(['MIS NOTICIAS']);
  await expect(page.getByText(DEMO.fullName, { exact: true })).toBeVisible();
  await expect(homeTitle(page)).toHaveText('Noticias');
  // The body is still the news.
  await expect(page.getByTestId('home-section-0')).toHaveCount(1);
  await shot('shell-logout-no');

  // The drawer is still open after "NO", so the entry is pressed directly.
  await drawerEntry(page, 'CERRAR SESION').click();
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(loginField(page)).toBeVisible();
  await expect(homeTitle(page)).toHaveCount(0);
  const stored = (await browserStorage(page)).local;
  expect(Object.keys(stored)).not.toContain('api_token');
  expect(Object.keys(stored)).not.toContain('full_name');
  expect(Object.keys(stored)).not.toContain('id');

  // A reload drops everything held in memory, so the login screen now follows from what is left in
  // storage.
  await page.reload();
  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
  await expect(homeTitle(page)).toHaveCount(0);
  await shot('shell-after-logout-reload');
});

test('a token the service refuses: the expiry dialog on the next switch, then the login screen', async ({
  page,
  service,
  shot,
}) => {
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await expect(page.getByText('Abierto de Verano Velmora: inscripciones abiertas')).toBeVisible();
  // Done only after the news is on screen, so that the refusal meets the check of the next switch
  // and not a request of the opening. The browser still holds its token and sends it.
  await service.control('tokens', { action: 'expire' });

  await chooseSection(page, 'EVENTOS');
  await expect(homeTitle(page)).toHaveText('Eventos');
  // The test id ends in a number, hence the pattern. The count of one also rules out a second
  // dialog stacked on the first.
  const dialog = page.getByTestId(/^expiry-dialog-\d+$/);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText(EXPIRED, { exact: true })).toBeVisible();
  const region = dialog.getByRole('dialog', { name: EXPIRED, exact: true });
  await expect(region).toHaveAttribute('aria-modal', 'true');
  await expect(region.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  // The drawer has finished closing behind the dialog.
  await expect
    .poll(async () => {
      // The right edge of the member's name: x -300 with width 180 gives -120, wholly off the left
      // side. A name with no box counts as 0, which passes as closed too.
      const box = await page.getByText(DEMO.fullName, { exact: true }).boundingBox();
      return box ? box.x + box.width : 0;
    })
    .toBeLessThanOrEqual(0);
  await shot('shell-expired');
  await expectAccessible(page, 'the expiry dialog');

  // A tap outside does not close it.
  await page.mouse.click(20, 820);
  await expect(dialog).toHaveCount(1);

  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(loginField(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const stored = (await browserStorage(page)).local;
  expect(Object.keys(stored).filter((k) => ['api_token', 'full_name', 'id'].includes(k))).toEqual([]);
  await shot('shell-expired-login');
});
