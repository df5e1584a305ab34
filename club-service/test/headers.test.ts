// What the stand-in's answers tell the browser: no cache keeps the API's answers (their addresses carry
// the token), and no other site may frame the app's page.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../src/server';
import { DEMO, formBody, FORM_HEADERS, GET_HEADERS, JSON_HEADERS, signIn, testServer } from './helpers';

/**
 * One folder, one server and one token serve every test here, so what a test sets on the server
 * stays for the tests after it.
 */
let dir: string;
let app: FastifyInstance;
let token: string;

// The sign-in comes last because it goes through the app, and the app is built on the folder made
// first.
before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'club-web-'));
  await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  await writeFile(path.join(dir, 'main.js'), 'console.log(1)');
  app = await testServer({ staticDir: dir });
  token = await signIn(app);
});
// The server is closed before its folder goes, and force keeps rm from failing if the folder is
// already gone.
after(async () => {
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

type Call = { method?: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: string };

describe('Cache-Control of the API', () => {
  // A function and not a string: the describe body runs while the tests are collected, before the
  // hook has set the token, and a string built then would read "api_key=undefined".
  const key = () => `api_key=${token}`;
  // Each row holds the test's name, a builder for the request and the expected status. The builder
  // runs inside the test, for the same reason as key.
  const calls: [string, () => Call, number][] = [
    ['the news', () => ({ url: `/api/news?${key()}`, headers: GET_HEADERS }), 200],
    ['the events', () => ({ url: `/api/events?committees=5&${key()}`, headers: GET_HEADERS }), 200],
    ['the interest areas', () => ({ url: `/api/committees?${key()}`, headers: GET_HEADERS }), 200],
    [
      'a subscription',
      () => ({
        method: 'POST',
        url: `/api/committees/subscribe?${key()}`,
        headers: JSON_HEADERS,
        payload: '{"committees":[1]}',
      }),
      200,
    ],
    ['the podcast list', () => ({ url: '/api/podcast/list', headers: GET_HEADERS }), 200],
    [
      'the golf tournaments',
      () => ({ method: 'POST', url: '/api/v1/mostrarEventos', headers: JSON_HEADERS, payload: '{}' }),
      200,
    ],
    [
      'a login',
      () => ({
        method: 'POST',
        url: '/api/authenticate',
        headers: FORM_HEADERS,
        payload: formBody([
          ['memberNumber', DEMO.memberNumber],
          ['password', DEMO.password],
        ]),
      }),
      200,
    ],
    ['a refused token', () => ({ url: '/api/news?api_key=nadie', headers: GET_HEADERS }), 401],
    ['a bad query', () => ({ url: `/api/events?committees=x&${key()}`, headers: GET_HEADERS }), 400],
    ['an unknown API path', () => ({ url: '/api/nada' }), 404],
  ];
  // The refusals (401, 400, 404) run through the same check as the 200s, so an answer made on an
  // error path must carry the header too.
  for (const [what, call, status] of calls) {
    it(`${what} (${status}) is answered with "no-store"`, async () => {
      const res = await app.inject(call());
      assert.equal(res.statusCode, status);
      assert.equal(res.headers['cache-control'], 'no-store');
    });
  }

  it('a canned answer carries "no-store" too, unless it names its own', async () => {
    // Sets the canned answer for a route. Without "times" it serves one request, so each call
    // below is followed by exactly one request that uses it up.
    const next = (body: unknown) =>
      app.inject({ method: 'POST', url: '/__control/next', headers: JSON_HEADERS, payload: JSON.stringify(body) });
    await next({ route: 'GET /api/news', status: 500, body: { error: 'caído' } });
    assert.equal(
      (await app.inject({ url: `/api/news?${key()}`, headers: GET_HEADERS })).headers['cache-control'],
      'no-store',
    );
    // Names neither status nor body, only the header. It is set as "Cache-Control" but read in
    // lower case, as Node names response headers.
    await next({ route: 'GET /api/news', headers: { 'Cache-Control': 'max-age=600' } });
    assert.equal(
      (await app.inject({ url: `/api/news?${key()}`, headers: GET_HEADERS })).headers['cache-control'],
      'max-age=600',
    );
  });

  it('leaves the pictures and the app files to their own rules', async () => {
    assert.equal(
      (await app.inject({ url: '/images/golf-green.png' })).headers['cache-control'],
      'public, max-age=3600',
    );
    // "no-cache" lets the browser store the file but makes it ask again before each use, while the
    // picture above may be reused for an hour.
    assert.equal((await app.inject({ url: '/main.js' })).headers['cache-control'], 'no-cache');
  });
});

describe('framing the app', () => {
  const FRAME_NONE = "frame-ancestors 'none'";

  // The last address matches no file in the folder, which holds only index.html and main.js, yet
  // it must give the page with the same header.
  for (const url of ['/', '/index.html', '/noticias/una-noticia']) {
    it(`the app's page at ${url} may be framed by no site`, async () => {
      const res = await app.inject({ url });
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.headers['content-security-policy'], FRAME_NONE);
    });
  }

  it('the same outside test mode', async () => {
    // Calls createServer directly because testServer turns test mode on. The finally block closes
    // this second server even when the assertion fails.
    const prod = await createServer({ staticDir: dir });
    try {
      assert.equal((await prod.inject({ url: '/' })).headers['content-security-policy'], FRAME_NONE);
    } finally {
      await prod.close();
    }
  });

  it('the sports programming page, which the app frames itself, says nothing of framing', async () => {
    const res = await app.inject({ url: '/programacion-deportiva-web-view' });
    // The status is checked first, so that the missing header cannot come from an error answer.
    // With 'none' the browser would refuse the app's own frame as well.
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-security-policy'], undefined);
  });
});
