// Start-up: the splash for at least 3 seconds, then the login or the home frame in its place.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { DEMO_MEMBER, DEMO_PASSWORD, startStandIn, type StandIn } from '../../../test/support/service';
import { linking, resetAddressesForTest } from '../../linking';
import { holdSessionToken, sessionToken } from '../../session';
import { clearLog, getLogLines } from '../../platform/log';
import { PreferenceStore } from '../../ws/preferences';
import { WebServices } from '../../ws/webservices';
import { HomePage } from '../home_page';
import { LoginPage } from '../login_page';
import { SplashPage } from '../splash_page';

jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

beforeEach(async () => {
  await s.control('reset', {});
  await PreferenceStore.remove('api_token');
  clearLog();
  // Only the timers: the stand-in and the HTTP client keep running in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const screens = { Splash: SplashPage, LoginPage, HomePage };

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const onSplash = () => screen.queryByRole('image', { name: 'Club Velmora' });
const onLogin = () => screen.queryByRole('button', { name: 'Iniciar Sesión' });

describe('splash', () => {
  it.each([
    { what: 'no token stored', prepare: async () => undefined },
    {
      what: 'a store that cannot be read',
      prepare: async () => {
        jest.spyOn(PreferenceStore, 'get').mockRejectedValue(new Error('store closed'));
      },
    },
  ])('hands over to the login after 3 s with $what, replacing itself', async ({ prepare }) => {
    await prepare();
    await renderStack('Splash', undefined, screens);
    await advance(2999);
    expect(onSplash()).toBeOnTheScreen();
    expect(onLogin()).toBeNull();
    await advance(1);
    expect(onLogin()).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['LoginPage']);
  });

  it('waits for a slow store beyond the 3 s', async () => {
    let answer: (token: string | undefined) => void = () => undefined;
    jest.spyOn(PreferenceStore, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderStack('Splash', undefined, screens);
    await advance(6000);
    expect(onSplash()).toBeOnTheScreen();
    await act(async () => answer(undefined));
    expect(onLogin()).toBeOnTheScreen();
  });

  it('logs a tap and changes nothing, neither shortening nor lengthening the splash', async () => {
    await renderStack('Splash', undefined, screens);
    await advance(1000);
    await fireEvent.press(onSplash()!);
    expect(getLogLines()).toEqual(['splash: tapped']);
    await advance(1999);
    expect(onSplash()).toBeOnTheScreen();
    await advance(1);
    expect(onLogin()).toBeOnTheScreen();
  });

  it('opens the home frame on the news with a stored token, and the token check goes out', async () => {
    const token = await s.session();
    await PreferenceStore.set('api_token', token);
    const check = jest.spyOn(WebServices.prototype, 'tokenHasExpired');
    await renderStack('Splash', undefined, screens);
    await advance(2999);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(screen.getByTestId('home-title-title-text')).toHaveTextContent('Noticias', { exact: true });
    jest.useRealTimers();
    expect(check).toHaveBeenCalledWith(token);
    await waitFor(async () =>
      expect((await s.log()).some((r) => r.path === '/api/news' && r.query.api_key === token)).toBe(true),
    );
  });

  it('gives the home frame index 0, "main_page" and one empty committee list', async () => {
    await PreferenceStore.set('api_token', 'tok');
    await renderStack('Splash', undefined, screens);
    await advance(3000);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 0, pageName: 'main_page', token: 'tok', committees: [] });
  });
});

describe('the address the app was opened at', () => {
  // What the navigation container does with the page's address before the start screen is shown.
  const openAt = (path: string) => linking.getStateFromPath!(path, linking.config);
  const Probe = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
  const withInner = { ...screens, TorneoPage: Probe, InfoTorneoPage: Probe };

  beforeEach(() => resetAddressesForTest());
  afterEach(() => holdSessionToken(undefined));

  it('opens only the start screen while the session is unknown, keeping the address', () => {
    expect(openAt('/golf/torneos/damas')).toEqual({ routes: [{ name: 'Splash', path: '/golf/torneos/damas' }] });
  });

  it('with a stored token, hands over to the screens of the address over a home frame with the token', async () => {
    await PreferenceStore.set('api_token', 'tok');
    openAt('/golf/torneos/damas');
    await renderStack('Splash', undefined, withInner);
    await advance(3000);
    expect(stackRoutes()).toEqual(['HomePage', 'TorneoPage', 'InfoTorneoPage']);
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: 3, pageName: 'main_page', token: 'tok', committees: [] });
    expect(screen.getByText('InfoTorneoPage {"key":"damas"}')).toBeOnTheScreen();
    // From now on an address opens its screens.
    expect(openAt('/eventos')?.routes).toEqual([{ name: 'HomePage', params: { index: 1, pageName: 'main_page' } }]);
  });

  it('without a session, shows the login and opens the address after it', async () => {
    openAt('/golf/torneos');
    await renderStack('Splash', undefined, withInner);
    await advance(3000);
    expect(stackRoutes()).toEqual(['LoginPage']);
    jest.useRealTimers();
    await fireEvent.changeText(screen.getByLabelText('Nº DE SOCIO'), DEMO_MEMBER);
    await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), DEMO_PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage', 'TorneoPage']));
    const { params } = navigationRef.getRootState()!.routes[0] as { params: { index: number; pageName: string; token: string } };
    expect(params).toMatchObject({ index: 3, pageName: 'category_page', token: await PreferenceStore.get('api_token') });
    expect(sessionToken()).toBe(params.token);
  });
});
