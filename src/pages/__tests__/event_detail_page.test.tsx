/*
 * Tests the event detail on two levels: its position and coordinate functions are called directly
 * with numbers, and the whole page is drawn in a stack with one event and then pressed. The drawn
 * row, header and floating button are compared with fractions of the window height that the direct
 * cases also use, so both levels must agree. Presses end in replacements for the phone: a calendar
 * fake that records entries, a mocked map-app list and a spy on sharing. Failures are read from
 * the message bar or the debug log. Log, calendar fake and map mock are shared, so they are
 * cleared before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Dimensions, Platform, Share, StyleSheet } from 'react-native';

import { defaultButtonTop } from '../../components/detail/sliver_container';
import { buildFab } from '../../components/detail/sliver_geometry';
import { config } from '../../config';
import { clearLog, getLogLines } from '../../log';
import { calendarCalls, openedEntries, resetCalendarFake } from '../../../test/support/calendar_fake';
import { renderStack } from '../../../test/support/render';
import type { ClubEvent } from '../../ws/records';
import { EventDetailPage, coordinate, titleTop, top, topRanges } from '../event_detail_page';

jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
// The HTML renderer is tested on its own; here only what the detail hands it matters.
jest.mock('../../components/html/html_view', () => {
  // The HTML goes in as the sole child of the Text, which lets a test compare props.children with
  // the event's detail, markup included.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text testID="html-view">{html}</Text> };
});
/**
 * requireMock returns the same jest.fn the page gets from its import, so an answer set here is the
 * one the location cell receives.
 */
const { getApps } = jest.requireMock('react-native-map-link') as { getApps: jest.Mock };

/**
 * Expected positions are worked out from the window the tests run in, so no pixel values need
 * changing if that window does.
 */
const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');
/**
 * Where the action row rests before any scrolling. On an 800 high window it would be 325.6.
 */
const R = 0.407 * HEIGHT;

/**
 * Excerpt and detail differ on purpose of the calendar test, which must tell them apart. The two
 * dates cross midnight and carry no zone, so they are read as local time. The coordinates are
 * texts, the form `coordinate` accepts.
 */
const GALA: ClubEvent = {
  name: 'Cena de gala de fin de año',
  excerpt: 'Cena y brindis en el Salón Guaraní.',
  detail: '<p>Despedimos el año con una <a href="https://example.com">cena</a> de gala.</p>',
  address: 'Salón Guaraní',
  start_at: '2021-03-05 21:00:00',
  ends_at: '2021-03-06 02:00:00',
  banners: [{ path: 'http://127.0.0.1:1/images/cena.png' }, { path: 'http://127.0.0.1:1/images/club.png' }],
  slug: 'cena-de-gala',
  coords: { lat: '-25.2867', lon: '-57.5917' },
  committee: { name: 'Social' },
};

async function show(event: ClubEvent) {
  return renderStack('EventDetail', { event }, { EventDetail: EventDetailPage });
}

// mockReset drops the answer set by an earlier test as well as its recorded calls. Tests read
// getApps.mock.calls[0] and one expects no call, so leftovers would mislead both.
beforeEach(() => {
  clearLog();
  resetCalendarFake();
  getApps.mockReset();
});

