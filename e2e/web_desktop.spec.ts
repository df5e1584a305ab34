// What only a browser does to the app: a window wider than the column, a video on a desktop, the
// browser's Back across sections, links in a news text, and a club page that cannot be reached.
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, type Service } from './fixtures';
import { openSection } from './helpers_sections';
import { homeTitle } from './helpers_shell';

/**
 * Waiting for the title makes sure the news section is in place before a test goes on; the history
 * test counts on it as the app's first entry.
 */
async function startOnNews(page: Page, service: Service): Promise<void> {
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
}

test.describe('a wide window', () => {
  const WIDE = { width: 1366, height: 768 };
  // (1366 - 480) / 2 = 443, the x at which the column begins.
  const COLUMN_LEFT = (WIDE.width - 480) / 2;
  test.use({ viewport: WIDE, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('the closed drawer is neither seen nor clicked beside the column', async ({ page, service, shot }) => {
    await startOnNews(page, service);
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    // Where the closed drawer waits, just left of the column: the page's own blue, nothing of the app.
    const points = [60, 150, 280].flatMap((dx) => [200, 400].map((y) => ({ x: COLUMN_LEFT - dx, y })));
    // Six points are probed, at x = 383, 293 and 163 and at heights 200 and 400, all in one call
    // so that they see the same layout.
    const hits = await page.evaluate(
      (ps) =>
        ps.map(({ x, y }) => {
          // elementFromPoint gives the topmost element that a click there would reach. Finding
          // nothing counts as a miss, while the root itself counts as a hit, because contains() is
          // true for the node it is called on.
          const el = document.elementFromPoint(x, y);
          return el !== null && document.getElementById('root')!.contains(el);
        }),
      points,
    );
    expect(hits).toEqual(points.map(() => false));
    await shot('web-wide-closed-drawer');
    // Real clicks at x = 293 back up the probe: had they landed on a drawer entry, the title or
    // the path checked below would have changed.
    await page.mouse.click(COLUMN_LEFT - 150, 200);
    await page.mouse.click(COLUMN_LEFT - 150, 300);
    await expect(homeTitle(page)).toHaveText('Noticias');
    expect(new URL(page.url()).pathname).toBe('/noticias');
  });
});

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('the video stands upright across the column at 16:9, with the player’s full-screen button', async ({
    page,
    service,
    shot,
  }) => {
    await startOnNews(page, service);
    await page.getByLabel('Podcast', { exact: true }).click();
    // The channel's name is taken from the service's own list, so the test does not depend on a
    // fixed name, but the list must hold at least one channel.
    const channels: { name: string }[] = await (
      await page.request.get(`${service.origin}/api/podcast/list`, { headers: { 'x-e2e-own': '1' } })
    ).json();
    await page.getByText(channels[0].name, { exact: true }).click();
    const frame = page.getByTitle('YouTube');
    await expect(frame).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cerrar video' })).toBeVisible();
    const box = (await frame.boundingBox())!;
    // Turned a quarter, the box would stand taller than wide.
    expect(box.width).toBeCloseTo(480, 0);
    // 16:9 at the column's width gives 480 × 9 / 16 = 270. With zero decimals, toBeCloseTo accepts
    // a difference of less than half a pixel.
    expect(box.height).toBeCloseTo(270, 0);
    expect(box.x).toBeCloseTo((1280 - 480) / 2, 0);
    // In the YouTube player's address, fs=1 allows the full-screen button and fs=0 hides it.
    expect(new URL((await frame.getAttribute('src'))!).searchParams.get('fs')).toBe('1');
    const close = (await page.getByRole('button', { name: 'Cerrar video' }).boundingBox())!;
    // The button starts below the video's lower edge, so it covers none of the player's controls.
    expect(close.y).toBeGreaterThan(box.y + box.height);
    await shot('web-desktop-video');
  });
});

test('Back returns through the sections chosen in the drawer, then leaves the app from the first', async ({
  page,
  service,
}) => {
  // This page gives the tab an entry older than the app, so that the last Back has somewhere to
  // land outside it.
  await page.goto('data:text/html,<title>Antes</title><p>Antes de la app</p>');
  await startOnNews(page, service);
  await openSection(page, 'EVENTOS');
  await openSection(page, 'INSTITUCIONAL');
  // Going back before the new section has its own address could skip a step, so the test first
  // waits for the path to leave /eventos.
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/eventos');

  await page.goBack();
  await expect(homeTitle(page)).toHaveText('Eventos');
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/eventos');
  await page.goBack();
  await expect(homeTitle(page)).toHaveText('Noticias');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/noticias');
  // The third Back must already leave the app: two lead from the third section to the first, so
  // signing in may not have left an extra entry in between.
  await page.goBack();
  await expect.poll(() => page.url()).toMatch(/^data:/);
  await expect(page.getByText('Antes de la app')).toBeVisible();
});

