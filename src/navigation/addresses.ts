// The app's addresses: which screens a path opens, and which path the screen on top shows, made from the
// screens' rows (screen_table.ts). Only what names a place goes into an address (a section, a slug, a
// tournament's key, a video id); the token, the committees and the records never do, and nothing is read
// from a query string, so an address cannot hand a screen a token either.
import { SECTION_PATHS } from './address_keys';
import { SCREEN_NAMES, rowOf, type HomeParams, type ScreenName } from './screen_table';

export {
  EVENTS_SECTION,
  GOLF_SECTION,
  NEWS_SECTION,
  SECTION_PATHS,
  findBySlug,
  findTournament,
  tournamentKey,
} from './address_keys';

export interface AddressRoute {
  name: ScreenName;
  params?: object;
  /** The path a route was made from; kept so the address does not change under the start screen. */
  path?: string;
}

export interface AddressState {
  index?: number;
  routes: AddressRoute[];
}

/** The path's segments, decoded; undefined for a malformed escape. Query and fragment are ignored. */
export function pathSegments(path: string): string[] | undefined {
  const bare = path.replace(/[?#].*$/s, '');
  const parts = bare.split('/').filter((part) => part !== '');
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
}

/** A pattern's segments: fixed ones, and `:value` as the last at most. */
function patternSegments(pattern: string): string[] {
  return pattern.split('/').filter((part) => part !== '');
}

/** The route of the first screen whose address the segments are, with the screens it opens over. */
function stateForSegments(segments: readonly string[]): AddressState | undefined {
  // The bare address is the first section's.
  if (segments.length === 0) return stateForSegments([SECTION_PATHS[0]]);
  for (const name of SCREEN_NAMES) {
    const address = rowOf(name).address;
    if (address === undefined) continue;
    for (const source of [address.pattern, ...(address.also ?? [])]) {
      const pattern = patternSegments(source);
      if (pattern.length !== segments.length) continue;
      const last = pattern[pattern.length - 1];
      const open = last.startsWith(':');
      const fixed = open ? pattern.slice(0, -1) : pattern;
      if (fixed.some((part, i) => part !== segments[i])) continue;
      let route: AddressRoute = { name };
      if (address.params !== undefined) {
        const params = address.params(open ? segments[segments.length - 1] : '');
        if (params === undefined) continue;
        route = { name, params: params as object };
      }
      if (address.over === undefined) return { routes: [route] };
      const below = stateForSegments(pathSegments(address.over) ?? []);
      return below === undefined ? undefined : { routes: [...below.routes, route] };
    }
  }
  return undefined;
}

/**
 * The screens an address opens, bottom to top, each section's home frame under what it leads to.
 * Undefined for a path that is no address of the app.
 */
export function stateForPath(path: string): AddressState | undefined {
  const segments = pathSegments(path);
  return segments === undefined ? undefined : stateForSegments(segments);
}

/** The address of a route, from the keys that name its place and nothing else. */
export function pathForRoute(route: AddressRoute): string {
  const address = rowOf(route.name).address;
  // The start screen (no address of its own) shows the one it was opened at.
  if (address === undefined) return route.path !== undefined && route.path.startsWith('/') ? route.path : '/';
  const pattern = patternSegments(address.pattern);
  const last = pattern[pattern.length - 1];
  if (last === undefined || !last.startsWith(':')) return '/' + pattern.join('/');
  const value = address.value?.((route.params ?? {}) as never) ?? '';
  const fixed = pattern.slice(0, -1);
  return '/' + (value === '' ? fixed : [...fixed, encodeURIComponent(value)]).join('/');
}

/** The address of a state: that of its focused route. */
export function pathForState(state: AddressState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? '/' : pathForRoute(route);
}

/**
 * The screens to open once the member is signed in, for the address the app was opened at: the
 * address's screens over a home frame that gets `start`'s token and committees, or the home frame
 * `start` describes when the address names no place inside the app ("/", "/login", or none).
 */
export function signedInState(path: string | undefined, start: HomeParams): AddressState {
  const state = path === undefined ? undefined : stateForPath(path);
  const [bottom] = state?.routes ?? [];
  if (state === undefined || bottom?.name !== 'Home' || pathSegments(path ?? '')?.length === 0) {
    return { routes: [{ name: 'Home', params: start }] };
  }
  const { index } = bottom.params as HomeParams;
  return { routes: state.routes.map((route, i) => (i === 0 ? { ...route, params: { ...start, index } } : route)) };
}
