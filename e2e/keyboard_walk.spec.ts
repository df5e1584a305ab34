// A member with a keyboard alone: from the login through every section, a detail and back, the golf
// tournaments' tabs and the video page. After every key the focus is where the member expects it, on the
// screen, and drawn with a ring.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { openLogin } from './helpers_shell';

type Role = 'button' | 'heading' | 'textbox' | 'tab' | 'checkbox' | 'dialog';

/** The focused element: its role and name, on the screen, with a ring of 2 px or more (or a shadow). */
async function expectFocus(page: Page, role: Role, name: string | RegExp): Promise<void> {
  const focused = page.locator(':focus');
  await expect(focused).toHaveRole(role);
  await expect(focused).toHaveAccessibleName(name);
  await expect(focused).toBeInViewport();
  const ring = await focused.evaluate((el) => {
    const style = getComputedStyle(el);
    const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    return { focusVisible: el.matches(':focus-visible'), outline, shadow: style.boxShadow };
  });
  expect(ring.focusVisible, `the focus on ${String(name)} is shown`).toBe(true);
  expect(ring.outline >= 2 || ring.shadow !== 'none', `a ring around ${String(name)}: ${JSON.stringify(ring)}`).toBe(true);
}

/** Presses a key, then checks where the focus went. */
async function press(page: Page, key: string, role: Role, name: string | RegExp): Promise<void> {
  await page.keyboard.press(key);
  await expectFocus(page, role, name);
}

// The drawer's entries in their order; the focus starts on the first when it opens.
const ENTRIES = ['MIS NOTICIAS', 'EVENTOS', 'PROGRAMACION DEPORTIVA', 'VELMORA - GOLF', 'INSTITUCIONAL', 'CONFIGURACION'] as const;
type Entry = (typeof ENTRIES)[number];
const SECTION_TITLE: Record<Entry, string> = {
  'MIS NOTICIAS': 'Noticias',
  EVENTOS: 'Eventos',
  'PROGRAMACION DEPORTIVA': 'Programación Deportiva',
  'VELMORA - GOLF': 'Velmora Golf',
  INSTITUCIONAL: 'Institucional',
  CONFIGURACION: 'Áreas de Interés',
};

// The first tournaments of the list, in the service's order, each row named by what it shows.
const ROWS = [/^Abierto de Verano Velmora 2027 \d/, /^Fourball por parejas \d/, /^Copa Aniversario 2027 05 de marzo 07 de marzo$/];

/** From "Abrir menú": Enter opens the drawer on its first entry, Tab down to `entry`, Enter shows that section, its title focused. */
async function pickSection(page: Page, entry: Entry): Promise<void> {
  await press(page, 'Enter', 'button', ENTRIES[0]);
  for (const next of ENTRIES.slice(1, ENTRIES.indexOf(entry) + 1)) await press(page, 'Tab', 'button', next);
  await press(page, 'Enter', 'heading', SECTION_TITLE[entry]);
}

/** Shift+Tab from the title (no Tab stop) or the body's first control reaches the app bar's menu button. */
async function backToMenu(page: Page): Promise<void> {
  await press(page, 'Shift+Tab', 'button', 'Abrir menú');
}

