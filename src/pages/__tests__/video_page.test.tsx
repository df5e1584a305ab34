/*
 * Tests the video page through a stub web view that keeps the latest props and collects the
 * injected scripts. A test speaks for the web page by calling onMessage and reads the app's
 * commands back out of the scripts. Messages are signed with a key taken from the page's HTML, so
 * the video has to be open before one can be sent. Tests of delays open the page first and switch
 * to fake timers afterwards. The address and the layout are also checked directly as plain
 * functions, and the orientation through the calls made to the fake lock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { nativeScreenOrientation } from '../../../test/support/orientation_fake';
import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { config } from '../../config';
import { clearLog, getLogLines } from '../../log';
import { EMBED_ORIGIN, PLAYER_PARAMETERS, embedUrl, fromHostPage } from '../../platform/video_player_embed';
import { usePortraitWhenShown } from '../../components/frame/portrait_when_shown';
import { VideoPage, videoLayout, type Rect } from '../video_page';

// The device player is a web view; this stand-in keeps its props and what is injected into it.
const webView: { props?: Record<string, any>; injected: string[] } = { injected: [] };
// Jest moves this call above the imports, so the factory fetches React and View itself and does
// not use the imported names.
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactLib.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
    webView.props = props;
    // The handle offers injectJavaScript alone; any other method the page called on its ref would
    // be undefined here and throw.
    ReactLib.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => webView.injected.push(js) }));
    return ReactLib.createElement(View, { testID: 'web-view' });
  });
  return { WebView };
});

// The device's side of the orientation lock (a phone with a notch, see test/support/orientation_fake).
const lock = nativeScreenOrientation.lockAsync;
const { OrientationLock } = ScreenOrientation;
// "All four" is what the phone allows: iOS refuses upside down on a notched iPhone.
const ALL_ALLOWED = Platform.OS === 'ios' ? OrientationLock.DEFAULT : OrientationLock.ALL;

/**
 * A plain screen under the video, so that closing has somewhere to return to. It sets no
 * orientation, so the lock calls in tests that use it do not come from here.
 */
function HomePage() {
  return <Text>Noticias</Text>;
}

/**
 * Starts on Home and navigates from there, which puts the video on top of the stack. beforeEach
 * deletes the stub's props, so waiting for them shows that this video page has rendered and not
 * one from an earlier test.
 */
async function openVideo(videoId = 'Vq3mT8xKp2E') {
  await renderStack('Home', { index: 0, pageName: 'Noticias', token: 't', committees: [] }, { Home: HomePage, Video: VideoPage });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate('Video', { videoId }));
  await waitFor(() => expect(webView.props).toBeDefined());
}

const HOST_ORIGIN = `https://${config.clubDomain}`;

