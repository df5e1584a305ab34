// Every screen of the app, one row each: its route's parameters, how its code arrives, whether it needs a
// session and its address. The stack (main.tsx), the lazy loading and the web addresses (addresses.ts) are
// all made from this table, so a new screen is its page file, one row here and its line in pages/index.ts.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { GOLF_SECTION, SECTION_PATHS, sectionIndex, tournamentKey } from './address_keys';
import { at, textOf } from '../ws/read';
import type { ClubEvent, GolfEvent, NewsItem } from '../ws/records';

/**
 * Where a screen lives in the addresses. `pattern` is made of fixed segments and at most one last
 * `:value`; `over` is the address of the screen it opens over (its chain of screens comes first).
 */
export interface ScreenAddress<P> {
  pattern: string;
  /** Other patterns that open the screen the same way (the club site's own pages for it); never shown. */
  also?: string[];
  over?: string;
  /** The parameters an address gives the screen (from its `:value`), or undefined when it names no place. */
  params?: (value: string) => P | undefined;
  /** The `:value` of the screen's address for its parameters; an empty one leaves the segment out. */
  value?: (params: P) => string;
}

export interface ScreenRow<P> {
  /**
   * How the screen's code arrives, and the page's name there: the `start` bundle is the first one (the
   * start screen only, see main.tsx); the `pages` bundle (screens.ts) loads while the start screen is shown.
   */
  load: { bundle: 'start' | 'pages'; page: string };
  /** A screen that needs a session: without one the login takes its place (the browser's history can bring any back). */
  signedIn: boolean;
  address?: ScreenAddress<P>;
  options?: NativeStackNavigationOptions;
}

/** The type of a route's parameters, carried by its row for the type checker alone. */
interface RouteParameters<P> {
  readonly type?: P;
}
const routeParameters = <P>(): RouteParameters<P> => ({});

/** A row, typed by its route's parameters and the name of its page. */
function screen<P, const Bundle extends 'start' | 'pages', const Page extends string>(
  row: ScreenRow<NoInfer<P>> & { parameters: RouteParameters<P>; load: { bundle: Bundle; page: Page } },
): typeof row {
  return row;
}

// Screens receive the very record objects and the shared committee list; nothing is copied. A screen
// opened from its address (a reload, a link) has only what the address names: no token (the screens
// take the session's), no committees, and a slug or key instead of the record, which it asks for again.
export type HomeParams = {
  index: number;
  pageName?: string;
  token?: string;
  committees?: string[];
  notice?: string;
  /** Opened by a section picked in the drawer of the frame below (a browser's switch): its entry is marked. */
  picked?: boolean;
};

/** The slug a detail's address carries: the one it was opened with, else its record's. */
function slugOf(params: { slug?: string }, record: unknown): string {
  return typeof params.slug === 'string' && params.slug !== '' ? params.slug : textOf(at(record, 'slug'));
}

export const SCREENS = {
  // The start screen keeps the address it was opened at while it decides where to go (see linking.ts).
  Splash: screen({
    parameters: routeParameters<undefined>(),
    load: { bundle: 'start', page: 'SplashPage' },
    signedIn: false,
  }),
  Login: screen({
    parameters: routeParameters<undefined>(),
    load: { bundle: 'pages', page: 'LoginPage' },
    signedIn: false,
    address: { pattern: '/login' },
  }),
  Home: screen({
    parameters: routeParameters<HomeParams>(),
    load: { bundle: 'pages', page: 'HomePage' },
    signedIn: true,
    address: {
      pattern: '/:section',
      params: (section) => {
        const index = (SECTION_PATHS as readonly string[]).indexOf(section);
        return index < 0 ? undefined : { index, pageName: 'main_page' };
      },
      value: (params) => SECTION_PATHS[sectionIndex(params.index)],
    },
  }),
  NewsDetail: screen({
    parameters: routeParameters<{ item?: NewsItem; token?: string; slug?: string }>(),
    load: { bundle: 'pages', page: 'NewsDetailPage' },
    signedIn: true,
    address: {
      pattern: '/noticias/:slug',
      // The club site's share page of a news item: its link opens the app on a phone that has it.
      also: ['/noticia/:slug'],
      over: '/noticias',
      params: (slug) => ({ slug }),
      value: (params) => slugOf(params, params.item),
    },
  }),
  EventDetail: screen({
    parameters: routeParameters<{ event?: ClubEvent; slug?: string }>(),
    load: { bundle: 'pages', page: 'EventDetailPage' },
    signedIn: true,
    address: {
      pattern: '/eventos/:slug',
      also: ['/evento/:slug'],
      over: '/eventos',
      params: (slug) => ({ slug }),
      value: (params) => slugOf(params, params.event),
    },
  }),
  Video: screen({
    parameters: routeParameters<{ videoId: string }>(),
    load: { bundle: 'pages', page: 'VideoPage' },
    signedIn: true,
    address: {
      pattern: '/video/:videoId',
      over: '/',
      params: (videoId) => ({ videoId }),
      value: (params) => textOf(params.videoId),
    },
  }),
  GolfNews: screen({
    parameters: routeParameters<{ token?: string; committees?: string[] }>(),
    load: { bundle: 'pages', page: 'GolfNewsPage' },
    signedIn: true,
    address: { pattern: '/golf/noticias', over: '/' + SECTION_PATHS[GOLF_SECTION], params: () => ({}) },
  }),
  GolfEvents: screen({
    parameters: routeParameters<{ token?: string }>(),
    load: { bundle: 'pages', page: 'GolfEventsPage' },
    signedIn: true,
    address: { pattern: '/golf/eventos', over: '/' + SECTION_PATHS[GOLF_SECTION], params: () => ({}) },
  }),
  Tournaments: screen({
    parameters: routeParameters<{ token?: string; notice?: string }>(),
    load: { bundle: 'pages', page: 'TournamentsPage' },
    signedIn: true,
    address: { pattern: '/golf/torneos', over: '/' + SECTION_PATHS[GOLF_SECTION], params: () => ({}) },
  }),
  TournamentInfo: screen({
    parameters: routeParameters<{ name?: string; tournament?: GolfEvent; key?: string }>(),
    load: { bundle: 'pages', page: 'TournamentInfoPage' },
    signedIn: true,
    address: {
      pattern: '/golf/torneos/:key',
      over: '/golf/torneos',
      params: (key) => ({ key }),
      value: (params) =>
        typeof params.key === 'string' && params.key !== '' ? params.key : tournamentKey(textOf(params.name), 0),
    },
  }),
};

export type ScreenName = keyof typeof SCREENS;

type ParamsOf<R> = R extends { parameters: RouteParameters<infer P> } ? P : never;

export type RootStackParamList = { [K in ScreenName]: ParamsOf<(typeof SCREENS)[K]> };

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The page each screen names, by bundle: the bundles check that they hold them. */
export type PageNames<Bundle extends 'start' | 'pages'> = {
  [K in ScreenName]: (typeof SCREENS)[K]['load'] extends { bundle: Bundle; page: infer Page } ? Page : never;
}[ScreenName];

/** A row with its parameters left open, for code that handles every screen alike. */
export function rowOf(name: ScreenName): ScreenRow<unknown> {
  return SCREENS[name] as ScreenRow<unknown>;
}
