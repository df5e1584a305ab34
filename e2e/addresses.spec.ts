// Every screen has its own address: the browser's Back and Forward follow the stack, a reload stays on
// the screen, a link opens its screen once the member is signed in, and no address ever holds the token.
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test, type Service } from './fixtures';
import { openSection, requestsTo, waitForRequests } from './helpers_sections';
import { chooseSection, drawerEntry, homeTitle, loginField, submitLogin } from './helpers_shell';

/**
 * Titles and slugs must match the service's demo records: screens are found by the exact title,
 * and addresses are compared with the slug, so a change in the demo data has to be repeated here.
 */
const NEWS = { title: 'Cena de gala de fin de año en el Salón Guaraní', slug: 'cena-de-gala-fin-de-ano' };
const EVENT = { name: 'Peña folclórica en el quincho', slug: 'pena-folclorica-2027' };
const TOURNAMENT = 'Copa Aniversario 2027';
const COURSE = 'Cancha Velmora 18 hoyos';
/**
 * The message for an address whose slug matches no record. News, events and tournaments share the
 * same text, so the tests also check which list is shown under it.
 */
const NOT_FOUND = 'No encontramos esa publicación.';

/** The address shown now: its path, after checking that no form of the token is anywhere in it. */
async function address(page: Page, token: string | undefined): Promise<string> {
  const url = new URL(page.url());
  if (token !== undefined) {
    // The token is looked for both raw and percent-encoded. With a character such as "/" the two
    // differ ("/" becomes "%2F"), and a search for the raw form alone would miss the encoded one.
    // The whole href is searched, so the fragment is covered too.
    for (const form of [token, encodeURIComponent(token)]) expect(url.href).not.toContain(form);
  }
  expect(url.search, 'nothing in the query').toBe('');
  return url.pathname;
}

/**
 * Polls because the address may change a little after the click or the Back that caused it. Each
 * poll runs address() again, so the token and query checks are made on the addresses sampled on
 * the way as well as on the last one. Pass undefined while no token exists; the query must still
 * be empty then.
 */
async function expectAddress(page: Page, token: string | undefined, path: string): Promise<void> {
  await expect.poll(() => address(page, token)).toBe(path);
}

function newsCard(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

/**
 * Hidden copies of the heading are filtered out, and first() leaves one match at most. So
 * toBeVisible() does not fail on duplicates, and toHaveCount(0) on this locator means that no
 * visible heading has the title, not that the document holds none.
 */
function detailHeading(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();
}

/** Opens the app signed in and waits for the news section the start screen hands over to. */
async function startSignedIn(page: Page, service: Service): Promise<string> {
  const token = await openSignedIn(page, service);
  // The start screen is shown before the news, so the title gets up to 15 seconds. Waiting for
  // title and address here gives the tests a settled first entry to go Back to.
  await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
  await expectAddress(page, token, '/noticias');
  return token;
}

/**
 * Reads the member's subscriptions from the service rather than from the screen, so a test sees
 * what was really stored. The order is kept as answered, and toEqual on arrays compares it too.
 */
async function memberCommittees(service: Service): Promise<number[]> {
  const answer = await service.control(`member?memberNumber=${encodeURIComponent(DEMO.memberNumber)}`);
  return answer.committees;
}

/**
 * Records, in the page, when each of `texts` first appears in the document, so that a test can tell
 * what was drawn before what.
 */
async function watchTexts(page: Page, texts: string[]): Promise<void> {
  // Must be registered before the first goto. The script then runs in every new document ahead of
  // the page's own scripts, so even the first drawing is observed. A reload starts with an empty
  // record.
  await page.addInitScript((wanted: string[]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    // The observer starts before the body exists, hence the fallback to an empty text. A time is
    // written once per text and not overwritten, so it marks the first appearance even if the text
    // goes away and returns. The times count from the start of the current document and can't be
    // compared across page loads.
    const look = () => {
      const text = document.body?.innerText ?? '';
      for (const t of wanted) if (seen[t] === undefined && text.includes(t)) seen[t] = performance.now();
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

/**
 * Returns a copy of the record as it stands now. A text not yet seen has no key at all, which lets
 * a test check its absence with toHaveProperty.
 */
async function firstSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as unknown as { __seen: Record<string, number> }).__seen }));
}

