// Every screen and dialog at three phone sizes: a screenshot of each (e2e/screenshots/screens-<size>-*),
// the accessibility audit on each, contrast included, and the layouts that depend on the size.
import type { Locator, Page } from '@playwright/test';

import { atRest, expect, expectAccessible, openSignedIn, test, type Service } from './fixtures';
import { openSection } from './helpers_sections';
import { chooseSection, homeTitle, openLogin } from './helpers_shell';

/**
 * Each entry makes its own describe block with two tests, and its size goes into the name of each
 * screenshot. The last entry is the first one turned on its side, so the same screens are laid out
 * upright and lying.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
] as const;

const TOURNAMENT = 'Copa Aniversario 2027';
/**
 * Matched whole, with exact: true, while TOURNAMENT is matched as part of a button's name, so text
 * added around the course name would break the search for it.
 */
const COURSE = 'Cancha Velmora 18 hoyos';

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with a at x 0, 100
 * wide, and b at x 100, the test 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, and it measures once, without
  // trying again. Callers therefore wait for the element first, and the check below turns a null
  // into a readable failure before the non-null assertion.
  const found = await locator.boundingBox();
  expect(found, 'a box on the page').not.toBeNull();
  return found!;
}

/** Comes to rest as the audit does, after 350 ms: a tab's label may not have started its cross-fade yet. */
async function settled(page: Page) {
  await page.waitForTimeout(350);
  await atRest(page);
}

