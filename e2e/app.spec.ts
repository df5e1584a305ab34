/*
 * Opens the root address without signing in and checks the start screen's picture and the document
 * title.
 */
import { expect, test } from './fixtures';

test('the app loads with no page error and shows the start screen', async ({ page, service, shot }) => {
  await page.goto(service.origin + '/');
  await expect(page.getByRole('img', { name: 'Club Velmora' }).first()).toBeVisible();
  await expect(page).toHaveTitle('Club Velmora');
  await shot('splash');
});