test('the keyboard alone signs in and reaches every section, a detail, the tournament tabs and the video', async ({ page, service, shot }) => {
  test.setTimeout(180_000);
  await openLogin(page, service);

  await test.step('the login: the two fields in order, Enter signs in', async () => {
    await press(page, 'Tab', 'textbox', 'Nº DE SOCIO');
    await page.keyboard.type(DEMO.memberNumber);
    await press(page, 'Tab', 'textbox', 'CONTRASEÑA');
    await page.keyboard.type(DEMO.password);
    // A first sign-in shows the interest areas, the title taking the focus.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Áreas de Interés' })).toBeVisible({ timeout: 15_000 });
    await expectFocus(page, 'heading', 'Áreas de Interés');
  });

  await test.step('the interest areas: the select-all label, then each row as one checkbox that Space ticks', async () => {
    await press(page, 'Tab', 'button', 'SELECCIONAR TODOS');
    await press(page, 'Tab', 'checkbox', 'Eventos Sociales');
    await press(page, 'Tab', 'checkbox', 'Tenis');
    const tenis = page.getByRole('checkbox', { name: 'Tenis' });
    const before = await tenis.getAttribute('aria-checked');
    await press(page, ' ', 'checkbox', 'Tenis');
    await expect(tenis).not.toHaveAttribute('aria-checked', before ?? '');
    await press(page, ' ', 'checkbox', 'Tenis');
    await expect(tenis).toHaveAttribute('aria-checked', before ?? '');
    await press(page, 'Shift+Tab', 'checkbox', 'Eventos Sociales');
    await press(page, 'Shift+Tab', 'button', 'SELECCIONAR TODOS');
    await backToMenu(page);
  });

  await test.step('Escape closes the drawer and gives the focus back to "Abrir menú"', async () => {
    await press(page, 'Enter', 'button', ENTRIES[0]);
    await press(page, 'Escape', 'button', 'Abrir menú');
    await pickSection(page, 'MIS NOTICIAS');
  });

  const titles = await newsTitles(page, service.origin);
  const anyCard = new RegExp(`^(${titles.map(escapeRegExp).join('|')})$`);
  let cards = 0;

  await test.step('the news: a card opens its detail, title then "Volver"; Back gives the focus to the card', async () => {
    await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeVisible();
    await press(page, 'Tab', 'button', titles[0]);
    await shot('keyboard-walk-news-card');
    await press(page, 'Enter', 'heading', titles[0]);
    await press(page, 'Tab', 'button', 'Volver');
    await press(page, 'Enter', 'button', titles[0]);
    cards = 1;
  });

  await test.step('the podcast fan after the cards, and the video page', async () => {
    // The floating podcast button follows the cards the list has drawn.
    for (;;) {
      await page.keyboard.press('Tab');
      if ((await page.locator(':focus').getAttribute('aria-label')) === 'Podcast') break;
      await expectFocus(page, 'button', anyCard);
      cards++;
      expect(cards, 'the podcast button comes after the cards drawn').toBeLessThan(30);
    }
    await expectFocus(page, 'button', 'Podcast');
    // Its channels follow it; Escape closes the fan and leaves the focus on it.
    await page.keyboard.press('Enter');
    await press(page, 'Tab', 'button', 'Velmora Radio');
    await press(page, 'Escape', 'button', 'Podcast');
    await expect(page.getByRole('button', { name: 'Velmora Radio' })).toHaveCount(0);
    await page.keyboard.press('Enter');
    await press(page, 'Tab', 'button', 'Velmora Radio');
    // The video page has no title of its own: its one control takes the focus.
    await press(page, 'Enter', 'button', 'Cerrar video');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Cerrar video' })).toHaveCount(0);
    // The channel that opened it went with the closed fan: the section's title has the focus.
    await expectFocus(page, 'heading', 'Noticias');
    await backToMenu(page);
  });

  await test.step('the events: the card by its name and date, its icons, its detail and back', async () => {
    await pickSection(page, 'EVENTOS');
    const card = /^Evento .+, \d{2} \S+$/;
    await expect(page.getByRole('button', { name: card }).first()).toBeVisible();
    await press(page, 'Tab', 'button', card);
    const name = (await page.locator(':focus').getAttribute('aria-label')) ?? '';
    const eventName = name.replace(/^Evento /, '').replace(/, \d{2} \S+$/, '');
    await press(page, 'Tab', 'button', 'Agregar al calendario');
    await press(page, 'Tab', 'button', 'Compartir');
    await press(page, 'Shift+Tab', 'button', 'Agregar al calendario');
    await press(page, 'Shift+Tab', 'button', name);
    await press(page, 'Enter', 'heading', eventName);
    await press(page, 'Tab', 'button', 'Volver');
    await press(page, 'Enter', 'button', name);
    await backToMenu(page);
  });

  await test.step("the sports programme and the club's contact screen", async () => {
    await pickSection(page, 'PROGRAMACION DEPORTIVA');
    await backToMenu(page);
    await pickSection(page, 'INSTITUCIONAL');
    await press(page, 'Tab', 'button', 'LLAMAR AL CLUB');
    await press(page, 'Tab', 'button', 'VER EN EL MAPA');
    await press(page, 'Tab', 'button', 'ENVIAR CORREO');
    await press(page, 'Shift+Tab', 'button', 'VER EN EL MAPA');
    await press(page, 'Shift+Tab', 'button', 'LLAMAR AL CLUB');
    await backToMenu(page);
  });

  await test.step('golf: the tournaments, their tabs by the arrow keys, a category dialog, and back', async () => {
    await pickSection(page, 'VELMORA - GOLF');
    await press(page, 'Tab', 'button', 'Noticias');
    await press(page, 'Tab', 'button', 'Eventos');
    await press(page, 'Tab', 'button', 'Torneos');
    await press(page, 'Enter', 'heading', 'VELMORA - GOLF');
    // Each row is named by the tournament and its days.
    for (const row of ROWS) await press(page, 'Tab', 'button', row);
    await press(page, 'Enter', 'heading', 'VELMORA - GOLF');
    await press(page, 'Tab', 'tab', 'INFORMACION');
    await shot('keyboard-walk-tab');
    await expect(page.locator(':focus')).toHaveAttribute('aria-selected', 'true');
    // The arrows move between the tabs, Enter picks one; the hidden panels hold no Tab stop.
    await press(page, 'ArrowRight', 'tab', 'CATEGORIAS');
    await press(page, 'ArrowRight', 'tab', 'IMAGENES');
    await press(page, 'ArrowLeft', 'tab', 'CATEGORIAS');
    await press(page, 'Enter', 'tab', 'CATEGORIAS');
    await expect(page.locator(':focus')).toHaveAttribute('aria-selected', 'true');
    await press(page, 'Tab', 'button', 'Scratch');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Scratch', exact: true });
    await expect(dialog).toBeVisible();
    // The dialog itself takes the focus, read by its title; its one answer follows and Tab stays on it.
    await expectFocus(page, 'dialog', 'Scratch');
    await press(page, 'Tab', 'button', 'CERRAR');
    await press(page, 'Tab', 'button', 'CERRAR');
    // Escape answers as "CERRAR", and the focus goes back to the category.
    await press(page, 'Escape', 'button', 'Scratch');
    await expect(dialog).toHaveCount(0);
    await press(page, 'Shift+Tab', 'tab', 'CATEGORIAS');
    await press(page, 'Shift+Tab', 'button', 'Volver');
    await press(page, 'Enter', 'button', ROWS[2]);
    await press(page, 'Shift+Tab', 'button', ROWS[1]);
    await press(page, 'Shift+Tab', 'button', ROWS[0]);
    await press(page, 'Shift+Tab', 'button', 'Volver');
    await press(page, 'Enter', 'button', 'Torneos');
    await press(page, 'Shift+Tab', 'button', 'Eventos');
    await press(page, 'Shift+Tab', 'button', 'Noticias');
    await backToMenu(page);
  });

  await test.step('the logout question: the focus inside, Escape answers "NO" and the drawer keeps the focus', async () => {
    await press(page, 'Enter', 'button', ENTRIES[0]);
    for (const next of [...ENTRIES.slice(1), 'CERRAR SESION']) await press(page, 'Tab', 'button', next);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await expectFocus(page, 'button', 'NO');
    await press(page, 'Tab', 'button', 'SI');
    await press(page, 'Tab', 'button', 'NO');
    await press(page, 'Escape', 'button', 'CERRAR SESION');
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await press(page, 'Escape', 'button', 'Abrir menú');
  });

  await test.step('the session expired: only "Aceptar" answers, and it leads to the login', async () => {
    await service.control('tokens', { action: 'expire' });
    await press(page, 'Enter', 'button', ENTRIES[0]);
    await page.keyboard.press('Enter');
    // Each refused check asks; the last dialog lies on top and has the focus.
    await expect(page.getByTestId(/^expiry-dialog-\d+$/).first()).toBeVisible();
    await expectFocus(page, 'button', 'Aceptar');
    await press(page, 'Escape', 'button', 'Aceptar');
    await press(page, 'Tab', 'button', 'Aceptar');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Nº DE SOCIO', { exact: true })).toBeVisible();
  });
});

/** The news items' titles, in the order the service lists them for the member signed in. */
async function newsTitles(page: Page, origin: string): Promise<string[]> {
  const token = await page.evaluate(() => localStorage.getItem('api_token') ?? '');
  const res = await page.request.get(`${origin}/api/news?api_key=${encodeURIComponent(token)}`);
  return ((await res.json()) as { data: { title: string }[] }).data.map((item) => item.title);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
