import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { Providers } from '../../../test/support/render';
import { siteRoot } from '../../config';
import { SportsProgrammePage } from '../sports_programme_page';

// A stand-in web view that remembers where its links took it, like the real one.
const mounts: { source: unknown; props: Record<string, unknown> }[] = [];
type MockProps = { source: { uri: string } } & Record<string, unknown>;
function MockWebView(props: MockProps) {
  // The current page is state of this component, so pressing the link changes it without the
  // parent knowing, and only a new mount brings it back to the source address.
  const [page, setPage] = useState(props.source.uri);
  // Keeps the props of the first render; together with the empty dependency list below, each mount
  // adds one entry and re-renders add none.
  const first = useRef(props);
  useEffect(() => {
    mounts.push({ source: first.current.source, props: first.current });
  }, []);
  return (
    <View>
      <Text testID="page">{page}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Semana 2"
        onPress={() => setPage(props.source.uri + '?semana=2')}
      />
    </View>
  );
}
// Jest hoists this call above the declarations and lets a factory refer to outer names only if
// they start with "mock", in any case. The arrow function delays the lookup of MockWebView until
// something is rendered.
jest.mock('react-native-webview', () => ({ WebView: (props: MockProps) => <MockWebView {...props} /> }));

const START = siteRoot + '/programacion-deportiva-web-view';

const show = (element: React.ReactElement) => render(<Providers>{element}</Providers>);

beforeEach(() => {
  // Emptied in place, because MockWebView pushes into this same array.
  mounts.length = 0;
});

it('loads the start address with no extra headers', async () => {
  await show(<SportsProgrammePage />);
  expect(START).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/programacion-deportiva-web-view$/);
  expect(mounts).toHaveLength(1);
  // An exact comparison: a source with headers beside the address would fail.
  expect(mounts[0].source).toEqual({ uri: START });
  expect(screen.getByTestId('page')).toHaveTextContent(START);
});

describe('remote inspection of the page', () => {
  // Read once before any test changes the global, so that afterEach can put the original value
  // back.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s is %s', async (_, isDev) => {
    // Has to be set before rendering, since mounts keeps the props of the first render.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    await show(<SportsProgrammePage />);
    expect(mounts[0].props.webviewDebuggingEnabled).toBe(isDev);
  });
});

/**
 * A small parent that unmounts the page when another section is chosen, as opposed to hiding it.
 */
function Sections() {
  const [section, setSection] = useState<'programacion' | 'otra'>('programacion');
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Otra sección" onPress={() => setSection('otra')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Programación"
        onPress={() => setSection('programacion')}
      />
      {section === 'programacion' ? <SportsProgrammePage /> : <Text>Otra</Text>}
    </View>
  );
}

it('coming back to the section starts again from the start address', async () => {
  await show(<Sections />);
  await fireEvent.press(screen.getByRole('link', { name: 'Semana 2' }));
  expect(screen.getByTestId('page')).toHaveTextContent(START + '?semana=2');

  await fireEvent.press(screen.getByRole('button', { name: 'Otra sección' }));
  expect(screen.queryByTestId('page')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Programación' }));

  expect(screen.getByTestId('page')).toHaveTextContent(START);
  // Two entries prove that a second web view was mounted; the first one did not merely navigate
  // back.
  expect(mounts.map((m) => m.source)).toEqual([{ uri: START }, { uri: START }]);
});

describe('links in the page', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Answering true means the system would accept any address, so whatever is not opened was held
    // back by the page's rule.
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // React Native's jest setup makes these mocks already; the spies sit on top of them.
    openURL.mockClear();
    canOpenURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // A navigation as react-native-webview handles it: an address outside the origin whitelist (by
  // default http and https only) goes to Linking by the library itself and never reaches the app's
  // rule; any other is the app's to allow.
  const navigate = (url: string, isTopFrame = true): boolean => {
    const { originWhitelist = ['http://*', 'https://*'], onShouldStartLoadWithRequest } = mounts[0].props as {
      originWhitelist?: string[];
      onShouldStartLoadWithRequest?: (r: object) => boolean;
    };
    const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
    const allowed = ['about:blank', ...originWhitelist].some((entry) =>
      new RegExp('^' + entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')).test(origin),
    );
    if (!allowed) {
      void Linking.canOpenURL(url).then((ok) => ok && Linking.openURL(url));
      return false;
    }
    return onShouldStartLoadWithRequest
      ? onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' })
      : true;
  };

  // Each row gives the address, whether the web view may load it, and what Linking must receive,
  // with null for nothing.
  it.each([
    [START + '?semana=2', true, null],
    ['https://www.youtube.com/watch?v=abc', false, 'https://www.youtube.com/watch?v=abc'],
    ['tel:+59521612345', false, 'tel:+59521612345'],
    ['mailto:secretaria@clubvelmora.com.py', false, 'mailto:secretaria@clubvelmora.com.py'],
    ['intent://x#Intent;scheme=evil;end', false, null],
    ['whatsapp://send?text=hola', false, null],
  ])('%s: loads in place %s, hands the system %s', async (url, loads, handed) => {
    await show(<SportsProgrammePage />);
    expect(navigate(url)).toBe(loads);
    await waitFor(() => expect(openURL.mock.calls).toEqual(handed ? [[handed]] : []));
    // The library branch in navigate calls canOpenURL straight away, so no call here shows that
    // the address passed the whitelist and was refused or loaded by the page's own rule.
    if (!handed) expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('a frame inside the page loads its own content and opens nothing', async () => {
    await show(<SportsProgrammePage />);
    expect(navigate('https://www.google.com/maps/embed?pb=1', false)).toBe(true);
    expect(navigate('tel:+59521612345', false)).toBe(false);
    // Lets promise callbacks already queued run before checking that nothing was opened.
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a new window for another site opens the system browser', async () => {
    await show(<SportsProgrammePage />);
    const open = mounts[0].props.onOpenWindow as (e: object) => void;
    open({ nativeEvent: { targetUrl: 'https://example.com/' } });
    open({ nativeEvent: { targetUrl: 'sms:123' } });
    // Both windows went through the same handler; the exact list shows the https address handed
    // over and the sms one left out.
    await waitFor(() => expect(openURL.mock.calls).toEqual([['https://example.com/']]));
  });
});
