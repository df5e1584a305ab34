// Where the keyboard's focus goes: the closed drawer is no Tab stop, the open one takes the focus and
// keeps it, Escape gives it back; a pushed screen's title takes it, and Back returns it to the opener.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openSignedIn, test, type Service } from './fixtures';
import { drawerEntry, homeTitle } from './helpers_shell';

/**
 * Kept in the order Tab visits them: the walk through the open drawer compares against this order,
 * and expects the first to hold the focus on opening and the last to be reached by Shift+Tab from
 * the photo.
 */
const ENTRIES = ['MIS NOTICIAS', 'EVENTOS', 'PROGRAMACION DEPORTIVA', 'VELMORA - GOLF', 'INSTITUCIONAL', 'CONFIGURACION', 'CERRAR SESION'];
const PHOTO = 'Foto del socio';

/** The focused element's name: its label, else its text. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // When nothing holds the focus, browsers report the body, whose text would be the whole page;
    // an empty name is returned instead.
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });
}

/**
 * Signs in, waits for the news and returns the first title as the service gives it, so no test has
 * a headline written into it. The list must hold at least one item, or reading data[0].title
 * throws.
 */
async function openNews(page: Page, service: Service): Promise<string> {
  const token = await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  const res = await page.request.get(`${service.origin}/api/news?api_key=${encodeURIComponent(token)}`);
  const first = ((await res.json()) as { data: { title: string }[] }).data[0].title;
  // An exact name, so a longer headline that contains this one is not taken for the card.
  await expect(page.getByRole('button', { name: first, exact: true })).toBeVisible();
  return first;
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });

/** Opens the drawer from the keyboard. */
async function openDrawerByKeyboard(page: Page): Promise<void> {
  // Focused and pressed with Enter rather than clicked, so the button really holds the focus
  // before the drawer takes it, and Escape has somewhere to return it.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  // Being in the viewport is the test of openness, since the closed drawer stays in the document,
  // out of view.
  await expect(drawerEntry(page, 'MIS NOTICIAS')).toBeInViewport();
}

test('with the drawer closed, Tab from the news never lands in it', async ({ page, service }) => {
  await openNews(page, service);
  await page.locator('body').focus();
  const stops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // Read after each press, because the next one moves the focus on.
    stops.push(await focusedName(page));
  }
  // Filtering, rather than a yes or no, makes a failure list the drawer names that Tab landed on.
  expect(stops.filter((name) => [...ENTRIES, PHOTO].includes(name))).toEqual([]);
  // The news themselves are reached.
  expect(stops).toContain('Abrir menú');
});

test('the open drawer takes the focus, keeps Tab inside and gives the focus back on Escape', async ({ page, service, shot }) => {
  await openNews(page, service);
  await openDrawerByKeyboard(page);
  await expect(drawerEntry(page, 'MIS NOTICIAS')).toBeFocused();
  // Taking the focus scrolled nothing: the drawer slides in whole, from the column's edge.
  await expect.poll(() => drawerEntry(page, 'MIS NOTICIAS').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await shot('drawer-open-focus');
  await expectAccessible(page, 'the open drawer');

  await test.step('Tab walks the entries and wraps to the photo; Shift+Tab wraps back', async () => {
    const walked: string[] = [];
    // Seven presses for seven entries: the focus starts on 'MIS NOTICIAS', six presses reach
    // 'CERRAR SESION' and the seventh wraps to the photo.
    for (let i = 0; i < ENTRIES.length; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focusedName(page));
    }
    expect(walked).toEqual([...ENTRIES.slice(1), PHOTO]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('CERRAR SESION');
  });

  await test.step('Escape closes it and the focus is on "Abrir menú"', async () => {
    await page.keyboard.press('Escape');
    await expect(menuButton(page)).toBeFocused();
    await expect(drawerEntry(page, 'MIS NOTICIAS')).not.toBeInViewport();
    await shot('drawer-closed-menu-focus');
    // Being out of view does not take an element out of the Tab order; an inert ancestor does, so
    // that is checked as well.
    expect(await drawerEntry(page, 'MIS NOTICIAS').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  });
});

// One test is declared for each pair, because the drawer's wording differs from the title. 'MIS
// NOTICIAS' picks the section already on show, and its title must still take the focus.
test.describe('a picked section’s title takes the focus', () => {
  for (const { entry, title } of [
    { entry: 'EVENTOS', title: 'Eventos' },
    { entry: 'MIS NOTICIAS', title: 'Noticias' },
  ]) {
    test(`${entry}: "${title}"`, async ({ page, service }) => {
      await openNews(page, service);
      await openDrawerByKeyboard(page);
      await drawerEntry(page, entry).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeFocused();
    });
  }
});

test('a news detail takes the focus on its title, reads it and "Volver" first, and Volver gives the focus back to the card', async ({
  page,
  service,
  shot,
}) => {
  const first = await openNews(page, service);
  // Card and detail title share the same text, so the role, button or heading, is what tells them
  // apart.
  const card = page.getByRole('button', { name: first, exact: true });
  await card.focus();
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { name: first, exact: true });
  await expect(heading).toBeFocused();
  await shot('news-detail-title-focus');

  // In the page's order: the title, then "Volver", then the body (which repeats the title as text).
  const order = await page.evaluate((title) => {
    // Elements without a box, such as those under display: none, are dropped, so a hidden screen's
    // title or "Volver" is not picked by find.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], [aria-label="Volver"], div, span')).filter(
      (el) => el.getClientRects().length > 0,
    );
    const heading = shown.find((el) => el.getAttribute('role') === 'heading' && el.textContent === title);
    const back = shown.find((el) => el.getAttribute('aria-label') === 'Volver');
    // Only an element without children counts, since a wrapper around the title has the same
    // textContent and would start earlier in the document.
    const bodyTitle = shown.find((el) => el.getAttribute('role') !== 'heading' && el.childElementCount === 0 && el.textContent === title);
    // True when b comes after a in the document. A missing element gives false, so a title or
    // button that was not found fails the check below instead of throwing.
    const before = (a?: Element, b?: Element) => !!a && !!b && (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    return { titleBeforeBack: before(heading, back), backBeforeBody: before(back, bodyTitle) };
  }, first);
  expect(order).toEqual({ titleBeforeBack: true, backBeforeBody: true });

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Volver' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(homeTitle(page)).toHaveText('Noticias');
  // The locator is resolved again here, so it finds the card even if the list was drawn anew while
  // the detail was open.
  await expect(card).toBeFocused();
});

test('a golf screen takes the focus on its title and Volver gives it back to its entry', async ({ page, service, shot }) => {
  await openNews(page, service);
  await openDrawerByKeyboard(page);
  await drawerEntry(page, 'VELMORA - GOLF').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Velmora Golf', exact: true })).toBeFocused();
  const entry = page.getByRole('button', { name: 'Torneos', exact: true });
  await entry.focus();
  await page.keyboard.press('Enter');
  // Exact names also compare case, so this is not the section's own title, 'Velmora Golf'. The
  // visible filter leaves out any match on a screen that is not showing.
  await expect(page.getByRole('heading', { name: 'VELMORA - GOLF', exact: true }).filter({ visible: true })).toBeFocused();
  await shot('golf-title-focus');
  // Going back by mouse here, where the news test uses the keyboard: the focus must return to the
  // entry either way.
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect(entry).toBeFocused();
});
