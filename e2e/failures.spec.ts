// The club's service stops in the middle of use: every screen says so and offers to try again, and
// nothing is left waiting for ever.
import type { Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, openSignedIn, test, type Service } from './fixtures';
import { openSection, waitForRequests } from './helpers_sections';
import { homeTitle, openLogin, submitLogin } from './helpers_shell';

/**
 * Shown when a section's load fails. A failed login or a failed send has a text of its own, so
 * those tests look for other words.
 */
const FAILED = 'No se pudo cargar la información.';

/** The route's connections are cut until the service comes back. */
async function stop(service: Service, route: string): Promise<void> {
  // The cut has to hold until comeBack lifts it, so a silent second attempt by the app fails as
  // well. It is kept under this test's own key, so tests running side by side still get their
  // answers.
  await service.next({ route, drop: true, times: -1 });
}

async function comeBack(service: Service): Promise<void> {
  // The empty object matters: control sends a GET when it gets no body and a POST otherwise.
  await service.control('resume', {});
}

/**
 * Reads the log afresh at each call and counts exact matches of method and path. The two are
 * passed apart here, while stop takes them joined, as in 'GET /api/events'.
 */
const sent = async (service: Service, method: string, path: string) =>
  (await service.log()).filter((r) => r.method === method && r.path === path).length;

/**
 * Expects the route to be cut and its screen already opened. It leaves the service answering
 * again, so a test can cut the next route straight after. The caller's shown says which content
 * proves that the load worked.
 */
async function expectFailureThenRetry(page: Page, service: Service, method: string, path: string, shown: () => Promise<void>) {
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText('Espere..', { exact: false })).toHaveCount(0);
  await comeBack(service);
  // Counted after the failure and just before the click, so earlier attempts are part of the base
  // and only the retry can raise it.
  const before = await sent(service, method, path);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await shown();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  // One press sends exactly one request: from a base of 1 the log must reach 2, and a doubled
  // send, giving 3, fails. The log is read once, without polling, so this has to follow shown,
  // when the answer has already arrived.
  expect(await sent(service, method, path)).toBe(before + 1);
}

