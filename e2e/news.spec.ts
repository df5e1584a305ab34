// The news: the list with the podcast speed dial, the video page, and a news item's detail with its
// shrinking share button.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openSignedIn, test, type Service } from './fixtures';
import { homeTitle } from './helpers_shell';

interface NewsAnswerItem {
  title: string;
  excerpt: string;
  slug: string;
  committee: { name: string };
  featured_images: { path: string }[];
}

interface Channel {
  name: string;
  latest_video: { yt_watch: string }[];
}

// In a browser the player keeps its own full-screen button (fs=1): the window is never turned.
const PLAYER_QUERY =
  'autoplay=1&start=1&mute=0&controls=1&fs=1&playsinline=1&enablejsapi=1&rel=1&showinfo=0&modestbranding=1' +
  '&iv_load_policy=1&cc_load_policy=1&cc_lang_pref=en&hl=en&color=white&disablekb=1&loop=0';

// Requests the test makes itself carry this header, so that the app's own can be told apart in the log.
const OWN = { 'x-e2e-own': '1' };

async function appRequests(service: Service) {
  return (await service.log()).filter((r) => r.headers['x-e2e-own'] === undefined);
}

async function newsOf(page: Page, service: Service, token: string): Promise<NewsAnswerItem[]> {
  const res = await page.request.get(`${service.origin}/api/news?api_key=${encodeURIComponent(token)}`, { headers: OWN });
  return (await res.json()).data;
}

async function openNews(page: Page, service: Service): Promise<{ token: string; news: NewsAnswerItem[] }> {
  // The player lives on the internet, which this machine does not reach.
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort());
  const token = await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  const news = await newsOf(page, service, token);
  await expect(page.getByRole('button', { name: news[0].title, exact: true })).toBeVisible();
  return { token, news };
}

