// One function per measurement. Each run gets a new browser context (cold cache, own storage) with
// the phone viewport and the throttled CPU; the stand-in is reset before it.
import {
  domNodes,
  heapAfterGc,
  heapObjectsAfterGc,
  networkBytes,
  phonePage,
  startTrace,
  stopTrace,
  taskDurationMs,
  throttleNetwork,
  waitForDomQuiet,
} from './browser.mjs';
import {
  cardsProbe,
  commitMarks,
  decodeAnswer,
  loginFormProbe,
  loginProbe,
  picturesProbe,
  scriptsFetched,
  scrollSteps,
  scrollToEnd,
  serviceTimings,
  tagScrollerOf,
  withholdScroll,
} from './probes.mjs';

/** The figure needs an app screen that does not do its part yet. */
export class PendingError extends Error {}

/** Where a pending run leaves a screenshot of what the page showed. */
export const shots = { dir: null };

async function pendingShot(page, name) {
  if (!shots.dir) return '';
  const file = `${shots.dir}/pending-${name}.png`;
  try {
    await page.screenshot({ path: file });
    return ` (screenshot: ${file.split('/').slice(-3).join('/')})`;
  } catch {
    return '';
  }
}

const DEMO_NAME = 'María José Giménez Núñez';
const NEWS_ROUTE = 'GET /api/news';

/** Cards the probe watches: enough to cover more than one screen. */
const PROBED_CARDS = 12;

function cardsOf(items) {
  return items.slice(0, PROBED_CARDS).map((i) => ({ title: i.title, excerpt: i.excerpt }));
}

async function firstFcp(page, timeoutMs = 30_000) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    null,
    { polling: 200, timeout: timeoutMs },
  );
  return handle.jsonValue();
}

/** First contentful paint after navigation, one cold load. */
export async function coldFirstPaint(browser, url) {
  const { context, page, errors } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const fcp = await firstFcp(page);
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return fcp;
  } finally {
    await context.close();
  }
}

/**
 * Serves `items` as the news answer of the next page loads: through the stand-in's control route,
 * or, when that refuses the body as too large, by answering the page's request from Playwright.
 * Every /api/news request gets it (the home frame's token check asks the news too).
 */
async function feedNews(service, page, items, { delayMs = 0, mode }) {
  const body = { data: items };
  if (mode !== 'route') {
    const status = await service.next({ route: NEWS_ROUTE, body, delayMs, times: -1 });
    if (status === 200) return 'control';
    if (status !== 413) throw new Error(`control next answered ${status}`);
    if (mode === 'control') throw new Error('the stand-in refuses this news answer as too large');
  }
  const text = JSON.stringify(body);
  await page.route(
    (url) => url.pathname === '/api/news',
    async (route) => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: text });
    },
  );
  return 'route';
}

/** Whether the stand-in's control route takes a news answer of this size. */
export async function controlTakes(service, items) {
  await service.reset();
  // A server that refuses a body may close the connection before the client has sent all of it;
  // the reset after it shows that the stand-in is still there.
  const status = await service.next({ route: NEWS_ROUTE, body: { data: items }, times: 1 }).catch(() => 413);
  await service.reset();
  if (status !== 200 && status !== 413) throw new Error(`control next answered ${status}`);
  return status === 200;
}

/**
 * A signed-in app on the home frame's news list, fed `items`. Resolves once the first card is there;
 * a list that never shows it makes the figure pending.
 */
async function openSignedIn(browser, service, items, { delayMs = 0, mode, probe = false, path = '/', before } = {}) {
  // The control route's answers are the stand-in's, shared by every page: only a page that runs
  // alone may reset it. Pages that run side by side get their news from Playwright instead.
  if (mode === 'control') await service.reset();
  const token = await service.session();
  const tab = await phonePage(browser, { storage: { api_token: token, full_name: DEMO_NAME } });
  if (probe) await tab.page.addInitScript(cardsProbe, cardsOf(items));
  tab.feed = await feedNews(service, tab.page, items, { delayMs, mode });
  if (before) await before(tab);
  await tab.page.goto(service.origin + path, { waitUntil: 'commit' });
  return tab;
}

