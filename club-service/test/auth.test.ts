/*
 * Covers the way from a login to an accepted token: the login form, the token check on the member
 * routes, and the reading of the token out of the address. Requests are injected into the app
 * without opening a port, and each test gets a new server, so tokens and data do not carry over.
 * Revoked and expired tokens are made through the control routes, which the test server offers.
 * The last group tests apiKeyFromUrl as a plain function; the server built for it plays no part.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { apiKeyFromUrl } from '../src/api';
import {
  appTokenAddress,
  control,
  DEMO,
  FORM_HEADERS,
  formBody,
  GET_HEADERS,
  isJsonUtf8,
  JSON_HEADERS,
  signIn,
  testServer,
} from './helpers';

let app: FastifyInstance;

beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Fields are pairs, not an object, so their order in the body is fixed. The function reads the
 * shared app when called, so it also works after a test has put another server there.
 */
function login(fields: [string, string][], headers: Record<string, string> = FORM_HEADERS) {
  return app.inject({ method: 'POST', url: '/api/authenticate', headers, payload: formBody(fields) });
}

function news(token: string) {
  return app.inject({ method: 'GET', url: appTokenAddress('/api/news', token), headers: GET_HEADERS });
}

describe('POST /api/authenticate', () => {
  const members = [
    { memberNumber: '1234/5', password: 'velmora', name: 'María José', surname: 'Giménez Núñez', id: '1234/5' },
    // non-ASCII letters and a blank travel form-encoded
    { memberNumber: '2088/1', password: 'pádel y sol', name: 'Sebastián', surname: 'Ortíz Peña', id: '2088/1' },
    { memberNumber: '0456/2', password: '4567890', name: 'Ana Lucía', surname: 'Benítez Acuña', id: '0456/2' },
  ];
  for (const m of members) {
    it(`accepts ${m.memberNumber} and hands out a working token`, async () => {
      const res = await login([
        ['memberNumber', m.memberNumber],
        ['password', m.password],
      ]);
      assert.equal(res.statusCode, 200);
      assert.ok(isJsonUtf8(res.headers['content-type']));
      const body = res.json() as Record<string, unknown>;
      // The exact set of keys is compared, so a field added to the answer, such as the password,
      // fails the test.
      assert.deepEqual(Object.keys(body).sort(), ['id', 'name', 'surname', 'token']);
      assert.deepEqual(
        { name: body.name, surname: body.surname, id: body.id },
        { name: m.name, surname: m.surname, id: m.id },
      );
      assert.equal(typeof body.token, 'string');
      // At least 32 characters, all of which can stand in an address without percent-encoding.
      assert.match(body.token as string, /^[A-Za-z0-9_-]{32,}$/);
      assert.equal((await news(body.token as string)).statusCode, 200);
    });
  }

  it('gives each login its own token, and both stay valid', async () => {
    const fields: [string, string][] = [
      ['memberNumber', DEMO.memberNumber],
      ['password', DEMO.password],
    ];
    const a = (await login(fields)).json().token as string;
    const b = (await login(fields)).json().token as string;
    assert.notEqual(a, b);
    // The first token is tried after the second login, which shows that a new login does not end
    // the earlier session.
    assert.equal((await news(a)).statusCode, 200);
    assert.equal((await news(b)).statusCode, 200);
  });

  // Each pair is complete, so the answer is 401 and not the 400 of the incomplete forms below. The
  // number with a trailing blank shows that input is compared untrimmed, and "4567890" is a valid
  // password, only for 0456/2.
  const refused: [string, [string, string][]][] = [
    [
      'a wrong password',
      [
        ['memberNumber', '1234/5'],
        ['password', 'velmora2'],
      ],
    ],
    [
      'another case of the password',
      [
        ['memberNumber', '1234/5'],
        ['password', 'Velmora'],
      ],
    ],
    [
      'an unknown member number',
      [
        ['memberNumber', '9999/9'],
        ['password', 'velmora'],
      ],
    ],
    [
      'a member number with a trailing blank',
      [
        ['memberNumber', '1234/5 '],
        ['password', 'velmora'],
      ],
    ],
    [
      "another member's password",
      [
        ['memberNumber', '1234/5'],
        ['password', '4567890'],
      ],
    ],
  ];
  for (const [what, fields] of refused) {
    it(`answers 401 JSON for ${what}`, async () => {
      const res = await login(fields);
      assert.equal(res.statusCode, 401);
      assert.ok(isJsonUtf8(res.headers['content-type']));
      assert.equal(typeof res.json().error, 'string');
    });
  }

  // An empty value counts as a missing one: "memberNumber=&password=" gets 400, not the 401 of a
  // failed login.
  const incomplete: [string, string][] = [
    ['no body', ''],
    ['no password', 'memberNumber=1234%2F5'],
    ['no member number', 'password=velmora'],
    ['empty values', 'memberNumber=&password='],
    ['other field names', 'member=1234%2F5&pass=velmora'],
  ];
  for (const [what, payload] of incomplete) {
    it(`answers 400 JSON for ${what}`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/authenticate', headers: FORM_HEADERS, payload });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
    });
  }

  // The body holds the demo member's own credentials, so only its content type can be the reason
  // for the refusal.
  it('refuses a JSON body with 415', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/authenticate',
      headers: JSON_HEADERS,
      payload: JSON.stringify(DEMO),
    });
    assert.equal(res.statusCode, 415);
    assert.equal(typeof res.json().error, 'string');
  });
});

