/*
 * Tests the JSON API: news, podcasts, events, committees and tournaments, then the rules their
 * answers share. Each test gets a new server and a fresh token for the demo member, because
 * subscribing changes state that later requests read. The usual path is to sign in, perhaps
 * subscribe, then fetch a list and compare it. Tables of inputs are turned into one test per row.
 * The expected totals and ids are those of the demo data, where this member starts out subscribed
 * to committees 1, 3 and 5.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DATE_TIME, GET_HEADERS, isJsonUtf8, JSON_HEADERS, signIn, subscribe, testServer } from './helpers';

let app: FastifyInstance;
let token: string;

// Done per test, not once per file: a subscription left over from one test would break the next
// one that expects [1, 3, 5].
beforeEach(async () => {
  app = await testServer();
  token = await signIn(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * Sent as the Host header; the picture addresses in the answers are expected to start with it,
 * port included.
 */
const HOST = 'club.test:9090';

async function get(url: string, headers: Record<string, string> = {}) {
  // The caller's headers come last, so a test can replace the Host, as the forged one below does.
  const res = await app.inject({ method: 'GET', url, headers: { ...GET_HEADERS, host: HOST, ...headers } });
  return res;
}

type Json = Record<string, unknown>;
/**
 * Reduces a list to its distinct committee ids, so the number and order of items do not matter.
 * The default sort compares as text, which is right for one-digit ids but would put 10 before 2.
 */
const committeeIdsOf = (items: Json[]) => [...new Set(items.map((n) => (n.committee as Json).id))].sort();

