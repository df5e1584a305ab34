/*
 * Checks what the service publishes so that a phone opens the share pages in the app, and how
 * those ids are read from the environment. The first group shares two servers, one started without
 * ids and one with a team id and a fingerprint. The expected package and bundle names come from
 * the app's own configuration, so a rename on one side alone makes these tests fail. The second
 * group calls readConfig directly and needs no server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readConfig } from '../src/config';
import { createDemoData } from '../src/data';
import { testServer } from './helpers';

/**
 * Read as text, not imported, so the two patterns below depend on single quotes and one space
 * after the colon. Another style leaves the name undefined and the comparisons fail.
 */
const APP_CONFIG = fs.readFileSync(path.resolve(__dirname, '..', '..', 'app.config.ts'), 'utf8');
const PACKAGE = /\bpackage: '([^']+)'/.exec(APP_CONFIG)?.[1];
const BUNDLE_ID = /\bbundleIdentifier: '([^']+)'/.exec(APP_CONFIG)?.[1];
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/** Apple's component pattern: "*" any run of characters, "?" one. */
function matches(pattern: string, urlPath: string): boolean {
  const source = pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/\?/g, '.');
  return new RegExp(`^${source}$`).test(urlPath);
}

describe('the files that let a phone open the share pages in the app', () => {
  let app: FastifyInstance;
  let withIds: FastifyInstance;
  before(async () => {
    app = await testServer();
    withIds = await testServer({ appLinks: { appleTeamId: 'A1B2C3D4E5', androidCertFingerprints: [FINGERPRINT] } });
  });
  after(async () => {
    await app.close();
    await withIds.close();
  });

  it('assetlinks.json lets the demo package handle every address, with a well-formed stand-in fingerprint', async () => {
    const res = await app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [statement, ...others] = res.json();
    assert.equal(others.length, 0);
    assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(statement.target.namespace, 'android_app');
    assert.equal(statement.target.package_name, PACKAGE);
    assert.equal(statement.target.sha256_cert_fingerprints.length, 1);
    assert.match(statement.target.sha256_cert_fingerprints[0], /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  it("apple-app-site-association names the team's app and covers every share page, and only those", async () => {
    const res = await withIds.inject({ url: '/.well-known/apple-app-site-association' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [detail, ...others] = res.json().applinks.details;
    assert.equal(others.length, 0);
    assert.deepEqual(detail.appIDs, [`A1B2C3D4E5.${BUNDLE_ID}`]);
    assert.equal(detail.appID, `A1B2C3D4E5.${BUNDLE_ID}`);
    const patterns: string[] = detail.components.map((c: { '/': string }) => c['/']);
    assert.deepEqual(detail.paths, patterns);
    const data = createDemoData();
    const shared = [...data.news.map((n) => `/noticia/${n.slug}`), ...data.events.map((e) => `/evento/${e.slug}`)];
    // The 200 shows that the address is a real page of the service, the match that a phone would
    // hand it to the app.
    for (const page of shared) {
      assert.equal((await withIds.inject({ url: page })).statusCode, 200, page);
      assert.ok(patterns.some((p) => matches(p, page)), page);
    }
    // The schedule is a page of the service but stays in the browser. "/noticias/cena" differs
    // from a share page by one letter, so a pattern without the slash after "noticia" would be
    // caught here.
    for (const other of ['/programacion-deportiva-web-view', '/api/news', '/', '/noticias/cena']) {
      assert.ok(!patterns.some((p) => matches(p, other)), other);
    }
  });

  it('the ids given replace the stand-ins', async () => {
    const res = await withIds.inject({ url: '/.well-known/assetlinks.json' });
    assert.deepEqual(res.json()[0].target.sha256_cert_fingerprints, [FINGERPRINT]);
  });

  it('are served as they are even beside a web export, never as the app page', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const served = await testServer({ staticDir: dir });
    try {
      for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
        const res = await served.inject({ url });
        assert.equal(res.statusCode, 200, url);
        assert.match(String(res.headers['content-type']), /^application\/json/, url);
      }
      // The name has no dot, so without the /.well-known/ prefix in SERVICE_PREFIXES it would pass
      // for a client-side route and get index.html with a 200.
      assert.equal((await served.inject({ url: '/.well-known/otra-cosa' })).statusCode, 404);
    } finally {
      await served.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the app ids from the environment', () => {
  it('APPLE_TEAM_ID and ANDROID_CERT_SHA256 (a comma list, any case) reach the service', () => {
    const c = readConfig({ APPLE_TEAM_ID: 'A1B2C3D4E5', ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()}, ${FINGERPRINT} ` });
    // Blanks around the comma are trimmed and letters raised to upper case, but duplicates stay:
    // two spellings of one fingerprint give two equal entries.
    assert.deepEqual(c.options.appLinks, { appleTeamId: 'A1B2C3D4E5', androidCertFingerprints: [FINGERPRINT, FINGERPRINT] });
  });

  // Letter case is forgiven in fingerprints but not in the team id. A fingerprint needs its full
  // length and its colons.
  for (const [name, value] of [
    ['APPLE_TEAM_ID', 'ABC'],
    ['APPLE_TEAM_ID', 'a1b2c3d4e5'],
    ['ANDROID_CERT_SHA256', '14:6D:E9'],
    ['ANDROID_CERT_SHA256', FINGERPRINT.replace(/:/g, '')],
  ]) {
    it(`refuses ${name}=${value}`, () => {
      // The error has to name the variable, so that whoever starts the service knows which setting
      // to correct.
      assert.throws(() => readConfig({ [name]: value }), new RegExp(name));
    });
  }
});