describe('top: where the action row sits for a scroll offset', () => {
  // The row moves up one for one with the scroll, R − offset, until the offset reaches R − 56;
  // from there it stays at 70. That makes a jump: half a unit before the limit it is at 56.5, at
  // the limit at 70. A null offset, before the scroll view is attached, counts as 0, and a
  // negative one from pulling down pushes the row below R.
  it.each([
    ['not attached yet', null, R],
    ['at the top', 0, R],
    ['pulled down past the top', -20, R + 20],
    ['half way', 100, R - 100],
    ['just below R - 56', R - 56 - 0.5, 56.5],
    ['at R - 56', R - 56, 70],
    ['far beyond', R + 1000, 70],
  ])('%s', (_name, offset, expected) => {
    expect(top(HEIGHT, offset)).toBeCloseTo(expected, 6);
  });

  // The page moves the row through an interpolation, while `top` states the rule as plain
  // arithmetic. Both are checked on either side of the jump, where they would most easily drift
  // apart. Two decimals allow a difference below 0.005.
  it.each([0, -20, 100, R - 56 - 0.5, R - 56, R + 1000])('the interpolation gives the same at %p', (offset) => {
    const value = new Animated.Value(offset);
    // __getValue is an internal method of Animated that reads the current value at once, without a
    // running animation. It is missing from the public types, hence the cast.
    const moved = value.interpolate(topRanges(HEIGHT)) as unknown as { __getValue(): number };
    expect(moved.__getValue()).toBeCloseTo(top(HEIGHT, offset), 2);
  });

  // The limit depends on the screen height, so the jump is tried on several. At r − 57 the row is
  // still moving and sits at 57; one unit further it is at 70.
  it.each([568, 640, 844, 932])('holds on a %p high screen', (height) => {
    const r = 0.407 * height;
    const moved = new Animated.Value(r - 57).interpolate(topRanges(height)) as unknown as { __getValue(): number };
    expect(moved.__getValue()).toBeCloseTo(57, 2);
    expect(top(height, r - 56)).toBe(70);
  });
});

// The row ends at 0.407 + 0.11 = 0.517 of the height, and the name must not start above that. At
// 800 with a 24 status bar the header is 328, and 328 + 100 = 428 clears 413.6. At 844 without one
// the header is 320.72, where 100 would end at 420.72, short of 436.35, so about 123.63 is
// expected.
describe('titleTop: the name starts below the action row', () => {
  it.each([
    // a phone: the header carries the status bar
    ['800 high with a 24 status bar', 800, 0.38 * 800 + 24, 100],
    ['a browser, no status bar', 844, 0.38 * 844, 0.517 * 844 - 0.38 * 844 + 8],
  ])('%s', (_name, height, header, expected) => {
    const at = titleTop(height, header);
    expect(at).toBeCloseTo(expected, 6);
    expect(header + at).toBeGreaterThanOrEqual(0.517 * height);
  });
});

describe('the floating share button with the detail\'s values (top = height ÷ 2.75, edge 96)', () => {
  // The same values are used for both platforms, so isIOS alone accounts for any difference
  // between the two rules.
  const rule = (isIOS: boolean) => ({ buttonTop: defaultButtonTop(HEIGHT), scalingEdge: 96, isIOS });
  // The button's resting top off iOS: a 2.75th of the height, less 4. The offsets below are chosen
  // as T minus the top wanted.
  const T = HEIGHT / 2.75 - 4;
  // The scale follows the button's distance from the top edge. At 97, just outside the 96 edge, it
  // is full size; at 72 it is half, at 48 nothing. Beyond that the top keeps moving, down to −100,
  // but the scale must stay at 0 and not turn negative.
  it.each([
    ['not attached yet', null, T, 1],
    ['at the top', 0, T, 1],
    ['just before it shrinks', T - 96 - 1, 97, 1],
    ['at T - 72, half size', T - 72, 72, 0.5],
    ['at T - 48, gone', T - 48, 48, 0],
    ['beyond, still gone', T + 100, -100, 0],
  ])('%s', (_name, offset, expectedTop, scale) => {
    const placed = buildFab(rule(false), offset);
    expect(placed.top).toBeCloseTo(expectedTop, 6);
    expect(placed.scale).toBeCloseTo(scale, 6);
  });

  it('sits 16 lower on iOS', () => {
    expect(buildFab(rule(true), 0).top - buildFab(rule(false), 0).top).toBe(16);
    // On iOS the resting top is T + 16, so this offset brings the button to 72, where it is again
    // half size. The shrinking depends on the position reached, not on the offset scrolled.
    expect(buildFab(rule(true), T + 16 - 72).scale).toBeCloseTo(0.5, 6);
  });
});

