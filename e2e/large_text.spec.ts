// Double text size in the browser. A browser's own text-size setting does not reach react-native-web's
// pixel font sizes, and its zoom scales the boxes with the text, so neither models the phone's setting.
// What the phone does is done here instead: every text's size and line height are doubled in place
// while the boxes keep the sizes the app gives them; then each text must lie whole inside every box
// that clips it. Texts the app deliberately holds to a number of lines (an ellipsis or a line clamp) are
// left out: they are cut by design at any size.
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './fixtures';
import { openSection } from './helpers_sections';
import { openLogin, submitLogin } from './helpers_shell';

/** Doubles the size and line height of every text on the page, as a font scale of 2 does on a phone. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText || el.dataset.doubled) continue;
      const style = getComputedStyle(el);
      // An icon is no text: the phones' icon sets keep their size whatever the font scale.
      if (style.fontFamily.includes('material')) continue;
      el.dataset.doubled = '1';
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
  });
  // The long list measures its rows again when they change size.
  await page.waitForTimeout(300);
}

/** The texts on screen that a box clips: each with the box it overflows. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const held = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none');
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      // Only what lies whole on the screen: a text the list has scrolled half away is not cut.
      if (text.width === 0 || text.top < 0 || text.bottom > innerHeight) continue;
      // Icon glyphs keep their size on the phones (the icon sets do not scale with the text).
      if (getComputedStyle(el).fontFamily.includes('material')) continue;
      if (el.closest('[aria-hidden="true"], [inert]') && !el.closest('[role="tab"]')) continue; // not shown
      let clipped = false;
      for (let box: HTMLElement | null = el; box && box !== document.body && !clipped; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (held(s)) break;
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
        if (!clips) continue;
        const r = box.getBoundingClientRect();
        // A box that scrolls does not cut what it holds.
        if (box.scrollHeight > box.clientHeight + 1 && (s.overflowY === 'auto' || s.overflowY === 'scroll')) continue;
        if (text.top < r.top - 1 || text.bottom > r.bottom + 1 || text.left < r.left - 1 || text.right > r.right + 1) {
          cut.push(`"${el.textContent!.trim()}" (${Math.round(text.height)} px tall) cut by a box of ${Math.round(r.height)} px`);
          clipped = true;
        }
      }
    }
    return cut;
  });
}

test.describe('at the default and at double text size every text shows whole', () => {
  test('the login with Es requerido under both fields', async ({ page, service, shot }) => {
    await openLogin(page, service);
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await expect(page.getByText('Es requerido', { exact: true })).toHaveCount(2);
    await shot('default-text-login');
    expect(await cutTexts(page)).toEqual([]);
    await doubleText(page);
    await shot('large-text-login');
    expect(await cutTexts(page)).toEqual([]);
  });

  test('the news list', async ({ page, service, shot }) => {
    await openSignedIn(page, service);
    await expect(page.getByTestId('news-card-picture').first()).toBeVisible();
    await shot('default-text-news');
    expect(await cutTexts(page)).toEqual([]);
    await doubleText(page);
    await shot('large-text-news');
    expect(await cutTexts(page)).toEqual([]);
  });

  test('the events list', async ({ page, service, shot }) => {
    await openSignedIn(page, service);
    await openSection(page, 'EVENTOS');
    await expect(page.getByTestId('event-date').first()).toBeVisible();
    await shot('default-text-events');
    expect(await cutTexts(page)).toEqual([]);
    await doubleText(page);
    await shot('large-text-events');
    expect(await cutTexts(page)).toEqual([]);
    // The grown date badge, drawn over the card's top edge, leaves the committee label below it uncovered.
    const badge = await page.getByTestId('event-date').first().boundingBox();
    const committee = await page.getByTestId('event-committee').first().boundingBox();
    expect(badge!.y + badge!.height).toBeLessThanOrEqual(committee!.y + 1);
  });

  test('the tournament tabs', async ({ page, service, shot }) => {
    await openSignedIn(page, service);
    await openSection(page, 'VELMORA - GOLF');
    await page.getByRole('button', { name: 'Torneos', exact: true }).click();
    await page.getByRole('button', { name: 'Copa Aniversario 2027' }).click();
    await expect(page.getByRole('tab', { name: 'INFORMACION', selected: true })).toBeVisible();
    await shot('default-text-tournament');
    expect(await cutTexts(page)).toEqual([]);
    await doubleText(page);
    await shot('large-text-tournament');
    expect(await cutTexts(page)).toEqual([]);
  });
});

/** Each remaining screen, dialog and overlay, reached as a member reaches it, with what shows it is drawn. */
const SCREENS: { name: string; reach: (page: Page, service: Parameters<typeof openSignedIn>[1]) => Promise<void> }[] = [
  {
    name: 'the drawer',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await expect(page.getByRole('button', { name: 'CERRAR SESION', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the logout question',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('button', { name: 'CERRAR SESION', exact: true }).click();
      await expect(page.getByRole('button', { name: 'NO', exact: true })).toBeVisible();
    },
  },
  {
    name: 'a news detail',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await page.getByTestId('news-card-picture').first().click();
      await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
      await expect(page.getByTestId('sliver-page-0')).toBeVisible();
    },
  },
  {
    name: 'the podcast fan',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await page.getByRole('button', { name: 'Podcast' }).click();
      await expect(page.getByRole('button', { name: 'Velmora Radio' })).toBeVisible();
    },
  },
  {
    name: 'an event detail',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'EVENTOS');
      await page.getByTestId('event-card').first().click();
      await expect(page.getByTestId('event-action-row')).toBeVisible();
    },
  },
  {
    name: 'the contact screen',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'INSTITUCIONAL');
      await expect(page.getByRole('button', { name: 'LLAMAR AL CLUB' })).toBeVisible();
    },
  },
  {
    name: 'the golf home',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'VELMORA - GOLF');
      await expect(page.getByRole('button', { name: 'Torneos', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the golf news',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'VELMORA - GOLF');
      await page.getByRole('button', { name: 'Noticias', exact: true }).click();
      await expect(page.getByTestId('news-card-picture').first()).toBeVisible();
    },
  },
  {
    name: 'the golf events',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'VELMORA - GOLF');
      await page.getByRole('button', { name: 'Eventos', exact: true }).click();
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    },
  },
  {
    name: 'the tournaments list',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'VELMORA - GOLF');
      await page.getByRole('button', { name: 'Torneos', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Copa Aniversario 2027/ })).toBeVisible();
    },
  },
  {
    name: 'the tournament categories and a category dialog',
    reach: async (page, service) => {
      await openSignedIn(page, service);
      await openSection(page, 'VELMORA - GOLF');
      await page.getByRole('button', { name: 'Torneos', exact: true }).click();
      await page.getByRole('button', { name: /^Copa Aniversario 2027/ }).click();
      await page.getByRole('tab', { name: 'CATEGORIAS' }).click();
      await page.getByRole('button', { name: 'Scratch', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Scratch', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the interest areas',
    reach: async (page, service) => {
      await openLogin(page, service);
      await submitLogin(page, DEMO.memberNumber, DEMO.password);
      await expect(page.getByRole('checkbox', { name: 'Golf' })).toBeVisible();
    },
  },
];

test.describe('every other screen, dialog and overlay shows its texts whole at both sizes', () => {
  for (const { name, reach } of SCREENS) {
    test(name, async ({ page, service, shot }) => {
      await reach(page, service);
      // Let a sliding drawer, a fading dialog or a tab's slide come to rest.
      await page.waitForTimeout(400);
      const slug = name.replace(/\s+/g, '-');
      await shot(`default-text-${slug}`);
      expect(await cutTexts(page)).toEqual([]);
      await doubleText(page);
      await shot(`large-text-${slug}`);
      expect(await cutTexts(page)).toEqual([]);
    });
  }
});
