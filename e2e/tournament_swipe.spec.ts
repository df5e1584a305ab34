// Swiping between the tournament tabs with a finger in the browser, as on the phones: each swipe to the
// left goes one tab on, each swipe to the right one tab back.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { openSection } from './helpers_sections';

const TOURNAMENT = 'Copa Aniversario 2027';

/** A finger drawn across the screen in small steps, as the browser's touch input delivers it. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number, steps = 12): Promise<void> {
  // One finger after another, as a phone's browser numbers them: the same identifier each time.
  const point = (x: number) => [{ x, y, id: 0, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / steps) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Something each tab's page shows across the screen's middle. */
function landmark(page: Page, tab: 'INFORMACION' | 'CATEGORIAS' | 'IMAGENES'): Locator {
  if (tab === 'INFORMACION') return page.getByText(TOURNAMENT, { exact: true }).filter({ visible: true });
  if (tab === 'CATEGORIAS') return page.getByRole('button', { name: 'Scratch', exact: true });
  return page.getByTestId('tournament-picture').filter({ visible: true }).first();
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box ? box.x + box.width / 2 : NaN;
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).filter({ visible: true }).first().getAttribute('aria-label');
}

test('the tournament tabs follow a finger: left, left, then right, right', async ({ page, service, shot }) => {
  await openSignedIn(page, service);
  await openSection(page, 'VELMORA - GOLF');
  await page.getByRole('button', { name: 'Torneos', exact: true }).click();
  await page.getByRole('button', { name: TOURNAMENT }).click();
  await expect(page.getByRole('tab', { name: 'INFORMACION', selected: true })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const y = 500;

  for (const [from, to, expected] of [
    [320, 60, 'CATEGORIAS'],
    [320, 60, 'IMAGENES'],
    [60, 320, 'CATEGORIAS'],
    [60, 320, 'INFORMACION'],
  ] as const) {
    await swipe(cdp, from, to, y);
    await expect.poll(() => selectedTab(page), { message: `after a swipe from ${from} to ${to}` }).toBe(expected);
    // The tab's page has come to rest across the screen, not between two.
    await expect.poll(() => centreX(landmark(page, expected))).toBeCloseTo(195, 0);
  }
  // Still on this page: a swipe towards the left edge is not the browser's "back".
  await expect(page.getByText(TOURNAMENT, { exact: true }).filter({ visible: true })).toBeVisible();
  await shot('tournament-swiped-back');
});