describe('coordinate', () => {
  // Surrounding blanks and exponent notation are accepted, since both are valid numeric text in
  // JavaScript: ' 10 ' and '1e1' each give 10.
  it.each([
    [{ lat: '-25.2867' }, -25.2867],
    [{ lat: ' 10 ' }, 10],
    [{ lat: '1e1' }, 10],
  ])('reads %j', (coords, expected) => {
    expect(coordinate({ coords }, 'lat')).toBe(expected);
  });

  // A number that is not wrapped in text is refused as well, so the type is tested before the
  // value. Empty text needs its own refusal because Number('') is 0, which would put the event on
  // the equator. Infinity is a number to JavaScript but no place on a map.
  it.each([
    ['a JSON number', { lat: -25.28 }, /not a text/],
    ['missing', {}, /not a text: missing/],
    ['a word', { lat: 'norte' }, /not a number/],
    ['empty text', { lat: '' }, /not a number/],
    ['Infinity', { lat: 'Infinity' }, /not a number/],
  ])('refuses %s', (_name, coords, message) => {
    expect(() => coordinate({ coords }, 'lat')).toThrow(message);
  });
});

describe('EventDetail', () => {
  it('shows the name in the header and the body, one page per banner, the date cell, the description', async () => {
    await show(GALA);
    // Two matches are expected, one in the header and one in the body; a single-match query would
    // fail here.
    expect(await screen.findAllByText('Cena de gala de fin de año')).toHaveLength(2);
    expect(screen.getByTestId('sliver-page-0')).toBeTruthy();
    expect(screen.getByTestId('sliver-page-1')).toBeTruthy();
    // Page numbers start at 0, so two banners give pages 0 and 1, and the absence of page 2 shows
    // that no extra one is drawn.
    expect(screen.queryByTestId('sliver-page-2')).toBeNull();
    const date = screen.getByTestId('event-detail-date');
    expect(within(date).getByText('05')).toBeTruthy();
    expect(within(date).getByText('marzo')).toBeTruthy();
    // Its name starts with what it shows, so that speaking what is seen finds it.
    expect(date).toHaveAccessibleName('05 marzo, fecha del evento');
    expect(screen.getByTestId('html-view').props.children).toBe(GALA.detail);
    expect(screen.getByLabelText('Volver')).toBeTruthy();
  });

  it('without a status bar the header still reaches the action row: no white band between them', async () => {
    await show(GALA);
    const header = StyleSheet.flatten((await screen.findByTestId('sliver-header')).props.style);
    // 0.38 of the height alone would end 0.027 of it (about 22 on a phone) above the row.
    expect(header.height).toBeCloseTo(R, 6);
  });

  it('places the action row at 0.407 of the height, full width, cells 0.11 of the height high', async () => {
    await show(GALA);
    const row = await screen.findByTestId('event-action-row');
    const style = StyleSheet.flatten(row.props.style);
    expect(style.width).toBe(WIDTH);
    expect(style.height).toBeCloseTo(0.11 * HEIGHT, 6);
    // The row is placed with a transform and not a top style. Unscrolled, its shift equals R,
    // compared to two decimals because it comes from the interpolation.
    expect(style.transform[0].translateY).toBeCloseTo(R, 2);
  });

  it('the date cell writes "Tap" to the debug log and nothing else happens', async () => {
    await show(GALA);
    // The exact comparison below covers the whole log, so anything written while the page was
    // drawn has to go first.
    clearLog();
    await fireEvent.press(await screen.findByTestId('event-detail-date'));
    expect(getLogLines()).toEqual(['Tap']);
    expect(calendarCalls).toEqual([]);
    expect(getApps).not.toHaveBeenCalled();
  });

  it('the calendar cell adds the summary, not the detail, with the parsed instants', async () => {
    await show(GALA);
    await fireEvent.press(await screen.findByLabelText('Agregar al calendario'));
    await waitFor(() => expect(openedEntries).toHaveLength(1));
    // The dates have no zone, so they are expected as local times. Months count from 0 in the Date
    // constructor: 2 is March, matching '2021-03-05'.
    expect(openedEntries[0]).toEqual({
      title: GALA.name,
      notes: GALA.excerpt,
      location: 'Salón Guaraní',
      startDate: new Date(2021, 2, 5, 21, 0, 0),
      endDate: new Date(2021, 2, 6, 2, 0, 0),
      allDay: false,
    });
  });

  it('an event the calendar cannot take is told in the message bar, nothing opens', async () => {
    // The start is still valid and the end alone is unreadable, so the log must name "ends_at" and
    // quote its text.
    await show({ ...GALA, ends_at: 'pronto' });
    // No alert may stand before the press; otherwise the one found afterwards would prove nothing.
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(await screen.findByLabelText('Agregar al calendario'));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo agregar el evento al calendario.');
    expect(calendarCalls).toEqual([]);
    expect(getLogLines()).toContain('Agregar al calendario: "ends_at" is not a date-time: pronto');
  });

  it('the location cell opens the first map app on the event\'s place with the club as marker', async () => {
    const first = { name: 'Google Maps', open: jest.fn(async () => undefined) };
    const second = { name: 'Waze', open: jest.fn(async () => undefined) };
    // Two apps are offered so that the test can show the first is opened and the second left
    // alone.
    getApps.mockResolvedValue([first, second]);
    await show(GALA);
    await fireEvent.press(await screen.findByLabelText('Ver en el mapa'));
    await waitFor(() => expect(first.open).toHaveBeenCalledTimes(1));
    expect(second.open).not.toHaveBeenCalled();
    // The texts in the event's coords must arrive as numbers.
    expect(getApps.mock.calls[0][0]).toMatchObject({ latitude: -25.2867, longitude: -57.5917 });
    expect(getApps.mock.calls[0][0].title).toContain('Club Velmora');
    expect(getApps.mock.calls[0][0].title).toContain(config.clubDomain);
  });

  // The first two rows offer no map app either, yet the log must name the coordinate, so that
  // error has to come out ahead of the missing app. Spreading coords: undefined over GALA
  // overrides its value and gives the "missing" wording.
  it.each([
    ['coordinates given as JSON numbers', { coords: { lat: -25.28, lon: -57.59 } }, [], /"coords"."lat" is not a text/],
    ['no "coords"', { coords: undefined }, [], /"coords"."lat" is not a text: missing/],
    ['no map app installed', {}, [], /No map application/],
  ])('%s: the error goes to the debug log only', async (_name, change, apps, logged) => {
    getApps.mockResolvedValue(apps);
    await show({ ...GALA, ...change });
    await fireEvent.press(await screen.findByLabelText('Ver en el mapa'));
    // The press returns before the failure is logged, so the line is awaited by its prefix and
    // then matched against the row's own message.
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('Ver en el mapa:'))).toBe(true));
    expect(getLogLines().find((l) => l.startsWith('Ver en el mapa:'))).toMatch(logged);
  });

  it('the floating button shares the event link', async () => {
    // The spy keeps the system's share sheet out of the test and answers as if the user had
    // shared. It is restored at the end so that later tests meet the real function.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await show(GALA);
    await fireEvent.press(await screen.findByLabelText('Compartir'));
    expect(share.mock.calls[0][0]).toMatchObject({ message: `${config.siteRoot}/evento/cena-de-gala` });
    // The whole call is turned into text, so the title may sit in either the content or the
    // options.
    expect(JSON.stringify(share.mock.calls[0])).toContain('URL File Share');
    share.mockRestore();
  });

  it('the floating button rests at the height ÷ 2.75, 12 lower on iOS and 4 higher elsewhere', async () => {
    await show(GALA);
    const fab = StyleSheet.flatten((await screen.findByTestId('sliver-fab')).props.style);
    // This equals T off iOS and T + 16 on it, the same resting places that buildFab gives at
    // offset 0.
    const expected = HEIGHT / 2.75 + (Platform.OS === 'ios' ? 12 : -4);
    expect(fab.transform[0].translateY).toBeCloseTo(expected, 2);
    expect(fab.right).toBe(16);
  });

  it('an event with nothing but a name shows no pages, an empty date and does not crash', async () => {
    await show({ name: 'Solo el nombre' });
    expect(await screen.findAllByText('Solo el nombre')).toHaveLength(2);
    expect(screen.queryByTestId('sliver-page-0')).toBeNull();
    // \S matches any visible character, so the date cell has to be there yet hold no text.
    expect(within(screen.getByTestId('event-detail-date')).queryByText(/\S/)).toBeNull();
    // arrayContaining lets other lines stand in the log; these two must be among them.
    expect(getLogLines()).toEqual(
      expect.arrayContaining(['event detail: "banners" missing', 'event detail: "coords" missing']),
    );
  });
});
