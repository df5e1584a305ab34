/*
 * Tests the video page by standing in for its web view: the mock keeps the last props the page
 * passed and the scripts it injected, both in the shared webView object. A test opens the page
 * with openVideo, plays the host page's part by sending messages through onMessage, and reads the
 * answers back with commands and the orientation lock mock. The embed address and videoLayout are
 * also checked directly, without rendering. Timing tests switch to fake timers after the page is
 * open, so the delays they measure start under their control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { clearLog, getLogLines } from '../../platform/log';
import { EMBED_ORIGIN, PLAYER_PARAMETERS, embedUrl } from '../../platform/video_player_embed';
import { YoutubeAppDemo, videoLayout, type Rect } from '../podcast_page';

// The device player is a web view; this stand-in keeps its props and what is injected into it.
const webView: { props?: Record<string, any>; injected: string[] } = { injected: [] };
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactLib.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
    // Overwritten on every render, so a test calls the onMessage of the latest render and not one
    // holding old state.
    webView.props = props;
    // The ref offers the page injectJavaScript alone. Scripts are recorded and not run, so nothing
    // answers them unless a test sends a message itself.
    ReactLib.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => webView.injected.push(js) }));
    return ReactLib.createElement(View, { testID: 'web-view' });
  });
  return { WebView };
});

const lock = ScreenOrientation.lockAsync as jest.Mock;
const { OrientationLock } = ScreenOrientation;

function HomePage() {
  return <Text>Noticias</Text>;
}

async function openVideo(videoId = 'Vq3mT8xKp2E') {
  await renderStack('HomePage', { index: 0, pageName: 'Noticias', token: 't', committees: [] }, { HomePage, YoutubeAppDemo });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The video page is pushed on top of HomePage, which gives the close button a screen to go back
  // to.
  await act(async () => navigationRef.navigate('YoutubeAppDemo', { videoId }));
  await waitFor(() => expect(webView.props).toBeDefined());
}

/** A message from the host page inside the web view. */
async function fromPage(message: unknown) {
  // The web view delivers messages as text in nativeEvent.data, so the object is serialised here
  // the way the host page would do it.
  await act(async () => webView.props?.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
}
/**
 * Player events are encoded twice: the player's own JSON text travels as a string inside the host
 * page's message.
 */
const playerSays = (event: Record<string, unknown>) => fromPage({ kind: 'player', data: JSON.stringify(event) });
const fullscreen = (value: boolean) => fromPage({ kind: 'fullscreen', value });
/**
 * Recovers the commands from the injected scripts. The argument of __velmoraCommand is a quoted
 * string literal holding JSON, so the first parse yields the text and the second the object. A
 * script of another form makes exec return null and the test throw.
 */
const commands = () => webView.injected.map((js) => JSON.parse(JSON.parse(/__velmoraCommand\((.*)\);true;$/.exec(js)![1])));

// Without deleting props, the wait in openVideo would be satisfied at once by the page of the
// previous test. Replacing the injected array works because the mock looks it up at the moment of
// each push.
beforeEach(() => {
  delete webView.props;
  webView.injected = [];
  lock.mockClear();
  clearLog();
});
afterEach(() => jest.useRealTimers());

describe('embed address', () => {
  it('carries every player setting, on the privacy-enhanced host, with the identifier as the last path segment', () => {
    const url = new URL(embedUrl('Lk4_hG9sD-0'));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/Lk4_hG9sD-0');
    // Comparing the spread pairs checks order, duplicates and extras too, which separate get calls
    // would miss.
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

  // Unescaped, the first identifier would leave its segment: /embed/a/../../x resolves to /x.
  // Escaping the slashes as %2F leaves no dot segments to resolve, and escaping ? keeps the second
  // from replacing the autoplay setting.
  it.each`
    id                    | path
    ${'a/../../x'}        | ${'/embed/a%2F..%2F..%2Fx'}
    ${'x?autoplay=0'}     | ${'/embed/x%3Fautoplay%3D0'}
    ${'x"><script>'}      | ${'/embed/x%22%3E%3Cscript%3E'}
  `('keeps an odd identifier ($id) inside its path segment', ({ id, path }) => {
    const url = new URL(embedUrl(id));
    expect(url.origin).toBe(EMBED_ORIGIN);
    expect(url.pathname).toBe(path);
    expect(url.searchParams.get('autoplay')).toBe('1');
  });

  it('loads that address inside an https page on the device, telling the player our origin', async () => {
    await openVideo('Vq3mT8xKp2E');
    const { html, baseUrl } = webView.props!.source;
    expect(baseUrl).toMatch(/^https:\/\//);
    // The address sits in an HTML attribute, where & is written &amp;, so it is decoded before
    // being compared or parsed.
    const src = /<iframe id="player" src="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    expect(src.startsWith(embedUrl('Vq3mT8xKp2E') + '&origin=')).toBe(true);
    // An origin has no trailing slash while baseUrl may have one, hence the replace.
    expect(new URL(src).searchParams.get('origin')).toBe(baseUrl.replace(/\/$/, ''));
  });
});

/**
 * The comparisons are strict, so rectangles that merely share an edge do not count as overlapping.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * The tolerance absorbs floating-point error from the 16/9 division, which could put an edge a
 * hair outside the screen.
 */
const inside = (a: Rect, width: number, height: number) =>
  a.x >= -1e-9 && a.y >= -1e-9 && a.x + a.width <= width + 1e-9 && a.y + a.height <= height + 1e-9;

describe('videoLayout', () => {
  const NONE = { top: 0, right: 0, bottom: 0, left: 0 };
  const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };
  const NOTCH_SIDEWAYS = { top: 0, right: 47, bottom: 21, left: 47 };
  // The long side is the smaller of two limits: what 16:9 allows for the short side, and the
  // screen's length less insets and 96. At 390 × 844 these are 693.33 and 748, so the width
  // decides; at 320 × 568 they are 568.9 and 472, so the length decides.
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
      // player is the box before rotation and stays 16:9 wide; shown is the area it covers on
      // screen, so its sides are swapped when turned is true.
      const layout = videoLayout(width, height, insets);
      expect(layout.turned).toBe(turned);
      expect(layout.player.width / layout.player.height).toBeCloseTo(16 / 9, 6);
      expect(Math.max(layout.shown.width, layout.shown.height)).toBeCloseTo(long, 6);
      // Upright the turned player shows its short side across the screen.
      expect(layout.shown.height > layout.shown.width).toBe(turned);
      expect(inside(layout.shown, width, height)).toBe(true);
      expect(inside(layout.close, width, height)).toBe(true);
      expect(overlaps(layout.shown, layout.close)).toBe(false);
    },
  );

  // Unturned, a 390 wide player would be 390 × 9 / 16 = 219 high. Turned, the 390 becomes its
  // short side and the long one is 693.33. The insets are left out here, which exercises their
  // default.
  it('fills the short side of an upright 390 × 844 phone (not 219 of it)', () => {
    const { shown } = videoLayout(390, 844);
    expect(shown.width).toBeCloseTo(390, 6);
    expect(shown.height).toBeCloseTo(693.33, 1);
  });
});

describe('page', () => {
  it('is black, turns the player a quarter clockwise at 16:9 on an upright phone, and closes with the button', async () => {
    await openVideo();
    const { width, height } = Dimensions.get('window');
    const expected = videoLayout(width, height);
    // The style may be an array or nested, so it is flattened before single values are read.
    const box = StyleSheet.flatten(screen.getByTestId('video-player-box').props.style);
    expect(box.transform).toEqual([{ rotate: '90deg' }]);
    expect(box.width).toBeCloseTo(expected.player.width, 6);
    expect(box.height).toBeCloseTo(expected.player.height, 6);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
  });

  it('holds a command until the player says it is ready, and ignores messages that are not from the player', async () => {
    await openVideo();
    // Faked only once the page is open, so loading runs in real time while the timers started by
    // leaving full screen wait for the test.
    jest.useFakeTimers();
    await fullscreen(true);
    await fullscreen(false);
    // The delayed play falls due here, but the player has not reported ready, so the command must
    // be kept and not injected.
    await act(async () => jest.advanceTimersByTime(1000));
    await fromPage({ kind: 'nonsense' });
    await act(async () => webView.props?.onMessage({ nativeEvent: { data: 'not json' } }));
    // Well-formed and of the right kind, yet it carries no event, so it must not count as the
    // ready signal.
    await fromPage({ kind: 'player', data: '{"info":1}' });
    expect(commands()).toEqual([]);
    await playerSays({ event: 'onReady', info: null });
    expect(commands()).toEqual([{ event: 'command', func: 'playVideo', args: [] }]);
  });
});

describe('full screen', () => {
  it('entering allows only landscape and logs it', async () => {
    await openVideo();
    await fullscreen(true);
    expect(lock.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
    expect(getLogLines()).toContain('Entered Fullscreen');
  });

  it('leaving allows portrait up at once, plays after 1 s and allows all four orientations after 5 s', async () => {
    await openVideo();
    await playerSays({ event: 'onReady' });
    jest.useFakeTimers();
    await fullscreen(true);
    // Drops the landscape call made on entering, so the later lists hold just what leaving causes.
    lock.mockClear();
    await fullscreen(false);

    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    expect(getLogLines().at(-1)).toBe('Exited Fullscreen');
    expect(commands()).toEqual([]);

    // Stops 1 ms short of the second, so the next step pins the delay to exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(commands()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(commands()).toEqual([{ event: 'command', func: 'playVideo', args: [] }]);

    // The clock stands at 1000 ms; 3999 more reach 4999, and the last millisecond completes the 5
    // s.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP], [OrientationLock.ALL]]);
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
    // Enough for the close to be handled but far below 1 s, so a stopVideo seen here cannot be
    // confused with the delayed play.
    await act(async () => jest.advanceTimersByTime(10));
    // Closing ends playback.
    expect(commands()).toEqual([{ event: 'command', func: 'stopVideo', args: [] }]);

    // Passes both the 1 s play and the 5 s unlock. Neither may still fire, so closing has to
    // cancel both timers.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(commands()).toEqual([{ event: 'command', func: 'stopVideo', args: [] }]);
    expect(lock).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});