/** The key the host page signs its messages with, read from the page the app wrote. */
const hostKey = () => JSON.parse(/var key = ("[^"]*");/.exec(webView.props!.source.html)![1]) as string;

/**
 * A message posted to the app from inside the web view: by default the host page's own, as Android
 * reports it (the sender's origin as url) and signed with the page's key.
 */
async function fromPage(message: object, { url = HOST_ORIGIN, key = hostKey() }: { url?: string; key?: string } = {}) {
  // The key is spread in after the message and so replaces any key the message carried. The
  // default key is read from the HTML only when the caller gives none.
  await act(async () => webView.props?.onMessage({ nativeEvent: { url, data: JSON.stringify({ ...message, key }) } }));
}
/**
 * The player's event is JSON inside JSON: the event is turned into text first and then travels as
 * the data field of the host page's own message.
 */
const playerSays = (event: Record<string, unknown>) => fromPage({ kind: 'player', data: JSON.stringify(event) });
const fullscreen = (value: boolean) => fromPage({ kind: 'fullscreen', value });
/**
 * Each script calls __velmoraCommand with a string literal that itself holds JSON. The first parse
 * gives the string and the second the command object. A script of another form makes exec return
 * null, so the test fails instead of passing over it.
 */
const commands = () => webView.injected.map((js) => JSON.parse(JSON.parse(/__velmoraCommand\((.*)\);true;$/.exec(js)![1])));

// mockClear forgets the recorded calls but keeps the fake's behaviour. The injected list is
// replaced by a new one, which works because the stub looks the list up at each push.
beforeEach(() => {
  delete webView.props;
  webView.injected = [];
  lock.mockClear();
  clearLog();
});
// Runs after failed tests too, so fake timers do not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('embed address', () => {
  it('carries every player setting, on the privacy-enhanced host, with the identifier as the last path segment', () => {
    // This identifier contains "_" and "-", which must reach the path unescaped.
    const url = new URL(embedUrl('Lk4_hG9sD-0'));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/Lk4_hG9sD-0');
    // Comparing the pairs as a list also catches a repeated, additional or reordered parameter,
    // which looking them up by name would miss.
    expect([...url.searchParams]).toEqual([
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
    ]);
    expect(PLAYER_PARAMETERS).toHaveLength(17);
  });

  it.each`
    id                    | path
    ${'a/../../x'}        | ${'/embed/a%2F..%2F..%2Fx'}
    ${'x?autoplay=0'}     | ${'/embed/x%3Fautoplay%3D0'}
    ${'x"><script>'}      | ${'/embed/x%22%3E%3Cscript%3E'}
  `('keeps an odd identifier ($id) inside its path segment', ({ id, path }) => {
    // Unescaped, "../" would climb out of /embed/, "?" would start a query of its own, and a quote
    // would end the src attribute. With "?" written as %3F, the text autoplay=0 stays in the path
    // and the real parameter keeps its 1.
    const url = new URL(embedUrl(id));
    expect(url.origin).toBe(EMBED_ORIGIN);
    expect(url.pathname).toBe(path);
    expect(url.searchParams.get('autoplay')).toBe('1');
  });

  it('loads that address inside an https page on the device, telling the player our origin', async () => {
    await openVideo('Vq3mT8xKp2E');
    const { html, baseUrl } = webView.props!.source;
    expect(baseUrl).toMatch(/^https:\/\//);
    // Inside the HTML attribute "&" is written as &amp;, so it is turned back before the address
    // is compared and parsed.
    const src = /<iframe id="player" src="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    expect(src.startsWith(embedUrl('Vq3mT8xKp2E') + '&origin=')).toBe(true);
    // An origin has no trailing slash while the base address may have one, so it is cut off before
    // the two are compared.
    expect(new URL(src).searchParams.get('origin')).toBe(baseUrl.replace(/\/$/, ''));
  });
});

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at y =
 * 100 and another starting there are clear of each other.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * The margin of 1e-9 absorbs rounding from factors such as 16 / 9, which could put an edge a hair
 * outside the screen.
 */
const inside = (a: Rect, width: number, height: number) =>
  a.x >= -1e-9 && a.y >= -1e-9 && a.x + a.width <= width + 1e-9 && a.y + a.height <= height + 1e-9;

describe('videoLayout', () => {
  const NONE = { top: 0, right: 0, bottom: 0, left: 0 };
  const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };
  const NOTCH_SIDEWAYS = { top: 0, right: 47, bottom: 21, left: 47 };
  // Either side can set the size. At 390 × 844 the long side is 390 × 16 / 9 = 693.33, which fits
  // into 844 - 96 = 748. With the notch only 844 - 47 - 34 - 96 = 667 is left, so the length
  // decides. At 320 × 568 the width would allow 568.9, but 472 is the limit.
  it.each([
    // width, height, insets, turned, the player's long side
    [390, 844, NONE, true, 390 * (16 / 9)],
    [320, 568, NONE, true, 568 - 96],
    [390, 844, NOTCH, true, 844 - 47 - 34 - 96],
    [844, 390, NONE, false, 390 * (16 / 9)],
    [568, 320, NONE, false, 568 - 96],
    [844, 390, NOTCH_SIDEWAYS, false, 844 - 47 - 47 - 96],
  ])(
    '%i × %i %j: turned %s, long side %d, 16:9, on screen and clear of the close button',
    (width, height, insets, turned, long) => {
      const layout = videoLayout(width, height, insets);
      expect(layout.turned).toBe(turned);
      // player is the size before turning and shown is the box on the screen after it, so the
      // ratio is checked on player, and the long side on whichever side of shown is larger.
      expect(layout.player.width / layout.player.height).toBeCloseTo(16 / 9, 6);
      expect(Math.max(layout.shown.width, layout.shown.height)).toBeCloseTo(long, 6);
      // Upright the turned player shows its short side across the screen.
      expect(layout.shown.height > layout.shown.width).toBe(turned);
      expect(inside(layout.shown, width, height)).toBe(true);
      expect(inside(layout.close, width, height)).toBe(true);
      expect(overlaps(layout.shown, layout.close)).toBe(false);
    },
  );

  it('fills the short side of an upright 390 × 844 phone (not 219 of it)', () => {
    // An unturned 16:9 picture across 390 would be only 390 × 9 / 16 = 219 high; turned, its short
    // side takes the full 390 and its long side is 693.33.
    const { shown } = videoLayout(390, 844);
    expect(shown.width).toBeCloseTo(390, 6);
    expect(shown.height).toBeCloseTo(693.33, 1);
  });

  it('where turning is not for the member (a browser), stands the player across a tall box, above the button', () => {
    // The last argument forbids turning although the box is taller than wide. The width of 480
    // then gives a height of 480 × 9 / 16 = 270, and with no rotation player and shown have the
    // same size.
    const layout = videoLayout(480, 800, NONE, false);
    expect(layout.turned).toBe(false);
    expect(layout.shown.width).toBeCloseTo(480, 6);
    expect(layout.shown.height).toBeCloseTo(270, 6);
    expect(layout.player).toEqual({ width: layout.shown.width, height: layout.shown.height });
    // y grows downwards, so the player's lower edge must not pass the top of the button.
    expect(layout.shown.y + layout.shown.height).toBeLessThanOrEqual(layout.close.y);
  });
});

