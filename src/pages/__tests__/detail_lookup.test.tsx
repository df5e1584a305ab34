// Details opened from their address (a reload, a link): the record is asked for again and found by its
// slug or key; an unknown one gives way to its section with the message; a refused list can be retried.
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { failureShown, pressRetry } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import type { ScreenProps } from '../../navigation/stack_types';
import { EventDetailPage } from '../event_detail_page';
import { TournamentInfoPage } from '../tournament_info_page';
import { NewsDetailPage } from '../news_detail_page';

// The member's text, written out: a change to the app's own must fail here.
const NOT_FOUND_NOTICE = 'No encontramos esa publicación.';

jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);

// The screens take the session's token: their address carries none.
const s = withStandIn({ held: true });

// The screens below a detail, showing what they were handed.
function HomeProbe({ route }: ScreenProps<'Home'>) {
  // The index and the notice are drawn as one text, so a single match proves that both arrived as
  // parameters.
  return <Text>{`inicio ${route.params.index} ${route.params.notice ?? ''}`}</Text>;
}
function StartProbe() {
  return <Text>inicio</Text>;
}
function TournamentsProbe({ route }: ScreenProps<'Tournaments'>) {
  return <Text>{`torneos ${route.params?.notice ?? ''}`}</Text>;
}

/**
 * `found` and `unknown` hold what an address would give: a slug for news and events, a key for a
 * tournament. `list` is a request's method and path joined by a blank; it serves both to count the
 * requests and to name the one to refuse. `gaveWay` is the full text the probe below must then
 * show.
 */
type Case = {
  what: string;
  route: 'NewsDetail' | 'EventDetail' | 'TournamentInfo';
  found: Record<string, string>;
  unknown: Record<string, string>;
  shown: string;
  list: string;
  below: () => Promise<void>;
  gaveWay: string;
};

/**
 * Returns the step instead of taking it: the cases are built while the file loads, before
 * renderStack has drawn a stack to navigate.
 */
const home = (index: number) => async () => navigationRef.navigate('Home', { index });

const cases: Case[] = [
  {
    what: 'a news item',
    route: 'NewsDetail',
    found: { slug: 'nuevo-horario-pileta-climatizada' },
    unknown: { slug: 'no-existe' },
    shown: 'Nuevo horario de la pileta climatizada',
    list: 'GET /api/news',
    below: home(0),
    gaveWay: `inicio 0 ${NOT_FOUND_NOTICE}`,
  },
  {
    what: 'an event',
    route: 'EventDetail',
    found: { slug: 'pena-folclorica-2027' },
    unknown: { slug: 'no-existe' },
    shown: 'Peña folclórica en el quincho',
    list: 'GET /api/events',
    below: home(1),
    gaveWay: `inicio 1 ${NOT_FOUND_NOTICE}`,
  },
  {
    what: 'a tournament',
    route: 'TournamentInfo',
    found: { key: 'copa-aniversario-2027' },
    unknown: { key: 'no-existe' },
    shown: 'Copa Aniversario 2027',
    list: 'POST /api/v1/mostrarEventos',
    below: async () => navigationRef.navigate('Tournaments', {}),
    gaveWay: `torneos ${NOT_FOUND_NOTICE}`,
  },
];

/**
 * Builds the chain an address leads to: the start screen, the section, then the detail on top. The
 * detail gets a slug or key but no record, so it has to ask for the list.
 */
async function open(c: Case, params: Record<string, string>) {
  const screens = { Splash: StartProbe, Home: HomeProbe, Tournaments: TournamentsProbe, NewsDetail: NewsDetailPage, EventDetail: EventDetailPage, TournamentInfo: TournamentInfoPage };
  await renderStack('Splash', undefined, screens);
  // The section goes in first and in its own act, so that it is already in place when the detail
  // opens over it.
  await act(c.below);
  await act(async () => navigationRef.dispatch(CommonActions.navigate(c.route, params)));
}

describe.each(cases)('$what opened by its address', (c) => {
  it('asks for the list again and shows the record it names', async () => {
    await open(c, c.found);
    // The name may be drawn more than once, and findByText would throw on several matches.
    expect((await screen.findAllByText(c.shown)).length).toBeGreaterThan(0);
    const [method, path] = c.list.split(' ');
    const asked = (await s.log()).filter((r) => r.method === method && r.path === path);
    // Exactly one: a screen that asked again on a redraw would fail here.
    expect(asked).toHaveLength(1);
    expect(stackRoutes().at(-1)).toBe(c.route);
  });

  it('gives way to its section with the message when the list does not hold it', async () => {
    await open(c, c.unknown);
    expect(await screen.findByText(c.gaveWay)).toBeOnTheScreen();
    // The detail must have left the stack, not just be covered, or going back would return to it.
    expect(stackRoutes()).not.toContain(c.route);
  });

  it('stays on the failure view after a refused list, and shows the record on a retry', async () => {
    // Set before the screen opens, because the detail asks for its list on arrival. The retry
    // below expects the record, so the refusal has to be used up by that first request.
    await s.next({ route: c.list, status: 500, body: { error: 'fallo' } });
    await open(c, c.found);
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
    // A refused list does not tell whether the record exists, so the detail stays on top instead
    // of giving way as it does for an unknown slug.
    expect(stackRoutes().at(-1)).toBe(c.route);
    await pressRetry();
    expect((await screen.findAllByText(c.shown)).length).toBeGreaterThan(0);
  });
});
