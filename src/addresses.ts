// The app's addresses: which screens a path opens, and which path the screen on top shows. Only what
// names a place goes into an address (a section, a slug, a tournament's key, a video id); the token,
// the committees and the records never do, and nothing is read from a query string, so an address
// cannot hand a screen a token either.
import type { RootStackParamList } from './navigation';
import { at, textOf } from './ws/read';

/** The home frame's sections by index (drawer entries 0 to 5). */
export const SECTION_PATHS = [
  'noticias',
  'eventos',
  'programacion-deportiva',
  'golf',
  'institucional',
  'areas-de-interes',
] as const;

export const NEWS_SECTION = 0;
export const EVENTS_SECTION = 1;
export const GOLF_SECTION = 3;

type Name = keyof RootStackParamList;

export interface AddressRoute {
  name: Name;
  params?: object;
  /** The path a route was made from; kept so the address does not change under the start screen. */
  path?: string;
}

export interface AddressState {
  index?: number;
  routes: AddressRoute[];
}

function home(index: number): AddressRoute {
  return { name: 'HomePage', params: { index, pageName: 'main_page' } };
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

/**
 * The screens an address opens, bottom to top, each section's home frame under what it leads to.
 * Undefined for a path that is no address of the app.
 */
export function stateForPath(path: string): AddressState | undefined {
  const segments = pathSegments(path);
  if (segments === undefined) return undefined;
  const [first, second, third, ...rest] = segments;
  if (rest.length > 0) return undefined;
  if (first === undefined) return { routes: [home(NEWS_SECTION)] };
  if (first === 'login') return second === undefined ? { routes: [{ name: 'LoginPage' }] } : undefined;
  if (first === 'video') {
    if (second === undefined || third !== undefined) return undefined;
    return { routes: [home(NEWS_SECTION), { name: 'YoutubeAppDemo', params: { videoId: second } }] };
  }
  const section = (SECTION_PATHS as readonly string[]).indexOf(first);
  if (section < 0) return undefined;
  if (second === undefined) return { routes: [home(section)] };
  if (section === NEWS_SECTION && third === undefined) {
    return { routes: [home(section), { name: 'NewsDetail', params: { slug: second } }] };
  }
  if (section === EVENTS_SECTION && third === undefined) {
    return { routes: [home(section), { name: 'EventosDetail', params: { slug: second } }] };
  }
  if (section !== GOLF_SECTION) return undefined;
  if (second === 'noticias' && third === undefined) return { routes: [home(section), { name: 'NewsPageGolf', params: {} }] };
  if (second === 'eventos' && third === undefined) return { routes: [home(section), { name: 'EventsGolfPage', params: {} }] };
  if (second !== 'torneos') return undefined;
  const tournaments: AddressRoute = { name: 'TorneoPage', params: {} };
  if (third === undefined) return { routes: [home(section), tournaments] };
  return { routes: [home(section), tournaments, { name: 'InfoTorneoPage', params: { key: third } }] };
}

/**
 * A tournament's part of its address: its name in lower case without accents, words joined by "-";
 * its place in the list (from 1) when the name gives nothing.
 */
export function tournamentKey(name: string, position: number): string {
  const key = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return key !== '' ? key : String(position + 1);
}

/** The tournament of a list that a key names: by name first, then by place. */
export function findTournament<T>(list: readonly T[], key: string): T | undefined {
  const byName = list.find((record, i) => tournamentKey(textOf(at(record, 'nombre')), i) === key);
  if (byName !== undefined) return byName;
  return /^[1-9]\d*$/.test(key) ? list[Number(key) - 1] : undefined;
}

/** A news item or event of a list, by its "slug". */
export function findBySlug<T>(list: readonly T[], slug: string): T | undefined {
  if (slug === '') return undefined;
  return list.find((record) => textOf(at(record, 'slug')) === slug);
}

function segment(value: string): string {
  return encodeURIComponent(value);
}

function sectionPath(index: unknown): string {
  const i = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < SECTION_PATHS.length ? index : 0;
  return '/' + SECTION_PATHS[i];
}

/** The slug a detail's address carries: the one it was opened with, else its record's. */
function slugOf(params: Record<string, unknown>, recordKey: 'item' | 'event'): string {
  const given = params.slug;
  if (typeof given === 'string' && given !== '') return given;
  return textOf(at(params[recordKey], 'slug'));
}

function withSlug(base: string, slug: string): string {
  return slug === '' ? base : base + '/' + segment(slug);
}

/** The address of a route, from the keys that name its place and nothing else. */
export function pathForRoute(route: AddressRoute): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'Splash':
      return route.path !== undefined && route.path.startsWith('/') ? route.path : '/';
    case 'LoginPage':
      return '/login';
    case 'HomePage':
      return sectionPath(params.index);
    case 'NewsDetail':
      return withSlug('/noticias', slugOf(params, 'item'));
    case 'EventosDetail':
      return withSlug('/eventos', slugOf(params, 'event'));
    case 'NewsPageGolf':
      return '/golf/noticias';
    case 'EventsGolfPage':
      return '/golf/eventos';
    case 'TorneoPage':
      return '/golf/torneos';
    case 'InfoTorneoPage': {
      const key = typeof params.key === 'string' && params.key !== '' ? params.key : tournamentKey(textOf(params.name), 0);
      return '/golf/torneos/' + segment(key);
    }
    case 'YoutubeAppDemo':
      return withSlug('/video', textOf(params.videoId));
  }
}

/** The address of a state: that of its focused route. */
export function pathForState(state: AddressState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? '/' : pathForRoute(route);
}

type HomeParams = RootStackParamList['HomePage'];

/**
 * The screens to open once the member is signed in, for the address the app was opened at: the
 * address's screens over a home frame that gets `start`'s token and committees, or the home frame
 * `start` describes when the address names no place inside the app ("/", "/login", or none).
 */
export function signedInState(path: string | undefined, start: HomeParams): AddressState {
  const state = path === undefined ? undefined : stateForPath(path);
  const [bottom] = state?.routes ?? [];
  if (state === undefined || bottom?.name !== 'HomePage' || pathSegments(path ?? '')?.length === 0) {
    return { routes: [{ name: 'HomePage', params: start }] };
  }
  const { index } = bottom.params as HomeParams;
  return { routes: state.routes.map((route, i) => (i === 0 ? { ...route, params: { ...start, index } } : route)) };
}
