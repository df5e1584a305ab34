// The overlays and the tournament tabs by keyboard alone: a dialog or the podcast fan takes the focus, keeps it,
// answers Escape and gives the focus back; the tabs move with the arrow keys and hidden pages are never reached;
// every control shows a ring that can be seen.
import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/theme/contrast';
import { expect, openSignedIn, test, type Service } from './fixtures';
import { openDrawer, drawerEntry, homeTitle } from './helpers_shell';

const NEWS_CARD = 'Abierto de Verano Velmora: inscripciones abiertas';
const EXPIRED = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';
const TOURNAMENT = 'Copa Aniversario 2027';

/** A short description of what has the focus: its role and name, as a member would hear it. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(nothing)';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
  });
}

/** Whether the element is out of the keyboard's and the readers' reach (inert, itself or an ancestor). */
async function unreachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.closest('[inert]') !== null);
}

/** The focus as Tab leaves it after each of `presses` presses (Shift+Tab when `back`). */
async function walk(page: Page, presses: number, back = false): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** Focuses a control as the keyboard would (the browser then shows its focus ring). */
async function keyboardFocus(page: Page, locator: Locator): Promise<void> {
  // Not while it still slides in (the drawer), so that what the ring lies over is where it stays.
  await expect.poll(async () => (await locator.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Shift');
  await locator.focus();
  await expect(locator).toBeFocused();
}

/** Signed in, on the tournament's own address (the page a shared link opens). */
async function openTournament(page: Page, service: Service): Promise<void> {
  await openSignedIn(page, service);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible({ timeout: 15_000 });
  await page.goto(`${service.origin}/golf/torneos/copa-aniversario-2027`);
  await expect(page.getByRole('tab', { name: 'INFORMACION', selected: true })).toBeVisible({ timeout: 15_000 });
}

test.describe('dialogs', () => {
  test('logout: the focus moves in on "NO", Tab wraps, Escape answers "NO" and the drawer stays open', async ({
    page,
    service,
    shot,
  }) => {
    await openSignedIn(page, service);
    await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
    await openDrawer(page);
    const entry = drawerEntry(page, 'CERRAR SESION');
    await keyboardFocus(page, entry);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Cerrar  sesión ?', exact: true });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'NO', exact: true })).toBeFocused();
    // Around and around inside the dialog, both ways.
    expect(await walk(page, 3)).toEqual(['button SI', 'button NO', 'button SI']);
    expect(await walk(page, 2, true)).toEqual(['button NO', 'button SI']);
    // The drawer behind is out of reach while the question is open.
    expect(await unreachable(drawerEntry(page, 'MIS NOTICIAS'))).toBe(true);
    await expect(page.getByTestId('logout-dialog-surface')).toHaveCSS('opacity', '1'); // faded in
    await shot('keyboard-logout-dialog');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // "NO": the session and the drawer stay, the section keeps its title, the focus is back on the entry.
    await expect(entry).toBeInViewport();
    await expect(homeTitle(page)).toHaveText('Noticias');
    await expect(entry).toBeFocused();
    expect(await unreachable(entry)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('api_token'))).not.toBeNull();
  });

  test('session expired: the focus is on "Aceptar" and stays there; Escape does nothing', async ({
    page,
    service,
    shot,
  }) => {
    await openSignedIn(page, service);
    await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
    await openDrawer(page);
    await keyboardFocus(page, drawerEntry(page, 'EVENTOS'));
    // Refused from now on: the switch's check, and any read after it.
    await service.control('tokens', { action: 'expire' });
    await page.keyboard.press('Enter');

    // Every refused check shows its own dialog, the last one on top.
    const dialogs = page.getByRole('dialog', { name: EXPIRED, exact: true });
    await expect(dialogs.first()).toBeVisible();
    await page.waitForTimeout(1000); // every check of the switch answered
    const shown = await dialogs.count();
    const top = dialogs.last();
    const accept = top.getByRole('button', { name: 'Aceptar' });
    await expect(accept).toBeFocused();
    expect(await walk(page, 2)).toEqual(['button Aceptar', 'button Aceptar']);
    expect(await walk(page, 1, true)).toEqual(['button Aceptar']);
    await expect(accept).toBeFocused();
    expect(await unreachable(page.getByRole('button', { name: 'Abrir menú' }))).toBe(true);
    await expect(page.getByTestId(/^expiry-dialog-\d+-surface$/).last()).toHaveCSS('opacity', '1');
    await shot('keyboard-expiry-dialog');

    // Only "Aceptar" closes it: Escape leaves the dialogs, the focus, and the screen behind as they were.
    await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(shown);
    await expect(accept).toBeFocused();
    await expect(homeTitle(page).filter({ visible: true })).toHaveText('Eventos');

    // "Aceptar" by keyboard ends the session: the login replaces the screens and every dialog with them.
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Nº DE SOCIO', { exact: true })).toBeVisible();
    await expect(dialogs).toHaveCount(0);
  });

  test('tournament category: the dialog takes the focus, Tab keeps to "CERRAR", Escape closes it back on the row', async ({
    page,
    service,
    shot,
  }) => {
    await openTournament(page, service);
    await page.getByRole('tab', { name: 'CATEGORIAS' }).click();
    const row = page.getByRole('button', { name: 'Scratch', exact: true });
    await expect(row).toBeVisible();
    await keyboardFocus(page, row);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Scratch', exact: true });
    await expect(dialog).toBeVisible();
    // The dialog itself has the focus, read by its title; its one control follows, and Tab goes no further.
    await expect(dialog).toBeFocused();
    expect(await walk(page, 3)).toEqual(['button CERRAR', 'button CERRAR', 'button CERRAR']);
    expect(await walk(page, 1, true)).toEqual(['button CERRAR']);
    expect(await unreachable(page.getByRole('tab', { name: 'INFORMACION' }))).toBe(true);
    await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
    await shot('keyboard-category-dialog');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
    // The category tab is still the one shown.
    await expect(page.getByRole('tab', { name: 'CATEGORIAS', selected: true })).toBeVisible();

    // "CERRAR" by keyboard gives the focus back the same way.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
  });

  test('tournament category: a description taller than the dialog scrolls from a named Tab stop of its own', async ({
    page,
    service,
  }) => {
    // The club writes long descriptions too: this one is twenty paragraphs.
    const long = Array.from({ length: 20 }, (_, i) => `<p>Condición ${i + 1} de la categoría.</p>`).join('');
    await page.route('**/mostrarEventos', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as unknown;
      const lengthen = (node: unknown): void => {
        if (Array.isArray(node)) node.forEach(lengthen);
        else if (node !== null && typeof node === 'object') {
          const record = node as Record<string, unknown>;
          if (record.nombre === 'Scratch' && typeof record.detalle === 'string') record.detalle = long;
          Object.values(record).forEach(lengthen);
        }
      };
      lengthen(body);
      await route.fulfill({ response: answer, json: body });
    });
    await openTournament(page, service);
    await page.getByRole('tab', { name: 'CATEGORIAS' }).click();
    const row = page.getByRole('button', { name: 'Scratch', exact: true });
    await keyboardFocus(page, row);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Scratch', exact: true });
    await expect(dialog).toBeFocused();
    await expect(dialog.getByText('Condición 20 de la categoría.')).toBeAttached();
    // The stop comes once the description has been measured, a frame or two after the dialog opens.
    const region = page.getByRole('region', { name: 'Descripción de Scratch' });
    await expect(region).toBeAttached();
    expect(await walk(page, 3)).toEqual(['region Descripción de Scratch', 'button CERRAR', 'region Descripción de Scratch']);
    // The arrow keys scroll it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(region).toBeFocused();
    await page.keyboard.press('End');
    await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(dialog.getByText('Condición 20 de la categoría.')).toBeInViewport();
  });
});

