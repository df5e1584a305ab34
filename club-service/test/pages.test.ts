/*
 * Tests the public HTML pages and the picture route through injected requests. A single server
 * serves the whole file, which works because the tests send nothing but GETs. The expected
 * addresses and titles come from a separate createDemoData call, so the tests rely on the server
 * showing the same demo records by default.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createDemoData } from '../src/data';
import { escapeHtml } from '../src/pages';
import { testServer } from './helpers';

let app: FastifyInstance;
/**
 * Built at load time rather than in before(), because the page list below is put together while
 * the tests are being registered.
 */
const data = createDemoData();

before(async () => {
  app = await testServer();
});
after(async () => {
  await app.close();
});

const HTML = 'text/html; charset=utf-8';

describe('share pages', () => {
  // Derived from the data, so a new news item or event is covered without touching this test.
  const pages = [
    ...data.news.map((n) => ({ url: `/noticia/${n.slug}`, title: n.title })),
    ...data.events.map((e) => ({ url: `/evento/${e.slug}`, title: e.name })),
  ];
  it('every news item and event has its public page', async () => {
    for (const p of pages) {
      const res = await app.inject({ url: p.url });
      assert.equal(res.statusCode, 200, p.url);
      assert.equal(res.headers['content-type'], HTML);
      // The title is escaped as in the page; a raw title containing "&" would not be found.
      assert.ok(res.body.includes(`<h1>${escapeHtml(p.title)}</h1>`), p.url);
      assert.match(res.body, /<meta name="viewport"/);
      // No placeholder such as {{img:...}} may be left in the finished page.
      assert.doesNotMatch(res.body, /\{\{/);
    }
  });

  // The last address decodes to "<script>", which must not come back as a tag in the error page.
  for (const url of ['/noticia/no-existe', '/evento/no-existe', '/noticia/%3Cscript%3E']) {
    it(`${url} is a 404 page`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.headers['content-type'], HTML);
      assert.match(res.body, /Página no encontrada/);
      assert.doesNotMatch(res.body, /<script>/);
    });
  }
});

describe('sports programming page', () => {
  it('is a mobile page with a weekly table whose internal links all lead somewhere', async () => {
    const res = await app.inject({ url: '/programacion-deportiva-web-view' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], HTML);
    assert.match(res.body, /<meta name="viewport" content="width=device-width/);
    // [\s\S]* is used because a plain dot does not match line breaks.
    assert.match(res.body, /<table>[\s\S]*<th>Día<\/th>[\s\S]*Lunes[\s\S]*<\/table>/);
    // Takes addresses starting with "/" and skips those with a fragment: href="/a" gives "/a",
    // while href="/a#b" does not match.
    const links = [...res.body.matchAll(/href="(\/[^"#]*)"/g)].map((m) => m[1]);
    // Also makes sure the list is not empty, in which case the loop below would pass without
    // checking anything.
    assert.ok(links.includes('/programacion-deportiva-web-view/semana-2'));
    for (const link of links) {
      assert.equal((await app.inject({ url: link })).statusCode, 200, link);
    }
  });

  it('the second week links back to the first; a week that does not exist is a 404 page', async () => {
    const week2 = await app.inject({ url: '/programacion-deportiva-web-view/semana-2' });
    assert.match(week2.body, /href="\/programacion-deportiva-web-view"/);
    assert.match(week2.body, /28 de diciembre/);
    for (const url of ['/programacion-deportiva-web-view/semana-9', '/programacion-deportiva-web-view/otra']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.headers['content-type'], HTML);
    }
  });
});

describe('GET /images/*', () => {
  it('serves the pictures as PNG', async () => {
    const res = await app.inject({ url: '/images/golf-green.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // These are the first four bytes of the PNG signature. They are read from rawPayload because
    // decoding to text would garble 0x89.
    assert.deepEqual([...res.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  // A missing file, steps to parent folders in plain and encoded form, a zero byte and an empty
  // name all have to end in the same 404.
  for (const url of [
    '/images/no-existe.png',
    '/images/..%2F..%2Fsrc%2Fserver.ts',
    '/images/%2e%2e/%2e%2e/package.json',
    '/images/../../../package.json',
    '/images/%00.png',
    '/images/',
  ]) {
    it(`${url} is a 404`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404);
      // These words would show up if the text of server.ts or package.json were sent along with
      // the 404.
      assert.doesNotMatch(res.body, /createServer|"name"/);
    });
  }
});
