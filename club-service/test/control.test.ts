/*
 * Tests the control routes that let a browser test steer the service, and the parts of the server
 * around them: CORS, the web app's files and their compression. A control call changes state held
 * by the running server, and a later ordinary request shows the effect, so the order of calls
 * within a test matters. Each test starts with a new server and a signed-in demo member. Most
 * requests are injected; a real port is opened only where the connection itself or the raw bytes
 * count. Servers in plain mode are built with createServer, as the shared helper turns test mode
 * on.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  appTokenAddress,
  control,
  DEMO,
  FORM_HEADERS,
  formBody,
  GET_HEADERS,
  isJsonUtf8,
  JSON_HEADERS,
  listen,
  rawRequest,
  signIn,
  subscribe,
  testServer,
} from './helpers';
import { createServer } from '../src/server';

let app: FastifyInstance;
/**
 * Tests that reset the server must sign in again and store the new token here, because a reset
 * ends the session.
 */
let token: string;

beforeEach(async () => {
  app = await testServer();
  token = await signIn(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads app and token at each call, so it follows a token replaced in the middle of a test.
 */
const news = () => app.inject({ url: `/api/news?api_key=${token}`, headers: GET_HEADERS });

describe('POST /__control/next', () => {
  it('answers the next request with a given status and JSON body, then the route is itself again', async () => {
    const set = await control(app, 'next', { route: 'GET /api/news', status: 500, body: { error: 'caído' } });
    assert.equal(set.statusCode, 200);
    const forced = await news();
    assert.equal(forced.statusCode, 500);
    assert.ok(isJsonUtf8(forced.headers['content-type']));
    assert.deepEqual(forced.json(), { error: 'caído' });
    // Without a times value a canned answer serves one request, so the second one reaches the real
    // route.
    const normal = await news();
    assert.equal(normal.statusCode, 200);
    assert.ok(Array.isArray(normal.json().data));
  });

  it('sends a raw body with the content-type asked, byte for byte', async () => {
    await control(app, 'next', {
      route: 'GET /api/podcast/list',
      raw: '<html>no es JSON</html>',
      contentType: 'text/html',
    });
    const res = await app.inject({ url: '/api/podcast/list' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html');
    assert.equal(res.body, '<html>no es JSON</html>');
  });

  it('sends rawBase64 bytes as they are, with a content-type that names no charset', async () => {
    // In latin1 the "ñ" is the single byte F1, which is not valid UTF-8 before an "a". Any step
    // that turned the body into text and back would change it, which is why raw payloads are
    // compared.
    const latin1 = Buffer.from('{"data":[{"name":"Pe\xf1a"}]}', 'latin1');
    await control(app, 'next', {
      route: 'GET /api/committees',
      rawBase64: latin1.toString('base64'),
      contentType: 'application/json',
    });
    const res = await app.inject({ url: `/api/committees?api_key=${token}`, headers: GET_HEADERS });
    assert.equal(res.headers['content-type'], 'application/json');
    assert.deepEqual(res.rawPayload, latin1);
  });

  it('with a status alone keeps the normal body', async () => {
    // The real route still runs and only its status is replaced, so this request needs a valid
    // token to get its data.
    await control(app, 'next', { route: 'GET /api/news', status: 503 });
    const res = await news();
    assert.equal(res.statusCode, 503);
    assert.ok((res.json().data as unknown[]).length > 0);
  });

  it("adds the headers asked to a canned answer and to the route's own", async () => {
    // The server puts "no-store" on /api/ answers, so the first header also shows that a requested
    // value replaces one already set. The name is given in mixed case and read back in lower case.
    const headers = { 'Cache-Control': 'public, max-age=31536000', 'x-prueba': 'uno' };
    await control(app, 'next', { route: 'GET /api/podcast/list', raw: 'x', headers });
    await control(app, 'next', { route: 'GET /api/news', headers });
    const canned = await app.inject({ url: '/api/podcast/list' });
    const own = await news();
    for (const res of [canned, own]) {
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000');
      assert.equal(res.headers['x-prueba'], 'uno');
    }
    assert.equal(canned.body, 'x');
    assert.ok(Array.isArray(own.json().data));
    assert.equal((await news()).headers['x-prueba'], undefined, 'only the next answer');
  });

  it('counts times, -1 holds until reset, and matches the path whatever the query', async () => {
    // The two 404s use up the count although one address has a query and the other has not; the
    // third request gets the real answer.
    await control(app, 'next', { route: 'GET /api/events', status: 404, body: {}, times: 2 });
    // A filter passed as q has to end in "&", because the key is appended straight after it.
    const events = (q: string) => app.inject({ url: `/api/events?${q}api_key=${token}`, headers: GET_HEADERS });
    assert.equal((await events('')).statusCode, 404);
    assert.equal((await events('committees=5&')).statusCode, 404);
    assert.equal((await events('')).statusCode, 200);

    await control(app, 'next', { route: 'GET /api/events', status: 401, body: {}, times: -1 });
    // Three in a row show that -1 is not counted down.
    for (let i = 0; i < 3; i++) assert.equal((await events('')).statusCode, 401);
    assert.equal((await news()).statusCode, 200, 'other routes untouched');
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The reset also dropped the session. With the old token the next request would get a genuine
    // 401, which could not be told from the held answer.
    token = await signIn(app);
    assert.equal((await events('')).statusCode, 200);
  });

  it('resume ends held answers but keeps the session and the log', async () => {
    // A held drop would cut off each later request to this route, so the 200 below can only come
    // after resume has removed it.
    await control(app, 'next', { route: 'GET /api/events', drop: true, times: -1 });
    await app.inject({ method: 'POST', url: '/__control/resume' });
    const res = await app.inject({ url: `/api/events?api_key=${token}`, headers: GET_HEADERS });
    // This is where resume differs from reset, after which the same token would get a 401.
    assert.equal(res.statusCode, 200, 'the same token is still accepted');
    const log = (await app.inject({ url: '/__control/log' })).json() as { requests: { path: string }[] };
    assert.ok(log.requests.some((r) => r.path === '/api/events'));
  });

  it('queues answers for one route in the order given', async () => {
    // A second entry for the same route is added behind the first and does not replace it. The
    // third call finds the queue empty and gets the route's own 200.
    await control(app, 'next', { route: 'POST /api/v1/mostrarEventos', status: 500, body: { n: 1 } });
    await control(app, 'next', { route: 'POST /api/v1/mostrarEventos', status: 502, body: { n: 2 } });
    const call = () =>
      app.inject({ method: 'POST', url: '/api/v1/mostrarEventos', headers: JSON_HEADERS, payload: '{}' });
    assert.equal((await call()).statusCode, 500);
    assert.equal((await call()).statusCode, 502);
    assert.equal((await call()).statusCode, 200);
  });

  it('delays the answer by delayMs', async () => {
    await control(app, 'next', { route: 'GET /api/news', delayMs: 300 });
    const started = Date.now();
    const res = await news();
    // The bound is a little under 300 because timers and the clock both work in whole
    // milliseconds, and the measured time can fall just short of the delay.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.statusCode, 200);
  });

  it('drops the connection without an answer', async () => {
    // A real connection is needed here: fetch rejects when the socket closes without an answer.
    // The second fetch shows that the drop served one request and that the server still listens.
    const base = await listen(app);
    await control(app, 'next', { route: 'GET /api/podcast/list', drop: true });
    await assert.rejects(fetch(`${base}/api/podcast/list`, { headers: GET_HEADERS }));
    assert.equal((await fetch(`${base}/api/podcast/list`)).status, 200);
  });

  // Each entry breaks one rule. 99 is below the range of HTTP statuses, times takes a positive
  // count or -1 but not 0, and body and raw exclude each other. A line break in a header value
  // would end the header early, and a content-length of its own could contradict the real body.
  const invalid: [string, unknown][] = [
    ['no route', { status: 500 }],
    ['a route without a method', { route: '/api/news' }],
    ['a route with a query', { route: 'GET /api/news?api_key=x' }],
    ['a status out of range', { route: 'GET /api/news', status: 99 }],
    ['a fractional status', { route: 'GET /api/news', status: 200.5 }],
    ['body and raw together', { route: 'GET /api/news', body: {}, raw: 'x' }],
    ['a raw that is not text', { route: 'GET /api/news', raw: 5 }],
    ['rawBase64 that is not base64', { route: 'GET /api/news', rawBase64: '***' }],
    ['a content-type with a line break', { route: 'GET /api/news', raw: 'x', contentType: 'text/plain\r\nx-a: b' }],
    ['times 0', { route: 'GET /api/news', times: 0 }],
    ['a negative delay', { route: 'GET /api/news', delayMs: -1 }],
    ['drop as text', { route: 'GET /api/news', drop: 'yes' }],
    ['headers as a list', { route: 'GET /api/news', headers: ['x-a: b'] }],
    ['a header value with a line break', { route: 'GET /api/news', headers: { 'x-a': 'b\r\nx-b: c' } }],
    ['a header name with a blank', { route: 'GET /api/news', headers: { 'x a': 'b' } }],
    ['a content-length of its own', { route: 'GET /api/news', raw: 'x', headers: { 'Content-Length': '9' } }],
  ];
  for (const [what, body] of invalid) {
    it(`refuses ${what} with 400 JSON`, async () => {
      const res = await control(app, 'next', body);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
      // Nearly all the entries name this route, so an order stored in spite of the 400 would show
      // up in this request.
      assert.equal((await news()).statusCode, 200, 'nothing was queued');
    });
  }
});

describe('GET /__control/log', () => {
  it('records method, raw url, query, lower-case headers and the exact body bytes', async () => {
    const base = await listen(app);
    // The token has a blank, a plus, a slash and a letter outside ASCII, so the raw address and
    // the decoded query in the log must differ.
    const odd = await signIn(app, DEMO.memberNumber, 'a b+c/ñ');
    const body = formBody([
      ['memberNumber', '2088/1'],
      ['password', 'pádel y sol'],
    ]);
    await rawRequest(base, { method: 'POST', path: '/api/authenticate', headers: FORM_HEADERS, body });
    // The header name is in mixed case to show that the log lowers names but keeps values as sent.
    // The odd content type does no harm on a GET without a body.
    await rawRequest(base, {
      path: appTokenAddress('/api/news', odd),
      headers: { 'Content-Type': 'x-www-form-urlencoded' },
    });
    await rawRequest(base, { path: '/images/golf-green.png' });

    const log = (await app.inject({ url: '/__control/log' })).json().requests as Record<string, unknown>[];
    // Only the login and the news request count. The picture leaves no entry, and neither do the
    // two sign-ins made through the helper.
    assert.equal(log.length, 2, 'control and picture requests stay out of the log');
    const [login, read] = log;
    assert.equal(login.method, 'POST');
    assert.equal(login.path, '/api/authenticate');
    assert.equal((login.headers as Record<string, string>)['content-type'], FORM_HEADERS['content-type']);
    // Form encoding writes the blanks as "+" and the "á" as its two UTF-8 bytes, %C3%A1. The log
    // keeps that text undecoded.
    assert.equal(login.bodyText, 'memberNumber=2088%2F1&password=p%C3%A1del+y+sol');
    // latin1 maps each byte to one character, so this compares the recorded bytes one by one with
    // the body that was sent.
    assert.equal(Buffer.from(login.bodyBase64 as string, 'base64').toString('latin1'), body);

    assert.equal(read.method, 'GET');
    assert.equal(read.path, '/api/news');
    // The log keeps the address as it arrived, "%20" and "%2B" included, while the query two lines
    // down holds the decoded token.
    assert.equal(read.url, '/api/news?api_key=a%20b%2Bc%2F%C3%B1');
    assert.equal((read.headers as Record<string, string>)['content-type'], 'x-www-form-urlencoded');
    assert.equal((read.query as Record<string, string>).api_key, 'a b+c/ñ');
    assert.equal(read.bodyBase64, '');
  });

  it('records a JSON body as sent and keeps requests in arrival order', async () => {
    await subscribe(app, token, [5]);
    await app.inject({ method: 'POST', url: '/api/v1/mostrarEventos', headers: JSON_HEADERS, payload: '{}' });
    const log = (await app.inject({ url: '/__control/log' })).json().requests as Record<string, string>[];
    assert.deepEqual(
      log.map((r) => `${r.method} ${r.path} ${r.bodyText}`),
      ['POST /api/committees/subscribe {"committees":[5]}', 'POST /api/v1/mostrarEventos {}'],
    );
  });
});

describe('reset, tokens, settings, session, member', () => {
  it('reset restores the demo data and drops overrides, log and sessions', async () => {
    // From here to the reset the test changes all that a reset must undo: subscriptions, a held
    // answer and the log, besides the open session.
    await subscribe(app, token, [2]);
    await control(app, 'next', { route: 'GET /api/news', status: 500, body: {}, times: -1 });
    const res = await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(res.json(), { ok: true });
    assert.deepEqual((await app.inject({ url: '/__control/log' })).json(), { requests: [] });
    // The 401 proves two things at once: with the held answer still in place this would be a 500,
    // and with the session still open a 200.
    assert.equal((await news()).statusCode, 401, 'old sessions are gone');
    token = await signIn(app);
    assert.equal((await news()).statusCode, 200);
    // These are the demo member's starting committees; the subscription above had replaced them
    // with 2 alone.
    assert.deepEqual((await app.inject({ url: '/__control/member?memberNumber=1234/5' })).json().committees, [1, 3, 5]);
  });

  it('tokens: expire or revoke one token, or all of them', async () => {
    const other = await signIn(app);
    const a = await control(app, 'tokens', { action: 'expire', token });
    assert.deepEqual(a.json(), { ok: true, count: 1 });
    assert.equal((await news()).statusCode, 401);
    assert.equal((await app.inject({ url: `/api/news?api_key=${other}`, headers: GET_HEADERS })).statusCode, 200);
    const third = await signIn(app, '0456/2');
    const all = await control(app, 'tokens', { action: 'revoke' });
    // The count covers the token that was expired at the start, the second session and the other
    // member's: an expired token stays on record until it is revoked.
    assert.equal(all.json().count, 3);
    for (const t of [other, third]) {
      assert.equal((await app.inject({ url: `/api/news?api_key=${t}`, headers: GET_HEADERS })).statusCode, 401);
    }
  });

  // A malformed order gets 400. A well-formed one for a token that does not exist gets 404, so a
  // mistyped token is not taken for success.
  const badTokens: [unknown, number][] = [
    [{ action: 'forget' }, 400],
    [{ action: 'expire', token: 5 }, 400],
    [{ action: 'revoke', token: 'never-issued' }, 404],
  ];
  for (const [body, status] of badTokens) {
    it(`tokens refuses ${JSON.stringify(body)} with ${status}`, async () => {
      assert.equal((await control(app, 'tokens', body)).statusCode, status);
    });
  }

  // The end of a token's life is settled when it is issued. The token from before the change
  // outlives the 300 ms wait, the new one with its 200 ms does not.
  it('settings changes the lifetime of tokens issued from then on', async () => {
    const before = token;
    const set = await control(app, 'settings', { tokenTtlSeconds: 0.2 });
    assert.deepEqual(set.json(), { tokenTtlSeconds: 0.2 });
    const short = await signIn(app);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await app.inject({ url: `/api/news?api_key=${short}`, headers: GET_HEADERS })).statusCode, 401);
    assert.equal((await app.inject({ url: `/api/news?api_key=${before}`, headers: GET_HEADERS })).statusCode, 200);
    // The string "60" is refused and not converted, and zero is no lifetime either.
    for (const bad of [0, -5, '60', null]) {
      assert.equal((await control(app, 'settings', { tokenTtlSeconds: bad })).statusCode, 400, String(bad));
    }
  });

  it('session signs a member in without a login and tells the name', async () => {
    const res = await control(app, 'session', { memberNumber: '2088/1' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.name, 'Sebastián');
    const list = (await app.inject({ url: `/api/committees?api_key=${body.token}`, headers: GET_HEADERS })).json();
    // The committees listed belong to the member named in the call, so the token is tied to that
    // member and not to the demo one.
    assert.deepEqual(
      list.filter((c: { subscribed: boolean }) => c.subscribed).map((c: { id: number }) => c.id),
      [2, 6],
    );
    assert.equal((await control(app, 'session', { memberNumber: '1/1' })).statusCode, 404);
    assert.equal((await control(app, 'session', {})).statusCode, 400);
    // The token asked for already belongs to a session, so the call is refused with 409 and does
    // not take it over.
    assert.equal((await control(app, 'session', { memberNumber: '1234/5', token: token })).statusCode, 409);
  });

  it('member tells the current subscriptions', async () => {
    // The id is sent as text and comes back as the number 5. The new list replaces the starting 1,
    // 3 and 5 and is not added to them.
    await subscribe(app, token, ['5']);
    const res = await app.inject({ url: '/__control/member?memberNumber=1234%2F5' });
    assert.deepEqual(res.json(), { memberNumber: '1234/5', committees: [5] });
    assert.equal((await app.inject({ url: '/__control/member?memberNumber=0/0' })).statusCode, 404);
    assert.equal((await app.inject({ url: '/__control/member' })).statusCode, 400);
  });

  it('control bodies that are not JSON objects are refused with 400', async () => {
    // "{" fails to parse, while "[]" and "null" are valid JSON. Both have the typeof "object" in
    // JavaScript, so a check by typeof alone would let them through.
    for (const payload of ['{', '[]', 'null']) {
      const res = await app.inject({ method: 'POST', url: '/__control/next', headers: JSON_HEADERS, payload });
      assert.equal(res.statusCode, 400, payload);
    }
  });
});

describe('outside test mode', () => {
  it('has no control routes', async () => {
    // No options at all: test mode has to be asked for, so a server started without settings must
    // not have these routes.
    const prod = await createServer({});
    try {
      for (const [method, url] of [
        ['POST', '/__control/next'],
        ['GET', '/__control/log'],
        ['POST', '/__control/reset'],
        ['POST', '/__control/session'],
        ['GET', '/__control/member?memberNumber=1234/5'],
      ] as const) {
        const res = await prod.inject({
          method,
          url,
          headers: JSON_HEADERS,
          payload: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(res.statusCode, 404, url);
        assert.ok(isJsonUtf8(res.headers['content-type']));
      }
    } finally {
      await prod.close();
    }
  });
});

describe('CORS', () => {
  // What a browser asks before a cross-origin request with a non-simple header or content type: an
  // OPTIONS request naming the method and headers it intends to use.
  const preflight = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url: '/api/news?api_key=x',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'content-type' },
    });

  it('outside test mode answers preflights for the configured origins only', async () => {
    const prod = await createServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      const ok = await preflight(prod, 'http://localhost:8081');
      assert.equal(ok.statusCode, 204);
      assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(ok.headers['access-control-allow-methods']), /GET/);
      assert.match(String(ok.headers['access-control-allow-methods']), /POST/);
      assert.match(String(ok.headers['access-control-allow-headers']), /content-type/i);

      // A preflight from an unlisted origin is refused outright. A plain GET, further down, is
      // judged only by the missing header, because it is the browser that then withholds the
      // answer from the page.
      const no = await preflight(prod, 'http://elsewhere.test');
      assert.equal(no.statusCode, 403);
      assert.equal(no.headers['access-control-allow-origin'], undefined);

      const simple = await prod.inject({ url: '/api/podcast/list', headers: { origin: 'http://localhost:8081' } });
      assert.equal(simple.headers['access-control-allow-origin'], 'http://localhost:8081');
      const foreign = await prod.inject({ url: '/api/podcast/list', headers: { origin: 'http://elsewhere.test' } });
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    } finally {
      await prod.close();
    }
  });

  describe('in test mode', () => {
    const LISTED = 'http://localhost:8081';
    const FOREIGN = 'http://elsewhere.test:3000';
    let listed: FastifyInstance;
    // Runs after the outer beforeEach, so these tests have two servers: app, started without a
    // list of origins, and listed, with exactly one.
    beforeEach(async () => {
      listed = await testServer({ corsOrigins: [LISTED] });
      await signIn(listed);
    });
    afterEach(async () => {
      await listed.close();
    });

    // The control log holds the password and token the app sent: no foreign page may read it.
    const reads = [
      ['the control log', '/__control/log'],
      ['the API', '/api/podcast/list'],
      ['a page', '/programacion-deportiva-web-view'],
    ] as const;
    for (const [what, url] of reads)
      it(`${what} answers a listed origin only`, async () => {
        const foreign = await listed.inject({ url, headers: { origin: FOREIGN } });
        assert.equal(foreign.headers['access-control-allow-origin'], undefined, url);
        const own = await listed.inject({ url, headers: { origin: LISTED } });
        assert.equal(own.headers['access-control-allow-origin'], LISTED, url);
        // The answer depends on the asking origin, so caches must be told; otherwise one origin
        // could get the copy stored for another.
        assert.match(String(own.headers.vary), /origin/i);
      });

    const preflights = [
      ['/__control/log', 'GET'],
      ['/__control/next', 'POST'],
      ['/api/authenticate', 'POST'],
      ['/api/news?api_key=x', 'GET'],
    ] as const;
    // The key "x" is no valid token, yet the listed origin gets its 204: a preflight is settled
    // before the token check, as browsers send it apart from the real request.
    for (const [url, method] of preflights)
      it(`a preflight for ${method} ${url} is refused to a foreign origin and answered to a listed one`, async () => {
        const ask = (origin: string) =>
          listed.inject({
            method: 'OPTIONS',
            url,
            headers: {
              origin,
              'access-control-request-method': method,
              'access-control-request-headers': 'content-type',
            },
          });
        const no = await ask(FOREIGN);
        assert.equal(no.statusCode, 403);
        assert.equal(no.headers['access-control-allow-origin'], undefined);
        const ok = await ask(LISTED);
        assert.equal(ok.statusCode, 204);
        assert.equal(ok.headers['access-control-allow-origin'], LISTED);
        assert.match(String(ok.headers['access-control-allow-methods']), new RegExp(method));
      });

    it('keeps to the listed origins on forced answers, and logs refused preflights', async () => {
      // A canned answer does not come from the route's handler, so this checks that the CORS rule
      // holds on that path too.
      await control(listed, 'next', { route: 'GET /api/podcast/list', status: 500, body: {} });
      const forced = await listed.inject({ url: '/api/podcast/list', headers: { origin: FOREIGN } });
      assert.equal(forced.statusCode, 500);
      assert.equal(forced.headers['access-control-allow-origin'], undefined);

      await listed.inject({
        method: 'OPTIONS',
        url: '/api/news?api_key=x',
        headers: { origin: FOREIGN, 'access-control-request-method': 'GET' },
      });
      const log = (await listed.inject({ url: '/__control/log' })).json().requests as { method: string; url: string }[];
      // The filter leaves out the forced podcast request. What remains is the single preflight,
      // recorded although it was refused.
      assert.deepEqual(
        log.filter((r) => r.url.startsWith('/api/news')).map((r) => r.method),
        ['OPTIONS'],
      );
    });

    it('with no list given answers the development origins, not any origin', async () => {
      const ok = await app.inject({ url: '/__control/log', headers: { origin: 'http://localhost:8081' } });
      assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
      const no = await app.inject({ url: '/__control/log', headers: { origin: FOREIGN } });
      assert.equal(no.headers['access-control-allow-origin'], undefined);
    });
  });
});

describe('serving the web app', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'club-web-'));
    // Follows the layout of a web export, with the script some folders deep, so that paths of
    // several segments are tested as well.
    await mkdir(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    await writeFile(path.join(dir, '_expo', 'static', 'js', 'main.js'), 'console.log(1)');
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes and keeps service paths as they are', async () => {
    const web = await testServer({ staticDir: dir });
    try {
      // A path without a file gets index.html if its last segment has no dot, and a 404 if it has:
      // "algo" against "missing.js". Paths under /api/ and /images/ do not fall back. The encoded
      // dots resolve to etc/passwd inside the folder, which does not exist, and "passwd" has no
      // dot, hence the index.
      const cases: [string, number, RegExp][] = [
        ['/', 200, /^text\/html/],
        ['/noticias/algo', 200, /^text\/html/],
        ['/_expo/static/js/main.js', 200, /^text\/javascript/],
        ['/_expo/static/js/missing.js', 404, /^application\/json/],
        ['/api/nothing', 404, /^application\/json/],
        ['/images/nothing.png', 404, /^application\/json/],
        ['/%2e%2e/%2e%2e/etc/passwd', 200, /^text\/html/], // stays inside: the app's index
        ['/programacion-deportiva-web-view', 200, /^text\/html/],
      ];
      for (const [url, status, type] of cases) {
        const res = await web.inject({ url });
        assert.equal(res.statusCode, status, url);
        assert.match(String(res.headers['content-type']), type, url);
      }
      assert.equal((await web.inject({ url: '/' })).body, '<!DOCTYPE html><title>app</title>');
      // The requests above included /api/nothing, which is not an app file, so the log is emptied
      // first. The two that follow match no route of the service and must leave it empty.
      await web.inject({ method: 'POST', url: '/__control/reset' });
      await web.inject({ url: '/some/route' });
      await web.inject({ url: '/_expo/static/js/main.js' });
      assert.deepEqual(
        (await web.inject({ url: '/__control/log' })).json().requests,
        [],
        'app files stay out of the log',
      );
    } finally {
      await web.close();
    }
  });

  // "log" has no dot, so only the /__control prefix in SERVICE_PREFIXES keeps this path from
  // getting index.html with a 200.
  it('outside test mode keeps /__control a JSON 404 even with a web folder', async () => {
    const prod = await createServer({ staticDir: dir });
    try {
      const res = await prod.inject({ url: '/__control/log' });
      assert.equal(res.statusCode, 404);
      assert.ok(isJsonUtf8(res.headers['content-type']));
    } finally {
      await prod.close();
    }
  });
});

