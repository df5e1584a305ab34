/**
 * @jest-environment-options {"timezone": "America/Asuncion"}
 */
// The event screens on a phone set to Asunción (UTC-3 or UTC-4 by the season): a value that carries a
// zone shows the day on the phone's clock; a value without one stays as written.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { openedEntries, resetCalendarFake } from '../../../test/support/calendar_fake';
import { EventCard } from '../../components/cards/event_card';
import { addEventToCalendar } from '../../components/cards/event_calendar_entry';
import { dayAndMonth } from '../../format/dates';
import { renderBody, renderStack } from '../../../test/support/render';
import type { ClubEvent } from '../../ws/records';
import { EventDetailPage } from '../event_detail_page';

jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
// The HTML is shown as plain text, since these tests look at dates and calendar entries alone. The
// factory fetches Text itself because jest hoists the mock above the imports.
jest.mock('../../components/html/html_view', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text>{html}</Text> };
});
// openedEntries is shared by the tests, and one of them counts its entries and reads index 0, so
// it has to start empty.
beforeEach(() => resetCalendarFake());

// 23:30 on 31 March in Asunción, sent as UTC: 02:30 on 1 April.
const LATE_EVENING: ClubEvent = {
  name: 'Concierto de cierre',
  excerpt: 'En el anfiteatro.',
  detail: '<p>Concierto.</p>',
  address: 'Anfiteatro',
  start_at: '2026-04-01T02:30:00Z',
  ends_at: '2026-04-01T04:00:00Z',
  banners: [],
  slug: 'concierto',
  coords: { lat: '-25.28', lon: '-57.59' },
  committee: { name: 'Cultura' },
};

// Guards the zone set in the docblock at the top. If it were ignored and the tests ran in UTC,
// 02:30Z would fall on 1 April and the cases below would fail for a reason that is hard to see.
it('runs in Asunción', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Asuncion');
});

describe('dayAndMonth on the phone clock', () => {
  // The zoned rows are converted first: 05:30+03:00 is 02:30 UTC, which is 23:30 at UTC-3 or 22:30
  // at UTC-4, so the day is 31 March under either offset. Noon UTC is 09:00 or 08:00, still 1
  // April. The last two rows carry no zone and must not shift, although JavaScript itself reads a
  // bare date as UTC midnight, which here would be the evening before.
  it.each([
    ['UTC, after local midnight', '2026-04-01T02:30:00Z', '31', 'marzo'],
    ['an offset east of Greenwich', '2026-04-01 05:30:00+03:00', '31', 'marzo'],
    ['the same offset as the phone', '2026-03-31 23:30:00-03:00', '31', 'marzo'],
    ['UTC at noon stays on its day', '2026-04-01T12:00:00Z', '01', 'abril'],
    ['the last evening of the year, in UTC', '2027-01-01T01:00:00Z', '31', 'diciembre'],
    ['without a zone: as written', '2026-04-01 02:30:00', '01', 'abril'],
    ['a date alone: as written', '2026-04-01', '01', 'abril'],
  ])('%s: %s → %s %s', (_name, text, day, month) => {
    // The day is compared as two-digit text, '01' and not 1, and the month as its lower-case
    // Spanish name.
    expect(dayAndMonth(text)).toEqual({ day, month });
  });
});

describe('the screens', () => {
  // Display and calendar treat the same value differently: the badge shows the local day, 31,
  // while the entry keeps the exact moment, which is already 1 April in UTC.
  it('the card shows 31 marzo and the calendar entry starts at the instant sent', async () => {
    await renderBody(
      <EventCard event={LATE_EVENING} onOpen={() => undefined} onAddToCalendar={(e) => void addEventToCalendar(e)} onShare={() => undefined} />,
    );
    const badge = await screen.findByTestId('event-date');
    expect(within(badge).getByText('31')).toBeTruthy();
    expect(within(badge).getByText('marzo')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Agregar al calendario'));
    // The card's callback drops the promise of addEventToCalendar, so the entry may turn up after
    // the press has returned and has to be waited for.
    await waitFor(() => expect(openedEntries).toHaveLength(1));
    const entry = openedEntries[0] as { startDate: string; endDate: string };
    // toISOString writes UTC whatever the phone's zone, so this compares instants and not local
    // clock readings.
    expect(new Date(entry.startDate).toISOString()).toBe('2026-04-01T02:30:00.000Z');
    expect(new Date(entry.endDate).toISOString()).toBe('2026-04-01T04:00:00.000Z');
  });

  it('the detail date cell shows 31 marzo', async () => {
    // The detail page gets the same record as the card, so list and detail are held to the same
    // day for one event.
    await renderStack('EventDetail', { event: LATE_EVENING }, { EventDetail: EventDetailPage });
    const cell = await screen.findByTestId('event-detail-date');
    expect(within(cell).getByText('31')).toBeTruthy();
    expect(within(cell).getByText('marzo')).toBeTruthy();
  });
});
