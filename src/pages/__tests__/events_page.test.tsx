// The events list against the club-service stand-in: its states, the card and the card's actions.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, Share, Text } from 'react-native';

import { getLogLines } from '../../log';
import { openedEntries, resetCalendarFake } from '../../../test/support/calendar_fake';
import { renderBody, stackRoutes } from '../../../test/support/render';
import { failureShown, pressRetry, waitingShown } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import type { ScreenProps } from '../../navigation/stack_types';
import { textAt } from '../../ws/read';
import { EventsPage } from '../events_page';


const s = withStandIn();
// Runs before each test's own lines, so a test that needs a refusing calendar can reset the fake
// again with other options.
beforeEach(() => resetCalendarFake());

/**
 * The name is too long for one line on purpose, and the excerpt differs from the detail so that
 * the calendar notes show which one was taken.
 */
const SUNDAY_MARKET = {
  name: 'Feria de la comunidad con un nombre que no entra en una sola línea de la tarjeta',
  excerpt: 'Puestos de artesanos y comida típica.',
  detail: '<p>Todo el día en el parque.</p>',
  address: 'Parque del club',
  start_at: '2021-03-05 10:00:00',
  ends_at: '2021-03-05 18:00:00',
  banners: [],
  slug: 'feria-comunidad',
  coords: { lat: '-25.28', lon: '-57.59' },
  committee: { name: 'Comisión Social' },
};

/**
 * Has to be awaited before the list is drawn or retried, because that is when the page sends its
 * request.
 */
function answer(data: unknown, status = 200) {
  return s.next({ route: 'GET /api/events', status, body: { data } });
}

// Stands in for the detail, to see which record it was given.
const opened: unknown[] = [];
/**
 * Adds an entry on each render, so tests look at opened[0], the record it was first given.
 */
function DetailProbe({ route }: ScreenProps<'EventDetail'>) {
  opened.push(route.params.event);
  return <Text>detalle: {textAt(route.params.event, 'name')}</Text>;
}

async function show() {
  // The array is emptied in place: the probe writes into this same one, and records from an
  // earlier test would otherwise come first.
  opened.length = 0;
  return renderBody(<EventsPage token={s.token} />, { EventDetail: DetailProbe });
}