test.describe('history', () => {
  // Walks the same two history entries in both directions before reloading, so the reload happens
  // on an entry reached by Forward and not by a click.
  test('Back from a news detail returns to the list, Forward goes in again, Reload stays', async ({
    page,
    service,
    shot,
  }) => {
    const token = await startSignedIn(page, service);
    await newsCard(page, NEWS.title).click();
    await expect(detailHeading(page, NEWS.title)).toBeVisible();
    await expectAddress(page, token, `/noticias/${NEWS.slug}`);

    await page.goBack();
    await expect(newsCard(page, NEWS.title)).toBeVisible();
    await expect(detailHeading(page, NEWS.title)).toHaveCount(0);
    await expect(homeTitle(page)).toHaveText('Noticias');
    await expectAddress(page, token, '/noticias');

    await page.goForward();
    await expect(detailHeading(page, NEWS.title)).toBeVisible();
    await expectAddress(page, token, `/noticias/${NEWS.slug}`);

    // A reload has no record to show: the detail asks for the news again and finds the item by its slug.
    const before = (await requestsTo(service, 'GET', '/api/news')).length;
    await page.reload();
    await expect(detailHeading(page, NEWS.title)).toBeVisible({ timeout: 15_000 });
    // A line from the body of the item: the reloaded detail must show the full record, not just a
    // title.
    await expect(page.getByText('Vestimenta: formal.', { exact: true })).toBeVisible();
    await expectAddress(page, token, `/noticias/${NEWS.slug}`);
    // The service's log still holds the requests made before the reload, so the proof is that the
    // count has grown, not that it has a certain value.
    expect((await requestsTo(service, 'GET', '/api/news')).length).toBeGreaterThan(before);
    await shot('address-news-detail-reloaded');

    // The app's back arrow still leads to the list below it.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(newsCard(page, NEWS.title)).toBeVisible();
    await expectAddress(page, token, '/noticias');
  });

  test('a section switch is in the address and a reload stays on that section', async ({ page, service }) => {
    const token = await startSignedIn(page, service);
    await openSection(page, 'EVENTOS');
    await expectAddress(page, token, '/eventos');
    await openSection(page, 'INSTITUCIONAL');
    await expectAddress(page, token, '/institucional');

    await page.reload();
    await expect(homeTitle(page)).toHaveText('Institucional', { timeout: 15_000 });
    await expectAddress(page, token, '/institucional');
    // This menu entry, the screen's title and its address all differ: CONFIGURACION opens "Áreas
    // de Interés" at /areas-de-interes.
    await chooseSection(page, 'CONFIGURACION');
    await expect(homeTitle(page)).toHaveText('Áreas de Interés');
    await expectAddress(page, token, '/areas-de-interes');
  });

  test('reload on the tournaments and on a tournament stays there; Back walks down the golf screens', async ({
    page,
    service,
    shot,
  }) => {
    const token = await startSignedIn(page, service);
    await openSection(page, 'VELMORA - GOLF');
    await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
    await expectAddress(page, token, '/golf');
    await page.getByRole('button', { name: 'Torneos', exact: true }).click();
    await expect(page.getByRole('button', { name: TOURNAMENT })).toBeVisible();
    await expectAddress(page, token, '/golf/torneos');

    await page.reload();
    await expect(page.getByRole('button', { name: TOURNAMENT })).toBeVisible({ timeout: 15_000 });
    await expectAddress(page, token, '/golf/torneos');

    await page.getByRole('button', { name: TOURNAMENT }).click();
    // A locator is looked up afresh at each use, so this one still works after the reload below,
    // when the old elements are gone. The visibility filter leaves out a hidden copy of the same
    // text, which would otherwise make the match ambiguous.
    const title = page.getByText(TOURNAMENT, { exact: true }).filter({ visible: true });
    await expect(title).toBeVisible();
    await expectAddress(page, token, '/golf/torneos/copa-aniversario-2027');

    await page.reload();
    await expect(title).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Inicia: 05 de marzo - 14:30hs.', { exact: true })).toBeVisible();
    await expect(page.getByText('Viernes: ronda de práctica.', { exact: true })).toBeVisible();
    await expectAddress(page, token, '/golf/torneos/copa-aniversario-2027');
    await shot('address-tournament-reloaded');

    // click() needs exactly one match, and a covered screen can have its own "Volver", so the
    // visible one is picked. This arrow is pressed right after a reload: the tournaments list and
    // the golf screen must be below the detail although the new document never showed them.
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: TOURNAMENT })).toBeVisible();
    await expectAddress(page, token, '/golf/torneos');
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
    await expect(homeTitle(page)).toHaveText('Velmora Golf');
    await expectAddress(page, token, '/golf');
  });

  test("Back from the golf news gives the member's subscriptions back, as the back arrow does", async ({
    page,
    service,
  }) => {
    // Fixes the starting point: the restore checks further down mean something only if the member
    // begins with these three subscriptions.
    expect(await memberCommittees(service)).toEqual([1, 3, 5]);
    const token = await startSignedIn(page, service);
    await openSection(page, 'VELMORA - GOLF');
    await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Noticias', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Abierto de Verano Velmora: inscripciones abiertas' })).toBeVisible();
    await expectAddress(page, token, '/golf/noticias');
    // Opening the golf news narrows the member's subscriptions on the service itself, from [1, 3,
    // 5] to [5]. Leaving the screen therefore has to undo it, whichever way the member leaves.
    expect(await memberCommittees(service)).toEqual([5]);

    await page.goBack();
    await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
    await expectAddress(page, token, '/golf');
    // The golf screen can be visible before the restoring request has been handled, so the stored
    // set is polled instead of read once.
    await expect.poll(() => memberCommittees(service)).toEqual([1, 3, 5]);
    const subscribes = await waitForRequests(service, 'POST', '/api/committees/subscribe', 2);
    // The bodies are compared as raw text, which also fixes the order of the two requests and the
    // type of the ids: the narrowing sends the number 5, the restore sends the ids as quoted
    // texts.
    expect(subscribes.map((r) => r.bodyText)).toEqual(['{"committees":[5]}', '{"committees":["1","3","5"]}']);
    // The golf news are gone from the stack: Forward opens them anew, narrowing once more.
    await page.goForward();
    await expect(page.getByRole('button', { name: 'Abierto de Verano Velmora: inscripciones abiertas' })).toBeVisible();
    // The third request is the second narrowing, after one narrowing and one restore. Waiting for
    // it before pressing the arrow makes sure there is something to give back; otherwise the check
    // for [1, 3, 5] could pass on the earlier restore.
    await expect.poll(async () => (await requestsTo(service, 'POST', '/api/committees/subscribe')).length).toBe(3);
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await expect.poll(() => memberCommittees(service)).toEqual([1, 3, 5]);
  });
});

