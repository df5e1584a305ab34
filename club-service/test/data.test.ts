/*
 * Checks the demo data in memory, with no request sent to a server. One data set is built when the
 * file loads and the tests share it, reading it without changing it. They compare totals, follow
 * the ids and picture names from record to record and on to the disk, and try the demo member's
 * password against its stored hash.
 */
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { createDemoData, GOLF_COMMITTEE_ID } from '../src/data';
import { verifyPassword } from '../src/passwords';
import { IMAGES_DIR } from '../src/server';

const data = createDemoData();

describe('demo data', () => {
  it('has the members, committees and records the app is shown with', () => {
    assert.ok(data.members.length >= 3);
    // resources.test.ts expects the same totals over HTTP, so a change to the number of records
    // has to be made there too.
    assert.equal(data.committees.length, 6);
    assert.equal(data.committees.find((c) => c.id === GOLF_COMMITTEE_ID)?.name, 'Golf');
    assert.equal(data.news.length, 12);
    assert.ok(data.news.filter((n) => n.committeeId === GOLF_COMMITTEE_ID).length >= 3);
    assert.equal(data.events.length, 8);
    assert.ok(data.events.filter((e) => e.committeeId === GOLF_COMMITTEE_ID).length >= 2);
    assert.equal(data.tournaments.length, 4);
    assert.equal(data.podcastChannels.length, 2);
  });

  it('every record names committees, courses and pictures that exist, and slugs are unique', () => {
    const committeeIds = new Set(data.committees.map((c) => c.id));
    // A set, so a picture used by several records is looked up on disk once.
    const pictures = new Set<string>();
    // For "{{img:golf-green.png}}" the captured group gives "golf-green.png".
    const inHtml = (html: string) => [...html.matchAll(/\{\{img:([^}]+)\}\}/g)].map((m) => m[1]);
    for (const n of data.news) {
      assert.ok(committeeIds.has(n.committeeId), n.slug);
      assert.ok(n.images.length <= 3, n.slug);
      [...n.images, ...inHtml(n.contentHtml)].forEach((p) => pictures.add(p));
    }
    for (const e of data.events) {
      assert.ok(committeeIds.has(e.committeeId), e.slug);
      assert.ok(e.banners.length >= 1, e.slug);
      e.banners.forEach((p) => pictures.add(p));
    }
    for (const t of data.tournaments) {
      assert.ok(
        data.courses.some((c) => c.id === t.courseId),
        t.nombre,
      );
      assert.ok(t.categorias.length >= 1 && t.imagenes.length >= 1, t.nombre);
      t.imagenes.forEach((p) => pictures.add(p));
    }
    for (const m of data.members) for (const id of m.committees) assert.ok(committeeIds.has(id), m.memberNumber);
    for (const p of pictures) {
      const file = path.join(IMAGES_DIR, p);
      // Comes before statSync, which would throw on a missing file and hide this clearer message.
      assert.ok(existsSync(file), `missing picture ${p}`);
      assert.ok(statSync(file).size < 60 * 1024, `${p} is over 60 KiB`);
    }
    // News and events are compared separately, so one of each may share a slug.
    for (const slugs of [data.news.map((n) => n.slug), data.events.map((e) => e.slug)]) {
      assert.equal(new Set(slugs).size, slugs.length);
    }
  });

  it('the demo member signs in with the documented password', async () => {
    const demo = data.members.find((m) => m.memberNumber === '1234/5');
    assert.ok(demo);
    assert.deepEqual([demo.name, demo.surname], ['María José', 'Giménez Núñez']);
    assert.equal(await verifyPassword('velmora', demo.passwordHash), true);
    // The trailing blank counts: a password is not trimmed before it is compared.
    assert.equal(await verifyPassword('velmora ', demo.passwordHash), false);
    assert.equal(await verifyPassword('velmora', undefined), false);
  });
});