test.describe('the service stopped mid-use', () => {
  test('events and golf each show the failure, the news read before their kept copy, and all come back with "Reintentar"', async ({ page, service, shot }) => {
    await openSignedIn(page, service);
    // The news must have arrived before anything is cut, since the last part of this test relies
    // on the copy kept from this reading.
    await expect(page.getByTestId('news-card-picture').first()).toBeVisible({ timeout: 15_000 });

    // Cut before the section is opened, so that its first request already meets the failure.
    await stop(service, 'GET /api/events');
    await openSection(page, 'EVENTOS');
    await expectAccessible(page, 'the failure view');
    await shot('failure view - events');
    await expectFailureThenRetry(page, service, 'GET', '/api/events', async () => {
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    });

    await stop(service, 'POST /api/v1/mostrarEventos');
    await openSection(page, 'VELMORA - GOLF');
    await expectFailureThenRetry(page, service, 'POST', '/api/v1/mostrarEventos', async () => {
      await expect(page.getByRole('button', { name: 'Torneos' })).toBeVisible();
    });

    // The news were read at the start: their kept copy stands in, under its notice, until the service is back.
    await stop(service, 'GET /api/news');
    await openSection(page, 'MIS NOTICIAS');
    // Matches a notice such as "Sin conexión. Mostrando lo guardado el 05 de marzo a las 09:30."
    // The day needs two digits and the month small letters, and the anchors allow no text around
    // it.
    const notice = page.getByText(/^Sin conexión\. Mostrando lo guardado el \d\d de [a-z]+ a las \d\d:\d\d\.$/);
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('news-card-picture').first()).toBeVisible();
    // With a kept copy the failure text must stay away, which is why expectFailureThenRetry, which
    // begins by expecting it, does not serve here.
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await comeBack(service);
    const before = await sent(service, 'GET', '/api/news');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('news-card-picture').first()).toBeVisible();
    // One new request or more will do here: from 2, both 3 and 4 pass, unlike the exact count in
    // expectFailureThenRetry.
    expect(await sent(service, 'GET', '/api/news')).toBeGreaterThan(before);
  });

  test('the interest areas list fails, then a send with no answer says so and keeps the choice', async ({ page, service }) => {
    await openSignedIn(page, service);
    await stop(service, 'GET /api/committees');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'CONFIGURACION', exact: true }).click();
    await expectFailureThenRetry(page, service, 'GET', '/api/committees', async () => {
      await expect(page.getByRole('button', { name: /SELECCIONAR TODOS/ })).toBeVisible();
    });
    // The list has been loaded by now, so only the send meets the cut.
    await stop(service, 'POST /api/committees/subscribe');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Hubo un error. Intentelo de nuevo.')).toBeVisible();
    await expect(page.getByRole('button', { name: /SELECCIONAR TODOS/ })).toBeVisible();
  });

  test('a login with no answer says "No se pudo conectar con el club." after "Procesando.."', async ({ page, service }) => {
    await openLogin(page, service);
    await stop(service, 'POST /api/authenticate');
    await submitLogin(page, DEMO.memberNumber, DEMO.password);
    // Looked for first, while the attempt is still running, because the failure message comes
    // after it.
    await expect(page.getByText('Procesando..')).toBeVisible();
    await expect(page.getByText('No se pudo conectar con el club.')).toBeVisible();
    await expect(page.getByLabel('Nº DE SOCIO', { exact: true })).toBeVisible();
  });

  test('a login answered with a page instead of the service: the club answered, so the login failed there', async ({ page, service }) => {
    await openLogin(page, service);
    // Unlike a dropped connection, this is a complete HTTP answer whose body is HTML, so the app
    // must not report that the club could not be reached.
    await service.next({ route: 'POST /api/authenticate', status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' });
    await submitLogin(page, DEMO.memberNumber, DEMO.password);
    await expect(page.getByText('Hubo un error en el inicio de sesión, compruebe los datos e intentelo de nuevo')).toBeVisible();
    // Absence is checked once the other message is visible; any earlier it would pass before the
    // app had reacted at all.
    await expect(page.getByText('No se pudo conectar con el club.')).toHaveCount(0);
  });

  test('while the club is slow the sign-in button says it is busy, and keeps its name', async ({ page, service, shot }) => {
    await openLogin(page, service);
    await service.next({ route: 'POST /api/authenticate', delayMs: 4000 });
    await submitLogin(page, DEMO.memberNumber, DEMO.password);
    const button = page.getByRole('button', { name: 'Iniciar Sesión' });
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // The 3.5 s limit is shorter than the 4 s delay, so the message has to go while the answer is
    // still pending. The next check then shows that the button alone still tells the user to wait.
    await expect(page.getByText('Procesando..')).toHaveCount(0, { timeout: 3500 });
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await shot('login-busy');
    await expect(homeTitle(page)).toHaveText('Áreas de Interés', { timeout: 10_000 });
  });

  test('an answer that never comes is given up after thirty seconds', async ({ page, service }) => {
    // Installed before the app loads, so that the timers the app sets are under the test's
    // control.
    await page.clock.install();
    await openSignedIn(page, service);
    await service.next({ route: 'GET /api/events', delayMs: 120_000 });
    await openSection(page, 'EVENTOS');
    // The request must be out before the clock is moved; otherwise the 29 s could pass before the
    // app had begun to wait.
    await waitForRequests(service, 'GET', '/api/events', 1);
    await expect(page.getByText('Espere..', { exact: false })).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(page.getByText('Espere..', { exact: false })).toBeVisible();
    // 29 s and 1.5 s make 30.5 s, just past the limit, while the answer is held back for 120 s and
    // so cannot be what ends the wait.
    await page.clock.runFor(1_500);
    await expect(page.getByText(FAILED)).toBeVisible();
  });
});
