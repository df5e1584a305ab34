// The browser's address and the phone's links (the app's scheme) follow the navigation stack. The
// rules are in addresses.ts; here they are handed to the navigation container. Until the start screen
// knows whether there is a session, every address opens the start screen and is kept for it, so that
// nothing of an inner screen is drawn for a visitor without a session.
import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { pathForState, signedInState, stateForPath, type AddressState } from './addresses';
import { config } from '../config';
import type { RootStackParamList } from './stack_types';
import { sessionToken } from '../session/session';

type HomeParams = RootStackParamList['Home'];

let addressesOpen = false;
let startPath: string | undefined;
let afterLogin: string | undefined;

function scheme(): string {
  const value = Constants.expoConfig?.scheme;
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : 'clubvelmora';
}

/** The address the app was opened at (or last sent to while starting); from now on addresses open screens. */
export function takeStartPath(): string | undefined {
  addressesOpen = true;
  return startPath;
}

/** Keeps the address the app was opened at for after the login. */
export function keepForAfterLogin(path: string | undefined): void {
  afterLogin = path;
}

/** Where a successful login goes: the address the app was opened at, else what `start` describes. */
export function takeAfterLogin(start: HomeParams): AddressState {
  const path = afterLogin;
  afterLogin = undefined;
  return signedInState(path, start);
}

/** The prefixes of the links that open the app: its scheme, and the club site's share pages (App Links). */
function prefixes(): string[] {
  return [`${scheme()}://`, config.siteRoot];
}

/** The path of a link to the app, or undefined for a link that is not the app's. */
function pathOfLink(url: string): string | undefined {
  // The site's root must end at its host: https://club.example is not a prefix of https://club.example.org.
  const prefix = prefixes().find(
    (p) => url.toLowerCase().startsWith(p.toLowerCase()) && (p.endsWith('/') || /^($|[/?#])/.test(url.slice(p.length))),
  );
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length);
  return rest.startsWith('/') ? rest : '/' + rest;
}

/**
 * A link that arrives while the app runs (a phone's link, not the browser's history). While the start
 * screen decides, it takes the place of the address the app was opened at and the start screen goes on
 * with its time; without a session the login stays as it is, with what was typed, and the link opens
 * after it. Otherwise it opens its screens.
 */
function subscribe(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    const path = pathOfLink(url);
    if (path === undefined) return;
    if (!addressesOpen) startPath = path;
    else if (sessionToken() === undefined) keepForAfterLogin(path);
    else listener(url);
  });
  return () => subscription.remove();
}

function stateFromPath(path: string) {
  if (!addressesOpen) {
    startPath = path;
    // The start screen keeps the address it was opened at while it decides.
    return { routes: [{ name: 'Splash', path }] };
  }
  return stateForPath(path) ?? { routes: [{ name: 'Home', params: { index: 0, pageName: 'main_page' } }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: prefixes(),
  subscribe,
  getStateFromPath: (path) => stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => pathForState(state as AddressState),
  // A link opens its whole chain of screens in place of what was shown.
  getActionFromState: () => undefined,
};

/** For tests: back to the state of a fresh start. */
export function resetAddressesForTest(): void {
  addressesOpen = false;
  startPath = undefined;
  afterLogin = undefined;
}