test('the news list, the podcast speed dial and the video page', async ({ page, service, shot }) => {
  const { news } = await openNews(page, service);

  await test.step('one card per item, in the order of the answer, with its committee label', async () => {
    const titles = await page
      .getByRole('button')
      .evaluateAll((els, known) => els.map((e) => e.textContent ?? '').filter((n) => known.includes(n)), news.map((n) => n.title));
    // The first cards are built at once; all of them are items of the answer, in its order.
    expect(titles.length).toBeGreaterThanOrEqual(3);
    expect(titles).toEqual(news.slice(0, titles.length).map((n) => n.title));
    for (const item of news.slice(0, 3)) {
      // The card around its title's button.
      const texts = await page
        .getByRole('button', { name: item.title, exact: true })
        .locator('..')
        .locator('[dir="auto"]')
        .allInnerTexts();
      expect(texts[0]).toBe(item.committee.name);
      expect(texts[1]).toBe(item.title);
    }
    // An excerpt shows at most two lines: the box that clips it has no room for a third.
    const excerpts = await page.getByRole('listitem').evaluateAll((rows) =>
      rows.map((row) => {
        const el = row.querySelectorAll('[dir="auto"]')[2] as HTMLElement;
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, 1);
        return { line: range.getBoundingClientRect().height, box: el.clientHeight, clamped: el.scrollHeight > el.clientHeight + 1 };
      }),
    );
    expect(excerpts.some((e) => e.clamped), 'a demo excerpt longer than two lines').toBe(true);
    for (const e of excerpts) expect(e.box).toBeLessThan(2.5 * e.line);
    // The news list was asked for only after the podcast list.
    const log = await appRequests(service);
    const podcastAt = log.findIndex((r) => r.path === '/api/podcast/list');
    expect(podcastAt).toBeGreaterThanOrEqual(0);
    expect(log.filter((r, i) => r.path === '/api/news' && i > podcastAt).length).toBeGreaterThanOrEqual(1);
    await shot('news-list');
  });

  const channels: Channel[] = await (await page.request.get(`${service.origin}/api/podcast/list`, { headers: OWN })).json();
  expect(channels.length).toBe(2);

  await test.step('the speed dial opens one action per channel, in order', async () => {
    await page.getByLabel('Podcast', { exact: true }).click();
    for (const c of channels) await expect(page.getByText(c.name, { exact: true })).toBeVisible();
    const [first, second] = await Promise.all(channels.map((c) => page.getByText(c.name, { exact: true }).boundingBox()));
    // The fan opens upward: the first channel sits above the second.
    expect(first!.y).toBeLessThan(second!.y);
    await shot('news-podcast-open');
  });

  await test.step('the second channel opens the video page on its latest video', async () => {
    await page.getByText(channels[1].name, { exact: true }).click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveCount(1);
    const src = (await frame.getAttribute('src')) ?? '';
    const expected = `https://www.youtube-nocookie.com/embed/${channels[1].latest_video[0].yt_watch}?${PLAYER_QUERY}`;
    expect(src === expected || src.startsWith(expected + '&origin='), src).toBe(true);
    if (src !== expected) expect(new URL(src).searchParams.get('origin')).toBe(service.origin);
    await expect(page.getByRole('button', { name: 'Cerrar video' })).toBeVisible();
    await shot('news-video');
  });

  await page.getByRole('button', { name: 'Cerrar video' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(homeTitle(page)).toHaveText('Noticias');
  await expect(page.getByRole('button', { name: news[0].title, exact: true })).toBeVisible();
});

/** Scrolls the detail page to `offset` and gives back the offset it reached. */
async function scrollDetail(page: Page, offset: number): Promise<number> {
  return page.getByTestId('sliver-scroll').evaluate((el, o) => {
    el.scrollTop = o;
    el.dispatchEvent(new Event('scroll'));
    return el.scrollTop;
  }, offset);
}

/** The share button's box on screen; null when it is not drawn. */
async function shareBox(page: Page) {
  return page.getByTestId('sliver-fab').boundingBox();
}

test('a card opens its detail; the share button shrinks away as the page scrolls and shares the link', async ({
  page,
  service,
  shot,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const { news } = await openNews(page, service);
  // An item whose page is long enough to scroll the button away (most pages here are shorter).
  const item = news.find((n) => n.slug === 'cancha-principal-habilitada')!;
  expect(item, 'the demo item with a long page').toBeDefined();
  const requestsBefore = (await appRequests(service)).length;

  await page.getByRole('button', { name: item.title, exact: true }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: item.title, exact: true }).click();
  const fab = page.getByTestId('sliver-fab');
  await expect(fab).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(page.getByRole('heading', { name: item.title, exact: true })).toBeVisible();
  await expect(page.getByTestId('sliver-scroll').getByText(item.excerpt, { exact: true })).toBeVisible();
  // Every picture of the item has its page in the header.
  await expect(page.getByTestId(/^sliver-page-\d+$/)).toHaveCount(item.featured_images.length);

  const height = page.viewportSize()!.height;
  const T = height / 2.75 - 4;
  const SIZE = 55;

  await test.step('at the top: full size, its top at T, 16 from the right edge', async () => {
    const box = await shareBox(page);
    expect(box!.width).toBeCloseTo(SIZE, 0);
    expect(box!.height).toBeCloseTo(SIZE, 0);
    expect(box!.y).toBeCloseTo(T, 0);
    expect(page.viewportSize()!.width - (box!.x + box!.width)).toBeCloseTo(16, 0);
    await shot('news-detail-top');
  });

  await test.step('half-way through the shrink (offset T - 72): half size, risen with the content', async () => {
    const o = await scrollDetail(page, T - 72);
    expect(o).toBeGreaterThan(T - 73);
    const scale = (T - 48 - o) / 48;
    await expect.poll(async () => (await shareBox(page))?.width ?? -1).toBeCloseTo(SIZE * scale, 0);
    const box = await shareBox(page);
    expect(box!.height).toBeCloseTo(SIZE * scale, 0);
    // Scaled about its centre: the centre is where the full-size button's would be.
    expect(box!.y + box!.height / 2).toBeCloseTo(T - o + SIZE / 2, 0);
    await shot('news-detail-half');
  });

  await test.step('from offset T - 48 on: gone, and not reachable', async () => {
    for (const target of [T - 48, T - 48 + 40]) {
      expect(await scrollDetail(page, target)).toBeGreaterThanOrEqual(target - 1);
      await expect.poll(async () => (await shareBox(page))?.width ?? 0).toBeLessThan(0.5);
    }
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeHidden();
    await shot('news-detail-gone');
    // A tap where the button would be shares nothing.
    const o = await scrollDetail(page, T - 48 + 40);
    await page.mouse.click(page.viewportSize()!.width - 16 - SIZE / 2, T - o + SIZE / 2);
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([]);
  });

  await test.step('back at the top: full size again', async () => {
    await scrollDetail(page, 0);
    await expect.poll(async () => (await shareBox(page))?.width ?? 0).toBeCloseTo(SIZE, 0);
    expect((await shareBox(page))!.y).toBeCloseTo(T, 0);
  });

  await test.step('"Compartir" hands the item page to the share sheet, else to the clipboard', async () => {
    const link = service.origin + '/noticia/' + item.slug;
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { text: link, title: 'URL File Share' },
    ]);

    // A browser without a share sheet: the link goes to the clipboard.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      const copied: string[] = [];
      Object.defineProperty(window, '__copied', { value: copied });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: (t: string) => (copied.push(t), Promise.resolve()) },
      });
    });
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([link]);
  });

  // The detail asks the service nothing.
  expect((await appRequests(service)).length).toBe(requestsBefore);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(homeTitle(page)).toHaveText('Noticias');
  expect((await appRequests(service)).filter((r) => r.path === '/api/podcast/list')).toHaveLength(1);
});