test('podcast fan: its actions follow the button, Tab keeps to them, Escape closes it back on the button', async ({
  page,
  service,
  shot,
}) => {
  await openSignedIn(page, service);
  await expect(page.getByRole('button', { name: NEWS_CARD })).toBeVisible({ timeout: 15_000 });
  const fan = page.getByRole('button', { name: 'Podcast', exact: true });
  await keyboardFocus(page, fan);
  await page.keyboard.press('Enter');
  await expect(fan).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { name: 'Velmora Radio', exact: true })).toBeVisible();
  await expect(fan).toBeFocused();

  expect(await walk(page, 3)).toEqual(['button Velmora Radio', 'button Golf al Día', 'button Podcast']);
  expect(await walk(page, 1, true)).toEqual(['button Golf al Día']);
  // Nothing behind the backdrop: the news and the menu button are out of reach.
  expect(await unreachable(page.getByRole('button', { name: NEWS_CARD }))).toBe(true);
  expect(await unreachable(page.getByRole('button', { name: 'Abrir menú' }))).toBe(true);
  await shot('keyboard-podcast-fan');

  await page.keyboard.press('Escape');
  await expect(fan).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Velmora Radio', exact: true })).toHaveCount(0);
  await expect(fan).toBeFocused();
  expect(await unreachable(page.getByRole('button', { name: NEWS_CARD }))).toBe(false);
  // The drawer did not take the key either.
  await expect(drawerEntry(page, 'MIS NOTICIAS')).not.toBeInViewport();
});

