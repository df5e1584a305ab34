// Browser tests that run side by side each carry a key of their own; the stand-in keeps a state per key.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, GET_HEADERS, JSON_HEADERS, listen, rawRequest, testServer } from './helpers';

/**
 * In lower case because Node lower-cases incoming header names, so the same constant serves for
 * sending the key and for looking it up in the log.
 */
const KEY = 'x-velmora-test-key';

/**
 * Read by the helpers below at the moment of each call, which is why a, b and none can be built
 * once while every test gets another server.
 */
let app: FastifyInstance;

// A new server for each test: the empty log and the count of 256 keys below hold only when no
// earlier test has left keys or requests behind.
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

// Requests as one test sends them: every one carries its key; `undefined` is a request without one.
function as(key: string | undefined) {
  // Only undefined leaves the header out; the key is spread last, so it wins over a header of the
  // same name.
  const keyed = (headers: Record<string, string> = {}) => (key === undefined ? headers : { ...headers, [KEY]: key });
  return {
    control: (route: string, body: unknown) =>
      app.inject({ method: 'POST', url: `/__control/${route}`, headers: keyed(JSON_HEADERS), payload: JSON.stringify(body) }),
    log: async () => (await app.inject({ url: '/__control/log', headers: keyed() })).json().requests as Logged[],
    // Asserts the status itself, with the body as the message, since a token from a failed sign-in
    // would mislead every later check. The calls that return the raw response leave the status to
    // the test.
    session: async (memberNumber = DEMO.memberNumber) => {
      const res = await app.inject({
        method: 'POST',
        url: '/__control/session',
        headers: keyed(JSON_HEADERS),
        payload: JSON.stringify({ memberNumber }),
      });
      assert.equal(res.statusCode, 200, res.body);
      return res.json().token as string;
    },
    news: (token: string) => app.inject({ url: `/api/news?api_key=${token}`, headers: keyed(GET_HEADERS) }),
    // Reduces the list to the ids marked as subscribed, in the order the server gives them.
    committees: async (token: string) => {
      const list = (await app.inject({ url: `/api/committees?api_key=${token}`, headers: keyed(GET_HEADERS) })).json();
      return (list as { id: number; subscribed: boolean }[]).filter((c) => c.subscribed).map((c) => c.id);
    },
    subscribe: (token: string, committees: number[]) =>
      app.inject({
        method: 'POST',
        url: `/api/committees/subscribe?api_key=${token}`,
        headers: keyed(JSON_HEADERS),
        payload: JSON.stringify({ committees }),
      }),
  };
}

interface Logged {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  bodyText: string;
}

const a = as('prueba-a');
const b = as('prueba-b');
const none = as(undefined);

