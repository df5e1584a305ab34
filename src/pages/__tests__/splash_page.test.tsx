// Start-up: the splash for at least 3 seconds, then the login or the home frame in its place.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Linking, Platform, Text } from 'react-native';

import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { DEMO_MEMBER, DEMO_PASSWORD, withStandIn } from '../../../test/support/service';
import { config } from '../../config';
import { linking, resetAddressesForTest } from '../../navigation/linking';
import { getLogLines } from '../../log';
import { holdSessionToken, sessionToken } from '../../session/session';

import { INSTALL_MARKER, PreferenceStore, forgetEarlierInstall } from '../../ws/preferences';
import { WebServices } from '../../ws/webservices';
import { HomePage } from '../home_page';
import { LoginPage } from '../login_page';
import { SplashPage, findStartScreen } from '../splash_page';

// The factory calls jest.requireActual inside itself because jest.mock is hoisted above the
// imports, where an imported helper would not be ready yet.
jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);

/**
 * The tests that start signed in ask for their own token with s.session() and store it before the
 * splash is rendered.
 */
const s = withStandIn({ member: null });

beforeEach(async () => {
  // The token is removed by its own call because it lives in SecureStore, as the Keychain tests
  // below show, and AsyncStorage.clear() does not reach that. The marker has to be written after
  // the clear, which would wipe it; without it a start would count as the first of an install and
  // drop the token a test has stored.
  await PreferenceStore.remove('api_token');
  await AsyncStorage.clear();
  // The app has started on this install before, unless a test says otherwise.
  await AsyncStorage.setItem(INSTALL_MARKER, '1');
  // Only the timers: the stand-in and the HTTP client keep running in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied store methods and the replaced Platform.OS. Left in place, the rejecting
  // PreferenceStore.get of one test would make the next test's store unreadable as well.
  jest.restoreAllMocks();
});

/**
 * Route names the splash can hand over to; with all three real pages registered, a handover
 * renders the page it names.
 */
const screens = { Splash: SplashPage, Login: LoginPage, Home: HomePage };

/**
 * The async form of the timer call lets promise callbacks run between timers, which the start
 * needs because it waits for both a delay and a store read. The act around it applies the
 * resulting state changes before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * These are functions, so each call looks at the current screen, and they use queryBy, which gives
 * null instead of throwing when the element is absent.
 */
const onSplash = () => screen.queryByRole('image', { name: 'Club Velmora' });
const onLogin = () => screen.queryByRole('button', { name: 'Iniciar Sesión' });

