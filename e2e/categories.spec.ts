// The interest areas: the member's committees ticked, a new choice sent, the news following it.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, test, type Service } from './fixtures';
import { chooseSection, homeTitle, loginField, openLogin, requestsTo, submitLogin, waitForRequests } from './helpers_shell';

/**
 * The names stand in the screen's list order, and ticked reports in this order whatever the order
 * of clicks. A committee's id is its place here counted from one: Tenis is 2 and Golf is 5, so the
 * ids 1, 3 and 5 mean Eventos Sociales, Natación and Golf.
 */
const COMMITTEES = ['Eventos Sociales', 'Tenis', 'Natación', 'Fútbol', 'Golf', 'Hockey y Pádel'];
const SEND_FAILED = 'Hubo un error. Intentelo de nuevo.';

/**
 * Matches the whole name, since Playwright's default is a case-insensitive substring match. The
 * locator is looked up again at each use, so it stays good after the row is redrawn.
 */
function tick(page: Page, name: string): Locator {
  return page.getByRole('checkbox', { name, exact: true });
}

/**
 * Written the way getComputedStyle reports an opaque colour, spaces included, because it is
 * compared as a string.
 */
const YELLOW = 'rgb(244, 207, 0)';
// The tick box's faces (Material Community Icons "checkbox-marked" and "checkbox-blank-outline").
const TICKED_FACE = String.fromCodePoint(0xf0132);
/**
 * Both faces lie above U+FFFF and take two UTF-16 units, which is why they are built with
 * fromCodePoint and not fromCharCode.
 */
const BLANK_FACE = String.fromCodePoint(0xf0131);

/**
 * The committees shown as ticked, in list order: a yellow marker and a marked tick box, which the row's
 * checked state, as screen readers get it, agrees with.
 */
async function ticked(page: Page): Promise<string[]> {
  const on: string[] = [];
  for (const name of COMMITTEES) {
    const row = tick(page, name);
    // One call into the page reads both values, so they belong to the same moment. It relies on
    // the marker being the row's first child and the tick box its last.
    const { marker, face } = await row.evaluate((el) => ({
      marker: getComputedStyle(el.firstElementChild as Element).backgroundColor,
      face: el.lastElementChild?.textContent ?? '',
    }));
    // Without this check an empty or unknown face would simply count as not ticked.
    expect([TICKED_FACE, BLANK_FACE], `the tick box of ${name}`).toContain(face);
    // Compares two booleans: a yellow marker beside a blank box fails just as a marked box without
    // yellow does.
    expect(marker === YELLOW, `the marker of ${name} agrees with its tick box`).toBe(face === TICKED_FACE);
    // This assertion retries, while the marker and face above are read once, so callers wait for
    // the screen to settle before calling ticked.
    await expect(row, `the checked state of ${name} agrees with its tick box`).toHaveAttribute(
      'aria-checked',
      String(face === TICKED_FACE),
    );
    if (face === TICKED_FACE) on.push(name);
  }
  return on;
}

/** A click on the tick box drawn at the row's right end. */
async function clickTickBox(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  // The position counts from the row's top left corner, so the click lands 28 pixels in from the
  // right edge at half height: x is 362 on a row 390 wide.
  await row.click({ position: { x: box!.width - 8 - 20, y: box!.height / 2 } });
}

/**
 * Waits for the title and then for one row, because ticked reads the rows without waiting for them
 * to be drawn.
 */
async function signInToInterestAreas(page: Page, service: Service): Promise<void> {
  await openLogin(page, service);
  await submitLogin(page, DEMO.memberNumber, DEMO.password);
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');
  await expect(tick(page, 'Golf')).toBeVisible();
}

/**
 * Asks the service what it has stored for the member, so a choice can be checked apart from what
 * the app shows. The ids come back in stored order.
 */
async function memberCommittees(service: Service): Promise<number[]> {
  return (await service.control(`member?memberNumber=${encodeURIComponent(DEMO.memberNumber)}`)).committees;
}

