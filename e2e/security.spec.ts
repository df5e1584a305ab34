// A news item's HTML never runs, and the token and the passwords never leave their place.
import type { ConsoleMessage } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { DEMO, expect, openSignedIn, test } from './fixtures';
import {
  browserStorage,
  chooseSection,
  homeTitle,
  leaks,
  loginField,
  requestsTo,
  submitLogin,
  waitForRequests,
} from './helpers_shell';

const HOSTILE_HTML = [
  '<p>Texto de la noticia.</p>',
  '<script>window.__canary=1</script>',
  '<img src=x onerror="window.__canary=2">',
  '<p><a href="javascript:window.__canary=3">link</a></p>',
  '<iframe srcdoc="<script>parent.__canary=4</script>"></iframe>',
].join('\n');

const HOSTILE_ITEM = {
  title: 'Noticia con HTML hostil',
  excerpt: 'El texto trae guiones, atributos de evento, un enlace javascript y un marco.',
  content_html: HOSTILE_HTML,
  featured_images: [],
  slug: 'noticia-hostil',
  committee: { id: 1, name: 'Eventos Sociales' },
};

test('scripts, event attributes, javascript links and frames in a news item never run', async ({ page, service, shot }) => {
  // Every news answer of the run (the token check's too) carries the hostile item.
  await service.next({ route: 'GET /api/news', body: { data: [HOSTILE_ITEM] }, times: -1 });
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await page.getByRole('button', { name: HOSTILE_ITEM.title, exact: true }).click();
  const detail = page.getByTestId('sliver-scroll');
  await expect(detail.getByText('Texto de la noticia.')).toBeVisible();

  const link = detail.getByText('link', { exact: true });
  await expect(link).toBeVisible();
  const before = page.url();
  await link.click();
  await page.waitForLoadState('networkidle');
  await shot('security-hostile-detail');

  expect(page.url()).toBe(before);
  // Nothing of the fragment reached the page as live markup.
  expect(await detail.locator('script, iframe, [onerror], a[href^="javascript:"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __canary?: unknown }).__canary)).toBeUndefined();
});

// Styles that would lift a paragraph over the screen's own title and excerpt, and a fragment whose
// end tags close nothing, nested far deeper than the renderer's stack allows (within the control
// route's body limit).
const COVERING_ITEM = {
  ...HOSTILE_ITEM,
  title: 'Noticia con estilos que tapan',
  excerpt: 'Un párrafo del texto intenta subir sobre el título y este resumen.',
  content_html:
    '<p style="position: absolute; top: 0; left: 0; z-index: 9999; transform: translateY(-320px) scale(3); ' +
    'margin-top: -260px; width: 2000px; height: 1200px; opacity: 1; background-color: #c00; font-size: 200px">Tapa</p>' +
    '<p style="color: #003157; font-weight: bold; text-align: center">Texto de la noticia.</p>',
  slug: 'noticia-que-tapa',
};
const DEEP_ITEM = {
  ...HOSTILE_ITEM,
  title: 'Noticia anidada sin fin',
  excerpt: 'Seis mil bloques sin cerrar.',
  content_html: '<div></x>'.repeat(6000) + 'Texto del fondo',
  slug: 'noticia-anidada',
};

test('a news item\'s styles cannot paint over the title and excerpt', async ({ page, service, shot }) => {
  await service.next({ route: 'GET /api/news', body: { data: [COVERING_ITEM] }, times: -1 });
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await page.getByRole('button', { name: COVERING_ITEM.title, exact: true }).click();
  const detail = page.getByTestId('sliver-scroll');
  const excerpt = detail.getByText(COVERING_ITEM.excerpt, { exact: true });
  const cover = detail.getByText('Tapa', { exact: true });
  await expect(cover).toBeVisible();
  await shot('security-covering-styles');

  // The paragraph stays in its place below the excerpt, inside the screen's width, at a text size.
  const excerptBox = (await excerpt.boundingBox())!;
  const coverBox = (await cover.boundingBox())!;
  expect(coverBox.y).toBeGreaterThanOrEqual(excerptBox.y + excerptBox.height);
  expect(coverBox.x + coverBox.width).toBeLessThanOrEqual(390);
  expect(coverBox.height).toBeLessThan(100);
  // What a finger at the excerpt's centre touches is the excerpt, not the fragment.
  const hit = await page.evaluate(
    ([x, y, text]) => document.elementFromPoint(x, y)?.closest('[dir="auto"]')?.textContent === text,
    [excerptBox.x + excerptBox.width / 2, excerptBox.y + excerptBox.height / 2, COVERING_ITEM.excerpt] as const,
  );
  expect(hit).toBe(true);
  const kept = await detail.getByText('Texto de la noticia.', { exact: true }).evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, weight: s.fontWeight };
  });
  expect(kept).toEqual({ color: 'rgb(0, 49, 87)', weight: '700' });

});

