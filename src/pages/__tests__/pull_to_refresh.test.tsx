// Pull to refresh on every list: the screen's request goes out again, the list stays until the new
// answer is applied, and a failed refresh keeps the list and says so.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderBody, renderStack } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import { GolfEventsPage } from '../golf_events_page';
import { EventsPage } from '../events_page';
import { GolfNewsPage } from '../golf_news_page';
import { NewsPage } from '../news_page';
import { TournamentsPage } from '../tournaments_page';

const s = withStandIn();

/**
 * Builders for the service's answers, each with a single entry whose name is the text the test
 * later looks for on screen.
 */
const news = (title: string) => ({ data: [{ title, excerpt: '', committee: { name: 'Golf' }, featured_images: [], slug: title }] });
const events = (name: string) => ({
  data: [{ name, excerpt: '', start_at: '2021-03-05 10:00:00', ends_at: '2021-03-05 12:00:00', committee: { name: 'Social' }, slug: name }],
});
const tournaments = (nombre: string) => ({ data: [{ nombre, fecha_inicio: '2021-03-05', fecha_fin: '2021-03-06' }] });

/**
 * One list under test: route is the method and path of its request, body builds an answer
 * containing a given text, and show puts the screen up.
 */
interface Case {
  screen: string;
  route: string;
  body: (text: string) => unknown;
  show: () => Promise<unknown>;
}

/**
 * Each show is a function so that s.token is read when the test runs, not when this table is
 * built.
 */
const CASES: Case[] = [
  { screen: 'news', route: 'GET /api/news', body: news, show: () => renderBody(<NewsPage token={s.token} />) },
  { screen: 'events', route: 'GET /api/events', body: events, show: () => renderBody(<EventsPage token={s.token} />) },
  {
    screen: 'golf news',
    route: 'GET /api/news',
    body: news,
    show: () => renderStack('GolfNews', { token: s.token, committees: ['3'] }, { GolfNews: GolfNewsPage }),
  },
  {
    screen: 'golf events',
    route: 'GET /api/events',
    body: events,
    show: () => renderStack('GolfEvents', { token: s.token }, { GolfEvents: GolfEventsPage }),
  },
  {
    screen: 'tournaments',
    route: 'POST /api/v1/mostrarEventos',
    body: tournaments,
    show: () => renderStack('Tournaments', { token: s.token }, { Tournaments: TournamentsPage }),
  },
];

/**
 * Counts the logged requests with this method and path. The log is fetched anew on each call, so
 * it can be polled.
 */
const requestsTo = async (route: string) => {
  const [method, path] = route.split(' ');
  return (await s.log()).filter((r) => r.method === method && r.path === path).length;
};

// The list's pull gesture reaches the app as the refresh control's onRefresh.
function refreshControl() {
  // Searches the rendered tree for a node with an onRefresh function, so the tests need not know
  // which list component a screen uses.
  const [control] = screen.container.queryAll((node) => typeof node.props.onRefresh === 'function');
  // Fails with a clear message instead of a property access on undefined in the caller.
  if (!control) throw new Error('no pull to refresh on this list');
  return control;
}

const pull = () =>
  act(async () => {
    // The control is looked up again for each pull, so the handler belongs to the current render.
    refreshControl().props.onRefresh();
  });

describe.each(CASES)('the $screen list', ({ route, body, show }) => {
  it('asks again, keeps the old list meanwhile, then shows the new answer', async () => {
    // The answer is queued before the screen is shown, because the screen sends its request on
    // opening.
    await s.next({ route, body: body('Antes') });
    await show();
    await screen.findByText('Antes');
    // Taken after the first list has appeared; the check is for one request more than this,
    // however many opening the screen needed.
    const before = await requestsTo(route);
    // The 300 ms delay leaves a window in which the old list and the running indicator can be seen
    // before the answer arrives.
    await s.next({ route, body: body('Después'), delayMs: 300 });
    await pull();
    // Waits until the request has reached the service, so the next two checks look at a refresh
    // that is really under way.
    await waitFor(async () => expect(await requestsTo(route)).toBe(before + 1));
    expect(screen.getByText('Antes')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await screen.findByText('Después');
    // The new answer must replace the old entries and not be added to them.
    expect(screen.queryByText('Antes')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText('No se pudo actualizar.')).toBeNull();
  });

  it('a refresh with no answer keeps the list and shows "No se pudo actualizar."', async () => {
    await s.next({ route, body: body('Antes') });
    await show();
    await screen.findByText('Antes');
    // The request gets no answer at all, which makes the refresh fail.
    await s.next({ route, drop: true });
    await pull();
    await screen.findByText('No se pudo actualizar.');
    expect(screen.getByText('Antes')).toBeTruthy();
    // This other message stands for a failed load; a failed refresh must not replace the list with
    // it.
    expect(screen.queryByText('No se pudo cargar la información.')).toBeNull();
    // The indicator has to stop after a failure too, or the list would seem to be refreshing for
    // ever.
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