describe('page', () => {
  it('is black, turns the player a quarter clockwise at 16:9 on an upright phone, and closes with the button', async () => {
    await openVideo();
    const { width, height } = Dimensions.get('window');
    const expected = videoLayout(width, height);
    const box = StyleSheet.flatten(screen.getByTestId('video-player-box').props.style);
    expect(box.transform).toEqual([{ rotate: '90deg' }]);
    // A transform does not change a view's layout size, so the style holds the size before turning
    // and is compared with player, not with shown.
    expect(box.width).toBeCloseTo(expected.player.width, 6);
    expect(box.height).toBeCloseTo(expected.player.height, 6);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  });

  it('holds a command until the player says it is ready, and ignores messages that are not from the player', async () => {
    await openVideo();
    // The switch comes before full screen is left, so the timer started by leaving is a fake one
    // that the test can advance.
    jest.useFakeTimers();
    await fullscreen(true);
    await fullscreen(false);
    // The delay for playing has now passed, yet nothing may be sent, because the player has not
    // reported that it is ready.
    await act(async () => jest.advanceTimersByTime(1000));
    // Three messages that must not count as readiness: a signed one of unknown kind, one that is
    // not JSON, and a player message without an event.
    await fromPage({ kind: 'nonsense' });
    await act(async () => webView.props?.onMessage({ nativeEvent: { url: HOST_ORIGIN, data: 'not json' } }));
    await fromPage({ kind: 'player', data: '{"info":1}' });
    expect(commands()).toEqual([]);
    await playerSays({ event: 'onReady', info: null });
    // The command held back is sent as soon as the player is ready, and just once.
    expect(commands()).toEqual([{ event: 'command', func: 'playVideo', args: [] }]);
  });
});

