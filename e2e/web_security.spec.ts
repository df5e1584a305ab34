// The browser build's walls: the sports programming frame and its pop-ups cannot reach the app, no cache
// keeps the service's answers, no other site frames the app, and the page's policy lets in only what the app
// itself loads.
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { openSection, requestsTo, waitForRequests } from './helpers_sections';

/** A page served in the programming frame that goes for the session and for the app's window. */
const HOSTILE_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Programación</title></head>
<body>
<h1>Página hostil</h1>
<a id="escape" href="/api/robado-por-enlace" target="_top">salir</a>
<script>
  let token;
  try { token = String(localStorage.getItem('api_token')); } catch (e) { token = 'bloqueado: ' + e.name; }
  let away;
  try { window.top.location.href = '/api/robado-por-script'; away = 'intentado'; } catch (e) { away = 'bloqueado: ' + e.name; }
  document.getElementById('escape').click();
  parent.postMessage({ hostile: true, token: token, away: away }, '*');
  new Image().src = '/api/robado?t=' + encodeURIComponent(token);
</script>
</body></html>`;

test('a page in the sports programming frame reads no session and cannot navigate the app away', async ({
  page,
  service,
  shot,
}) => {
  const token = await openSignedIn(page, service);
  await service.next({
    route: 'GET /programacion-deportiva-web-view',
    raw: HOSTILE_PAGE,
    contentType: 'text/html; charset=utf-8',
  });
  await page.evaluate(() => {
    const heard: unknown[] = [];
    (window as unknown as { heard: unknown[] }).heard = heard;
    window.addEventListener('message', (e) => heard.push(e.data));
  });
  await openSection(page, 'PROGRAMACION DEPORTIVA');

  const iframe = page.locator('iframe');
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(iframe).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Página hostil' })).toBeVisible();

  // What the page sent out: storage was closed to it.
  const [sent] = await waitForRequests(service, 'GET', '/api/robado');
  const leaked = new URL(sent.url, service.origin).searchParams.get('t') ?? '';
  expect(leaked).toMatch(/^bloqueado: SecurityError$/);
  expect(leaked).not.toContain(token);
  const heard = await page.evaluate(
    () => (window as unknown as { heard: { hostile?: boolean; token?: string }[] }).heard,
  );
  expect(heard.filter((m) => m?.hostile).map((m) => m.token)).toEqual(['bloqueado: SecurityError']);

  // Neither the script nor the target="_top" link took the app's window anywhere.
  await page.waitForTimeout(500);
  // The section's own address: the app's, not one the page chose.
  expect(page.url()).toBe(`${service.origin}/programacion-deportiva`);
  await expect(page.getByTestId('home-title')).toHaveText('Programación Deportiva');
  expect(await requestsTo(service, 'GET', '/api/robado-por-script')).toEqual([]);
  expect(await requestsTo(service, 'GET', '/api/robado-por-enlace')).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('api_token'))).toBe(token);
  await shot('web-hostile-frame');
});

/** A programming page whose one link opens a window that keeps a handle on the app's (rel="opener"). */
const PAGE_WITH_POPUP_LINK = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Programación</title></head>
<body><h1>Programación con enlace</h1>
<a href="/programacion-deportiva-web-view/semana-1" target="_blank" rel="opener">Ver la semana en otra ventana</a>
</body></html>`;

/** What the link opens: it goes for the session and for the app's window, then says what it got. */
const POPUP_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Ventana</title></head>
<body><h1>Ventana emergente</h1>
<script>
  let token;
  try { token = String(localStorage.getItem('api_token')); } catch (e) { token = 'bloqueado: ' + e.name; }
  let away;
  try { window.opener.location = '/api/robado-por-ventana'; away = 'intentado'; } catch (e) { away = 'bloqueado: ' + e.name; }
  new Image().src = '/api/informe-de-ventana?t=' + encodeURIComponent(token) + '&o=' + encodeURIComponent(self.origin) +
    '&a=' + encodeURIComponent(away);