/** Screenshot and audit of what is shown now; audit findings are gathered and checked at the end. */
function recorder(page: Page, size: string, shot: (name: string) => Promise<void>) {
  // Callers take this array out once, at the start, and look keeps adding to that same array. It
  // must be filled in place and never replaced.
  const findings: string[] = [];
  return {
    findings,
    async look(name: string) {
      // Rest comes first, so that the screenshot and the audit both see the finished screen rather
      // than a moment of an animation.
      await settled(page);
      await shot(`screens-${size}-${name}`);
      // Only the audit is caught: a screen with findings does not stop the walk, while a
      // screenshot that fails still ends the test.
      try {
        await expectAccessible(page, `${name} at ${size}`);
      } catch (error) {
        findings.push(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

async function back(page: Page) {
  // The filter leaves out back buttons of screens that are in the page but hidden, and first()
  // settles it when several are visible, as a click on more than one match would fail.
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
}

for (const viewport of SIZES) {
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    test('every screen and dialog is shot and passes the audit', async ({ page, service, shot }) => {
      // One test walks through all the screens on one page, each step starting where the last one
      // ended. A step added or taken out must leave the app on the screen the next one expects.
      test.setTimeout(240_000);
      const { findings, look } = recorder(page, size, shot);

      await openLogin(page, service);
      await look('login');
      await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
      await expect(page.getByText('Es requerido', { exact: true })).toHaveCount(2);
      await look('login-required');

      await openSignedIn(page, service);
      await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
      const firstNews = page.getByRole('button', { name: 'Abierto de Verano Velmora: inscripciones abiertas' });
      await expect(firstNews).toBeVisible();
      await look('news');
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      // An entry moved off the screen still counts as visible, so only its place in the viewport
      // shows that the drawer has come in.
      await expect(page.getByRole('button', { name: 'MIS NOTICIAS', exact: true })).toBeInViewport();
      await look('drawer');
      // The dimmed strip beside the drawer closes it (the app is a column of phone width on a wide window).
      const column = (await page.locator('#root').boundingBox()) ?? { x: 0, width: viewport.width };
      // Eight pixels in from the column's right edge, at half height: with a column that fills
      // 390x844 this is the point 382, 422. Adding column.x keeps it right when the column does
      // not start at the left edge.
      await page.mouse.click(column.x + column.width - 8, viewport.height / 2);
      await expect(page.getByRole('button', { name: 'Cerrar menú' })).toHaveCount(0);
      await page.getByLabel('Podcast', { exact: true }).click();
      await expect(page.getByText('Velmora Radio', { exact: true })).toBeVisible();
      await look('news-podcast-open');
      await page.getByText('Velmora Radio', { exact: true }).click();
      const close = page.getByRole('button', { name: 'Cerrar video' });
      await expect(close).toBeVisible();
      await look('video');
      // The player as large as 16:9 allows, on the screen, and the close button clear of it.
      const player = await box(page.locator('iframe'));
      const button = await box(close);
      expect(overlap(player, button), 'the close button lies on the video').toBe(false);
      // Long side over short side, so the ratio holds whichever way the player lies. One decimal
      // allows a difference under 0.05 from 1.778.
      const long = Math.max(player.width, player.height);
      const short = Math.min(player.width, player.height);
      expect(long / short).toBeCloseTo(16 / 9, 1);
      // One pixel of slack on each side takes up fractional sizes.
      expect(player.x).toBeGreaterThanOrEqual(-1);
      expect(player.y).toBeGreaterThanOrEqual(-1);
      expect(player.x + player.width).toBeLessThanOrEqual(viewport.width + 1);
      expect(player.y + player.height).toBeLessThanOrEqual(viewport.height + 1);
      // A browser never turns it: it lies across the screen and fills one side, less the close button's
      // strip where that side holds it.
      const upright = viewport.height >= viewport.width;
      expect(player.width > player.height).toBe(true);
      // At 390x844 the width decides: 390 wide gives about 219 high. At 844x390 the height
      // decides: 390 high gives about 693 wide, within the 748 left beside the strip. The other
      // half of each condition serves screens nearer to square, where the strip is the limit.
      const fills = upright
        ? Math.abs(player.width - viewport.width) < 2 || Math.abs(player.height - (viewport.height - 96)) < 2
        : Math.abs(player.height - viewport.height) < 2 || Math.abs(player.width - (viewport.width - 96)) < 2;
      expect(fills, `the player ${JSON.stringify(player)} fills the ${size} screen`).toBe(true);
      await close.click();
      await expect(page.locator('iframe')).toHaveCount(0);

      await firstNews.click();
      await expect(page.getByTestId('sliver-fab')).toBeVisible();
      await look('news-detail');
      await back(page);

      await chooseSection(page, 'EVENTOS');
      const event = page.getByTestId('event-card').first();
      await expect(event).toBeVisible();
      await look('events');
      await event.click();
      await expect(page.getByTestId('event-action-row')).toBeVisible();
      await look('event-detail');
      // The header reaches the action row: no white band between them.
      const header = await box(page.getByTestId('sliver-header').filter({ visible: true }));
      const row = await box(page.getByTestId('event-action-row'));
      // The absolute difference fails for a gap and for an overlap alike, beyond one pixel.
      expect(Math.abs(header.y + header.height - row.y)).toBeLessThanOrEqual(1);
      await back(page);

      await openSection(page, 'VELMORA - GOLF');
      await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
      await look('golf-home');
      // Without exact, the name would match as a part and in any case, so the drawer's MIS
      // NOTICIAS would fit as well.
      await page.getByRole('button', { name: 'Noticias', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Volver' }).filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('news-card-picture').filter({ visible: true }).first()).toBeVisible();
      await look('golf-news');
      await back(page);
      await page.getByRole('button', { name: 'Eventos', exact: true }).click();
      await expect(page.getByTestId('event-card').filter({ visible: true }).first()).toBeVisible();
      await look('golf-events');
      await back(page);
      await page.getByRole('button', { name: 'Torneos', exact: true }).click();
      await expect(page.getByRole('button', { name: TOURNAMENT })).toBeVisible();
      await look('tournaments');
      await page.getByRole('button', { name: TOURNAMENT }).click();
      await expect(page.getByRole('tab', { name: 'INFORMACION', selected: true })).toBeVisible();
      await look('tournament-informacion');
      await page.getByRole('tab', { name: 'CATEGORIAS' }).click();
      await expect(page.getByRole('button', { name: 'Scratch', exact: true })).toBeVisible();
      await look('tournament-categorias');
      await page.getByRole('button', { name: 'Scratch', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Scratch', exact: true });
      await expect(dialog).toBeVisible();
      await look('tournament-category-dialog');
      // Pictures in the description stay inside the dialog.
      const inside = await box(dialog);
      // all() takes the pictures present at that moment without waiting, so it comes after look,
      // which has let the dialog come to rest. Only the left and right sides are compared.
      for (const picture of await dialog.locator('img').all()) {
        const p = await box(picture);
        expect(p.x).toBeGreaterThanOrEqual(inside.x - 1);
        expect(p.x + p.width).toBeLessThanOrEqual(inside.x + inside.width + 1);
      }
      await page.getByRole('button', { name: 'CERRAR', exact: true }).click();
      await page.getByRole('tab', { name: 'IMAGENES' }).click();
      await expect(page.getByTestId('tournament-picture').filter({ visible: true }).first()).toBeVisible();
      await look('tournament-imagenes');
      await back(page);
      // The first step back leaves the tournament for the list, this one leaves the list for the
      // golf home. The tabs opened in between add no steps of their own.
      await back(page);

      await chooseSection(page, 'INSTITUCIONAL');
      await expect(homeTitle(page)).toHaveText('Institucional');
      await look('institucional');
      await chooseSection(page, 'PROGRAMACION DEPORTIVA');
      // Exactly one frame: a video player left open from the news would make it two.
      await expect(page.locator('iframe')).toHaveCount(1);
      await look('sports-programming');
      await chooseSection(page, 'CONFIGURACION');
      await expect(page.getByText('SELECCIONAR TODOS', { exact: true })).toBeVisible();
      await look('interest-areas');

      await chooseSection(page, 'CERRAR SESION');
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
      await look('logout-dialog');
      // Answering NO keeps the session, which the expiry below needs. The drawer entry is then
      // clicked without opening the menu again.
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      // Kept for the end of the walk, since the screens before it need a valid session.
      await service.control('tokens', { action: 'expire' });
      await page.getByRole('button', { name: 'MIS NOTICIAS', exact: true }).click();
      // Any number may end the test id, but a second dialog on top of the first would fail the
      // count.
      await expect(page.getByTestId(/^expiry-dialog-\d+$/)).toHaveCount(1);
      await look('expiry-dialog');

      // Checked last, so that one run reports the findings of all the screens together.
      expect(findings).toEqual([]);
    });

    test('a long podcast fan stays on the screen, under the app bar, and scrolls to its last channel', async ({
      page,
      service,
      shot,
    }) => {
      const channels = Array.from({ length: 24 }, (_, i) => ({
        name: `Canal ${i + 1}`,
        latest_video: [{ yt_watch: `video-${i + 1}` }],
      }));
      // Set before the app is opened, so that the list is in place when it is asked for. The
      // nameless entry in front must give no action: 25 entries, 24 buttons.
      await service.next({ route: 'GET /api/podcast/list', body: [{ name: '', latest_video: [{ yt_watch: 'x' }] }, ...channels] });
      await openDial(page, service);
      const bar = await box(homeTitle(page));
      // Exact, because Canal 10 to Canal 19 also contain this name.
      const first = page.getByRole('button', { name: 'Canal 1', exact: true });
      await expect(first).toBeVisible();
      await shot(`screens-${size}-podcast-many`);
      // The fan never reaches above the body: the app bar stays clear.
      expect((await box(first)).y).toBeGreaterThan(bar.y + bar.height);
      // No empty action, and every action carries the podcast picture.
      const fan = page.getByTestId('speed-dial-fan');
      await expect(fan.getByRole('button')).toHaveCount(24);
      await expect(fan.getByTestId('speed-dial-action-icon')).toHaveCount(24);
      const last = page.getByRole('button', { name: 'Canal 24', exact: true });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      await shot(`screens-${size}-podcast-many-scrolled`);
      await last.click();
      await expect(page.getByRole('button', { name: 'Cerrar video' })).toBeVisible();
      // The question mark closes the id, so the address must carry video-24 itself and not a
      // longer id that begins the same way.
      await expect(page.locator('iframe')).toHaveAttribute('src', /\/embed\/video-24\?/);
    });
  });
}

/**
 * Leaves the podcast fan open on the news screen. Any answer a test prepares for the podcast list
 * has to be set before this call.
 */
async function openDial(page: Page, service: Service) {
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await page.getByLabel('Podcast', { exact: true }).click();
}