describe('messages from inside the web view', () => {
  // On Android every frame of the page can post to the app: the player's iframe and what it embeds.
  it.each([
    ['the player\'s frame', { url: EMBED_ORIGIN }],
    ['a frame the player embeds', { url: 'https://ads.example.com' }],
    ['the host page\'s address over http', { url: `http://${config.clubDomain}` }],
    ['no address at all', { url: '' }],
    ['the host page\'s address without its key (an older Android web view reports the top address for every frame)', { key: 'guessed' }],
  ])('from %s are ignored', async (_name, sender) => {
    await openVideo();
    // The first four senders have the right key but a wrong address, the last the right address
    // but a wrong key. Each is refused, so one correct half is not enough.
    await fromPage({ kind: 'fullscreen', value: true }, sender);
    await fromPage({ kind: 'player', data: JSON.stringify({ event: 'onReady' }) }, sender);
    expect(lock).not.toHaveBeenCalled();
    expect(getLogLines()).not.toContain('Entered Fullscreen');
  });

  it.each([
    [`${HOST_ORIGIN}/`, true, true],
    ['about:blank', true, true],
    ['https://www.youtube.com/watch?v=Vq3mT8xKp2E', true, false],
    [embedUrl('Vq3mT8xKp2E'), false, true],
    ['https://googleads.g.doubleclick.net/pagead/id', false, true],
    ['intent://watch#Intent;package=com.google.android.youtube;end', false, false],
    ['vnd.youtube:Vq3mT8xKp2E', false, false],
    ['vnd.youtube:Vq3mT8xKp2E', true, false],
  ])('a load of %s (top frame %s) goes ahead: %s, and nothing is handed to the system', async (url, isTopFrame, loads) => {
    await openVideo();
    // react-native-webview hands an address outside this list to the system to open, without
    // asking the handler below. The wildcard lets each load reach the handler, which can then
    // refuse intent: and vnd.youtube: addresses itself.
    expect(webView.props!.originWhitelist).toEqual(['*']);
    // The top frame may load the host page and about:blank and nothing else from the table; inner
    // frames may load https addresses; app schemes are refused in both.
    expect(webView.props!.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
  });

  it.each([
    ['as Android reports it (the origin)', HOST_ORIGIN, true],
    ['as iOS reports it (the page address)', `${HOST_ORIGIN}/`, true],
    ['with the default port', `${HOST_ORIGIN}:443`, true],
    ['from the player', EMBED_ORIGIN, false],
    ['from a look-alike host', `${HOST_ORIGIN}.example.com`, false],
    ['without an address', undefined, false],
  ])('the host page %s: %s', (_name, url, accepted) => {
    // What counts is the origin, so a trailing slash or the default port 443 makes no difference.
    // The look-alike begins with exactly the same characters, so a mere prefix comparison would
    // accept it.
    expect(fromHostPage(url, `${HOST_ORIGIN}/`)).toBe(accepted);
  });
});

describe('full screen', () => {
  it('entering allows only landscape and logs it', async () => {
    await openVideo();
    await fullscreen(true);
    // Comparing the whole call list shows that entering sets one lock and no other.
    expect(lock.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
    expect(getLogLines()).toContain('Entered Fullscreen');
  });

  it('leaving allows portrait up at once, plays after 1 s and allows all four orientations after 5 s', async () => {
    await openVideo();
    // With the player ready from the start, a missing command below can only be due to the delay,
    // not to a command being held.
    await playerSays({ event: 'onReady' });
    jest.useFakeTimers();
    await fullscreen(true);
    // Drops the landscape call made on entering, so the list starts with what leaving does.
    lock.mockClear();
    await fullscreen(false);

    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    expect(getLogLines().at(-1)).toBe('Exited Fullscreen');
    expect(commands()).toEqual([]);

    // Stops one millisecond short of the delay and then takes the last one, so a timer that fires
    // too early fails as well as one that fires too late.
    await act(async () => jest.advanceTimersByTime(999));
    expect(commands()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(commands()).toEqual([{ event: 'command', func: 'playVideo', args: [] }]);

    // Together with the 1000 ms already passed this makes 4999 ms, just before the release of the
    // orientation; both delays count from the moment full screen was left.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP], [ALL_ALLOWED]]);
  });

  it('a play scheduled before the page closed never reaches the closed player', async () => {
    await openVideo();
    await playerSays({ event: 'onReady' });
    jest.useFakeTimers();
    await fullscreen(true);
    await fullscreen(false);
    expect(getLogLines().at(-1)).toBe('Exited Fullscreen');
    lock.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
    // Less than the 1 s delay, so the scheduled play is still outstanding when the stop command is
    // seen.
    await act(async () => jest.advanceTimersByTime(10));
    // Closing ends playback.
    expect(commands()).toEqual([{ event: 'command', func: 'stopVideo', args: [] }]);

    // Goes past both the 1 s and the 5 s mark: neither the play nor the release of the orientation
    // may still happen once the page is closed.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(commands()).toEqual([{ event: 'command', func: 'stopVideo', args: [] }]);
    expect(lock).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('closing', () => {
  // The home frame, as far as orientation goes: it locks portrait each time it is shown.
  function PortraitHome() {
    usePortraitWhenShown();
    return <Text>Noticias</Text>;
  }

  it.each([
    ['in full screen', [true]],
    ['after leaving full screen, before all four are allowed', [true, false]],
  ])('closed %s: the screen under it locks portrait again', async (_, changes) => {
    await renderStack('Home', { index: 0, pageName: 'Noticias', token: 't', committees: [] }, { Home: PortraitHome, Video: VideoPage });
    // Home locks portrait when it first appears; waiting for that call here keeps it from arriving
    // after the clearing below and being counted as the one made on return.
    await waitFor(() => expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]));
    await act(async () => navigationRef.navigate('Video', { videoId: 'Vq3mT8xKp2E' }));
    await waitFor(() => expect(webView.props).toBeDefined());
    // Each change is finished before the next begins. The second case ends with the 5 s release
    // still pending, so the page is closed while it is outstanding.
    for (const value of changes) await fullscreen(value);
    // Leaving full screen locks portrait as well, so the calls are cleared to make sure that the
    // one expected below was made after the close button was pressed.
    lock.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    // Exactly one portrait lock is expected, so a landscape lock or a release to all orientations
    // during closing would fail too.
    await waitFor(() => expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]));
  });
});
