// A pushed screen sends a phone's screen reader to its title; a detail has its title and its back
// arrow read before its body.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import type { RootStackParamList } from '../../navigation/stack_types';
import { EventDetailPage } from '../../pages/event_detail_page';
import { GolfEventsPage } from '../../pages/golf_events_page';
import { NewsDetailPage } from '../../pages/news_detail_page';
import { TournamentsPage } from '../../pages/tournaments_page';
import { VideoPage } from '../../pages/video_page';
import type { ClubEvent, NewsItem } from '../../ws/records';

jest.mock('stringify-entities', () => ({ stringifyEntities: (t: string) => t, stringifyEntitiesLight: (t: string) => t }));
jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
jest.mock('react-native-webview', () => jest.requireActual('../../pages/__tests__/native_stand_ins').webView);

const s = withStandIn();

const NEWS: NewsItem = {
  title: 'Abierto de Verano',
  excerpt: 'Inscripciones abiertas.',
  content_html: '<p>Dos jornadas de juego.</p>',
  slug: 'abierto',
  featured_images: [{ path: 'http://127.0.0.1:1/1.png' }],
  committee: { name: 'Golf' },
};

const EVENT: ClubEvent = {
  name: 'Cena de gala',
  excerpt: 'Cena y brindis.',
  detail: '<p>Música en vivo.</p>',
  address: 'Salón Guaraní',
  start_at: '2021-03-05 21:00:00',
  ends_at: '2021-03-06 02:00:00',
  banners: [{ path: 'http://127.0.0.1:1/cena.png' }],
  slug: 'cena',
  coords: { lat: '-25.28', lon: '-57.59' },
  committee: { name: 'Social' },
};

function Below() {
  return <Text>debajo</Text>;
}

/**
 * One union member per route, so a row's name and params are checked against each other:
 * GolfEvents with a videoId does not compile. Params are a function, so s.token is read when a
 * test pushes the screen and not while the table is built.
 */
type Pushed = {
  [K in keyof RootStackParamList]: { name: K; params: () => RootStackParamList[K]; title: string; role?: string };
}[keyof RootStackParamList];

/**
 * The order matters to the tests below: the first two rows are the details whose reading order is
 * checked, and PUSHED[0] and PUSHED[2] are picked by position.
 */
const PUSHED: Pushed[] = [
  { name: 'NewsDetail', params: () => ({ item: NEWS, token: s.token }), title: 'Abierto de Verano' },
  { name: 'EventDetail', params: () => ({ event: EVENT, token: s.token }), title: 'Cena de gala' },
  { name: 'GolfEvents', params: () => ({ token: s.token }), title: 'VELMORA - GOLF' },
  { name: 'Tournaments', params: () => ({ token: s.token }), title: 'VELMORA - GOLF' },
  // No title there: its one control.
  { name: 'Video', params: () => ({ videoId: 'abc123' }), title: 'Cerrar video', role: 'button' },
];