test.describe('tournament tabs', () => {
  test('a tablist of tabs with their panels; arrows, Home and End move, Enter and Space select', async ({
    page,
    service,
    shot,
  }) => {
    await openTournament(page, service);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    // The shown page is a tab panel named by its tab.
    await expect(page.getByRole('tabpanel', { name: 'INFORMACION' })).toBeVisible();
    await expect(
      page.getByRole('tabpanel', { name: 'INFORMACION' }).getByText(TOURNAMENT, { exact: true }),
    ).toBeVisible();
    // Only the selected tab is a Tab stop.
    expect(await page.getByRole('tab').evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).toEqual([
      0, -1, -1,
    ]);

    await keyboardFocus(page, tab('INFORMACION'));
    await page.keyboard.press('ArrowRight');
    await expect(tab('CATEGORIAS')).toBeFocused();
    // Moving is not choosing.
    await expect(tab('INFORMACION')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(tab('CATEGORIAS')).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('tabpanel', { name: 'CATEGORIAS' }).getByRole('button', { name: 'Scratch' }),
    ).toBeVisible();
    await shot('keyboard-tab-focused');

    const cases: { key: string; focus: string; select?: string }[] = [
      { key: 'ArrowRight', focus: 'IMAGENES' },
      { key: ' ', focus: 'IMAGENES', select: 'IMAGENES' },
      { key: 'ArrowRight', focus: 'INFORMACION' }, // round from the last to the first
      { key: 'ArrowLeft', focus: 'IMAGENES' }, // and back
      { key: 'Home', focus: 'INFORMACION' },
      { key: 'End', focus: 'IMAGENES' },
      { key: 'Home', focus: 'INFORMACION' },
      { key: 'Enter', focus: 'INFORMACION', select: 'INFORMACION' },
    ];
    let selected = 'CATEGORIAS';
    for (const { key, focus, select } of cases) {
      await page.keyboard.press(key);
      await expect(tab(focus), `${key} focuses ${focus}`).toBeFocused();
      selected = select ?? selected;
      await expect(tab(selected), `${key} leaves ${selected} selected`).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('Tab never reaches a hidden panel, and the bar stays where it is', async ({ page, service }) => {
    await openTournament(page, service);
    const bar = page.getByRole('tablist');
    const before = await bar.boundingBox();
    for (const name of ['INFORMACION', 'CATEGORIAS', 'IMAGENES']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
      // Once the pager has slid the page into place.
      await expect.poll(async () => (await page.getByRole('tabpanel', { name }).boundingBox())?.x).toBe(0);
      await keyboardFocus(page, page.getByRole('tab', { name }));
      // Every stop after the tab lies on the page shown: none in a page hidden beside it (which the pager would
      // slide in), all inside the screen.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const el = document.activeElement;
          const box = el?.getBoundingClientRect();
          return {
            inHiddenPage: el?.closest('[aria-hidden="true"]') != null,
            onScreen: box !== undefined && box.left >= 0 && box.right <= window.innerWidth,
          };
        });
        expect(stop, `stop ${i + 1} from ${name}`).toEqual({ inHiddenPage: false, onScreen: true });
      }
      expect(await bar.boundingBox(), `the bar after Tab in ${name}`).toEqual(before);
    }
  });
});

