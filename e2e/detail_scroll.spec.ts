// What moves with the scroll offset on a news detail, measured on screen at offsets down the page and
// back up: the pinned collapsing header, its title, the bar colour and the share button.
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

const HEIGHT = 844;
const WIDTH = 390;
// The rules, from the screen size alone.
const EXPANDED = 0.38 * HEIGHT;
const D = EXPANDED - 56; // the header has collapsed from this offset on
const T = HEIGHT / 2.75 - 4; // the button's resting top off iOS
const SIZE = 55;

const paragraphs = Array.from(
  { length: 40 },
  (_, i) => `<p>Párrafo ${i + 1}. Horarios de las canchas, reservas en la secretaría y el calendario de torneos internos.</p>`,
).join('');

const ITEM = {
  id: 9001,
  title: 'Noticia larga para recorrer la página',
  excerpt: 'Un resumen breve de la noticia larga.',
  content_html: paragraphs,
  slug: 'noticia-larga',
  committee: { name: 'Tenis' },
  published_at: '2026-12-18 09:00:00',
};

interface Layers {
  scrollTop: number;
  header: { y: number; h: number } | null;
  title: number | null;
  barOpacity: number | null;
  fab: { x: number; y: number; w: number; h: number } | null;
}

function layers(page: Page): Promise<Layers> {
  return page.evaluate((title) => {
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width === 0 && r.height === 0 ? null : { x: r.x, y: r.y, w: r.width, h: r.height };
    };
    const pager = document.querySelector('[data-testid="sliver-pager"]');
    const heading = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === title);
    const header = box(pager);
    return {
      scrollTop: document.querySelector('[data-testid="sliver-scroll"]')!.scrollTop,
      header: header && { y: header.y, h: header.h },
      title: box(heading)?.y ?? null,
      barOpacity: pager?.nextElementSibling ? Number(getComputedStyle(pager.nextElementSibling).opacity) : null,
      fab: box(document.querySelector('[data-testid="sliver-fab"]')),
    };
  }, ITEM.title);
}

/** Where each layer must be at offset o (o >= 0, not iOS). */
function expected(o: number, titleAtRest: number) {
  const scale = o < T - 96 ? 1 : o < T - 48 ? (T - 48 - o) / 48 : 0;
  const size = SIZE * scale;
  return {
    headerY: -Math.min(o, D),
    title: titleAtRest - Math.min(o, D),
    barOpacity: Math.min(1, Math.max(0, (o - (D - 56)) / 56)),
    // Scaled about its centre, which rises with the content.
    fab: scale === 0 ? null : { x: WIDTH - 16 - SIZE / 2 - size / 2, y: T - o + SIZE / 2 - size / 2, w: size },
  };
}

test('the header pins, the title rises into the bar and the share button shrinks away, down the page and back', async ({
  page,
  service,
  shot,
}) => {
  expect(page.viewportSize()).toEqual({ width: WIDTH, height: HEIGHT });
  await service.next({
    route: 'GET /api/news',
    body: { data: [{ ...ITEM, featured_images: [{ path: `${service.origin}/images/club-house.png` }] }] },
    times: -1,
  });
  await openSignedIn(page, service);
  await page.getByRole('button', { name: ITEM.title, exact: true }).click();
  await expect(page.getByText('Párrafo 40.', { exact: false })).toBeAttached();
  await expect(page.getByTestId('sliver-fab')).toBeVisible();

  const rest = await layers(page);
  expect(rest.scrollTop).toBe(0);
  expect(rest.header).toEqual({ y: 0, h: expect.closeTo(EXPANDED, 1) });
  const titleAtRest = rest.title!;
  // The title band starts at the header's lower edge.
  expect(titleAtRest).toBeGreaterThan(D);

  const down = [0, 40, 150, T - 96, T - 72, T - 60, D - 30, D - 1, D + 1, D + 60, 700, 1800];
  const up = [700, D + 3, D - 20, T - 72, 90, 0];
  for (const target of [...down, ...up]) {
    await test.step(`offset ${target.toFixed(1)}`, async () => {
      await page.getByTestId('sliver-scroll').evaluate((el, o) => {
        el.scrollTop = o;
      }, target);
      // The browser scrolls to whole pixels here: the rules are checked at the offset it reached.
      await expect
        .poll(async () => {
          const now = await layers(page);
          const want = expected(now.scrollTop, titleAtRest);
          const wrong: string[] = [];
          const check = (what: string, got: number | null | undefined, value: number) => {
            if (got === null || got === undefined || Math.abs(got - value) >= 0.5) wrong.push(`${what} ${got} ≠ ${value.toFixed(2)}`);
          };
          if (Math.abs(now.scrollTop - target) >= 1) wrong.push(`scrollTop ${now.scrollTop}`);
          check('header top', now.header?.y, want.headerY);
          check('title top', now.title, want.title);
          check('bar opacity ×100', now.barOpacity === null ? null : now.barOpacity * 100, want.barOpacity * 100);
          if (want.fab === null) {
            if (now.fab !== null) wrong.push(`share button drawn: ${JSON.stringify(now.fab)}`);
          } else {
            check('share button left', now.fab?.x, want.fab.x);
            check('share button top', now.fab?.y, want.fab.y);
            check('share button width', now.fab?.w, want.fab.w);
          }
          return wrong;
        })
        .toEqual([]);
    });
  }
  await shot('news-detail-back-at-top');
  // Back at the top the share button is full size in its resting place and can be tapped.
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
});