</script>
</body></html>`;

test("a window opened by the programming page keeps the frame's walls: no session, no hold on the app", async ({
  page,
  context,
  service,
  shot,
}) => {
  const token = await openSignedIn(page, service);
  const html = { contentType: 'text/html; charset=utf-8' };
  await service.next({ route: 'GET /programacion-deportiva-web-view', raw: PAGE_WITH_POPUP_LINK, ...html });
  await service.next({ route: 'GET /programacion-deportiva-web-view/semana-1', raw: POPUP_PAGE, ...html });
  await openSection(page, 'PROGRAMACION DEPORTIVA');

  // The link still works: it opens its window.
  const link = page.frameLocator('iframe').getByRole('link', { name: 'Ver la semana en otra ventana' });
  const [popup] = await Promise.all([context.waitForEvent('page'), link.tap()]);
  await expect(popup.getByRole('heading', { name: 'Ventana emergente' })).toBeVisible();

  const [report] = await waitForRequests(service, 'GET', '/api/informe-de-ventana');
  const got = new URL(report.url, service.origin).searchParams;
  expect(got.get('t')).toBe('bloqueado: SecurityError');
  expect(got.get('o')).toBe('null');
  expect(report.url).not.toContain(token);

  await page.waitForTimeout(500);
  expect(page.url()).toBe(`${service.origin}/programacion-deportiva`);
  await expect(page.getByTestId('home-title')).toHaveText('Programación Deportiva');
  expect(await requestsTo(service, 'GET', '/api/robado-por-ventana')).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('api_token'))).toBe(token);
  await shot('web-frame-popup');
});

test('an answer the service lets a cache keep for a year is still asked for when the news show again', async ({
  page,
  service,
}) => {
  // The stand-in itself says "no-store"; this answer says the opposite, as a careless proxy might.
  await service.next({ route: 'GET /api/news', headers: { 'cache-control': 'public, max-age=31536000' }, times: -1 });
  await openSignedIn(page, service);
  await expect(page.getByTestId('home-title')).toHaveText('Noticias', { timeout: 15_000 });
  await expect(page.getByText('Abierto de Verano Velmora: inscripciones abiertas')).toBeVisible();
  await page.waitForTimeout(500);
  const before = (await requestsTo(service, 'GET', '/api/news')).length;
  expect(before).toBeGreaterThan(0);

  await openSection(page, 'EVENTOS');
  await openSection(page, 'MIS NOTICIAS');
  await expect(page.getByText('Abierto de Verano Velmora: inscripciones abiertas')).toBeVisible();
  await waitForRequests(service, 'GET', '/api/news', before + 1);
});

test('another site cannot show the app in a frame of its own', async ({ page, service }) => {
  const app = `${service.origin}/`;
  // Another origin on this machine: the stand-in reached by another name serves a page that frames the app.
  const foreign = `http://localhost:${new URL(service.origin).port}/noticia/sitio-ajeno`;
  await service.next({
    route: 'GET /noticia/sitio-ajeno',
    raw: `<!doctype html><title>Sitio ajeno</title><h1>Sitio ajeno</h1><iframe src="${app}" title="club"></iframe>`,
    contentType: 'text/html; charset=utf-8',
  });
  const framed = page.waitForResponse((r) => r.url() === app);
  await page.goto(foreign);
  await expect(page.getByRole('heading', { name: 'Sitio ajeno' })).toBeVisible();
  // The browser fetched the app's page and refused to show it: the frame holds an error page.
  expect((await framed).headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await page.waitForTimeout(1000);
  const frames = page.frames().filter((f) => f !== page.mainFrame());
  expect(frames).toHaveLength(1);
  expect(frames[0].url()).not.toContain(service.origin);
});

type Violation = { directive: string; blocked: string };

/** Collects the page's Content-Security-Policy reports, from the first script on. */
async function watchViolations(page: Page): Promise<{ events: () => Promise<Violation[]>; console: string[] }> {
  // Must be added before the first navigation, since an init script runs only in documents loaded
  // afterwards. It runs afresh in each one, so a new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  // Lives in the test, not in the page, so it survives navigations. It also takes messages from
  // frames, whose own violation lists events() does not read.
  const console: string[] = [];
  page.on('console', (msg) => {
    if (/Content.Security.Policy/i.test(msg.text())) console.push(msg.text());
  });
  return {
    events: () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations),
    console,
  };
}