test('a reload on the golf news stays there and its Back still gives the subscriptions back', async ({
  page,
  service,
}) => {
  const token = await startSignedIn(page, service);
  await openSection(page, 'VELMORA - GOLF');
  await page.getByRole('button', { name: 'Noticias', exact: true }).click();
  const golfNews = page.getByRole('button', { name: 'Abierto de Verano Velmora: inscripciones abiertas' });
  await expect(golfNews).toBeVisible();
  // The narrowing must have reached the service before the reload, or the page could end too early
  // and the test would not cover a reload in the narrowed state.
  await expect.poll(() => memberCommittees(service)).toEqual([5]);

  // The page ends while the subscriptions are narrowed: the set to give back was kept on the device.
  await page.reload();
  await expect(golfNews).toBeVisible({ timeout: 15_000 });
  // The general news item belongs to the full set of subscriptions, so its absence shows that the
  // list is still narrowed after the reload. It is checked once the golf item is visible, since an
  // empty list would pass too.
  await expect(page.getByRole('button', { name: 'Cena de gala de fin de año en el Salón Guaraní' })).toHaveCount(0);
  await expectAddress(page, token, '/golf/noticias');
  await expect.poll(() => memberCommittees(service)).toEqual([5]);

  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect(page.getByText(COURSE, { exact: true })).toBeVisible();
  await expectAddress(page, token, '/golf');
  // The new document never saw the original set itself, and still the arrow has to restore all
  // three ids and not the narrowed [5] that the service held at the reload.
  await expect.poll(() => memberCommittees(service)).toEqual([1, 3, 5]);
});