describe('member routes and the token', () => {
  const routes = [
    { method: 'GET' as const, url: '/api/news' },
    { method: 'GET' as const, url: '/api/events' },
    { method: 'GET' as const, url: '/api/events?committees=5' },
    { method: 'GET' as const, url: '/api/committees' },
    { method: 'POST' as const, url: '/api/committees/subscribe', payload: '{"committees":[5]}' },
  ];
  // Picks the separator by what the address already has: "/api/events?committees=5" gets
  // "&api_key=", "/api/news" gets "?api_key=". The key goes in unencoded, so it must not hold
  // characters such as "&" or "+".
  const withKey = (url: string, key: string) => `${url}${url.includes('?') ? '&' : '?'}api_key=${key}`;
  const call = (r: (typeof routes)[number], url: string) =>
    app.inject({ method: r.method, url, headers: r.payload ? JSON_HEADERS : GET_HEADERS, payload: r.payload });

  for (const r of routes) {
    it(`${r.method} ${r.url}: 401 without, with an unknown, a revoked or an expired token; 200 with a good one`, async () => {
      // Three sessions of the same member, so that spoiling two of them also shows that the third
      // is left alone.
      const good = await signIn(app);
      const revoked = await signIn(app);
      const expired = await signIn(app);
      await control(app, 'tokens', { action: 'revoke', token: revoked });
      await control(app, 'tokens', { action: 'expire', token: expired });
      for (const url of [
        r.url,
        withKey(r.url, ''),
        withKey(r.url, 'no-such-token'),
        withKey(r.url, revoked),
        withKey(r.url, expired),
      ]) {
        const res = await call(r, url);
        assert.equal(res.statusCode, 401, url);
        assert.ok(isJsonUtf8(res.headers['content-type']));
        assert.equal(typeof res.json().error, 'string');
      }
      assert.equal((await call(r, withKey(r.url, good))).statusCode, 200);
    });
  }

  it('lets a token lapse after its lifetime', async () => {
    // The server from beforeEach is closed before the variable is overwritten; otherwise nothing
    // would close it, since afterEach sees only the new one.
    await app.close();
    app = await testServer({ tokenTtlSeconds: 0.3 });
    const token = (
      await login([
        ['memberNumber', DEMO.memberNumber],
        ['password', DEMO.password],
      ])
    ).json().token as string;
    assert.equal((await news(token)).statusCode, 200);
    // 400 ms is past the 300 ms lifetime. The request before the wait has to come within those 300
    // ms, so no slow step may be put between it and the login.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal((await news(token)).statusCode, 401);
  });

  // Each of these holds characters with a meaning in a query string. Sent unencoded, "x&api_key=y"
  // would read as two parameters and "100%" as a broken escape.
  const oddTokens = ['a b+c/d', 'x&api_key=y', 'p=q?r#s', 'ñandú 1+1', '100%'];
  for (const odd of oddTokens) {
    it(`matches the token ${JSON.stringify(odd)} as the app sends it`, async () => {
      const token = await signIn(app, DEMO.memberNumber, odd);
      assert.equal((await news(token)).statusCode, 200);
    });
  }

  it('reads "+" in the query as a blank, as any server does', async () => {
    await signIn(app, DEMO.memberNumber, 'x y');
    assert.equal((await app.inject({ url: '/api/news?api_key=x+y', headers: GET_HEADERS })).statusCode, 200);
  });
});

describe('apiKeyFromUrl', () => {
  // The query is split before it is decoded, so "x%26api_key%3Dy" stays one value. A value that
  // cannot be decoded comes back as written, the last of two keys wins, and "my_api_key" does not
  // count as the key.
  const cases: [string, string | undefined][] = [
    ['/api/news?api_key=abc', 'abc'],
    ['/api/events?committees=5&api_key=abc', 'abc'],
    ['/api/news?api_key=a%20b%2Bc%2Fd', 'a b+c/d'],
    ['/api/news?api_key=a+b', 'a b'],
    ['/api/news?api_key=x%26api_key%3Dy', 'x&api_key=y'],
    ['/api/news?api_key=%E2%82%AC', '€'],
    ['/api/news?api_key=bad%zz', 'bad%zz'],
    ['/api/news?api_key=one&api_key=two', 'two'],
    ['/api/news?my_api_key=abc', undefined],
    ['/api/news', undefined],
  ];
  for (const [url, expected] of cases) {
    it(`${url} -> ${String(expected)}`, () => assert.equal(apiKeyFromUrl(url), expected));
  }
});
