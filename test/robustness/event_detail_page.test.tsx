// EventDetailPage, one event in full, given any record an events list could hand it.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Share } from 'react-native';

import { siteRoot } from '../../src/config';
import { EventDetailPage } from '../../src/pages/event_detail_page';
import { getLogLines } from '../../src/log';
import { CLUB_EVENT, MONTHS, expectedDayMonth, notAnObject, recordOf, shownText, valueAt } from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  beginRun,
  brief,
  budgeted,
  expectLogged,
  expectNoCrash,
  expectNoPlaceholders,
  fcParams,
  guarded,
  hostTexts,
  quiet,
  renderStack,
  until,
  watchRuns,
} from './harness';
import {
  anyHtmlProperty,
  expectHeaderPictures,
  manyPicturesProperty,
  missingKeysLoggedProperty,
  scrollThroughAndBack,
} from './detail_properties';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
}));
jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
const calendar = (jest.requireMock('expo-calendar/legacy') as { createEventInCalendarAsync: jest.Mock })
  .createEventInCalendarAsync;
const { getApps } = jest.requireMock('react-native-map-link') as { getApps: jest.Mock };

const KEYS = [['name'], ['detail'], ['start_at'], ['banners'], ['coords']] as const;

watchRuns();
const Screen = guarded(EventDetailPage);

async function show(event: unknown) {
  beginRun();
  const view = await renderStack('EventDetail', { event: event as never }, { EventDetail: Screen });
  await until(() => expect(screen.queryByLabelText('Compartir')).not.toBeNull());
  return view;
}

const detail = { name: 'EventDetail', record: recordOf(CLUB_EVENT, { spoiled: false }), show };
const anyEvent = fc.oneof(
  { withCrossShrink: true },
  { weight: 1, arbitrary: recordOf(CLUB_EVENT, { spoiled: false }) },
  { weight: 4, arbitrary: recordOf(CLUB_EVENT, { spoiled: true }) },
  { weight: 1, arbitrary: notAnObject },
);
const offsets = fc.array(fc.double({ min: -500, max: 5000, noNaN: true }), { maxLength: 4 });

/** A coordinate the map can take: a text holding a decimal number. */
function coordinate(value: unknown): number | undefined {
  return typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
}

describe('EventDetailPage robustness', () => {
  it(
    'any event: name by its text form (empty when missing), the day and month or nothing, a header page per banner; calendar, date, map, share and scrolling never throw; the map gets a marker only for text coordinates',
    async () => {
      const share = jest.spyOn(Share, 'share');
      const open = jest.fn(async () => undefined);
      await fc.assert(
        fc.asyncProperty(
          anyEvent,
          offsets,
          budgeted(async (event, scrolls) => {
            share.mockReset().mockResolvedValue({ action: 'sharedAction' });
            calendar.mockClear();
            getApps.mockReset().mockResolvedValue([{ id: 'maps', name: 'Mapas', icon: 0, open }]);
            const view = await show(event);
            try {
              const texts = hostTexts();
              const name = shownText(valueAt(event, 'name'));
              if (name !== undefined && name !== '' && !texts.includes(name))
                throw new Error(`"name" not shown as ${brief(name)}; shows ${brief(texts)}`);
              expectNoPlaceholders(texts, event);
              const date = expectedDayMonth(valueAt(event, 'start_at'));
              expect(hostTexts(screen.getByTestId('event-detail-date'))).toEqual(
                date ? [String(date.day).padStart(2, '0'), MONTHS[date.month - 1]] : ['', ''],
              );
              expectHeaderPictures(valueAt(event, 'banners'));
              await scrollThroughAndBack(scrolls);
              await fireEvent.press(screen.getByTestId('event-detail-date'));
              expect(getLogLines()).toContain('Tap');

              await fireEvent.press(screen.getByLabelText('Agregar al calendario'));
              await quiet();
              if (expectedDayMonth(valueAt(event, 'start_at')) && expectedDayMonth(valueAt(event, 'ends_at')))
                expect(calendar).toHaveBeenCalledTimes(1);
              else {
                expect(calendar).not.toHaveBeenCalled();
                expectLogged('Agregar al calendario:');
              }

              await fireEvent.press(screen.getByLabelText('Ver en el mapa'));
              await quiet();
              const lat = coordinate(valueAt(event, 'coords', 'lat'));
              const lon = coordinate(valueAt(event, 'coords', 'lon'));
              if (lat !== undefined && lon !== undefined) {
                expect(getApps).toHaveBeenCalledWith(expect.objectContaining({ latitude: lat, longitude: lon }));
              } else {
                expect(getApps).not.toHaveBeenCalled();
                expectLogged('Ver en el mapa:');
              }

              await fireEvent.press(screen.getByLabelText('Compartir'));
              await quiet();
              expect(share).toHaveBeenCalledTimes(1);
              const slug = shownText(valueAt(event, 'slug'));
              if (slug !== undefined)
                expect((share.mock.calls[0][0] as { message: string }).message).toBe(`${siteRoot}/evento/${slug}`);
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams<[unknown, number[]]>('EventDetailPage events', 25, {
          examples: [
            [null, []],
            [{}, []],
            [Object.fromEntries(Object.keys(CLUB_EVENT).map((k) => [k, null])), [400]],
            [{ coords: { lat: 5, lon: '7' }, banners: [null, 1] }, []],
          ],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'an event that lacks a key the detail reads writes that key to the debug log',
    missingKeysLoggedProperty(detail, recordOf(CLUB_EVENT, { spoiled: true }), KEYS, 'event detail'),
    PROPERTY_TIMEOUT_MS,
  );

  it('5,000 banners: no crash, a header page for each', manyPicturesProperty(detail, 'banners'), PROPERTY_TIMEOUT_MS);

  it(
    'any HTML in "detail" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash',
    anyHtmlProperty(detail, 'detail'),
    PROPERTY_TIMEOUT_MS,
  );
});