test("a tournament's tabs add nothing to the history", async ({ page, service }) => {
  await startOnNews(page, service);
  await openSection(page, 'VELMORA - GOLF');
  await page.getByRole('button', { name: 'Torneos', exact: true }).click();
  await page.getByRole('button', { name: 'Copa Aniversario 2027' }).click();
  await expect(page.getByRole('tab', { name: 'CATEGORIAS' })).toBeVisible();
  // Read once the tournament is open, so that the tab press is the only step between the two
  // readings.
  const length = await page.evaluate(() => history.length);
  await page.getByRole('tab', { name: 'CATEGORIAS' }).click();
  // Without this wait the length could be read before the press took effect, and would match for
  // the wrong reason.
  await expect(page.getByRole('tab', { name: 'CATEGORIAS' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => history.length)).toBe(length);
});

/**
 * One link for each case: https, mailto and a script address. The script would set __canary on the
 * window, which the test reads at the end.
 */
const LINK_ITEM = {
  title: 'Noticia con enlaces',
  excerpt: 'Un enlace a otro sitio, un correo y un guion.',
  content_html: [
    '<p>Más datos en <a href="https://enlaces.velmora.example/nota">la nota completa</a>.</p>',
    '<p>Escriba a <a href="mailto:socios@velmora.example">la secretaría</a>.</p>',
    '<p>Y <a href="javascript:window.__canary=1">este guion</a> no hace nada.</p>',
  ].join('\n'),
  featured_images: [],
  slug: 'noticia-con-enlaces',
  committee: { id: 1, name: 'Eventos Sociales' },
};

test('an https link in a news text opens a new tab on its own; other schemes are plain text', async ({
  page,
  context,
  service,
  shot,
}) => {
  // Routed on the context, because the link opens a new tab and a route set on the page would not
  // cover that one.
  await context.route('https://enlaces.velmora.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Nota</title><p>La nota</p>' }),
  );
  // Set before signing in, since the news list is loaded on the way to the first screen.
  await service.next({ route: 'GET /api/news', body: { data: [LINK_ITEM] }, times: -1 });
  await startOnNews(page, service);
  await page.getByRole('button', { name: LINK_ITEM.title, exact: true }).click();
  const detail = page.getByTestId('sliver-scroll');
  const link = detail.getByRole('link', { name: 'la nota completa' });
  await expect(link).toBeVisible();
  await shot('web-news-links');
  // The colour of the ordinary text around the links, used as the measure for both the real link
  // and the two that must look plain.
  const plain = await detail.getByText('Escriba a').evaluate((el) => getComputedStyle(el).color);
  const linkLook = await link.evaluate((el) => getComputedStyle(el));
  expect(linkLook.textDecorationLine).toBe('underline');
  expect(linkLook.color).not.toBe(plain);

  const before = page.url();
  // The wait for the new tab is started together with the click; begun afterwards, it could miss a
  // tab that had already opened.
  const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://enlaces.velmora.example/nota');
  // noopener and noreferrer: the new tab has no handle on the app's window and no address of it.
  expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  await tab.close();
  expect(page.url()).toBe(before);

  for (const text of ['la secretaría', 'este guion']) {
    await expect(detail.getByRole('link', { name: text })).toHaveCount(0);
    const shown = detail.getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    const look = await shown.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textDecorationLine]);
    expect(look, text).toEqual([plain, 'none']);
    const opened: unknown[] = [];
    // Added after the https link's tab has come and gone, so that one is not counted. Each pass
    // fills its own list.
    context.on('page', (p) => opened.push(p));
    await shown.click();
    // A tab that does not open gives no event to wait for, so a short fixed pause leaves it time
    // to appear.
    await page.waitForTimeout(300);
    expect(opened, text).toEqual([]);
    expect(page.url()).toBe(before);
  }
  expect(await page.evaluate(() => (window as unknown as { __canary?: unknown }).__canary)).toBeUndefined();
});

test('the sports programme page that cannot be reached shows the failure view, and Reintentar loads it', async ({
  page,
  service,
  shot,
}) => {
  await startOnNews(page, service);
  // The app asks whether the page answers before framing it; the connection breaks on that question.
  await service.next({ route: 'HEAD /programacion-deportiva-web-view', drop: true });
  await openSection(page, 'PROGRAMACION DEPORTIVA');
  await expect(page.getByText('No se pudo cargar la información.')).toBeVisible();
  // The frame must be absent altogether, not merely hidden behind the message.
  await expect(page.getByTitle('Programación Deportiva')).toHaveCount(0);
  await shot('web-sports-programme-failed');

  await page.getByRole('button', { name: 'Reintentar' }).click();
  const frame = page.getByTitle('Programación Deportiva');
  await expect(frame).toBeVisible();
  // A frame element can be visible while its page is blank, so the check looks inside it for a
  // table.
  await expect(frame.contentFrame().getByRole('table').first()).toBeVisible();
  await expect(page.getByText('No se pudo cargar la información.')).toHaveCount(0);
  await shot('web-sports-programme-loaded');
});
