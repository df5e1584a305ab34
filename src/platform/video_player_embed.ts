// The embedded YouTube player: its address, the messages of the IFrame API, and the controller that the
// video page drives. Shared by the device player (a web view) and the web player (an iframe).
import { debugLog } from '../log';
import { webAddress } from './web_view_rules';

export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The player's settings, in the order they go into the address. */
export const PLAYER_PARAMETERS: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['start', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['fs', '0'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['rel', '1'],
  ['showinfo', '0'],
  ['modestbranding', '1'],
  ['iv_load_policy', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['hl', 'en'],
  ['color', 'white'],
  ['disablekb', '1'],
  ['loop', '0'],
];

/**
 * The privacy-enhanced embed address. The identifier comes from the service, so it is encoded as one
 * path segment and can never add a path or a query of its own. `origin` tells the player where its
 * messages go.
 */
export function embedUrl(videoId: string, origin?: string, fullscreenButton = false): string {
  const query = PLAYER_PARAMETERS.map(([name, value]) =>
    name === 'fs' && fullscreenButton ? 'fs=1' : `${name}=${value}`,
  );
  if (origin) query.push(`origin=${encodeURIComponent(origin)}`);
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.join('&')}`;
}

export type PlayerFunction = 'playVideo' | 'pauseVideo' | 'stopVideo';

/** A command of the IFrame API, as posted to the player's window. */
export function commandMessage(func: PlayerFunction): string {
  return JSON.stringify({ event: 'command', func, args: [] });
}

/** Asks the player to start sending its events to us. */
export const LISTENING_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

export interface PlayerEvent {
  event: string;
  info?: unknown;
}

/** An event the player posted, or null for anything that is not one. */
export function parsePlayerMessage(data: unknown): PlayerEvent | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const event = (value as { event?: unknown }).event;
  if (typeof event !== 'string') return null;
  return { event, info: (value as { info?: unknown }).info };
}

type Sink = (message: string) => void;

/**
 * The video page's handle on the player. Commands wait until the player has said it is ready; once
 * closed, the controller sends nothing more, whoever asks.
 */
export class VideoController {
  private sink: Sink | null = null;
  private ready = false;
  private pending: string[] = [];
  private closedFlag = false;

  constructor(readonly videoId: string) {}

  get closed(): boolean {
    return this.closedFlag;
  }

  embedUrl(origin?: string, fullscreenButton = false): string {
    return embedUrl(this.videoId, origin, fullscreenButton);
  }

  /** The player view hands over how to reach the player. */
  attach(sink: Sink): void {
    if (this.closedFlag) return;
    this.sink = sink;
    this.ready = false;
  }

  detach(sink: Sink): void {
    if (this.sink === sink) {
      this.sink = null;
      this.ready = false;
    }
  }

  /** What the player posted back. */
  receive(event: PlayerEvent): void {
    if (this.closedFlag) return;
    if (event.event === 'onReady' || event.event === 'initialDelivery') {
      this.ready = true;
      const queued = this.pending;
      this.pending = [];
      queued.forEach((m) => this.sink?.(m));
    } else if (event.event === 'onError') {
      debugLog(`video player error: ${JSON.stringify(event.info ?? null)}`);
    }
  }

  play(): void {
    this.send(commandMessage('playVideo'));
  }

  /** Ends playback and lets go of the player; nothing is sent afterwards. */
  close(): void {
    if (this.closedFlag) return;
    if (this.ready) this.sink?.(commandMessage('stopVideo'));
    this.closedFlag = true;
    this.sink = null;
    this.pending = [];
  }

  private send(message: string): void {
    if (this.closedFlag) return;
    if (this.ready && this.sink) this.sink(message);
    else this.pending.push(message);
  }
}

/** Fullscreen changes and player events, as the host page of the device player reports them. */
export type HostMessage = { kind: 'fullscreen'; value: boolean } | { kind: 'player'; event: PlayerEvent };

/** A key for one host page, written into its script; frames of other origins cannot read it. */
export function newHostKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(Math.random() * 0x100000000).toString(36);
  return key + Date.now().toString(36);
}

/**
 * Whether a web view message came from the host page itself. On Android every frame can post to the
 * app (the player's iframe and whatever it embeds); the event's url is the sender's origin there, and
 * the top page's address on iOS and on older Android web views, which the key then tells apart.
 */
export function fromHostPage(eventUrl: string | undefined, baseUrl: string): boolean {
  if (!eventUrl) return false;
  const from = webAddress(eventUrl);
  const own = webAddress(baseUrl);
  return !!from && !!own && from.scheme === own.scheme && from.host === own.host && from.port === own.port;
}

/** A message the host page wrote with `key`, or null for anything else. */
export function parseHostMessage(data: string, key: string): HostMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as { kind?: unknown; value?: unknown; data?: unknown; key?: unknown };
  if (v.key !== key) return null;
  if (v.kind === 'fullscreen' && typeof v.value === 'boolean') return { kind: 'fullscreen', value: v.value };
  if (v.kind === 'player') {
    const event = parsePlayerMessage(v.data);
    return event ? { kind: 'player', event } : null;
  }
  return null;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page the device web view loads: the player's iframe, a relay of the player's messages (only from
 * the player's origin) and of fullscreen changes, each signed with `key`, and `__velmoraCommand` for
 * our commands.
 */
export function hostPage(src: string, key: string): string {
  const origin = JSON.stringify(EMBED_ORIGIN);
  const signed = JSON.stringify(key);
  const listening = JSON.stringify(LISTENING_MESSAGE);
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<style>html,body{margin:0;padding:0;width:100%;height:100%;background:#000;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>
</head><body>
<iframe id="player" src="${escapeAttribute(src)}" allow="autoplay; encrypted-media; picture-in-picture; fullscreen"></iframe>
<script>
(function () {
  var frame = document.getElementById('player');
  var key = ${signed};
  function toApp(o) { o.key = key; if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(o)); }
  function toPlayer(m) { if (frame.contentWindow) frame.contentWindow.postMessage(m, ${origin}); }
  var heard = false, tries = 0, timer = null;
  // The player answers only once it has heard from us; it may not be listening at the first try.
  frame.addEventListener('load', function () {
    toPlayer(${listening});
    timer = setInterval(function () { if (heard || ++tries > 40) { clearInterval(timer); return; } toPlayer(${listening}); }, 250);
  });
  window.addEventListener('message', function (e) {
    if (e.origin !== ${origin} || e.source !== frame.contentWindow) return;
    heard = true;
    toApp({ kind: 'player', data: typeof e.data === 'string' ? e.data : JSON.stringify(e.data) });
  });
  function fullscreen() { toApp({ kind: 'fullscreen', value: !!(document.fullscreenElement || document.webkitFullscreenElement) }); }
  document.addEventListener('fullscreenchange', fullscreen);
  document.addEventListener('webkitfullscreenchange', fullscreen);
  window.__velmoraCommand = toPlayer;
})();
</script>
</body></html>`;
}