describe('splash', () => {
  it.each([
    { what: 'no token stored', prepare: async () => undefined },
    {
      what: 'a store that cannot be read',
      prepare: async () => {
        // The read rejects for whatever key is asked, so the start has to treat a failing store
        // like an empty one and still reach the login.
        jest.spyOn(PreferenceStore, 'get').mockRejectedValue(new Error('store closed'));
      },
    },
  ])('hands over to the login after 3 s with $what, replacing itself', async ({ prepare }) => {
    await prepare();
    await renderStack('Splash', undefined, screens);
    // 2999 ms and then 1 ms bracket the limit: the splash must still stand just before 3000 ms and
    // be gone exactly at it.
    await advance(2999);
    expect(onSplash()).toBeOnTheScreen();
    expect(onLogin()).toBeNull();
    await advance(1);
    expect(onLogin()).toBeOnTheScreen();
    // A single route proves the splash was replaced, not covered, so going back from the login
    // cannot return to it.
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('waits for a slow store beyond the 3 s', async () => {
    // Holds the resolve function of the pending read. The mock overwrites it when the store is
    // asked, and until the test calls it the promise stays open, however far the clock is moved.
    let answer: (token: string | undefined) => void = () => undefined;
    jest.spyOn(PreferenceStore, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderStack('Splash', undefined, screens);
    await advance(6000);
    expect(onSplash()).toBeOnTheScreen();
    // No time is advanced here: the 3 s ran out long ago within the 6000 ms, so the store's answer
    // alone must complete the handover.
    await act(async () => answer(undefined));
    expect(onLogin()).toBeOnTheScreen();
  });

  it('logs a tap and changes nothing, neither shortening nor lengthening the splash', async () => {
    await renderStack('Splash', undefined, screens);
    await advance(1000);
    // The tap falls at 1000 ms. The steps add up to 1000 + 1999 + 1 = 3000, so a tap that
    // restarted the wait would leave the splash up until 4000 ms, and one that ended it would fail
    // the check at 2999 ms.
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
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByTestId('home-title-title-text')).toHaveTextContent('Noticias', { exact: true });
    // From here the test waits for real HTTP traffic to show up in the service's log, so waitFor
    // has to poll in real time.
    jest.useRealTimers();
    expect(check).toHaveBeenCalledWith(token);
    await waitFor(async () =>
      expect((await s.log()).some((r) => r.path === '/api/news' && r.query.api_key === token)).toBe(true),
    );
  });

  it('gives the home frame index 0, "main_page" and one empty committee list', async () => {
    const token = await s.session(DEMO_MEMBER);
    await PreferenceStore.set('api_token', token);
    await renderStack('Splash', undefined, screens);
    await advance(3000);
    // toEqual compares the whole object, so an additional parameter with a value would fail here
    // too, not just a wrong or missing one.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 0, pageName: 'main_page', token, committees: [] });
  });
});

describe('a Keychain that outlived an uninstall (iOS keeps it)', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach and takes away the marker set there. What remains is a token
    // in SecureStore with nothing in AsyncStorage, the state a reinstall finds when the Keychain
    // was kept.
    await AsyncStorage.clear();
    await SecureStore.setItemAsync('api_token', 'token-of-an-earlier-install');
  });

  it.each(['ios', 'android'] as const)('on %s the first start of an install drops the token and shows the login', async (os) => {
    // The token must be dropped on both systems, so the rule may not depend on the platform. The
    // outer afterEach restores the property.
    jest.replaceProperty(Platform, 'OS', os);
    await renderStack('Splash', undefined, screens);
    await advance(3000);
    expect(stackRoutes()).toEqual(['Login']);
    expect(await SecureStore.getItemAsync('api_token')).toBeNull();
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
    expect(getLogLines()).toContain('start: first start of this install, no earlier session kept');
  });

  it('an update from a version without the marker keeps the member signed in', async () => {
    // Stored member data without a marker is what tells an update from a new install: here the
    // token survives, while in the test above, with AsyncStorage empty, it is dropped.
    await AsyncStorage.multiSet([
      ['id', '1234/5'],
      ['full_name', 'Ana Benítez'],
    ]);
    // Asks for the start screen directly, without rendering the splash. The timers are still fake
    // and nobody advances them, so the answer must not depend on the 3 s.
    await expect(findStartScreen([])).resolves.toEqual({
      name: 'Home',
      params: { index: 0, pageName: 'main_page', token: 'token-of-an-earlier-install', committees: [] },
    });
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
  });

  it('a Keychain that cannot be cleared signs nobody in, and is tried again at the next start', async () => {
    // The Keychain itself refuses the removal, under the library's own layer.
    const keychain = (jest.requireMock('expo-secure-store/build/ExpoSecureStore') as {
      default: { deleteValueWithKeyAsync: jest.Mock };
    }).default;
    // Rejects one removal only; the next call works again, which lets the second start in this
    // test succeed.
    keychain.deleteValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    // A token already held in memory must go as well, or requests could still be made with it
    // although the login is shown.
    holdSessionToken('token-of-an-earlier-install');
    await renderStack('Splash', undefined, screens);
    await advance(3000);
    expect(getLogLines()).toContain('start: checking for an earlier install: keychain locked');
    expect(stackRoutes()).toEqual(['Login']);
    expect(sessionToken()).toBeUndefined();
    // The token is still stored and the marker still missing. That pair makes the retry possible:
    // had the marker been written despite the failure, the next start would take the old token for
    // this install's own.
    expect(await SecureStore.getItemAsync('api_token')).toBe('token-of-an-earlier-install');
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).toBeNull();

    // The next start clears it.
    await expect(findStartScreen([])).resolves.toEqual({ name: 'Login' });
    expect(await SecureStore.getItemAsync('api_token')).toBeNull();
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
  });
  it('only the first start forgets: a session signed in afterwards stays through the next starts', async () => {
    // This first start writes the marker; the token stored after it therefore belongs to this
    // install, and both later calls answer false and leave it alone.
    await renderStack('Splash', undefined, screens);
    await advance(3000);
    await SecureStore.setItemAsync('api_token', 'tok');
    await expect(forgetEarlierInstall()).resolves.toBe(false);
    await expect(forgetEarlierInstall()).resolves.toBe(false);
    expect(await SecureStore.getItemAsync('api_token')).toBe('tok');
  });
});

