// The sports programme page with react-native-webview's own JS: what the member sees when the page cannot
// be loaded is decided there, from the events its native view sends.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Providers } from '../../../test/support/render';
import { siteRoot } from '../../config';
import { SportsProgrammePage } from '../sports_programme_page';

jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./native_stand_ins').webViewNativeModule,
);

const START = siteRoot + '/programacion-deportiva-web-view';

type Host = { props: Record<string, any> };
const webViews = (): Host[] => screen.container.queryAll((n) => n.type === 'RCTWebView' || n.type === 'RNCWebView');

/** A native event as the view sends it; the library calls preventDefault and asks isDefaultPrevented. */
function nativeEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

// No connection, as each platform's web view reports it (Android's WebViewClient.ERROR_HOST_LOOKUP, iOS's
// NSURLErrorNotConnectedToInternet).
const OFFLINE =
  Platform.OS === 'android'
    ? { url: START, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }
    : {
        url: START,
        code: -1009,
        domain: 'NSURLErrorDomain',
        description: 'The Internet connection appears to be offline.',
      };

async function loadFails() {
  await act(async () =>
    webViews()[0].props.onLoadingError(
      nativeEvent({ ...OFFLINE, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 }),
    ),
  );
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it("a page that cannot be loaded shows the app's failure view, not the web view's English page", async () => {
  await render(
    <Providers>
      <SportsProgrammePage />
    </Providers>,
  );
  expect(webViews()).toHaveLength(1);
  await loadFails();
  expect(screen.getByText('No se pudo cargar la información.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  expect(screen.queryByText(/Error loading page|Error Code|Description:/)).toBeNull();
  expect(webViews()).toHaveLength(0);
});

it('"Reintentar" loads the start address again in a new web view, which can fail again', async () => {
  await render(
    <Providers>
      <SportsProgrammePage />
    </Providers>,
  );
  await loadFails();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.queryByText('No se pudo cargar la información.')).toBeNull();
  expect(webViews()).toHaveLength(1);
  expect(webViews()[0].props.source).toMatchObject({ uri: START });
  await loadFails();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
});