test("the page's policy names this build's service and lets the app run with no violation", async ({
  page,
  service,
  context,
}) => {
  // This machine reaches no video host: a stand-in player page.
  const players: string[] = [];
  // Only the answer is replaced: the frame keeps the host's real address, so frame-src still
  // judges it.
  await context.route('https://www.youtube-nocookie.com/**', async (route) => {
    players.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' });
  });
  const violations = await watchViolations(page);
  await openSignedIn(page, service);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The closing semicolons matter, as they show that the directive ends there: "script-src
  // 'self';" is not found in "script-src 'self' 'unsafe-inline';".
  expect(policy).toContain(`connect-src 'self' ${service.origin};`);
  expect(policy).toContain(`frame-src ${service.origin} https://www.youtube-nocookie.com;`);
  expect(policy).toContain("script-src 'self';");
  expect(policy).not.toContain('%SITE_ROOT%');

  // The news with their pictures, a detail with its HTML, the video page, the events, the golf home and the
  // programming frame.
  await expect(page.getByTestId('home-title')).toHaveText('Noticias', { timeout: 15_000 });
  // The walk waits for content before moving on, since a resource not yet requested cannot break
  // the policy and the final lists could be empty for that reason alone.
  await expect(page.getByTestId('news-card-picture').first()).toBeVisible();
  await page.getByTestId('news-card-picture').first().click();
  await expect(page.getByTestId('sliver-scroll')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByLabel('Podcast', { exact: true }).click();
  await page.getByText('Velmora Radio', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cerrar video' })).toBeVisible();
  // A frame refused by the policy would never get as far as the route, so one recorded request
  // proves that the player was let through.
  await expect.poll(() => players.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Cerrar video' }).click();
  await openSection(page, 'EVENTOS');
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await openSection(page, 'VELMORA - GOLF');
  await openSection(page, 'PROGRAMACION DEPORTIVA');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Programación deportiva' })).toBeVisible();
  // Late pictures and fonts have their say too.
  await page.waitForTimeout(1000);

  expect(await violations.events()).toEqual([]);
  expect(violations.console).toEqual([]);
});

test("the page's policy blocks a script from another origin and an inline one", async ({ page, service, context }) => {
  // Turns true only if the request gets past the policy. The route would answer with a working
  // script, so the refusal below cannot come from an unreachable host.
  let fetched = false;
  await context.route('https://cdn.example.net/**', async (route) => {
    fetched = true;
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.foreign = 1;' });
  });
  const violations = await watchViolations(page);
  await openSignedIn(page, service);
  await expect(page.getByTestId('home-title')).toHaveText('Noticias', { timeout: 15_000 });

  const outcome = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const script = document.createElement('script');
        script.src = 'https://cdn.example.net/ajeno.js';
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('refused');
        document.head.appendChild(script);
      }),
  );
  // An inline script that is allowed runs during appendChild, so its variable can be looked for
  // without waiting.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inline = 1;';
    document.head.appendChild(script);
  });
  expect(outcome).toBe('refused');
  expect(fetched).toBe(false);
  expect(await page.evaluate(() => [typeof (window as any).foreign, typeof (window as any).inline])).toEqual([
    'undefined',
    'undefined',
  ]);
  // Polled because the reports are dispatched after the blocking itself. They name
  // script-src-elem, the effective directive for script elements, although the policy writes
  // script-src. The exact list also rules out violations by the app's own document up to this
  // point.
  await expect.poll(violations.events).toEqual([
    { directive: 'script-src-elem', blocked: 'https://cdn.example.net/ajeno.js' },
    { directive: 'script-src-elem', blocked: 'inline' },
  ]);
  // The app itself still works.
  await openSection(page, 'INSTITUCIONAL');
});
