// The golf events screen against the club-service stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getLogLines } from '../../log';
import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { failureShown } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import type { ScreenProps } from '../../navigation/stack_types';
import { textAt } from '../../ws/read';
import { GolfEventsPage } from '../golf_events_page';

/**
 * Supplies the token, the request log and `next`, which replaces the answer to the coming events
 * request.
 */
const s = withStandIn();

/**
 * Shows the name of the record it was given, so the text on screen tells which event was opened.
 */
function DetailProbe({ route }: ScreenProps<'EventDetail'>) {
  return <Text>detalle: {textAt(route.params.event, 'name')}</Text>;
}

// The golf home stands below, so that the back arrow has somewhere to go.
function GolfHomeProbe() {
  return <Text>inicio golf</Text>;
}

/**
 * The page is reached by navigating from the golf home, which leaves a screen below it. The
 * function returns once the bar is there, and the bar stands during the wait too, so tests still
 * have to wait for the answer themselves.
 */
async function show() {
  await renderStack('Tournaments', { token: s.token }, { Tournaments: GolfHomeProbe, GolfEvents: GolfEventsPage, EventDetail: DetailProbe });
  await act(async () => navigationRef.navigate('GolfEvents', { token: s.token }));
  await screen.findByText('VELMORA - GOLF');
}

/**
 * exact: false accepts the words as part of a longer text.
 */
const waitingShown = () => screen.queryByText('Espere..', { exact: false }) !== null;
/**
 * The page logs whether the list came back empty, as a bare true or false. Whole lines are
 * compared, so other log lines containing those words are left out.
 */
const golfLogLines = () => getLogLines().filter((l) => l === 'true' || l === 'false');

describe('GolfEvents', () => {
  it('asks for committee 5 before the token, and lists what comes back under its own bar', async () => {
    await show();
    const cards = await screen.findAllByTestId('event-card');
    expect(cards.length).toBeGreaterThan(0);
    const sent = (await s.log()).filter((r) => r.path === '/api/events');
    // The complete address is compared, parameter order included, and the one-element list shows
    // that the page asked once.
    expect(sent.map((r) => r.url)).toEqual([`/api/events?committees=5&api_key=${s.token}`]);
    expect(screen.getByText('VELMORA - GOLF')).toBeTruthy();
    expect(golfLogLines()).toEqual(['false']);
    expect(waitingShown()).toBe(false);
  });

  it('waits under the bar until the answer arrives', async () => {
    // With the answer held back 400 ms, the waiting view is still up when `show` returns.
    await s.next({ route: 'GET /api/events', delayMs: 400, body: { data: [] } });
    await show();
    expect(waitingShown()).toBe(true);
    expect(screen.getByText('VELMORA - GOLF')).toBeTruthy();
    expect(await screen.findByText('Sin Eventos')).toBeTruthy();
    expect(screen.getByText('VELMORA - GOLF')).toBeTruthy();
    // An empty list logs 'true' and the filled one above 'false', so the line is the answer to
    // "are there no events?".
    expect(golfLogLines()).toEqual(['true']);
  });

  // Neither cards nor the empty-list text may appear, since a 503 says nothing about how many
  // events exist. No true or false is logged for the same reason. This differs from a body that
  // cannot be read, which ends in the failure view below.
  it('a status other than 200: the bar over an empty body, nothing logged as noEvents', async () => {
    await s.next({ route: 'GET /api/events', status: 503, body: { error: 'mantenimiento' } });
    await show();
    await waitFor(() => expect(waitingShown()).toBe(false));
    expect(screen.queryByText('Sin Eventos')).toBeNull();
    expect(screen.queryAllByTestId('event-card')).toHaveLength(0);
    expect(screen.getByText('VELMORA - GOLF')).toBeTruthy();
    expect(golfLogLines()).toEqual([]);
  });

  it('a body that is not JSON shows the failure view, and the back arrow still works', async () => {
    await s.next({ route: 'GET /api/events', raw: 'Service Unavailable' });
    await show();
    // The log line and the failure view are awaited one by one, since the view may be drawn after
    // the line is written.
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('eventsRequest:'))).toBe(true));
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(waitingShown()).toBe(false);
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('inicio golf')).toBeTruthy();
    // Going back has to remove the golf events from the stack and not push a second golf home on
    // top.
    expect(stackRoutes()).toEqual(['Tournaments']);
  });

  it('a card opens the same event detail', async () => {
    await s.next({
      route: 'GET /api/events',
      body: { data: [{ name: 'Copa del club', start_at: '2021-03-05', committee: { name: 'Golf' } }] },
    });
    await show();
    await fireEvent.press(await screen.findByText('Copa del club'));
    expect(await screen.findByText('detalle: Copa del club')).toBeTruthy();
    // The detail is pushed above the golf events, so a step back would lead to the list again.
    expect(stackRoutes()).toEqual(['Tournaments', 'GolfEvents', 'EventDetail']);
  });
});