let focusEvents: jest.SpiedFunction<typeof AccessibilityInfo.sendAccessibilityEvent>;
// The spy is made anew for each test because afterEach restores the real method. Its empty
// implementation keeps the event from reaching the platform and leaves only the record of calls.
beforeEach(() => {
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts on Home, which has no title of its own, and pushes the screen over it as the app would,
 * through the navigation ref.
 */
async function push(pushed: Pushed) {
  await renderStack('Home', { index: 0 }, {
    Home: Below,
    NewsDetail: NewsDetailPage,
    EventDetail: EventDetailPage,
    GolfEvents: GolfEventsPage,
    Tournaments: TournamentsPage,
    Video: VideoPage,
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Whatever was sent while Home came up is dropped, so the calls counted from here on belong to
  // the pushed screen.
  focusEvents.mockClear();
  // The typed navigate wants a name and params known to match, which a value of the whole union
  // cannot show, hence the looser signature.
  const navigate = navigationRef.navigate as (name: string, params: unknown) => void;
  await act(async () => navigate(pushed.name, pushed.params()));
  await waitFor(() => expect(stackRoutes()).toEqual(['Home', pushed.name]));
}

/** The name and role of the views the reader was sent to, in order (refs are not the queries' elements). */
function focusedViews() {
  return focusEvents.mock.calls.map(([view, event]) => {
    // The view is the first argument of the call, and its props tell which one it was. A title
    // carries no label and is named by its children, the text; a control such as "Cerrar video" is
    // named by its label.
    const { accessibilityRole, accessibilityLabel, children } = (view as unknown as { props: Record<string, unknown> }).props;
    return { event, role: accessibilityRole, name: accessibilityLabel ?? children };
  });
}

it.each(PUSHED)('$name sends the reader to "$title" when it is shown', async (pushed) => {
  await push(pushed);
  const role = pushed.role ?? 'header';
  // The whole list is compared, so a focus sent to some other view before the title fails the test
  // too.
  await waitFor(() => expect(focusedViews()).toEqual([{ event: 'focus', role, name: pushed.title }]));
});

/** The host elements with these native ids under `root`, in the order of the ids. */
function byNativeIds(root: ReturnType<typeof screen.getByTestId>, ids: readonly string[]) {
  // The first element met with an id wins, going depth first, so a repeated id deeper or later in
  // the tree does not replace it. An id that is not found comes back as undefined in its place,
  // which keeps the positions aligned with the ids.
  const found = new Map<string, ReturnType<typeof screen.getByTestId>>();
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    const id = node.props.nativeID;
    if (typeof id === 'string' && ids.includes(id) && !found.has(id)) found.set(id, node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return ids.map((id) => found.get(id));
}

// Only the two details are run here, the first two rows of the table.
it.each(PUSHED.slice(0, 2))('$name is read title first, then "Volver", then its body', async (pushed) => {
  await push(pushed);
  const body = await screen.findByTestId('sliver-scroll');
  // The reading order is a prop of the view that directly holds the scroll. It lists native ids,
  // so each is resolved to its element before checking what comes first, second and third.
  const root = body.parent!;
  const order = root.props.experimental_accessibilityOrder as string[];
  const [title, back, first] = byNativeIds(root, order);
  expect(title).toHaveTextContent(pushed.title, { exact: true });
  expect(title?.props.accessibilityRole).toBe('header');
  expect(back?.props.accessibilityLabel).toBe('Volver');
  // Identity, not likeness: the third id must belong to the very scroll found by its test id.
  expect(first).toBe(body);
});

/** The native stack's screens as drawn, in stack order. */
function stackScreens() {
  const found: ReturnType<typeof screen.getByTestId>[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    // Matched by the native component's type name, so index 0 is Home and index 1 the screen
    // pushed over it.
    if (node.type === 'RNSScreen') found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  const root = screen.root;
  if (root !== null) walk(root);
  return found;
}

describe('once the slide in has ended', () => {
  it('sends the reader to the title again, the first time a screen appears', async () => {
    await push(PUSHED[0]);
    await waitFor(() => expect(focusedViews()).toHaveLength(1));
    // No native transition runs in the test, so its end is reported by hand on the pushed screen.
    await fireEvent(stackScreens()[1], 'appear');
    // Two equal entries: the first from the screen being shown, the second from the end of the
    // slide.
    expect(focusedViews()).toEqual([
      { event: 'focus', role: 'header', name: 'Abierto de Verano' },
      { event: 'focus', role: 'header', name: 'Abierto de Verano' },
    ]);
    // A later appearance is the screen's own business.
    await fireEvent(stackScreens()[1], 'appear');
    expect(focusedViews()).toHaveLength(2);
  });

  it('leaves the reader alone on a screen that appears again after one pushed over it closes', async () => {
    await push(PUSHED[2]);
    // GolfEvents must have sent its own focus before it is covered; otherwise a late one could be
    // mistaken for an answer to the return.
    await waitFor(() => expect(focusedViews()).toHaveLength(1));
    await act(async () => navigationRef.navigate('NewsDetail', { item: NEWS, token: s.token }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'GolfEvents', 'NewsDetail']));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'GolfEvents']));
    // Drops the focus sent for GolfEvents and for NewsDetail, leaving only what the reappearance
    // causes.
    focusEvents.mockClear();
    // After going back, index 1 is GolfEvents again. This is the first 'appear' the test fires on
    // it, so having been covered and uncovered must be enough to leave the reader where it is.
    await fireEvent(stackScreens()[1], 'appear');
    expect(focusedViews()).toEqual([]);
  });
});