async function waitForCard(tab, item, what) {
  try {
    await tab.page.getByText(item.title, { exact: true }).first().waitFor({ state: 'visible', timeout: 40_000 });
  } catch {
    const errors = tab.errors.length ? ` (page errors: ${tab.errors.join('; ')})` : '';
    const waiting = (await tab.page.getByText('Espere..', { exact: false }).count()) ? ' (the waiting view "Espere.." stayed)' : '';
    const shot = await pendingShot(tab.page, 'news-list');
    throw new PendingError(`${what}: the news list did not show "${item.title}" within 40 s${waiting}${errors}${shot}`);
  }
}

/** News answer arrived → first screenful of cards painted, in ms, for the app or the plain page. */
export async function answerToCards(browser, service, items, { plain, delayMs }) {
  const tab = await openSignedIn(browser, service, items, {
    delayMs,
    mode: 'control',
    probe: true,
    path: plain ? '/plain-cards.html' : '/',
  });
  try {
    if (!plain) await waitForCard(tab, items[0], 'news list');
    const handle = await tab.page.waitForFunction(() => window.__benchCards?.painted ?? null, null, {
      polling: 250,
      timeout: 60_000,
    });
    const painted = await handle.jsonValue();
    const cards = await tab.page.evaluate(() => window.__benchCards);
    const timings = await tab.page.evaluate(serviceTimings);
    // The home frame's token check asks the news too, for the same address, so Chromium's cache lets
    // one answer wait for the other: they arrive a whole delay apart. The list's answer is the last
    // one that arrived before its cards were laid out.
    const news = timings.filter((t) => t.path.endsWith('/news') && t.responseEnd > 0 && t.responseEnd <= cards.complete);
    if (news.length === 0) throw new Error(`no news answer before the cards (${JSON.stringify(timings)})`);
    const arrived = Math.max(...news.map((t) => t.responseEnd));
    if (!(painted > arrived)) throw new Error(`cards painted (${painted}) before the answer arrived (${arrived})`);
    if (tab.errors.length) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    const scripts = await tab.page.evaluate(scriptsFetched, painted);
    return { ms: painted - arrived, cardsOnScreen: cards.cardsOnScreen, layoutToPaintMs: painted - cards.complete, scripts };
  } finally {
    await tab.context.close();
  }
}

/**
 * The news list with `items`: elements and heap after it has settled; with `scroll`, then scrolled to
 * its end with the main thread traced (kept in `scroll.saveTrace` when it names a file).
 */
export async function listFootprint(browser, service, items, { mode, scroll, path = '/' }) {
  const before = scroll?.saveTrace ? (t) => t.page.addInitScript(commitMarks) : undefined;
  const tab = await openSignedIn(browser, service, items, { mode, path, before });
  try {
    await waitForCard(tab, items[0], 'news list');
    const nodes = await waitForDomQuiet(tab.page, { quietMs: 2000 });
    const heap = await heapAfterGc(tab.cdp);
    const result = { nodes, heap, feed: tab.feed };
    if (scroll) {
      const scroller = await tab.page.evaluate(tagScrollerOf, items[0].title);
      if (!scroller) throw new PendingError('news list: no scrollable element around the cards');
      await startTrace(browser, tab.page, { frames: true, detail: Boolean(scroll.saveTrace) });
      const end = await tab.page.evaluate(scrollToEnd, {
        step: scroll.step,
        lastText: items[items.length - 1].title,
        timeoutMs: scroll.timeoutMs,
      });
      const trace = await stopTrace(browser, { save: scroll.saveTrace ?? null });
      if (!end.reached) throw new Error(`news list: did not reach the last card (${JSON.stringify(end)})`);
      if (!(trace.frames.frames > 0)) throw new Error('news list: the trace holds no frames');
      result.scroll = { ...end, ...trace };
    }
    if (tab.errors.length) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return result;
  } finally {
    await tab.context.close();
  }
}