describe('compressing the web app', () => {
  let dir: string;
  // 29 bytes repeated 200 times make 5800, well over the 1024 from which sendFile compresses, and
  // the repetition makes it shrink strongly.
  const script = 'console.log("Club Velmora");\n'.repeat(200);
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'club-web-'));
    await writeFile(path.join(dir, 'main.js'), script);
    await writeFile(path.join(dir, 'tiny.js'), 'console.log(1)');
    // At 4096 equal bytes the picture is large enough and would compress well, so only its
    // extension can keep it as it is.
    await writeFile(path.join(dir, 'photo.png'), Buffer.alloc(4096, 7));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Brotli wins when both are offered, q=0 refuses an encoding, and "deflate" is passed over. The
  // tiny script has 14 bytes and stays under the limit.
  const cases: [string, string, string | undefined][] = [
    ['br, gzip', 'main.js', 'br'],
    ['gzip, deflate', 'main.js', 'gzip'],
    ['gzip;q=0, br;q=0', 'main.js', undefined],
    ['', 'main.js', undefined],
    ['br', 'tiny.js', undefined],
    ['br', 'photo.png', undefined],
  ];
  for (const [accept, file, expected] of cases)
    it(`Accept-Encoding "${accept}" for ${file}: ${expected ?? 'as it is'}`, async () => {
      // Compressed bodies are cached for the whole process by encoding and file path, not per
      // server. The new folder for each test gives new paths, so no test gets a body made by an
      // earlier one.
      const web = await testServer({ staticDir: dir });
      try {
        const res = await web.inject({ url: `/${file}`, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200);
        // Strict comparison with undefined means that the header must be absent when the file goes
        // out as it is.
        assert.equal(res.headers['content-encoding'], expected);
        const raw = res.rawPayload;
        const body = expected === 'br' ? brotliDecompressSync(raw) : expected === 'gzip' ? gunzipSync(raw) : raw;
        const original = await readFile(path.join(dir, file));
        assert.ok(body.equals(original), 'the same bytes once decoded');
        // For the 5800 bytes of the script the limit is 1450. Only entries that expect an encoding
        // are measured, as the others are sent in full.
        if (expected) assert.ok(raw.length < original.length / 4, 'smaller on the wire');
      } finally {
        await web.close();
      }
    });
});
