import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { nativeScreenOrientation } from '../../../test/support/orientation_fake';
import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { clearLog, getLogLines } from '../../platform/log';
import { EMBED_ORIGIN, PLAYER_PARAMETERS, embedUrl } from '../../platform/video_player_embed';
import { YoutubeAppDemo } from '../podcast_page';

// The device player is a web view; this stand-in keeps its props and what is injected into it.
const webView: { props?: Record<string, any>; injected: string[] } = { injected: [] };
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactLib.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
    webView.props = props;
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

function HomePage() {
  return <Text>Noticias</Text>;
}

async function openVideo(videoId = 'Vq3mT8xKp2E') {
  await renderStack('HomePage', { index: 0, pageName: 'Noticias', token: 't', committees: [] }, { HomePage, YoutubeAppDemo });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate('YoutubeAppDemo', { videoId }));
  await waitFor(() => expect(webView.props).toBeDefined());
}

/** A message from the host page inside the web view. */
async function fromPage(message: unknown) {
  await act(async () => webView.props?.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
}
const playerSays = (event: Record<string, unknown>) => fromPage({ kind: 'player', data: JSON.stringify(event) });
const fullscreen = (value: boolean) => fromPage({ kind: 'fullscreen', value });
const commands = () => webView.injected.map((js) => JSON.parse(JSON.parse(/__velmoraCommand\((.*)\);true;$/.exec(js)![1])));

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
    const url = new URL(embedUrl(id));
    expect(url.origin).toBe(EMBED_ORIGIN);
    expect(url.pathname).toBe(path);
    expect(url.searchParams.get('autoplay')).toBe('1');
  });

  it('loads that address inside an https page on the device, telling the player our origin', async () => {
    await openVideo('Vq3mT8xKp2E');
    const { html, baseUrl } = webView.props!.source;
    expect(baseUrl).toMatch(/^https:\/\//);
    const src = /<iframe id="player" src="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    expect(src.startsWith(embedUrl('Vq3mT8xKp2E') + '&origin=')).toBe(true);
    expect(new URL(src).searchParams.get('origin')).toBe(baseUrl.replace(/\/$/, ''));
  });
});

describe('page', () => {
  it('is black, turns the player a quarter clockwise after a 50 × 50 space, and closes with the button', async () => {
    await openVideo();
    const box = screen.getByTestId('video-turned-box');
    expect(StyleSheet.flatten(box.props.style).transform).toEqual([{ rotate: '90deg' }]);
    const gap = box.children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(gap.props.style)).toMatchObject({ width: 50, height: 50 });
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
  });

  it('holds a command until the player says it is ready, and ignores messages that are not from the player', async () => {
    await openVideo();
    jest.useFakeTimers();
    await fullscreen(true);
    await fullscreen(false);
    await act(async () => jest.advanceTimersByTime(1000));
    await fromPage({ kind: 'nonsense' });
    await act(async () => webView.props?.onMessage({ nativeEvent: { data: 'not json' } }));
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
    lock.mockClear();
    await fullscreen(false);

    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    expect(getLogLines().at(-1)).toBe('Exited Fullscreen');
    expect(commands()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(999));
    expect(commands()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(commands()).toEqual([{ event: 'command', func: 'playVideo', args: [] }]);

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
    await act(async () => jest.advanceTimersByTime(10));
    // Closing ends playback.
    expect(commands()).toEqual([{ event: 'command', func: 'stopVideo', args: [] }]);

    await act(async () => jest.advanceTimersByTime(6000));
    expect(commands()).toEqual([{ event: 'command', func: 'stopVideo', args: [] }]);
    expect(lock).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});