/** The committee label of every news card shown, in list order. */
async function cardCommittees(page: Page, titles: string[]): Promise<string[]> {
  const labels: string[] = [];
  for (const title of titles) {
    const card = page.getByRole('button', { name: title, exact: true });
    // The list builds only the cards near the screen: scroll on until this one is built.
    await expect(async () => {
      if ((await card.count()) === 0) {
        // Half a view height per try, so that a card is not jumped over between two looks. It only
        // moves down, so the titles must be given in list order, starting from the top.
        await page.getByRole('list').evaluate((list) => list.parentElement?.scrollBy(0, list.parentElement.clientHeight / 2));
      }
      // A short limit lets a miss fail quickly and hand over to the next scroll; toPass bounds all
      // the tries together at 15 seconds.
      await expect(card).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    // The texts of the card around the title's button, top to bottom: committee label, title, excerpt.
    labels.push(await card.locator('..').locator('[dir="auto"]').first().innerText());
  }
  return labels;
}

test('a new choice of committees is sent as ticked, the news follow it and the next login shows it', async ({
  page,
  service,
  shot,
}) => {
  await signInToInterestAreas(page, service);
  // The member's subscriptions (1, 3, 5) start ticked.
  expect(await ticked(page)).toEqual(['Eventos Sociales', 'Natación', 'Golf']);
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
  await shot('categories-start');

  await test.step('select all, then deselect all: nothing ticked and no send button', async () => {
    await page.getByRole('button', { name: 'SELECCIONAR TODOS' }).click();
    expect(await ticked(page)).toEqual(COMMITTEES);
    await page.getByRole('button', { name: 'DESELECCIONAR TODOS' }).click();
    // The button takes back its first label once the deselection has been applied, which makes it
    // the sign to wait for before reading the rows.
    await expect(page.getByRole('button', { name: 'SELECCIONAR TODOS' })).toBeVisible();
    expect(await ticked(page)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  });

  await test.step('Golf by its tick box, then Tenis by its row', async () => {
    // Golf has to be clicked before Tenis: the request body expected further down, 5 before 2,
    // depends on this order.
    await clickTickBox(tick(page, 'Golf'));
    await tick(page, 'Tenis').click({ position: { x: 60, y: 20 } });
    expect(await ticked(page)).toEqual(['Tenis', 'Golf']);
    await shot('categories-two-ticked');
  });

  await page.getByRole('button', { name: 'Enviar' }).click();
  const [sent] = await waitForRequests(service, 'POST', '/api/committees/subscribe', 1);
  const token = await page.evaluate(() => localStorage.getItem('api_token'));
  expect(sent.url).toBe('/api/committees/subscribe?api_key=' + encodeURIComponent(token!));
  expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  // In ticking order, as texts.
  expect(sent.bodyText).toBe('{"committees":["5","2"]}');
  expect(await memberCommittees(service)).toEqual([5, 2]);

  await test.step('the new home frame shows only the news of the two committees', async () => {
    await expect(homeTitle(page)).toHaveText('Noticias');
    // The same token is used to ask the service directly, after the choice is stored, so the
    // expected titles come from its own answer and not from the screen.
    const expected = (await (await page.request.get(`${service.origin}/api/news?api_key=${encodeURIComponent(token!)}`)).json())
      .data as { title: string; committee: { name: string } }[];
    // With a single news item the set of labels below could never hold both committees.
    expect(expected.length).toBeGreaterThan(1);
    const titles = expected.map((n) => n.title);
    await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeVisible();
    const labels = await cardCommittees(page, titles);
    // Sets ignore order and repeats, yet still fail on a foreign label or if one of the two
    // committees is absent.
    expect(new Set(labels)).toEqual(new Set(['Tenis', 'Golf']));
    // Collecting the labels left the list scrolled down; it goes back to the top for the picture.
    await page.getByRole('list').evaluate((list) => list.parentElement?.scrollTo(0, 0));
    await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeInViewport();
    await shot('categories-news-after-send');
  });

  await test.step('after logout and a new login the two stay ticked', async () => {
    await chooseSection(page, 'CERRAR SESION');
    // The exact match matters here, since "SI" is also part of "CERRAR SESION".
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await expect(loginField(page)).toBeVisible();
    await submitLogin(page, DEMO.memberNumber, DEMO.password);
    await expect(homeTitle(page)).toHaveText('Áreas de Interés');
    await expect(tick(page, 'Golf')).toBeVisible();
    expect(await ticked(page)).toEqual(['Tenis', 'Golf']);
    await shot('categories-after-new-login');
  });
});

test('each row is one checkbox: one tab stop, its name and state, toggled by Space', async ({ page, service }) => {
  await signInToInterestAreas(page, service);
  // A tick box exposed as a checkbox of its own inside a row would raise this count above six.
  await expect(page.getByRole('checkbox')).toHaveCount(COMMITTEES.length);
  const tenis = tick(page, 'Tenis');
  await expect(tenis).toHaveAttribute('aria-checked', 'false');
  await tenis.focus();
  await page.keyboard.press('Space');
  await expect(tenis).toHaveAttribute('aria-checked', 'true');
  // Enter toggles the row as well, which brings it back to unticked.
  await page.keyboard.press('Enter');
  await expect(tenis).toHaveAttribute('aria-checked', 'false');
  // The next stop is the next row, not a tick box inside this one.
  await page.keyboard.press('Tab');
  await expect(tick(page, 'Natación')).toBeFocused();
});

test('the interest areas screen passes the accessibility audit', async ({ page, service }) => {
  await signInToInterestAreas(page, service);
  await expectAccessible(page, 'the interest areas screen');
});

test('a refused send shows the error, brings the choice back, and a second press sends the same choice', async ({
  page,
  service,
  shot,
}) => {
  await signInToInterestAreas(page, service);
  // From 1, 3, 5, unticking Natación leaves 1, 5 and ticking Tenis appends 2, which gives the body
  // 1, 5, 2 expected below.
  await tick(page, 'Natación').click();
  await tick(page, 'Tenis').click();
  expect(await ticked(page)).toEqual(['Eventos Sociales', 'Tenis', 'Golf']);
  // Set up before the press so that it answers the first send; the second press gets the service's
  // normal answer.
  await service.next({ route: 'POST /api/committees/subscribe', status: 500, body: { error: 'fallo' } });

  await page.getByRole('button', { name: 'Enviar' }).click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText(SEND_FAILED);
  await expect(page.getByText('Espere..')).toHaveCount(0);
  expect(await ticked(page)).toEqual(['Eventos Sociales', 'Tenis', 'Golf']);
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');
  await shot('categories-send-failed');
  // The screen keeps the new choice while the service still holds the old one, so the refused send
  // changed nothing there.
  expect(await memberCommittees(service)).toEqual([1, 3, 5]);

  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(homeTitle(page)).toHaveText('Noticias');
  const sends = await requestsTo(service, 'POST', '/api/committees/subscribe');
  expect(sends.map((r) => r.bodyText)).toEqual(['{"committees":["1","5","2"]}', '{"committees":["1","5","2"]}']);
  expect(await memberCommittees(service)).toEqual([1, 5, 2]);
});