/**
 * The heap a news answer takes decoded and nothing else: a blank page of the same origin fetches it
 * as text and keeps what JSON.parse makes of it; JS heap after GC, before and after.
 */
export async function answerHeap(browser, service, items) {
  const { context, page, cdp, errors } = await phonePage(browser);
  try {
    const text = JSON.stringify({ data: items });
    await page.route(
      (url) => url.pathname === '/bench-blank.html',
      (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>blank</title>' }),
    );
    await page.route(
      (url) => url.pathname === '/bench-answer.json',
      (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: text }),
    );
    await page.goto(service.origin + '/bench-blank.html');
    const before = await heapAfterGc(cdp);
    const count = await page.evaluate(decodeAnswer, service.origin + '/bench-answer.json');
    if (count !== items.length) throw new Error(`answer heap: decoded ${count} items, not ${items.length}`);
    const heap = await heapAfterGc(cdp);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { heap, before, decoded: heap - before };
  } finally {
    await context.close();
  }
}

const LOGIN_FIELD = 'Nº DE SOCIO';

/**
 * Bytes over the network on a cold cache (a new context) from navigation until the login screen is
 * usable (`loginProbe`), with the requests that made them.
 */
export async function loginBytes(browser, service) {
  const { context, page, cdp, errors } = await phonePage(browser);
  try {
    await page.addInitScript(loginProbe, LOGIN_FIELD);
    const net = await networkBytes(cdp);
    await page.goto(service.origin + '/', { waitUntil: 'commit' });
    let usable;
    try {
      usable = await (await page.waitForFunction(() => window.__benchLogin?.usable ?? null, null, { polling: 100, timeout: 60_000 })).jsonValue();
    } catch {
      throw new PendingError(`login: the field "${LOGIN_FIELD}" was not usable within 60 s${await pendingShot(page, 'login')}`);
    }
    await page.waitForTimeout(500); // the network events of that moment still on their way
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return net.until(usable);
  } finally {
    await context.close();
  }
}

// The login form as the browser tests find it: its two fields by label, its button by role and name.
const LOGIN_FORM = { fields: [LOGIN_FIELD, 'CONTRASEÑA'], button: 'Iniciar Sesión' };

/**
 * A cold load (new context) of the app to its login form, on the slow network unless `throttle` is false:
 * the time from the start of the navigation until the form is usable (`loginFormProbe`), checked once
 * more by Playwright's own locators, and the responses that came over the network by then, with when
 * each finished. A file that came twice (a preload the page did not use, say) is an error of the page.
 */
export async function slowLogin(browser, service, { throttle = true } = {}) {
  const { context, page, cdp, errors } = await phonePage(browser);
  try {
    if (throttle) await throttleNetwork(cdp);
    await page.addInitScript(loginFormProbe, LOGIN_FORM);
    const net = await networkBytes(cdp);
    await page.goto(service.origin + '/', { waitUntil: 'commit', timeout: 60_000 });
    let usable;
    try {
      usable = await (await page.waitForFunction(() => window.__benchLoginForm?.usable ?? null, null, { polling: 100, timeout: 120_000 })).jsonValue();
    } catch {
      throw new PendingError(`slow login: the login form was not usable within 120 s${await pendingShot(page, 'slow-login')}`);
    }
    const form = [
      page.getByLabel(LOGIN_FORM.fields[0], { exact: true }),
      page.getByLabel(LOGIN_FORM.fields[1], { exact: true }),
      page.getByRole('button', { name: LOGIN_FORM.button, exact: true }),
    ];
    for (const control of form) {
      if (!(await control.isVisible()) || !(await control.isEnabled())) throw new Error(`slow login: the probe saw the form usable, but not ${control}`);
    }
    const at = await page.evaluate((t) => performance.timeOrigin + t, usable);
    await page.waitForTimeout(500); // the network events of that moment still on their way
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const responses = net
      .until(at)
      .requests.map((r) => ({ path: new URL(r.url).pathname, bytes: r.bytes, finishedMs: r.ms === null ? null : Math.round(usable + r.ms) }));
    // The browser asks for the site's icon on its own, at times twice; the page's files are what counts.
    const twice = responses.filter((s, i) => s.path !== '/favicon.ico' && responses.findIndex((o) => o.path === s.path) !== i);
    if (twice.length) throw new Error(`slow login: fetched more than once: ${[...new Set(twice.map((s) => s.path))].join(', ')}`);
    responses.sort((a, b) => (a.finishedMs ?? Infinity) - (b.finishedMs ?? Infinity));
    return { ms: usable, responses };
  } finally {
    await context.close();
  }
}