test('the video page has its own address; Back closes it, a reload opens the same video', async ({ page, service }) => {
  const token = await startSignedIn(page, service);
  const channels: { name: string; latest_video: { yt_watch: string }[] }[] = await (
    await page.request.get(`${service.origin}/api/podcast/list`)
  ).json();
  // Takes the first video of the first channel from the service's own list, so no video id is
  // written here. If either list were empty, this destructuring would throw and the test would
  // stop before touching the screen.
  const [
    {
      name,
      latest_video: [{ yt_watch: videoId }],
    },
  ] = channels;
  await page.getByLabel('Podcast', { exact: true }).click();
  await page.getByText(name, { exact: true }).click();
  // The question mark closes the id in the player's address: for an id "abc", "/embed/abc?"
  // matches and "/embed/abcd?" does not.
  const player = page.locator(`iframe[src*="/embed/${videoId}?"]`);
  await expect(player).toHaveCount(1);
  await expectAddress(page, token, `/video/${videoId}`);

  await page.goBack();
  // No iframe of any kind may remain, so the player is really removed and not just covered by the
  // news.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(homeTitle(page)).toHaveText('Noticias');
  await expectAddress(page, token, '/noticias');
  await page.goForward();
  await expect(player).toHaveCount(1);

  await page.reload();
  await expect(player).toHaveCount(1, { timeout: 15_000 });
  await expectAddress(page, token, `/video/${videoId}`);
  // The close button is pressed in a document that started on the video's address, so the news
  // section has to be there below it without having been opened since the reload.
  await page.getByRole('button', { name: 'Cerrar video' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(homeTitle(page)).toHaveText('Noticias');
  await expectAddress(page, token, '/noticias');
});

test.describe('links', () => {
  test('a news item opened in a new tab without a session: the start screen, the login, then the item', async ({
    page,
    service,
    shot,
  }) => {
    // Has to come before goto, since the recorder is installed by an init script. The second text
    // stands for the login screen.
    await watchTexts(page, [NEWS.title, 'Iniciar Sesión']);
    await page.goto(`${service.origin}/noticias/${NEWS.slug}`);
    await expect(page.getByRole('img', { name: 'Club Velmora' }).first()).toBeVisible();
    // While the start screen is up, the address still names the item; it turns into /login when
    // the login form takes over. There is no token yet, so none is passed.
    await expectAddress(page, undefined, `/noticias/${NEWS.slug}`);
    await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
    await expectAddress(page, undefined, '/login');
    // toHaveProperty reads a dot in a text key as a step into a nested object. This title has no
    // dot; one that has would need to be passed as an array.
    expect(await firstSeen(page), 'nothing of the item before the login').not.toHaveProperty(NEWS.title);

    await submitLogin(page, DEMO.memberNumber, DEMO.password);
    await expect(detailHeading(page, NEWS.title)).toBeVisible();
    // The login went through the form, so the test has no token of its own and reads the one the
    // app stored.
    const token = await page.evaluate(() => localStorage.getItem('api_token'));
    expect(token).toBeTruthy();
    await expectAddress(page, token!, `/noticias/${NEWS.slug}`);
    const seen = await firstSeen(page);
    // Both times must come from the same document. A full page load after the login would restart
    // the record and lose the entry for the login screen, and this comparison would then fail.
    expect(seen[NEWS.title]).toBeGreaterThan(seen['Iniciar Sesión']);
    await shot('address-link-after-login');

    // The link opened the item directly, so this tab never showed the list before. The arrow must
    // still find the news below the item.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(homeTitle(page)).toHaveText('Noticias');
    await expect(newsCard(page, NEWS.title)).toBeVisible();
    await expectAddress(page, token!, '/noticias');
  });

  test('every inner address without a session shows the start screen, then the login, nothing else', async ({
    page,
    service,
  }) => {
    // Covers a plain section, a record nested two levels down, a video and the interest areas. The
    // video id is made up, which does not matter because without a session the login comes first.
    for (const path of ['/eventos', '/golf/torneos/copa-aniversario-2027', '/video/abc', '/areas-de-interes']) {
      await page.goto(service.origin + path);
      await expect(page.getByRole('img', { name: 'Club Velmora' }).first()).toBeVisible();
      await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
      await expect(homeTitle(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
      await expectAddress(page, undefined, '/login');
    }
    // Without a session nothing but the login's own request reaches the service.
    expect((await service.log()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('an event opened by its address with a session shows that event; the arrow leads to the events', async ({
    page,
    service,
  }) => {
    const token = await service.session();
    // Storage belongs to an origin, so a page of the site has to be loaded before the token can be
    // written. The second goto then starts the app with the session already stored. The token is
    // handed over as an argument because the function runs in the page and can't see the test's
    // variables.
    await page.goto(service.origin + '/');
    await page.evaluate((t) => localStorage.setItem('api_token', t), token);
    await page.goto(`${service.origin}/eventos/${EVENT.slug}`);
    await expect(page.getByRole('heading', { name: EVENT.name }).filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });
    await expectAddress(page, token, `/eventos/${EVENT.slug}`);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(homeTitle(page)).toHaveText('Eventos');
    await expect(page.getByTestId('event-card').first()).toBeVisible();
    await expectAddress(page, token, '/eventos');
  });

  // The loop registers one test per entry. The path is part of the test's title, which keeps the
  // titles distinct, as Playwright requires within a file.
  for (const item of [
    { path: '/noticias/no-existe', title: 'Noticias', section: '/noticias' },
    { path: '/eventos/no-existe', title: 'Eventos', section: '/eventos' },
  ]) {
    test(`an unknown slug (${item.path}) lands on its section with the message`, async ({ page, service, shot }) => {
      const token = await service.session();
      await page.goto(service.origin + '/');
      await page.evaluate((t) => localStorage.setItem('api_token', t), token);
      await page.goto(service.origin + item.path);
      await expect(page.getByText(NOT_FOUND, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(homeTitle(page)).toHaveText(item.title);
      await expectAddress(page, token, item.section);
      await shot(`address-unknown-slug-${item.title}`);
    });
  }

  test('an unknown tournament goes back to the tournaments with the message', async ({ page, service }) => {
    const token = await service.session();
    await page.goto(service.origin + '/');
    await page.evaluate((t) => localStorage.setItem('api_token', t), token);
    await page.goto(service.origin + '/golf/torneos/no-existe');
    await expect(page.getByText(NOT_FOUND, { exact: true })).toBeVisible({ timeout: 15_000 });
    // The list itself must be there behind the message, so the member can go on from it to a
    // tournament that exists.
    await expect(page.getByRole('button', { name: TOURNAMENT })).toBeVisible();
    await expectAddress(page, token, '/golf/torneos');
  });

  test('a token in a link is ignored, and the address drops it', async ({ page, service }) => {
    await page.goto(`${service.origin}/noticias?api_key=robado&token=robado`);
    await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
    // The made-up value is passed as the token, so the address check searches for it. The storage
    // check that follows makes sure it was not taken over as a session either.
    await expectAddress(page, 'robado', '/login');
    expect(await page.evaluate(() => localStorage.getItem('api_token'))).toBeNull();
  });

  test('after a logout the browser Back does not bring the member screens back', async ({ page, service }) => {
    const token = await startSignedIn(page, service);
    // Opening the detail and coming back leaves an entry ahead of the current one, which the
    // Forward further down needs.
    await newsCard(page, NEWS.title).click();
    await expect(detailHeading(page, NEWS.title)).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await chooseSection(page, 'CERRAR SESION');
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await expect(loginField(page)).toBeVisible();
    await expectAddress(page, token, '/login');

    // The detail's entry is still ahead in the browser's history, with the screens of the ended session.
    await page.goForward();
    await expect(loginField(page)).toBeVisible();
    await expect(homeTitle(page)).toHaveCount(0);
    await expect(detailHeading(page, NEWS.title)).toHaveCount(0);
    await expectAddress(page, token, '/login');
    // The other direction: the entries behind the login also date from the ended session and must
    // lead to the login too. The drawer entry is checked as well as the address, because the menu
    // belongs to the signed-in screens.
    await page.goBack();
    await expect(loginField(page)).toBeVisible();
    await expect(drawerEntry(page, 'MIS NOTICIAS')).toHaveCount(0);
    await expectAddress(page, token, '/login');
  });
});

test('a sideways swipe never takes the browser back or forward', async ({ page, service }) => {
  await openSignedIn(page, service);
  // Reads the computed style instead of making a gesture. The value "none" turns off the browser's
  // own action when scrolling passes the edge, and both the root element and the body must have
  // it.
  const behaviour = await page.evaluate(() => [
    getComputedStyle(document.documentElement).overscrollBehaviorX,
    getComputedStyle(document.body).overscrollBehaviorX,
  ]);
  expect(behaviour).toEqual(['none', 'none']);
});