test('the news list, the news detail and the video page pass the accessibility audit', async ({ page, service }) => {
  const { news } = await openNews(page, service);
  // Each screen is audited even when an earlier one fails; the findings are told together.
  const findings: string[] = [];
  const audit = async (what: string) => {
    try {
      await expectAccessible(page, what);
    } catch (error) {
      findings.push(error instanceof Error ? error.message : String(error));
    }
  };
  await audit('the news list');
  await page.getByRole('button', { name: news[0].title, exact: true }).click();
  await expect(page.getByTestId('sliver-fab')).toBeVisible();
  await audit('the news detail');
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByLabel('Podcast', { exact: true }).click();
  await page.getByText('Velmora Radio', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cerrar video' })).toBeVisible();
  await audit('the video page');
  expect(findings).toEqual([]);
});

test('no news of the member\'s interest areas says so and leads to CONFIGURACION', async ({ page, service, shot }) => {
  // The token check asks for the news too: every answer of the route is the empty list.
  await service.next({ route: 'GET /api/news', body: { data: [] }, times: -1 });
  await openSignedIn(page, service);
  await expect(page.getByText('No hay noticias de tus áreas de interés.')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the news with none to show');
  await shot('news-empty');
  await page.getByRole('button', { name: 'Elegir áreas de interés' }).click();
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');
  await expect(page).toHaveURL(/\/areas-de-interes$/);
  await expect(page.getByRole('button', { name: /SELECCIONAR TODOS/ })).toBeVisible();
});

test('an empty tournaments list and a failed one say so', async ({ page, service, shot }) => {
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  // The golf home under the list asks for the same golf events.
  await service.next({ route: 'POST /api/v1/mostrarEventos', body: { data: [] }, times: 2 });
  await page.goto(service.origin + '/golf/torneos');
  await expect(page.getByText('No hay torneos.')).toBeVisible({ timeout: 15_000 });
  await shot('tournaments-empty');
  // The golf home and the list may have shared one answer: a canned answer left over goes.
  await service.control('resume', {});
  await service.next({ route: 'POST /api/v1/mostrarEventos', status: 503, body: { error: 'caído' }, times: 2 });
  // The empty list just read is kept for a failed read: dropped here, so the failure view shows.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kept-')).forEach((k) => localStorage.removeItem(k)));
  await page.reload();
  await expect(page.getByText('No se pudo cargar la información.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await shot('tournaments-failed');
});