/** First contentful paint of a cold load on the slow network. */
export async function slowFirstPaint(browser, url, { throttle = true } = {}) {
  const { context, page, cdp, errors } = await phonePage(browser);
  try {
    if (throttle) await throttleNetwork(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const fcp = await firstFcp(page, 120_000);
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return fcp;
  } finally {
    await context.close();
  }
}

/**
 * Bytes over the network on a cold cache from navigation of a signed-in app until the first
 * screenful of news cards shows its pictures (`picturesProbe`); the answer comes from the stand-in.
 */
export async function newsBytes(browser, service, items) {
  let net;
  const tab = await openSignedIn(browser, service, items, {
    mode: 'control',
    before: async (t) => {
      await t.page.addInitScript(picturesProbe, items.slice(0, PROBED_CARDS).map((i) => i.title));
      net = await networkBytes(t.cdp);
    },
  });
  try {
    await waitForCard(tab, items[0], 'news list');
    let painted;
    try {
      painted = await (await tab.page.waitForFunction(() => window.__benchPictures?.painted ?? null, null, { polling: 100, timeout: 60_000 })).jsonValue();
    } catch {
      throw new PendingError(`news list: the first screenful's pictures were not painted within 60 s${await pendingShot(tab.page, 'news-pictures')}`);
    }
    await tab.page.waitForTimeout(500);
    if (tab.errors.length) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    const cards = await tab.page.evaluate(() => window.__benchPictures.cards);
    return { ...net.until(painted), cards };
  } finally {
    await tab.context.close();
  }
}

async function openDetail(tab, item) {
  const card = tab.page.getByRole('button', { name: item.title, exact: true }).first();
  await card.tap();
  const back = tab.page.getByRole('button', { name: 'Volver', exact: true });
  try {
    // A detail opens in a second or two; one that stalls stays on the waiting view far longer.
    await back.first().waitFor({ state: 'visible', timeout: 20_000 });
    await tab.page.getByText(item.excerpt, { exact: true }).last().waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    const waiting = await tab.page.getByText('Espere..', { exact: false }).count();
    const errors = tab.errors.length ? `; page errors: ${tab.errors.join('; ')}` : '';
    const shot = await pendingShot(tab.page, 'news-detail');
    throw new PendingError(
      `news detail: tapping "${item.title}" showed no detail with "Volver" and the excerpt within 20 s` +
        (waiting ? ' (the waiting view "Espere.." stayed)' : '') +
        errors +
        shot,
    );
  }
}

async function closeDetail(tab) {
  await tab.page.getByRole('button', { name: 'Volver', exact: true }).first().tap();
  await tab.page.getByRole('button', { name: 'Volver', exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
}

function fabTransform(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="sliver-fab"]');
    return el ? getComputedStyle(el).transform : null;
  });
}

async function measureSteps(tab, browser, { steps, px }) {
  await startTrace(browser, tab.page);
  const before = await taskDurationMs(tab.cdp);
  const offset = await tab.page.evaluate(scrollSteps, { steps, px });
  const after = await taskDurationMs(tab.cdp);
  const trace = await stopTrace(browser);
  const fab = await fabTransform(tab.page);
  return { perStepMs: (after - before) / steps, offset, fab, trace };
}