describe('cuerpo: what the events section shows', () => {
  it('waits, then shows one card per event of the demo data in the order received', async () => {
    await show();
    expect(waitingShown()).toBe(true);
    const cards = await screen.findAllByTestId('event-card');
    const sent = (await s.log()).find((r) => r.path === '/api/events');
    // The whole address is compared, so an added or missing query parameter fails the test.
    expect(sent?.url).toBe(`/api/events?api_key=${s.token}`);
    expect(sent?.headers['content-type']).toBe('x-www-form-urlencoded');
    expect(cards.length).toBeGreaterThan(1);
    expect(within(cards[0]).getByText('Cena de gala de fin de año')).toBeTruthy();
    // The card's name carries the date its badge shows.
    const [day, month] = within(within(cards[0]).getByTestId('event-date'))
      .getAllByText(/\S/)
      .map((t) => String(t.props.children));
    // Day and month were just read off the badge and are not written out here, so the card's
    // spoken name is tied to what is seen and the demo date may change. The pattern below then
    // fixes the form: two digits and a lower-case month.
    expect(within(cards[0]).getByRole('button', { name: `Evento Cena de gala de fin de año, ${day} ${month}` })).toBeOnTheScreen();
    expect(`${day} ${month}`).toMatch(/^\d{2} [a-z]+$/);
    expect(waitingShown()).toBe(false);
  });

  it('200 with an empty list: "Sin Eventos" and no waiting view', async () => {
    // An empty list is a valid answer, kept apart from a failure: it gets its own text and no
    // retry.
    await answer([]);
    await show();
    expect(await screen.findByText('Sin Eventos')).toBeTruthy();
    expect(waitingShown()).toBe(false);
  });

  // The failing answer carries a perfectly good list, so the status alone must decide. If the body
  // were read regardless, a card would appear.
  it.each([500, 404])('a status of %s: the failure view, not "Sin Eventos"; "Reintentar" asks again', async (status) => {
    await answer([SUNDAY_MARKET], status);
    await show();
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(screen.queryByText('Sin Eventos')).toBeNull();
    expect(screen.queryAllByTestId('event-card')).toHaveLength(0);
    // The new answer has to be in place before "Reintentar" is pressed, since the press sends the
    // request.
    await answer([SUNDAY_MARKET]);
    await pressRetry();
    await screen.findByText(SUNDAY_MARKET.name);
  });

  // Three stages can fail: reaching the service, parsing the body and finding the list in it. Each
  // must leave its own reason in the log and end in the same failure view.
  it.each([
    ['a body that is not JSON', { raw: '<html>Error</html>' }, /not JSON/],
    ['"data" that is not a list', { body: { data: { name: 'x' } } }, /"data" is not a list/],
    ['no connection', { drop: true }, /cannot connect/],
  ])('%s: logged, and the failure view replaces the waiting view', async (_name, override, logged) => {
    await s.next({ route: 'GET /api/events', ...override });
    await show();
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('eventsRequest:'))).toBe(true));
    const line = getLogLines().find((l) => l.startsWith('eventsRequest:'));
    expect(line).toMatch(logged);
    // The request address contains the token as api_key, so an error text quoting that address
    // would leak it into the log.
    expect(line).not.toContain(s.token);
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(waitingShown()).toBe(false);
    expect(screen.queryByText('Sin Eventos')).toBeNull();
  });

  it('"Reintentar" sends the same request again, waits meanwhile, then shows the list', async () => {
    await s.next({ route: 'GET /api/events', drop: true });
    await show();
    await waitFor(() => expect(failureShown()).toBe(true));
    // The 200 ms delay keeps the second request open long enough for the waiting view to be seen.
    await s.next({ route: 'GET /api/events', delayMs: 200, body: { data: [SUNDAY_MARKET] } });
    await pressRetry();
    await waitFor(() => expect(waitingShown()).toBe(true));
    await screen.findByText(SUNDAY_MARKET.name);
    const sent = (await s.log()).filter((r) => r.path === '/api/events').map((r) => r.url);
    // The dropped request counts as received too, so the log holds two, and the equal addresses
    // show that the retry reuses the same query.
    expect(sent).toEqual([`/api/events?api_key=${s.token}`, `/api/events?api_key=${s.token}`]);
  });

  it('an answer that arrives after the screen is gone is dropped without an error', async () => {
    await s.next({ route: 'GET /api/events', delayMs: 300, body: { data: [SUNDAY_MARKET] } });
    const view = await show();
    await view.unmount();
    // The answer comes after 300 ms and the test waits 500, so it has arrived by the time the log
    // is read. A shorter wait would pass without proving anything.
    await new Promise((r) => setTimeout(r, 500));
    expect(getLogLines().filter((l) => l.startsWith('eventsRequest'))).toEqual([]);
  });
});