describe('GET /api/news', () => {
  it('answers the news of the committees the member is subscribed to', async () => {
    const res = await get(`/api/news?api_key=${token}`);
    assert.equal(res.statusCode, 200);
    assert.ok(isJsonUtf8(res.headers['content-type']));
    assert.deepEqual(committeeIdsOf(res.json().data), [1, 3, 5]);
  });

  // Pairs of the list sent and the committee ids then expected in the news. Ids may be sent as
  // digit strings, and an empty list leads to no news rather than to all of it.
  const subscriptions: [unknown[], number[]][] = [
    [[5], [5]],
    [
      ['2', '6'],
      [2, 6],
    ],
    [[4], [4]],
    [[], []],
  ];
  for (const [sent, expected] of subscriptions) {
    // The title uses JSON.stringify so that [2] and ["2"] can be told apart in the test output.
    it(`follows a subscription to ${JSON.stringify(sent)} at once`, async () => {
      assert.equal((await subscribe(app, token, sent)).statusCode, 200);
      const data = (await get(`/api/news?api_key=${token}`)).json().data as Json[];
      assert.deepEqual(committeeIdsOf(data), expected);
    });
  }

  it('gives only golf news after subscribing to [5], at least three of them', async () => {
    await subscribe(app, token, [5]);
    const data = (await get(`/api/news?api_key=${token}`)).json().data as Json[];
    assert.ok(data.length >= 3);
    // The loop alone would pass on an empty list, which is why the length is checked first.
    for (const n of data) assert.deepEqual(n.committee, { id: 5, name: 'Golf' });
  });

  it('sends complete items with absolute picture addresses on the asking origin', async () => {
    // Subscribes to all six committees, since news is filtered by subscription and the twelve
    // items would not all come otherwise.
    await subscribe(app, token, [1, 2, 3, 4, 5, 6]);
    const data = (await get(`/api/news?api_key=${token}`)).json().data as Json[];
    assert.equal(data.length, 12);
    const counts = new Set<number>();
    for (const n of data) {
      // Comparing the full sorted key list makes an extra key fail as well as a missing one.
      assert.deepEqual(Object.keys(n).sort(), [
        'committee',
        'content_html',
        'excerpt',
        'featured_images',
        'id',
        'published_at',
        'slug',
        'title',
      ]);
      for (const key of ['title', 'excerpt', 'content_html', 'slug']) assert.equal(typeof n[key], 'string', key);
      assert.match(n.published_at as string, DATE_TIME);
      assert.match(n.content_html as string, /<p>/);
      assert.doesNotMatch(n.content_html as string, /\{\{/);
      const images = n.featured_images as { path: string }[];
      assert.ok(images.length <= 3);
      counts.add(images.length);
      for (const img of images) assert.match(img.path, /^http:\/\/club\.test:9090\/images\/[a-z-]+\.png$/);
      // Each match is an array with the whole text first and the captured address second; the
      // leading comma skips the whole text.
      for (const [, src] of (n.content_html as string).matchAll(/<img src="([^"]+)"/g)) {
        assert.match(src, /^http:\/\/club\.test:9090\/images\//);
      }
    }
    // The demo news must include items with no picture, one, two and three, so that each case
    // really passes through the checks above.
    assert.deepEqual([...counts].sort(), [0, 1, 2, 3]);
  });

  it('keeps a forged Host header out of the addresses', async () => {
    const data = (await get(`/api/news?api_key=${token}`, { host: 'evil"><script>' })).json().data as Json[];
    const paths = data.flatMap((n) => (n.featured_images as { path: string }[]).map((i) => i.path));
    assert.ok(paths.length > 0);
    for (const p of paths) assert.match(p, /^http:\/\/localhost\/images\//);
  });
});

describe('GET /api/podcast/list', () => {
  it('is a bare array of two channels, open without a token', async () => {
    const res = await get('/api/podcast/list');
    assert.equal(res.statusCode, 200);
    const channels = res.json() as Json[];
    assert.ok(Array.isArray(channels));
    assert.equal(channels.length, 2);
    for (const c of channels) {
      assert.equal(typeof c.name, 'string');
      const videos = c.latest_video as Json[];
      assert.ok(videos.length >= 1);
      // Eleven characters of this set and nothing else: a full address would fail on its colon and
      // slashes.
      assert.match(videos[0].yt_watch as string, /^[A-Za-z0-9_-]{11}$/);
    }
  });
});

describe('GET /api/events', () => {
  it('lists every event with the keys the screens read', async () => {
    const data = (await get(`/api/events?api_key=${token}`)).json().data as Json[];
    // No subscription is changed beforehand, yet all eight events are expected: unlike news, this
    // list is narrowed by the committees parameter.
    assert.equal(data.length, 8);
    for (const e of data) {
      for (const key of ['name', 'excerpt', 'detail', 'address', 'slug']) assert.equal(typeof e[key], 'string', key);
      assert.match(e.start_at as string, DATE_TIME);
      assert.match(e.ends_at as string, DATE_TIME);
      // Text comparison gives the time order here because both values have just matched DATE_TIME,
      // with its zero-padded parts running from year to second.
      assert.ok((e.start_at as string) < (e.ends_at as string));
      const coords = e.coords as Json;
      // Coordinates travel as strings, not numbers. The latitude must also parse, since parseFloat
      // gives NaN for text without a leading number.
      assert.equal(typeof coords.lat, 'string');
      assert.equal(typeof coords.lon, 'string');
      assert.ok(Number.isFinite(Number.parseFloat(coords.lat as string)));
      const banners = e.banners as { path: string }[];
      assert.ok(banners.length >= 1);
      for (const b of banners) assert.match(b.path, /^http:\/\/club\.test:9090\/images\//);
      assert.equal(typeof (e.committee as Json).name, 'string');
    }
  });

  it('narrows to the golf committee with committees=5', async () => {
    const data = (await get(`/api/events?committees=5&api_key=${token}`)).json().data as Json[];
    assert.ok(data.length >= 2);
    for (const e of data) assert.deepEqual(e.committee, { id: 5, name: 'Golf' });
  });

  it('answers no events for a committee without any, and 400 for a filter that is not a list of numbers', async () => {
    // An unknown but well-formed id is a filter that matches nothing, not an error.
    assert.deepEqual((await get(`/api/events?committees=99&api_key=${token}`)).json(), { data: [] });
    // The empty string is sent as "committees=", which is refused, whereas leaving the parameter
    // out gives every event. Encoding keeps the ";" of the last value inside the parameter.
    for (const bad of ['golf', '5,', '', '5;6']) {
      const res = await get(`/api/events?committees=${encodeURIComponent(bad)}&api_key=${token}`);
      assert.equal(res.statusCode, 400, bad);
      assert.equal(typeof res.json().error, 'string');
    }
  });
});

describe('committees', () => {
  it('GET /api/committees is a bare array of six, golf is 5, subscribed as the member stands', async () => {
    const list = (await get(`/api/committees?api_key=${token}`)).json() as Json[];
    assert.ok(Array.isArray(list));
    assert.equal(list.length, 6);
    // deepEqual also pins the keys, so this entry may carry nothing beyond these three.
    assert.deepEqual(
      list.find((c) => c.id === 5),
      { id: 5, name: 'Golf', subscribed: true },
    );
    assert.deepEqual(
      list.filter((c) => c.subscribed === true).map((c) => c.id),
      [1, 3, 5],
    );
    for (const c of list) assert.equal(typeof c.subscribed, 'boolean');
  });

  // Each row holds the title, the list sent and the ids expected back as numbers. For ['6', 6,
  // '1'] the string and the number count as the same committee, which leaves [6, 1].
  const accepted: [string, unknown, number[]][] = [
    ['numbers', [5], [5]],
    ['digit strings', ['3', '6'], [3, 6]],
    ['numbers and strings mixed', ['2', 4], [2, 4]],
    ['repeats, kept once in first order', ['6', 6, '1'], [6, 1]],
    ['an empty list', [], []],
  ];
  for (const [what, sent, expected] of accepted) {
    it(`subscribe takes ${what} and replaces the whole set`, async () => {
      const res = await subscribe(app, token, sent);
      assert.equal(res.statusCode, 200);
      // The answer keeps the order of first appearance, so it is compared unsorted.
      assert.deepEqual(res.json(), { ok: true, committees: expected });
      const list = (await get(`/api/committees?api_key=${token}`)).json() as Json[];
      // GET lists the committees in their own order, not the order of subscribing: after [6, 1] it
      // shows 1 before 6, hence the sorted copy. The copy also leaves the shared table row
      // unchanged.
      assert.deepEqual(
        list.filter((c) => c.subscribed).map((c) => c.id),
        [...expected].sort(),
      );
    });
  }

  // The bodies are raw text rather than objects, because malformed JSON and an empty body could
  // not be written through JSON.stringify.
  const refused: [string, string, number][] = [
    ['an unknown committee', '{"committees":[5,99]}', 400],
    ['a non-array', '{"committees":"5"}', 400],
    ['an object', '{"committees":{"0":5}}', 400],
    ['null in the list', '{"committees":[null]}', 400],
    ['a boolean', '{"committees":[true]}', 400],
    ['a fraction', '{"committees":[5.5]}', 400],
    ['a string with letters', '{"committees":["5a"]}', 400],
    ['a string with blanks', '{"committees":[" 5"]}', 400],
    ['a nested list', '{"committees":[[5]]}', 400],
    ['no committees key', '{"committee":[5]}', 400],
    ['a top-level array', '[5]', 400],
    ['malformed JSON', '{"committees":[5', 400],
    ['an empty body', '', 400],
  ];
  for (const [what, payload, status] of refused) {
    it(`subscribe refuses ${what} with ${status} JSON and changes nothing`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: `/api/committees/subscribe?api_key=${token}`,
        headers: JSON_HEADERS,
        payload,
      });
      assert.equal(res.statusCode, status);
      assert.ok(isJsonUtf8(res.headers['content-type']));
      assert.equal(typeof res.json().error, 'string');
      // Reads the stored member through the control route, with the slash of 1234/5 sent as %2F.
      // In the [5,99] case the valid 5 must not be stored either: a list is taken whole or not at
      // all.
      const member = (await get('/__control/member?memberNumber=1234%2F5')).json();
      assert.deepEqual(member.committees, [1, 3, 5]);
    });
  }

  it('subscribe refuses a form body with 415', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `/api/committees/subscribe?api_key=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'committees=5',
    });
    // The media type alone decides here; "committees=5" is not read as a subscription.
    assert.equal(res.statusCode, 415);
  });

  it("one member's subscriptions leave another's alone, and a new server starts afresh", async () => {
    // This member starts out with committees 2 and 6, a set that shares nothing with the demo
    // member's, so any mixing would show.
    const other = await signIn(app, '2088/1');
    await subscribe(app, token, [5]);
    const theirs = (await get(`/api/committees?api_key=${other}`)).json() as Json[];
    assert.deepEqual(
      theirs.filter((c) => c.subscribed).map((c) => c.id),
      [2, 6],
    );
    // Runs in the same process while the first server is still up, which shows that subscriptions
    // belong to a server instance and not to shared module state.
    const second = await testServer();
    try {
      const t = await signIn(second);
      const list = (
        await second.inject({ url: `/api/committees?api_key=${t}`, headers: GET_HEADERS })
      ).json() as Json[];
      assert.deepEqual(
        list.filter((c) => c.subscribed).map((c) => c.id),
        [1, 3, 5],
      );
    } finally {
      // afterEach closes only app, so this server has to be closed here, even when an assertion
      // fails.
      await second.close();
    }
  });
});

describe('POST /api/v1/mostrarEventos', () => {
  // Takes the body as text so that empty and malformed bodies can be sent. It adds no token, since
  // this route answers without one.
  const post = (payload: string, headers: Record<string, string> = JSON_HEADERS) =>
    app.inject({ method: 'POST', url: '/api/v1/mostrarEventos', headers: { ...headers, host: HOST }, payload });

  it('answers four tournaments to the body "{}" without a token', async () => {
    const res = await post('{}');
    assert.equal(res.statusCode, 200);
    assert.ok(isJsonUtf8(res.headers['content-type']));
    const data = res.json().data as Json[];
    assert.equal(data.length, 4);
    for (const t of data) {
      assert.equal(typeof t.nombre, 'string');
      assert.match(t.fecha_inicio as string, DATE_TIME);
      assert.match(t.fecha_fin as string, DATE_TIME);
      assert.match(t.detalle as string, /<p>/);
      const cancha = t.cancha as Json;
      assert.equal(typeof cancha.nombre, 'string');
      assert.match(cancha.updated_at as string, DATE_TIME);
      assert.equal(typeof (cancha.estado as Json).nombre, 'string');
      assert.equal(typeof cancha.detalle, 'string');
      const categorias = t.categorias as Json[];
      assert.ok(categorias.length >= 1);
      // Both keys must be there and no others, so an internal field added to a category would fail
      // here.
      for (const c of categorias) assert.deepEqual(Object.keys(c).sort(), ['detalle', 'nombre']);
      const imagenes = t.imagenes as { path: string }[];
      assert.ok(imagenes.length >= 1);
      for (const i of imagenes) assert.match(i.path, /^http:\/\/club\.test:9090\/images\//);
    }
    // Depends on the order of the answer: the tournament listed first must have a cancha in this
    // state.
    assert.equal(((data[0].cancha as Json).estado as Json).nombre, 'Habilitada');
  });

  it('takes an empty body too, and refuses malformed JSON or a non-object', async () => {
    // An empty body counts as "{}" on this route, while the subscribe route refuses it with 400.
    assert.equal((await post('')).statusCode, 200);
    // The first and last are not valid JSON. The two in the middle parse, but give an array and a
    // string where an object is required.
    for (const bad of ['{', '[]', '"x"', '{}{}']) {
      const res = await post(bad);
      assert.equal(res.statusCode, 400, bad);
      assert.equal(typeof res.json().error, 'string');
    }
  });
});

describe('what every answer shares', () => {
  it('accepts GETs carrying content-type x-www-form-urlencoded, with or without a body', async () => {
    for (const url of [`/api/news?api_key=${token}`, '/api/podcast/list', `/api/committees?api_key=${token}`]) {
      // The type lacks the "application/" part and so is not a well-formed media type. A GET must
      // still be answered, and a body sent with it must not lead to an error.
      for (const payload of [undefined, 'ignored=1']) {
        const res = await app.inject({ method: 'GET', url, headers: GET_HEADERS, payload });
        assert.equal(res.statusCode, 200, `${url} ${payload}`);
      }
    }
  });

  it('sends UTF-8 bytes under charset=utf-8', async () => {
    const res = await get(`/api/committees?api_key=${token}`);
    assert.ok(isJsonUtf8(res.headers['content-type']));
    // Searches the raw bytes, because text that is already decoded would not show which encoding
    // was sent.
    assert.ok(res.rawPayload.includes(Buffer.from('Natación', 'utf8')));
    assert.ok(res.rawPayload.includes(Buffer.from([0xc3, 0xb3]))); // ó
  });

  it('refuses bodies over 64 KiB with 413 JSON', async () => {
    // The padding alone is 70 * 1024 = 71,680 bytes, above the limit of 65,536. The same JSON text
    // also goes to the form route, where its size must be refused before its format matters.
    const big = JSON.stringify({ committees: [5], pad: 'x'.repeat(70 * 1024) });
    for (const [url, headers] of [
      [`/api/committees/subscribe?api_key=${token}`, JSON_HEADERS],
      ['/api/authenticate', { 'content-type': 'application/x-www-form-urlencoded' }],
      ['/api/v1/mostrarEventos', JSON_HEADERS],
    ] as const) {
      const res = await app.inject({ method: 'POST', url, headers, payload: big });
      assert.equal(res.statusCode, 413, url);
      assert.ok(isJsonUtf8(res.headers['content-type']));
      assert.equal(typeof res.json().error, 'string');
    }
  });

  it('answers an address the router cannot decode with 400 JSON', async () => {
    // A lone "%" and a UTF-8 sequence cut off in its last byte. The answer is JSON even under
    // /noticia, where an unknown slug gets an HTML page.
    for (const url of ['/api/news%', '/noticia/%E0%A4%A']) {
      const res = await app.inject({ url, headers: GET_HEADERS });
      assert.equal(res.statusCode, 400, url);
      assert.ok(isJsonUtf8(res.headers['content-type']));
      assert.equal(typeof res.json().error, 'string');
    }
  });

  it('answers unknown API paths and methods with 404 JSON', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing'],
      ['GET', '/api/authenticate'],
      ['DELETE', `/api/news?api_key=${token}`],
    ] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.ok(isJsonUtf8(res.headers['content-type']));
    }
  });
});