async function scrollHome(tab) {
  await tab.page.evaluate(() => {
    document.querySelector('[data-bench-scroller]').scrollTop = 0;
    return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await tab.page.waitForTimeout(300);
}

/** The detail that is open: its scroller tagged, checked to scroll far enough. */
async function tagDetailScroller(tab, { steps, px }) {
  const lastParagraph = await tab.page.evaluate(() => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let last = null;
    for (let n = w.nextNode(); n; n = w.nextNode()) if (n.data.startsWith('Párrafo ')) last = n.data;
    return last;
  });
  if (!lastParagraph) throw new PendingError('news detail: the HTML body is not shown');
  const scroller = await tab.page.evaluate(tagScrollerOf, lastParagraph);
  if (!scroller) throw new PendingError('news detail: no scrollable element around the body');
  if (scroller.scrollHeight - scroller.clientHeight < steps * px) {
    throw new Error(`news detail scrolls only ${scroller.scrollHeight - scroller.clientHeight} px`);
  }
}

/**
 * News details opened one after another in one page (`repeats` of them, from the long items), each
 * scrolled `px` × `steps` twice: as the app draws it (header and share button following the offset)
 * and with the scroll offset withheld from the app (static header). The order of the two alternates.
 * A detail that does not open ends the series: `pending` says why.
 */
export async function detailScroll(browser, service, items, { steps, px, repeats, longItems, mode }) {
  const tab = await openSignedIn(browser, service, items, { mode });
  const runs = [];
  try {
    await waitForCard(tab, items[0], 'news list');
    for (let r = 0; r < repeats; r++) {
      try {
        await openDetail(tab, items[r % longItems]);
        await waitForDomQuiet(tab.page, { quietMs: 1000 });
        await tagDetailScroller(tab, { steps, px });
      } catch (e) {
        if (e instanceof PendingError && runs.length) return { runs, pending: e.message };
        throw e;
      }
      const restFab = await fabTransform(tab.page);
      const out = {};
      for (const variant of r % 2 ? ['static', 'live'] : ['live', 'static']) {
        await tab.page.evaluate(withholdScroll, variant === 'static');
        out[variant] = await measureSteps(tab, browser, { steps, px });
        await scrollHome(tab);
        await tab.page.evaluate(withholdScroll, false);
      }
      if (out.static.fab !== restFab) throw new Error(`static header: the share button moved (${restFab} → ${out.static.fab})`);
      if (restFab === null || out.live.fab === restFab) {
        throw new PendingError('news detail: the share button does not follow the scroll offset');
      }
      runs.push(out);
      await closeDetail(tab);
    }
    if (tab.errors.length) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return { runs, pending: null };
  } finally {
    await tab.context.close();
  }
}

/**
 * Heap after GC after the first open-and-close of a news detail, and after `count` of them: `first`
 * and `last` leave V8's compiled code out (see `heapObjectsAfterGc`), which grows as the detail's
 * code runs again and is compiled further whatever the page keeps; `firstUsed`/`lastUsed` are the
 * whole heap, and `firstCode`/`lastCode` the compiled code in it.
 */
export async function detailCycles(browser, service, items, { count, cards = 3, mode }) {
  const tab = await openSignedIn(browser, service, items, { mode });
  try {
    await waitForCard(tab, items[0], 'news list');
    let first = null;
    let firstNodes = null;
    for (let i = 0; i < count; i++) {
      await openDetail(tab, items[i % cards]);
      await closeDetail(tab);
      if (i === 0) {
        await tab.page.waitForTimeout(500);
        first = await heapObjectsAfterGc(tab.cdp);
        firstNodes = await domNodes(tab.page);
      }
    }
    await tab.page.waitForTimeout(500);
    const last = await heapObjectsAfterGc(tab.cdp);
    const lastNodes = await domNodes(tab.page);
    if (tab.errors.length) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return {
      first: first.objects,
      last: last.objects,
      firstUsed: first.used,
      lastUsed: last.used,
      firstCode: first.code,
      lastCode: last.code,
      firstNodes,
      lastNodes,
    };
  } finally {
    await tab.context.close();
  }
}