/**
 * The focus ring of what has the focus: its width, and the contrast of its colour with what lies under the ring
 * (read at the middle of its top edge), and whether a parent clips it.
 */
async function ringOf(page: Page): Promise<{ width: number; style: string; contrast: number; clipped: boolean }> {
  const measured = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const cs = getComputedStyle(el);
    const width = parseFloat(cs.outlineWidth);
    const offset = parseFloat(cs.outlineOffset);
    const box = el.getBoundingClientRect();
    const grow = offset + width;
    const ring = { left: box.left - grow, top: box.top - grow, right: box.right + grow, bottom: box.bottom + grow };
    // Whatever is drawn under the ring's top edge, the first background down the tree from there.
    const x = (ring.left + ring.right) / 2;
    const y = ring.top + width / 2;
    const under = document.elementsFromPoint(x, y).find((e) => e !== el || offset < 0) ?? document.body;
    const layers: string[] = [];
    for (let e: Element | null = under; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent') continue;
      layers.push(bg);
      if (!bg.startsWith('rgba')) break;
    }
    let clipped = false;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      if (
        ring.left < b.left - 0.5 ||
        ring.top < b.top - 0.5 ||
        ring.right > b.right + 0.5 ||
        ring.bottom > b.bottom + 0.5
      )
        clipped = true;
    }
    return {
      width,
      style: cs.outlineStyle,
      colour: cs.outlineColor,
      layers: layers.length ? layers : ['rgb(255, 255, 255)'],
      clipped,
    };
  });
  return {
    width: measured.width,
    style: measured.style,
    contrast: contrastRatio(measured.colour, measured.layers),
    clipped: measured.clipped,
  };
}

test.describe('focus ring', () => {
  const seen = (r: Awaited<ReturnType<typeof ringOf>>) => ({
    atLeast2px: r.width >= 2,
    solid: r.style === 'solid',
    contrast3: r.contrast >= 3,
    whole: !r.clipped,
  });
  const ALL_SEEN = { atLeast2px: true, solid: true, contrast3: true, whole: true };

  test('on the app bar icon button, a news card and a dialog answer', async ({ page, service, shot }) => {
    await openSignedIn(page, service);
    await expect(page.getByRole('button', { name: NEWS_CARD })).toBeVisible({ timeout: 15_000 });

    await keyboardFocus(page, page.getByRole('button', { name: 'Abrir menú' }));
    expect(seen(await ringOf(page)), 'the menu button on the blue bar').toEqual(ALL_SEEN);
    await shot('keyboard-ring-menu-button');

    await keyboardFocus(page, page.getByRole('button', { name: NEWS_CARD }));
    expect(seen(await ringOf(page)), 'a news card').toEqual(ALL_SEEN);

    // A section picked with a finger puts the focus on its title; the first key makes its ring show.
    await openDrawer(page);
    await drawerEntry(page, 'EVENTOS').click();
    const title = page.getByRole('heading', { name: 'Eventos' }).filter({ visible: true });
    await expect(title).toBeFocused();
    await page.keyboard.press('Shift');
    await expect(title).toBeFocused();
    await expect.poll(async () => seen(await ringOf(page)), { message: 'the title on the blue bar' }).toEqual(ALL_SEEN);

    await openDrawer(page);
    await keyboardFocus(page, drawerEntry(page, 'CERRAR SESION'));
    expect(seen(await ringOf(page)), 'a drawer entry').toEqual(ALL_SEEN);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'NO', exact: true })).toBeFocused();
    expect(seen(await ringOf(page)), 'a dialog answer').toEqual(ALL_SEEN);
  });

  test('on a tab on the dark blue and the golf bar back button', async ({ page, service }) => {
    await openTournament(page, service);
    await keyboardFocus(page, page.getByRole('tab', { name: 'INFORMACION' }));
    expect(seen(await ringOf(page)), 'the selected tab').toEqual(ALL_SEEN);
    await page.keyboard.press('ArrowRight');
    expect(seen(await ringOf(page)), 'a tab not selected').toEqual(ALL_SEEN);
    await keyboardFocus(page, page.getByRole('button', { name: 'Volver' }).filter({ visible: true }));
    expect(seen(await ringOf(page)), 'the back arrow').toEqual(ALL_SEEN);
  });
});