describe('the event card', () => {
  // 23:30 at −0300 is 02:30 UTC on the 6th, so the badge moves on a day, and the offset is
  // accepted without a colon. The two values without a zone keep the day they are written with.
  it.each([
    ['5 March, local', '2021-03-05 10:00:00', '05', 'marzo'],
    ['a zone, on the phone clock (UTC here): the next day', '2021-03-05 23:30:00-0300', '06', 'marzo'],
    ['a date alone', '2021-12-01', '01', 'diciembre'],
  ])('date badge for %s', async (_name, startAt, day, month) => {
    await answer([{ ...SUNDAY_MARKET, start_at: startAt }]);
    await show();
    const badge = await screen.findByTestId('event-date');
    expect(within(badge).getByText(day)).toBeTruthy();
    expect(within(badge).getByText(month)).toBeTruthy();
  });

  it('shows the committee on one line, the title on one line and the summary wrapping', async () => {
    await answer([SUNDAY_MARKET]);
    await show();
    // numberOfLines is what cuts a text off in React Native. The name and committee are held to 1,
    // and the summary has no limit, so it can wrap.
    expect((await screen.findByText('Comisión Social')).props.numberOfLines).toBe(1);
    expect(screen.getByTestId('event-committee')).toBeTruthy();
    expect(screen.getByText(SUNDAY_MARKET.name).props.numberOfLines).toBe(1);
    expect(screen.getByText(SUNDAY_MARKET.excerpt).props.numberOfLines).toBeUndefined();
  });

  it('an event without committee and with an unreadable start still shows the rest', async () => {
    // Destructuring removes the key altogether, as in a record that was sent without it.
    const { committee: _c, ...noCommittee } = SUNDAY_MARKET;
    // The second record is almost empty and its name is a number, which must still be shown, as
    // the text 42. One poor record must not take the rest of the list down.
    await answer([{ ...noCommittee, start_at: 'pronto' }, { name: 42 }]);
    await show();
    expect(await screen.findByText(SUNDAY_MARKET.name)).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    const badges = screen.getAllByTestId('event-date');
    expect(within(badges[0]).queryByText(/\S/)).toBeNull();
    // No bare yellow committee box on either card.
    expect(screen.queryAllByTestId('event-committee')).toEqual([]);
  });

  it('a tap on the card opens the detail with that very event', async () => {
    // The second card is tapped because a page that handed over the first record whatever was
    // pressed would pass with one event.
    await answer([SUNDAY_MARKET, { ...SUNDAY_MARKET, name: 'Segundo evento', slug: 'segundo' }]);
    await show();
    await fireEvent.press(await screen.findByText('Segundo evento'));
    expect(await screen.findByText('detalle: Segundo evento')).toBeTruthy();
    // renderBody puts the list under the route named Splash, so that name stands for the list in
    // these stacks.
    expect(stackRoutes()).toEqual(['Splash', 'EventDetail']);
    expect(opened[0]).toEqual({ ...SUNDAY_MARKET, name: 'Segundo evento', slug: 'segundo' });
  });

  it('the calendar icon hands the entry to the calendar adder and does not open the detail', async () => {
    await answer([SUNDAY_MARKET]);
    await show();
    await fireEvent.press(await screen.findByLabelText('Agregar al calendario'));
    await waitFor(() => expect(openedEntries).toHaveLength(1));
    // The same local dates as in the record, with month 2 for March; the notes are the excerpt and
    // not the HTML detail.
    expect(openedEntries[0]).toEqual({
      title: SUNDAY_MARKET.name,
      notes: SUNDAY_MARKET.excerpt,
      location: 'Parque del club',
      startDate: new Date(2021, 2, 5, 10, 0, 0),
      endDate: new Date(2021, 2, 5, 18, 0, 0),
      allDay: false,
    });
    // The icon lies inside a card that can itself be pressed. An unchanged stack shows that the
    // press did not reach the card as well.
    expect(stackRoutes()).toEqual(['Splash']);
  });

  it('when the calendar refuses, the member is told in the message bar; the list stays', async () => {
    // An iPhone below iOS 17 whose member refused calendar access.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Version is a getter on Platform, so it is spied on with 'get' and not simply assigned.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue('16.4');
    // canAskAgain false means the system will not show its permission question again, so the
    // refusal is final and the adder cannot get past it.
    resetCalendarFake({ permission: 'denied', canAskAgain: false });
    await answer([SUNDAY_MARKET]);
    await show();
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(await screen.findByLabelText('Agregar al calendario'));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo agregar el evento al calendario.');
    expect(openedEntries).toEqual([]);
    expect(stackRoutes()).toEqual(['Splash']);
    version.mockRestore();
    // Also puts back the replaced Platform.OS; without it the tests that follow would go on
    // running as iOS.
    jest.restoreAllMocks();
  });

  it('the share icon shares the event link and does not open the detail', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await answer([SUNDAY_MARKET]);
    await show();
    await fireEvent.press(await screen.findByLabelText('Compartir'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toMatchObject({ message: `${s.origin}/evento/feria-comunidad` });
    expect(JSON.stringify(share.mock.calls[0])).toContain('URL File Share');
    expect(stackRoutes()).toEqual(['Splash']);
    share.mockRestore();
  });
});