test('a news item nested deeper than the renderer can go shows as its text', async ({ page, service, shot, debugLines }) => {
  await service.next({ route: 'GET /api/news', body: { data: [DEEP_ITEM] }, times: -1 });
  await openSignedIn(page, service);
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await page.getByRole('button', { name: DEEP_ITEM.title, exact: true }).click();
  const detail = page.getByTestId('sliver-scroll');
  await expect(detail.getByText('Texto del fondo')).toBeVisible();
  await expect(detail.getByText(DEEP_ITEM.excerpt, { exact: true })).toBeVisible();
  await shot('security-deep-nesting');
  // The guard saw the depth before the renderer ran out of stack.
  const html = debugLines.filter((l) => l.startsWith('html:'));
  expect(html).toEqual(['html: nested deeper than 100 levels; shown as plain text']);
});

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

test('the token and the passwords appear in no log line, no console message and no other storage', async ({
  page,
  service,
  debugLines,
}) => {
  const consoleTexts: string[] = [];
  page.on('console', (msg: ConsoleMessage) => consoleTexts.push(msg.text()));

  // A token with a blank, a plus sign and an ñ, chosen for this run.
  const chosenToken = `tk ${randomText(6)}+ñ${randomText(6)}`;
  const { token } = await service.control('session', { memberNumber: DEMO.memberNumber, token: chosenToken });
  expect(token).toBe(chosenToken);
  await page.goto(service.origin + '/');
  await page.evaluate(
    ([t, name]) => {
      localStorage.setItem('api_token', t);
      localStorage.setItem('full_name', name);
    },
    [chosenToken, DEMO.fullName],
  );
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  // The service took the token as sent, one query value: blank as %20, the plus sign as %2B, ñ as its UTF-8 bytes.
  await expect(page.getByText('Abierto de Verano Velmora: inscripciones abiertas')).toBeVisible();
  const tokenInAddress = chosenToken.replace(' ', '%20').replace('+', '%2B').replace('ñ', '%C3%B1');
  const news = await waitForRequests(service, 'GET', '/api/news', 2);
  for (const r of news) expect(r.url).toBe('/api/news?api_key=' + tokenInAddress);

  // An answer that is not JSON is logged; its line must not carry the address.
  await service.next({ route: 'GET /api/events', raw: '<html>no es JSON</html>', contentType: 'text/html' });
  await chooseSection(page, 'EVENTOS');
  await expect(homeTitle(page)).toHaveText('Eventos');
  await expect.poll(() => debugLines.some((l) => l.includes('not JSON'))).toBe(true);

  await chooseSection(page, 'CERRAR SESION');
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(loginField(page)).toBeVisible();

  // Another member signs in through the form: once with a wrong password of this run, then with theirs.
  const member = { memberNumber: '2088/1', password: 'pádel y sol' };
  const wrongPassword = `clave ${randomText(5)}+ñ`;
  await submitLogin(page, member.memberNumber, wrongPassword);
  await expect(page.getByTestId('message-bar')).toHaveText(
    'Hubo un error en el inicio de sesión, compruebe los datos e intentelo de nuevo',
    { timeout: 5000 },
  );
  await submitLogin(page, member.memberNumber, member.password);
  await expect(homeTitle(page)).toHaveText('Áreas de Interés');
  expect(await requestsTo(service, 'POST', '/api/authenticate')).toHaveLength(2);
  const loginToken = await page.evaluate(() => localStorage.getItem('api_token'));
  expect(loginToken).toBeTruthy();
  await chooseSection(page, 'MIS NOTICIAS');
  await expect(homeTitle(page)).toHaveText('Noticias');
  await waitForRequests(service, 'GET', '/api/podcast/list', 2);

  const storage = await browserStorage(page);
  // The token's own key holds the current token; everything else is searched for every secret.
  expect(storage.local.api_token).toBe(loginToken);
  const stored = [
    ...Object.entries(storage.local)
      .filter(([key]) => key !== 'api_token')
      .flatMap(([key, value]) => [key, value]),
    ...Object.entries(storage.session).flat(),
    storage.cookie,
    ...storage.indexedDbNames,
  ];
  const secrets = { chosenToken, loginToken: loginToken!, wrongPassword, password: member.password };
  for (const [name, secret] of Object.entries(secrets)) {
    expect(leaks(debugLines, secret), `${name} in the debug log`).toEqual([]);
    expect(leaks(consoleTexts, secret), `${name} in a console message`).toEqual([]);
    expect(leaks(stored, secret), `${name} in the browser's storage`).toEqual([]);
  }
  // The passwords are not kept under the token's key either.
  expect(leaks([storage.local.api_token], wrongPassword)).toEqual([]);
  expect(leaks([storage.local.api_token], member.password)).toEqual([]);
  expect(debugLines.length).toBeGreaterThan(0);
});
