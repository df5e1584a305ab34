// The page the phones' web view loads around the player, run in Chromium with a stand-in for the app's
// bridge: it relays the player's ready and state messages and the full-screen changes, each signed
// with its key, and nothing from any other frame.
import type { Page } from '@playwright/test';

import { EMBED_ORIGIN, commandMessage, embedUrl, hostPage, parseHostMessage } from '../src/platform/video_player_embed';
import { expect, test } from './fixtures';

const HOST = 'https://club.example/video-host';
const KEY = 'clave-de-prueba';

// A player that answers the host's "listening" with ready and playing, and echoes the commands it gets.
const PLAYER = `<!DOCTYPE html><html><body><script>
window.addEventListener('message', function (e) {
  var m = JSON.parse(e.data);
  if (m.event === 'listening') {
    parent.postMessage(JSON.stringify({ event: 'onReady', id: 1 }), '*');
    parent.postMessage(JSON.stringify({ event: 'infoDelivery', info: { playerState: 1 } }), '*');
  } else if (m.event === 'command') {
    parent.postMessage(JSON.stringify({ event: 'infoDelivery', info: { got: m.func } }), '*');
  }
});
</script></body></html>`;

// Another site's frame inside the host page, pretending to be the player.
const INTRUDER = `<!DOCTYPE html><html><body><script>
parent.postMessage(JSON.stringify({ event: 'onReady', id: 1 }), '*');
parent.postMessage(JSON.stringify({ kind: 'fullscreen', value: true }), '*');
</script></body></html>`;

async function openHost(page: Page): Promise<void> {
  await page.route(`${EMBED_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: PLAYER }));
  await page.route('https://intruder.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: INTRUDER }),
  );
  await page.route(HOST, (route) =>
    route.fulfill({ contentType: 'text/html', body: hostPage(embedUrl('abc123', 'https://club.example'), KEY) }),
  );
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sent: string[] }).__sent = sent;
    (window as unknown as { ReactNativeWebView: { postMessage: (m: string) => void } }).ReactNativeWebView = {
      postMessage: (m: string) => sent.push(m),
    };
  });
  await page.goto(HOST);
}

const relayed = (page: Page) =>
  page
    .evaluate(() => (window as unknown as { __sent: string[] }).__sent.slice())
    .then((all) => all.map((m) => parseHostMessage(m, KEY)));

test("relays the player's ready and state, signed, and carries our commands to it", async ({ page }) => {
  await openHost(page);
  await expect
    .poll(async () => (await relayed(page)).map((m) => (m?.kind === 'player' ? m.event.event : m?.kind)))
    .toEqual(['onReady', 'infoDelivery']);
  const [, state] = await relayed(page);
  expect(state).toEqual({ kind: 'player', event: { event: 'infoDelivery', info: { playerState: 1 } } });
  // Every message carries the key: read with another key, none is taken.
  const raw = await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent.slice());
  expect(raw.map((m) => parseHostMessage(m, 'otra-clave'))).toEqual([null, null]);

  await page.evaluate(
    (m) => (window as unknown as { __velmoraCommand: (m: string) => void }).__velmoraCommand(m),
    commandMessage('pauseVideo'),
  );
  await expect
    .poll(async () => (await relayed(page)).at(-1))
    .toEqual({
      kind: 'player',
      event: { event: 'infoDelivery', info: { got: 'pauseVideo' } },
    });
});

test('relays the page going full screen and back', async ({ page }) => {
  await openHost(page);
  await expect.poll(async () => (await relayed(page)).length).toBe(2);
  await page.evaluate(() => document.documentElement.requestFullscreen());
  await expect.poll(async () => (await relayed(page)).at(-1)).toEqual({ kind: 'fullscreen', value: true });
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(async () => (await relayed(page)).at(-1)).toEqual({ kind: 'fullscreen', value: false });
});

test('relays nothing from a frame of another site', async ({ page }) => {
  await openHost(page);
  await expect.poll(async () => (await relayed(page)).length).toBe(2);
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = 'https://intruder.example/frame';
    document.body.appendChild(frame);
    return new Promise((resolve) => frame.addEventListener('load', resolve));
  });
  await page.waitForTimeout(300);
  expect(await relayed(page)).toHaveLength(2);
});