describe('the address the app was opened at', () => {
  // What the navigation container does with the page's address before the start screen is shown.
  const openAt = (path: string) => linking.getStateFromPath!(path, linking.config);
  // Prints the route's name and parameters as text, so one getByText can check which screen is on
  // top and what it was given.
  const Probe = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
  const withInner = { ...screens, Tournaments: Probe, TournamentInfo: Probe };

  // The linking module remembers an address and whether the start is over between calls, so each
  // test has to begin from a cleared state.
  beforeEach(() => resetAddressesForTest());
  // The session token is held in module memory and would otherwise make the next test start with a
  // known session.
  afterEach(() => holdSessionToken(undefined));

  it('opens only the start screen while the session is unknown, keeping the address', () => {
    expect(openAt('/golf/torneos/damas')).toEqual({ routes: [{ name: 'Splash', path: '/golf/torneos/damas' }] });
  });

  it('with a stored token, hands over to the screens of the address over a home frame with the token', async () => {
    const token = await s.session(DEMO_MEMBER);
    await PreferenceStore.set('api_token', token);
    // The returned state is not used: what matters is that the address is now kept, for the splash
    // to pick up when it finishes.
    openAt('/golf/torneos/damas');
    await renderStack('Splash', undefined, withInner);
    await advance(3000);
    expect(stackRoutes()).toEqual(['Home', 'Tournaments', 'TournamentInfo']);
    // The address decides the tab of the home frame underneath: index 3 here, against 0 for a
    // start without an address.
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: 3, pageName: 'main_page', token, committees: [] });
    expect(screen.getByText('TournamentInfo {"key":"damas"}')).toBeOnTheScreen();
    // From now on an address opens its screens.
    expect(openAt('/eventos')?.routes).toEqual([{ name: 'Home', params: { index: 1, pageName: 'main_page' } }]);
  });

  it('without a session, shows the login and opens the address after it', async () => {
    openAt('/golf/torneos');
    await renderStack('Splash', undefined, withInner);
    await advance(3000);
    expect(stackRoutes()).toEqual(['Login']);
    jest.useRealTimers();
    await fireEvent.changeText(screen.getByLabelText('Nº DE SOCIO'), DEMO_MEMBER);
    await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), DEMO_PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Tournaments']));
    const { params } = navigationRef.getRootState()!.routes[0] as { params: { index: number; pageName: string; token: string } };
    // After a login the home frame gets "category_page", unlike the "main_page" of a start with a
    // stored token. Its token must be the same one that was stored and is held in memory.
    expect(params).toMatchObject({ index: 3, pageName: 'category_page', token: await PreferenceStore.get('api_token') });
    expect(sessionToken()).toBe(params.token);
  });
});

describe('a link that arrives while the app runs', () => {
  const Probe = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
  const withDetails = { ...screens, NewsDetail: Probe, EventDetail: Probe };

  /** What the phone does when a link for the app is opened: the navigation container's listener gets it. */
  async function sendLink(url: string) {
    // Takes the most recently registered "url" listener, since earlier renders may have left calls
    // in the mock. The stack must have been rendered with linking before this is called, or there
    // is no listener to take.
    const calls = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
    const listener = calls[calls.length - 1][1] as (event: { url: string }) => void;
    await act(async () => listener({ url }));
  }

  beforeEach(() => resetAddressesForTest());
  afterEach(() => holdSessionToken(undefined));

  it('during the splash is opened when the splash is over, and does not restart its 3 s', async () => {
    await PreferenceStore.set('api_token', await s.session(DEMO_MEMBER));
    await renderStack('Splash', undefined, withDetails, { linking });
    // The link comes at 1000 ms, and 1999 + 1 more complete the original 3000 ms. A splash
    // restarted by the link would still be showing at the end.
    await advance(1000);
    await sendLink('clubvelmora://noticias/cena-de-gala');
    await advance(1999);
    expect(onSplash()).toBeOnTheScreen();
    await advance(1);
    expect(stackRoutes()).toEqual(['Home', 'NewsDetail']);
    expect(screen.getByText('NewsDetail {"slug":"cena-de-gala"}')).toBeOnTheScreen();
  });

  it.each([
    ["the app's scheme", 'clubvelmora://eventos/torneo-interno'],
    ["the club site's share page", `${config.siteRoot}/evento/torneo-interno`],
  ])('without a session, a link by %s leaves the login with what was typed and opens after the login', async (_by, url) => {
    await renderStack('Splash', undefined, withDetails, { linking });
    await advance(3000);
    expect(stackRoutes()).toEqual(['Login']);
    jest.useRealTimers();
    await fireEvent.changeText(screen.getByLabelText('Nº DE SOCIO'), DEMO_MEMBER);
    await sendLink(url);
    expect(stackRoutes()).toEqual(['Login']);
    // The number typed before the link is still in its field, so the login was neither replaced
    // nor mounted anew; the link merely waits for the sign-in.
    expect(screen.getByLabelText('Nº DE SOCIO')).toHaveDisplayValue(DEMO_MEMBER);
    await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), DEMO_PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'EventDetail']));
    expect(screen.getByText('EventDetail {"slug":"torneo-interno"}')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes[0].params).toMatchObject({ index: 1, token: await PreferenceStore.get('api_token') });
  });

  it.each([
    ["the club site's share page of a news item", `${config.siteRoot}/noticia/cena-de-gala`, ['Home', 'NewsDetail']],
    ["the club site's share page of an event", `${config.siteRoot}/evento/torneo-interno`, ['Home', 'EventDetail']],
    ["the app's scheme", 'clubvelmora://eventos/torneo-interno', ['Home', 'EventDetail']],
  ])('with a session, a link to %s opens its screens', async (_to, url, routes) => {
    // A session the service knows: the home frame's token check finds it live and shows nothing.
    await PreferenceStore.set('api_token', await s.session(DEMO_MEMBER));
    await renderStack('Splash', undefined, withDetails, { linking });
    await advance(3000);
    // The start had no address, so the home frame stands alone. The link sent next must add its
    // screen at once, with no further time advanced.
    expect(stackRoutes()).toEqual(['Home']);
    await sendLink(url);
    expect(stackRoutes()).toEqual(routes);
  });
});