describe('a state per test key', () => {
  it("next answers, held ones and resume belong to the key that set them; the default state's to it", async () => {
    // The tokens are fetched before any answer is set, one from each of the three states.
    const [ta, tb, t0] = [await a.session(), await b.session(), await none.session()];
    // With times -1 the answer is held for every request until a resume. The next one, without
    // times, is used up by a single request: 503 first, then 200.
    await a.control('next', { route: 'GET /api/news', status: 500, body: { error: 'caído' }, times: -1 });
    await none.control('next', { route: 'GET /api/news', status: 503, body: { error: 'mantenimiento' } });
    // Sets a delay and no status, so b gets the normal 200, only later.
    await b.control('next', { route: 'GET /api/news', delayMs: 1500 });

    assert.equal((await a.news(ta)).statusCode, 500);
    const started = Date.now();
    assert.equal((await b.news(tb)).statusCode, 200);
    // The bound sits 100 ms under the 1500 ms delay to allow for timer inaccuracy. The 1000 ms
    // limit for a is far enough below it to show that a did not wait.
    assert.ok(Date.now() - started >= 1400, "b's own delay");
    const quick = Date.now();
    assert.equal((await a.news(ta)).statusCode, 500, 'held for a, not used up by b');
    assert.ok(Date.now() - quick < 1000, "b's delay is not a's");
    assert.equal((await none.news(t0)).statusCode, 503);
    assert.equal((await none.news(t0)).statusCode, 200);

    // Resuming b leaves a's held answer; resuming a ends it.
    await b.control('resume', {});
    assert.equal((await a.news(ta)).statusCode, 500);
    await a.control('resume', {});
    assert.equal((await a.news(ta)).statusCode, 200);
  });

  it('sessions, token ends, token lifetimes and subscriptions are per key, and a reset clears only its own', async () => {
    const ta = await a.session();
    const tb = await b.session();
    const t0 = await none.session();
    // A token is known only under the key that issued it.
    assert.equal((await b.news(ta)).statusCode, 401);
    assert.equal((await none.news(ta)).statusCode, 401);
    assert.equal((await a.news(t0)).statusCode, 401);

    // Subscribing replaces the whole set: a new session starts with 1, 3 and 5, and after sending
    // [2] only 2 is left.
    assert.equal((await a.subscribe(ta, [2])).statusCode, 200);
    assert.deepEqual(await a.committees(ta), [2]);
    assert.deepEqual(await b.committees(tb), [1, 3, 5]);
    assert.deepEqual(await none.committees(t0), [1, 3, 5]);

    // Three sessions are live at this point, one per state; a count of 1 shows that the revoke
    // reached b's alone.
    assert.deepEqual((await b.control('tokens', { action: 'revoke' })).json(), { ok: true, count: 1 });
    assert.equal((await b.news(tb)).statusCode, 401);
    assert.equal((await a.news(ta)).statusCode, 200);
    assert.equal((await none.news(t0)).statusCode, 200);

    // The lifetime of 200 ms is over after the 300 ms wait. It applies to tokens issued from now
    // on: ta, issued earlier, is still accepted further down.
    await a.control('settings', { tokenTtlSeconds: 0.2 });
    const shortA = await a.session();
    const longB = await b.session();
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await a.news(shortA)).statusCode, 401);
    assert.equal((await b.news(longB)).statusCode, 200);

    await b.control('reset', {});
    assert.equal((await a.news(ta)).statusCode, 200, "b's reset keeps a's sessions");
    assert.deepEqual(await a.committees(ta), [2]);
    await none.control('reset', {});
    assert.equal((await a.news(ta)).statusCode, 200, "the default reset keeps a's sessions");
    await a.control('reset', {});
    assert.equal((await a.news(ta)).statusCode, 401);
    // The reset ended a's old token, so a new session is needed to see that the subscriptions are
    // back to 1, 3 and 5.
    assert.deepEqual(await a.committees(await a.session()), [1, 3, 5]);
  });

  it("each key's log holds only its own requests, with the headers as they were sent and no key among them", async () => {
    // A real port is needed because rawRequest goes over a socket. The sessions below still go
    // through inject on the same instance and reach the same states.
    const base = await listen(app);
    const ta = await a.session();
    const tb = await b.session();
    const sent = { 'Content-Type': 'x-www-form-urlencoded', 'X-Otra': 'uno' };
    // The same request with the key (in any case of its name) and without it.
    await rawRequest(base, { path: `/api/news?api_key=${ta}`, headers: { ...sent, 'X-Velmora-Test-Key': 'prueba-a' } });
    // Without the key this request falls to the default state, which does not know ta; it is
    // logged there all the same, which gives log0 its one entry.
    await rawRequest(base, { path: `/api/news?api_key=${ta}`, headers: sent });
    await rawRequest(base, { path: `/api/events?api_key=${tb}`, headers: { ...sent, [KEY]: 'prueba-b' } });

    // Each log holds a single entry although sessions were opened before, so the control requests
    // are not logged.
    const [logA, logB, log0] = [await a.log(), await b.log(), await none.log()];
    assert.deepEqual(
      [logA, logB, log0].map((log) => log.map((r) => `${r.method} ${r.url}`)),
      [[`GET /api/news?api_key=${ta}`], [`GET /api/events?api_key=${tb}`], [`GET /api/news?api_key=${ta}`]],
    );
    assert.equal(logA[0].headers[KEY], undefined);
    assert.equal(logB[0].headers[KEY], undefined);
    // The two requests differ only in the key, so equal headers show that it was taken out and
    // nothing else was changed.
    assert.deepEqual(logA[0].headers, log0[0].headers);
    assert.equal(logA[0].headers['x-otra'], 'uno');
  });

  // An empty key, one with a blank, one with letters outside ASCII and one of 129 characters. An
  // empty key is refused, not treated as a missing one.
  const badKeys = ['', 'con espacio', 'ñandú', 'x'.repeat(129)];
  for (const key of badKeys) {
    it(`refuses the key ${JSON.stringify(key.slice(0, 20))} with 400 and logs nothing`, async () => {
      // The podcast list needs no token, so the 400 can only come from the key.
      const res = await app.inject({ url: '/api/podcast/list', headers: { [KEY]: key } });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, /x-velmora-test-key/);
      // The refused request must not slip into the default state's log either.
      assert.deepEqual(await none.log(), []);
    });
  }

  it('keeps the 256 keys used last: the one used longest ago is dropped first', async () => {
    const first = await as('k-0').session();
    const kept = await as('k-1').session();
    // Adds k-2 to k-255, that is 254 keys, to the two above. A resume with nothing held is enough
    // to count as a use of the key.
    for (let i = 2; i < 256; i++) await as(`k-${i}`).control('resume', {});
    // 256 keys; k-1 used again is now the one used last.
    assert.equal((await as('k-1').news(kept)).statusCode, 200);
    // Two keys too many: k-0 goes, then k-2 rather than k-1.
    await as('k-256').control('resume', {});
    await as('k-257').control('resume', {});
    // If age counted from a key's first use, k-257 would have pushed out k-1 and this token would
    // be refused.
    assert.equal((await as('k-1').news(kept)).statusCode, 200);
    // A dropped key is still accepted, but it starts with a new state that does not know the old
    // token, hence 401 and not 400.
    assert.equal((await as('k-0').news(first)).statusCode, 401);
  });
});
