// The screens the robustness properties run over, one row each: the request, the envelope of its
// answer, the records it holds and what shows for them. A new list or detail screen is a new row here
// and a file that runs it (one file per screen, so that jest runs the screens side by side).
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Share, Text } from 'react-native';

import { LOGO } from '../../src/components/fallback_image';
import { siteRoot } from '../../src/config';
import { getLogLines } from '../../src/log';
import type { ScreenProps } from '../../src/navigation/stack_types';
import { EventDetailPage } from '../../src/pages/event_detail_page';
import { EventsPage } from '../../src/pages/events_page';
import { GolfEventsPage } from '../../src/pages/golf_events_page';
import { GolfHomePage } from '../../src/pages/golf_home_page';
import { GolfNewsPage } from '../../src/pages/golf_news_page';
import { InterestAreasPage } from '../../src/pages/interest_areas_page';
import { NewsDetailPage } from '../../src/pages/news_detail_page';
import { NewsPage } from '../../src/pages/news_page';
import { TournamentInfoPage } from '../../src/pages/tournament_info_page';
import { TournamentsPage } from '../../src/pages/tournaments_page';
import {
  CLUB_EVENT,
  COMMITTEE,
  GOLF_EVENT,
  MONTHS,
  NEWS_ITEM,
  asPathSegment,
  expectedDayMonth,
  isObject,
  onTheWire,
  repeatedTo,
  shownText,
  valueAt,
  type Answer,
} from './arbitraries';
import { expectHeaderPictures, scrollThroughAndBack, manyPictures, type DetailScreen } from './detail_properties';
import {
  LOAD_FAILED_TEXT,
  RETRY_LABEL,
  beginRun,
  brief,
  eventually,
  expectLogged,
  expectNoPlaceholders,
  expectTokenNotLogged,
  guarded,
  hostTexts,
  imageSources,
  quiet,
  renderGuardedBody,
  renderStack,
  until,
  waitingShown,
} from './harness';
import { eachItem, okAnswer, type ListScreen } from './list_properties';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));
// Resolves as a finished calendar dialog would, so a tap runs to its end without a device.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
}));
// This mock has no result of its own: a screen that awaits it gets undefined until a row sets one,
// as the event detail's `before` does.
jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));

/** The calendar adder's stand-in, to see which taps reached it. */
export const calendar = (jest.requireMock('expo-calendar/legacy') as { createEventInCalendarAsync: jest.Mock })
  .createEventInCalendarAsync;
/** The map launcher's stand-in. */
export const getApps = (jest.requireMock('react-native-map-link') as { getApps: jest.Mock }).getApps;

export const GOLF_TITLE = 'VELMORA - GOLF';
const NO_COURSE_TEXT = 'Sin información de la cancha';
/**
 * Gives a record with every key present and null: `{ a: x, b: y }` becomes `{ a: null, b: null }`.
 * That is a different case from `{}`, where the keys are missing.
 */
const nullOf = (shape: object) => Object.fromEntries(Object.keys(shape).map((k) => [k, null]));

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so "a.b" becomes "a\.b"
  // and the dot no longer matches any character. The site root needs this before it goes into the
  // share pattern below.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each of `keys` shown by its text form where it has one (an empty text shows nothing to look for). */
function expectTextsOf(texts: readonly string[], record: unknown, keys: readonly (readonly string[])[], where: string) {
  for (const key of keys) {
    const expected = shownText(valueAt(record, ...key));
    // `includes` works on an array here, so one text node must equal the expected text as a whole;
    // a node that merely contains it does not count.
    if (expected !== undefined && expected !== '' && !texts.includes(expected))
      throw new Error(`${where}: "${key.join('.')}" not shown as ${brief(expected)}; shows ${brief(texts)}`);
  }
}

/* ------------------------------------------------------------------ the two events lists */

const eventCards = () => screen.queryAllByTestId('event-card');

/**
 * Builds the row for both events screens. `frame` holds the texts that stand around the list in
 * every state, and `logsNoEvents` turns on the check of the extra log line.
 */
function eventsRow(
  name: string,
  show: ListScreen['show'],
  frame: readonly string[],
  logsNoEvents: boolean,
): ListScreen {
  return {
    name,
    route: 'GET /api/events',
    envelope: 'data',
    record: CLUB_EVENT,
    show,
    items: eventCards,
    retries: true,
    answers: {
      maxItems: 4,
      errorContext: 'eventsRequest:',
      failureTexts: [...frame, LOAD_FAILED_TEXT, RETRY_LABEL],
      // Only a truly empty list earns "Sin Eventos"; for the other kinds of nothing the screen may
      // show its frame and no more.
      nothingTexts: (kind) => (kind === 'empty' ? [...frame, 'Sin Eventos'] : frame),
      onList: (outcome) => {
        expect(screen.queryByText('Sin Eventos')).toBeNull();
        expect(eventCards().length).toBeGreaterThan(0);
        // Fewer cards than records are allowed, since a list may draw just the part in view, but
        // there must never be more cards than records.
        expect(eventCards().length).toBeLessThanOrEqual(outcome.list.length);
      },
      // The golf screen writes "true"/"false" (no events) to the debug log on a 200 answer.
      onAnswered: (outcome) => {
        // The logged value answers "are there no events?", so a list of two gives "false" and an
        // empty one "true".
        if (outcome.kind === 'list' && logsNoEvents) expect(getLogLines()).toContain(String(outcome.list.length === 0));
      },
    },
    records: {
      noun: 'records',
      maxItems: 4,
      examples: [[null], [{}], [nullOf(CLUB_EVENT)]],
      // The checks count calls, so both mocks start each run from zero. `mockReset` also drops the
      // share mock's earlier result, which is why the resolved value is set again right after it.
      before: () => {
        calendar.mockClear();
        jest.spyOn(Share, 'share').mockReset().mockResolvedValue({ action: 'sharedAction' });
      },
      check: async (wire) => {
        eachItem(eventCards, wire, (card, event, i) => {
          const texts = hostTexts(card);
          expectTextsOf(texts, event, [['name'], ['excerpt'], ['committee', 'name']], `card ${i}`);
          // A record may be null or a plain number, so the field is read only from an object. The
          // undefined passed otherwise yields no date.
          const date = expectedDayMonth(isObject(event) ? event.start_at : undefined);
          const badge = hostTexts(within(card).getByTestId('event-date'));
          // The badge has two texts even without a date. A start on 5 March gives "05" and
          // `MONTHS[2]`, because `month` counts from 1 and the array from 0; an unreadable date
          // gives two empty texts.
          expect(badge).toEqual(date ? [String(date.day).padStart(2, '0'), MONTHS[date.month - 1]] : ['', '']);
          expectNoPlaceholders(texts, event);
        });
        // Calendar and share taps on the first card never throw.
        const [first] = eventCards();
        await fireEvent.press(within(first).getByLabelText('Agregar al calendario'));
        await fireEvent.press(within(first).getByLabelText('Compartir'));
        await quiet();
        const event = wire[0];
        // An event needs a readable start and a readable end to reach the calendar. With either
        // one missing, the tap must leave the calendar alone and log its context instead.
        const dates = isObject(event) && expectedDayMonth(event.start_at) && expectedDayMonth(event.ends_at);
        if (dates) expect(calendar).toHaveBeenCalledTimes(1);
        else {
          expect(calendar).not.toHaveBeenCalled();
          expectLogged('Agregar al calendario:');
        }
        const share = Share.share as jest.Mock;
        expect(share).toHaveBeenCalledTimes(1);
        // Only the start of the message is fixed here, the site root and the event path. What
        // follows depends on the record's slug, which the detail screen's check compares in full.
        expect(String((share.mock.calls[0][0] as { message?: string }).message)).toMatch(
          new RegExp(`^${escape(siteRoot)}/evento/`),
        );
      },
    },
    missingKeys: { keys: [['name'], ['excerpt'], ['committee', 'name'], ['start_at']], where: 'card 0' },
    many: {},
  };
}

/**
 * Wrapped once at module level, so every render uses the same component type; React remounts a
 * subtree whose type changes.
 */
const GolfEventsScreen = guarded(GolfEventsPage);

/* ------------------------------------------------------------------ the news cards */

/** The rendered news cards, each the tap target around its picture. */
export const newsCards = () => screen.queryAllByTestId('news-card-picture').map((picture) => picture.parent!);

/** Each rendered card against its record: texts by their text form, the first picture or the logo. */
export function expectNewsCardsOf(list: readonly unknown[]): void {
  eachItem(newsCards, list, (card, item, i) => {
    const texts = hostTexts(card);
    expectTextsOf(texts, item, [['committee', 'name'], ['title'], ['excerpt']], `card ${i}`);
    // Only the first picture counts. For `[null, { path: 5 }]` entry 0 has no path, so the logo is
    // expected, and a later entry is not searched for a better one.
    const path = valueAt(item, 'featured_images', 0, 'path');
    const [picture] = imageSources(card);
    // A path must be a non-empty text to be used as an address; a number, null or "" leads to the
    // logo.
    expect(picture).toEqual(typeof path === 'string' && path !== '' ? [{ uri: path }] : LOGO);
    expectNoPlaceholders(texts, item);
  });
}

/**
 * What the news list and the golf news have in common, spread into both rows; each adds its own
 * name, its way of rendering and what its other requests need.
 */
const newsCardsOf: Pick<ListScreen, 'record' | 'envelope' | 'route' | 'items' | 'records' | 'missingKeys' | 'many'> = {
  route: 'GET /api/news',
  envelope: 'data',
  record: NEWS_ITEM,
  items: newsCards,
  records: {
    noun: 'items',
    maxItems: 4,
    examples: [[null], [{}], [nullOf(NEWS_ITEM)], [{ featured_images: [null, { path: 5 }], committee: 'Golf' }]],
    check: (wire) => expectNewsCardsOf(wire),
  },
  missingKeys: { keys: [['committee', 'name'], ['title'], ['excerpt']], where: 'card 0' },
  many: {
    check: async (pool) => {
      await quiet();
      // The bound shows that the list draws a window and not every record. It also has to come
      // first: fewer than 100 cards means that the 100 records built on the next line are enough
      // to give each card its partner.
      expect(newsCards().length).toBeLessThan(100);
      expectNewsCardsOf(repeatedTo(onTheWire(pool), 100));
    },
  },
};

/** A podcast list as the service sends it: the bare array. */
export const okPodcasts = (list: unknown[]): Answer => okAnswer(list, 'bare');

/**
 * Filled by the video probe and emptied by its reader with `videos.length = 0`. It is an exported
 * constant, so it must be cleared in place.
 */
export const videos: string[] = [];
function VideoProbe({ route }: ScreenProps<'Video'>) {
  // The push happens while rendering, so it counts renders of the probe and not taps.
  videos.push(route.params.videoId);
  return <Text>video</Text>;
}
function DetailProbe() {
  return <Text>detalle</Text>;
}

/** What the interest areas sent in the golf news' run (the demo committees 3 and 1), given back on closing. */
export const GOLF_NEWS_COMMITTEES = ['3', '1'];
/**
 * Must stay the JSON text of GOLF_NEWS_COMMITTEES, in the same order, because it is searched for
 * in the log as a whole line.
 */
export const CLOSING_BODY = '{"committees":["3","1"]}';
const GolfNewsScreen = guarded(GolfNewsPage);

/** The golf news' closing request has been answered or has failed: a line follows its "object". */
export async function closingSettled(): Promise<string[]> {
  let after: string[] = [];
  await eventually(() => {
    const lines = getLogLines();
    // The last occurrence is taken, so an earlier line with the same body is passed over. With the
    // body at index 4 and "object" at 5, `after` starts at index 6.
    const body = lines.lastIndexOf(CLOSING_BODY);
    const object = lines.indexOf('object', body);
    // Without the body the index is -1, and a search from -1 would start at the last line and
    // might still find an "object". This check rejects that case and lets `eventually` try again.
    expect(body).toBeGreaterThanOrEqual(0);
    expect(object).toBeGreaterThan(body);
    after = lines.slice(object + 1);
    // A line after "object" is the sign that the request has ended one way or the other; until one
    // appears, the wait goes on.
    expect(after.length).toBeGreaterThan(0);
  });
  return after;
}

/* ------------------------------------------------------------------ the golf lists */

export const tournamentOpened: ScreenProps<'TournamentInfo'>['route']['params'][] = [];
function InfoProbe({ route }: ScreenProps<'TournamentInfo'>) {
  // Keeps the whole parameter object, so a test can compare both the name and the record that the
  // tap handed over.
  tournamentOpened.push(route.params);
  return <Text>información del torneo</Text>;
}
const TournamentsScreen = guarded(TournamentsPage);
/** The tournament rows: the tap targets past the app bar's back button and the failure view's. */
const tournamentRows = () =>
  screen.queryAllByRole('button').filter((b) => {
    // Rows are found by exclusion, since they carry no marker of their own here. A new button on
    // this screen would count as a row until its label is added to this filter.
    const label: unknown = b.props.accessibilityLabel;
    return label !== 'Volver' && label !== RETRY_LABEL;
  });

/** "05 de marzo", or nothing for a date that is not one. */
function dayLabel(value: unknown): string {
  // A day of 5 in month 3 gives "05 de " and `MONTHS[2]`. The empty text for an unreadable date is
  // itself an expected value, compared with what the row shows.
  const d = expectedDayMonth(value);
  return d ? `${String(d.day).padStart(2, '0')} de ${MONTHS[d.month - 1]}` : '';
}

const GOLF_MENU = ['Noticias', 'Eventos', 'Torneos'];
const golfMenu = () => GOLF_MENU.flatMap((label) => screen.queryAllByText(label));
/**
 * Every label has to be present; `golfMenu` above returns whatever it finds, so a partly drawn
 * menu would still give it items.
 */
export const menuShown = () => GOLF_MENU.every((label) => screen.queryByText(label) !== null);

/** "05 marzo", or nothing for a date that is not one. */
function courseDate(value: unknown): string {
  // The same date as in `dayLabel` but without the "de": the course line and the tournament rows
  // write it differently.
  const d = expectedDayMonth(value);
  return d ? `${String(d.day).padStart(2, '0')} ${MONTHS[d.month - 1]}` : '';
}

/** What the loaded golf home must show for the first record of a list. */
export function expectCourseOf(first: unknown): void {
  // The menu is required before looking at the course, because it has to be there with or without
  // one.
  expect(menuShown()).toBe(true);
  const course = valueAt(first, 'cancha');
  // A "cancha" that is missing, null or a plain value has no lines to look for, so the fixed text
  // must stand in its place and the check ends here.
  if (!isObject(course)) {
    expect(screen.queryByText(NO_COURSE_TEXT)).not.toBeNull();
    return;
  }
  expect(screen.queryByText(NO_COURSE_TEXT)).toBeNull();
  const texts = hostTexts();
  // An empty text shows nothing (no empty state box).
  for (const t of [
    shownText(course.nombre),
    courseDate(course.updated_at),
    shownText(valueAt(course, 'estado', 'nombre')),
  ]) {
    // Values without a text form and empty ones are skipped, and an unreadable "updated_at" falls
    // under the second case, since `courseDate` makes it "".
    if (t !== undefined && t !== '' && !texts.includes(t))
      throw new Error(`course line ${brief(t)} not shown; shows ${brief(texts)}`);
  }
  expectNoPlaceholders(texts, first);
}
export const GOLF_HOME_COMMITTEES = ['3', '12'];

/* ------------------------------------------------------------------ the interest areas */

export const SELECT_ALL = 'SELECCIONAR TODOS';
export const DESELECT_ALL = 'DESELECCIONAR TODOS';
/**
 * The parameters the home screen was opened with, pushed on each render of its probe; the reader
 * has to empty it between runs.
 */
export const homes: ScreenProps<'Home'>['route']['params'][] = [];
function HomeProbe({ route }: ScreenProps<'Home'>) {
  homes.push(route.params);
  return <Text>inicio</Text>;
}
export const checkboxes = () => screen.queryAllByRole('checkbox');
/** The committee rows, with their tick box or, for a committee that cannot be chosen, without. */
export const committeeRows = () => screen.queryAllByTestId('committee-row');
/** The tick box drawn in a row (a finger's tap target; the row itself is the checkbox), or null. */
export const boxOf = (row: ReturnType<typeof committeeRows>[number]) => within(row).queryByTestId('committee-tick', { includeHiddenElements: true });
export const sendButton = () => screen.queryByLabelText('Enviar');
/**
 * The same control under either of its two labels. Null means that neither is shown, which is what
 * the failure view requires.
 */
export const selectAll = () => screen.queryByText(SELECT_ALL) ?? screen.queryByText(DESELECT_ALL);

/* ------------------------------------------------------------------ the table */

export const LIST_SCREENS = {
  EventsPage: eventsRow('EventsPage', (token) => renderGuardedBody(<EventsPage token={token} />), [], false),
  GolfEvents: eventsRow(
    'GolfEvents',
    (token) => renderStack('GolfEvents', { token }, { GolfEvents: GolfEventsScreen }),
    [GOLF_TITLE],
    true,
  ),

  Tournaments: {
    name: 'TournamentsPage',
    route: 'POST /api/v1/mostrarEventos',
    envelope: 'data',
    record: GOLF_EVENT,
    // The detail route leads to a probe, so a tap can be followed to its parameters without
    // drawing the real detail screen.
    show: (token) =>
      renderStack('Tournaments', { token }, { Tournaments: TournamentsScreen, TournamentInfo: InfoProbe }),
    items: tournamentRows,
    retries: true,
    answers: {
      maxItems: 4,
      errorContext: 'Tournaments: torneos:',
      failureTexts: [GOLF_TITLE, LOAD_FAILED_TEXT, RETRY_LABEL],
      nothingTexts: (kind) => (kind === 'empty' ? [GOLF_TITLE, 'No hay torneos.'] : [GOLF_TITLE]),
      logsStatus: true,
      onList: () => expect(tournamentRows().length).toBeGreaterThan(0),
    },
    records: {
      noun: 'records',
      maxItems: 4,
      examples: [[null], [{}], [nullOf(GOLF_EVENT)]],
      // The check reads entry 0, so an opening left over from an earlier run would be taken for
      // this one's.
      before: () => void (tournamentOpened.length = 0),
      check: async (wire) => {
        // The name by its text form and both day labels, empty where a date is missing or does not parse.
        eachItem(tournamentRows, wire, (row, record, i) => {
          const texts = hostTexts(row);
          const name = shownText(valueAt(record, 'nombre'));
          // The three texts of a row in their order on screen: name, first day, last day.
          const expected = [name, dayLabel(valueAt(record, 'fecha_inicio')), dayLabel(valueAt(record, 'fecha_fin'))];
          // A name without a text form leaves no exact text to demand, so only the two dates are
          // compared, by dropping entry 0 on both sides. Otherwise the whole row must match,
          // including the number and the order of its texts.
          if (name === undefined) expect(texts.slice(1)).toEqual(expected.slice(1));
          else if (JSON.stringify(texts) !== JSON.stringify(expected))
            throw new Error(`row ${i} shows ${brief(texts)}, not ${brief(expected)}`);
          expectNoPlaceholders(texts, record);
        });
        // A tap hands the name and the record on.
        await fireEvent.press(tournamentRows()[0]);
        await until(() => expect(screen.queryByText('información del torneo')).not.toBeNull());
        expect(tournamentOpened[0].tournament).toEqual(wire[0]);
        const name = shownText(valueAt(wire[0], 'nombre'));
        if (name !== undefined) expect(tournamentOpened[0].name).toBe(name);
        // Holds for every record, even where the name has no text form: the next screen must still
        // be given a string.
        expect(typeof tournamentOpened[0].name).toBe('string');
      },
    },
    missingKeys: { keys: [['nombre'], ['fecha_inicio'], ['fecha_fin']], where: 'row 0' },
    many: {},
  },

  GolfHome: {
    name: 'GolfHomePage',
    route: 'POST /api/v1/mostrarEventos',
    envelope: 'data',
    record: GOLF_EVENT,
    show: (token) => renderGuardedBody(<GolfHomePage token={token} committees={GOLF_HOME_COMMITTEES} />),
    // Only the first record is read: the course above the menu.
    items: golfMenu,
    retries: true,
    // The menu is the same whatever the records hold, so its items say nothing about the answer
    // having been dealt with. The end of the waiting view does.
    ready: () => expect(waitingShown()).toBe(false),
    answers: {
      maxItems: 3,
      errorContext: 'GolfHomePage: obtenerCancha:',
      failureTexts: [LOAD_FAILED_TEXT, RETRY_LABEL],
      // An empty list and an answer without a list look the same here: the text for a missing
      // course, with the menu still usable.
      nothingTexts: () => [NO_COURSE_TEXT, ...GOLF_MENU],
      // Without a record the course has its own text, whatever the status.
      statusFails: false,
      logsStatus: true,
      onList: (outcome, seen) => {
        // The course texts are compared only for JSON that arrived as utf-8. For other kinds or
        // charsets the menu alone is required, and the wording is left open.
        if (seen.kind === 'json' && seen.charset === 'utf-8') expectCourseOf(outcome.list[0]);
        else expect(menuShown()).toBe(true);
      },
    },
    records: {
      noun: 'records',
      maxItems: 2,
      examples: [
        [null],
        [{}],
        [{ cancha: { nombre: null, updated_at: null, estado: null, detalle: null } }],
        [{ cancha: [] }],
      ],
      // Up to two records are sent, but the expectation is built from the first one; the second is
      // there to show that it changes nothing.
      check: (wire) => expectCourseOf(wire[0]),
    },
    missingKeys: {
      keys: [
        ['cancha', 'nombre'],
        ['cancha', 'updated_at'],
        ['cancha', 'estado', 'nombre'],
        ['cancha', 'detalle'],
      ],
      where: 'course',
    },
    many: {
      check: async (pool) => {
        await quiet();
        expectCourseOf(onTheWire(pool)[0]);
      },
    },
  },

  InterestAreas: {
    name: 'InterestAreasPage',
    route: 'GET /api/committees',
    envelope: 'bare',
    record: COMMITTEE,
    // The home route is a probe that records its parameters, so leaving this screen can be
    // observed without loading the real home.
    show: (token) => renderGuardedBody(<InterestAreasPage token={token} />, { Home: HomeProbe }),
    items: committeeRows,
    retries: true,
    answers: {
      maxItems: 5,
      errorContext: 'categoriesRequest:',
      failureTexts: [LOAD_FAILED_TEXT, RETRY_LABEL],
      // For a kind other than "empty" the screen must show no text whatever, which is why empty
      // host texts are filtered out on the next line.
      nothingTexts: (kind) => (kind === 'empty' ? ['No hay áreas de interés.'] : []),
      texts: () => hostTexts().filter((t) => t !== ''),
      // Without committees there is nothing to choose or to send, so neither control may stay
      // behind on the failure view.
      onFailure: () => {
        expect(selectAll()).toBeNull();
        expect(sendButton()).toBeNull();
      },
      onNothing: () => expect(sendButton()).toBeNull(),
      onList: (outcome) => {
        expect(selectAll()).not.toBeNull();
        expect(committeeRows().length).toBeGreaterThan(0);
        // Only the JSON value true ticks a committee at the start, and only one with an "id"; the send
        // button shows with one.
        const anyTrue = outcome.list.some(
          (r) => isObject(r) && r.subscribed === true && r.id !== undefined && r.id !== null && r.id !== '',
        );
        // An equality, so it works both ways: the send button must be there with a ticked
        // committee and must be missing without one.
        expect(sendButton() !== null).toBe(anyTrue);
      },
    },
    // The rows against their records: with the taps, in the screen's own property.
    missingKeys: { keys: [['name']], where: 'row 0' },
    many: {
      // The press changes the state of thousands of committees at once, while the number of rows
      // drawn has to stay below 100, as the list shows just a window of them.
      check: async () => {
        // Select-all over all of them.
        await fireEvent.press(selectAll()!);
        await quiet();
        expect(committeeRows().length).toBeLessThan(100);
      },
    },
  },

  // The news and the golf news: the answers of their several requests in a property of their own.
  News: {
    name: 'NewsPage',
    ...newsCardsOf,
    // Cards and podcast videos lead to probes, so a tap can be followed without the real detail or
    // player. The page asks for the podcasts before the news, so that request gets a good, empty
    // answer below and the news answer alone decides the outcome.
    show: (token) => renderGuardedBody(<NewsPage token={token} />, { NewsDetail: DetailProbe, Video: VideoProbe }),
    others: [['GET /api/podcast/list', okPodcasts([])]],
  },
  GolfNews: {
    name: 'GolfNews',
    ...newsCardsOf,
    show: (token) =>
      renderStack(
        'GolfNews',
        { token, committees: GOLF_NEWS_COMMITTEES },
        { GolfNews: GolfNewsScreen, NewsDetail: DetailProbe },
      ),
    // Leaving this screen sends one more request. Waiting for it to settle keeps its log lines and
    // its call from spilling into the next run.
    afterUnmount: async () => void (await closingSettled()),
  },
} satisfies Record<string, ListScreen>;

/* ------------------------------------------------------------------ the detail screens */

const EventDetailScreen = guarded(EventDetailPage);
/**
 * As with the list screens, the wrapped components are made once, outside the rows that render
 * them.
 */
const NewsDetailScreen = guarded(NewsDetailPage);
const TournamentInfoScreen = guarded(TournamentInfoPage);

/** The token the news detail is handed; it must never reach the debug log. */
export const DETAIL_TOKEN = 'S3CRETO-detalle-ñ+/x';

/** A coordinate the map can take: a text holding a decimal number. */
function coordinate(value: unknown): number | undefined {
  // "-34.6" gives -34.6. The number 5, an empty text, "7." and "1e3" all give undefined: the
  // pattern wants digits on both sides of a point and takes no exponent, and a value that is not a
  // text is never converted.
  return typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
}

/** What the tournaments list hands over as `name`: the text form of "nombre". */
function tournamentName(record: unknown): string {
  // Works as the sender of the parameters does, so that the detail screen is opened with a name
  // fitting its record. A value without a text form falls back to its JSON.
  const value = valueAt(record, 'nombre');
  return shownText(value) ?? JSON.stringify(value);
}

/** "05 de marzo - 14:30hs." (24-hour clock), or nothing for a date that is not one. */
function dayTime(value: unknown): string {
  // For day 5, month 3, 14:30 the result is "05 de ", `MONTHS[2]`, then " - 14:30hs."; each number
  // is padded to two digits, so 9:05 reads "09:05".
  const d = expectedDayMonth(value);
  if (!d) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.day)} de ${MONTHS[d.month - 1]} - ${two(d.hour)}:${two(d.minute)}hs.`;
}

async function tab(name: string) {
  // The press alone is not enough: the quiet spell lets the tab's content appear before the caller
  // looks for it.
  await fireEvent.press(screen.getByRole('tab', { name }));
  await quiet();
}

/**
 * A function and not a constant, because the spy is put in place by each row's `before`. A value
 * read when the module loads would be the real function, without any recorded calls.
 */
const shareMock = () => Share.share as jest.Mock;

export const DETAIL_SCREENS = {
  EventDetail: {
    name: 'EventDetailPage',
    record: CLUB_EVENT,
    // `beginRun` comes before the render, so that the run's bookkeeping covers what the screen
    // does while it is being drawn. The cast to `never` lets through records that the page's own
    // type would refuse, such as null.
    show: async (event) => {
      beginRun();
      const view = await renderStack('EventDetail', { event: event as never }, { EventDetail: EventDetailScreen });
      // The share button stands for a finished first render. Without this wait the checks could
      // read an empty screen.
      await until(() => expect(screen.queryByLabelText('Compartir')).not.toBeNull());
      return view;
    },
    anyRecord: {
      says: 'any event: name by its text form (empty when missing), the day and month or nothing, a header page per banner; calendar, date, map, share and scrolling never throw; the map gets a marker only for text coordinates',
      noun: 'events',
      scrolls: true,
      examples: [
        [null, []],
        [{}, []],
        [nullOf(CLUB_EVENT), [400]],
        [{ coords: { lat: 5, lon: '7' }, banners: [null, 1] }, []],
      ],
      // The calendar is only cleared, as it keeps its fixed result. The other two are reset and
      // given a new one; the map launcher needs at least one app in its list so that there is
      // something to offer.
      before: () => {
        jest.spyOn(Share, 'share').mockReset().mockResolvedValue({ action: 'sharedAction' });
        calendar.mockClear();
        getApps.mockReset().mockResolvedValue([{ id: 'maps', name: 'Mapas', icon: 0, open: async () => undefined }]);
      },
      check: async (event, scrolls) => {
        // The texts are read before any scrolling or tapping, so they show the screen as it first
        // appeared.
        const texts = hostTexts();
        expectTextsOf(texts, event, [['name']], 'event');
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
        // The same rule as on the event cards: both dates must be readable, or the tap ends in a
        // log line and the calendar is not called.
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
        // Both coordinates are needed. `{ lat: 5, lon: '7' }` fails on the latitude, since 5 is a
        // number and not a text, so the map must not open. The comparison is with undefined
        // because 0 is a valid coordinate.
        if (lat !== undefined && lon !== undefined) {
          expect(getApps).toHaveBeenCalledWith(expect.objectContaining({ latitude: lat, longitude: lon }));
        } else {
          expect(getApps).not.toHaveBeenCalled();
          expectLogged('Ver en el mapa:');
        }

        await fireEvent.press(screen.getByLabelText('Compartir'));
        await quiet();
        expect(shareMock()).toHaveBeenCalledTimes(1);
        const slug = shownText(valueAt(event, 'slug'));
        // Without a text form of the slug the link's ending is left open; the single share call
        // above is still required.
        if (slug !== undefined)
          expect((shareMock().mock.calls[0][0] as { message: string }).message).toBe(`${siteRoot}/evento/${asPathSegment(slug)}`);
      },
    },
    missingKeys: { keys: [['name'], ['detail'], ['start_at'], ['banners'], ['coords']], where: 'event detail' },
    many: { says: '5,000 banners: no crash, a header page for each', runs: 2, ...manyPictures('banners') },
    html: {
      says: 'any HTML in "detail" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash',
      places: [{ put: (valid, fragment) => ({ ...valid, detail: fragment }) }],
    },
  },

  NewsDetail: {
    name: 'NewsDetail',
    record: NEWS_ITEM,
    // The token is passed along with the item so that the last check of this row has something to
    // look for in the log.
    show: async (item) => {
      beginRun();
      const view = await renderStack(
        'NewsDetail',
        { item: item as never, token: DETAIL_TOKEN },
        { NewsDetail: NewsDetailScreen },
      );
      await until(() => expect(screen.queryByLabelText('Compartir')).not.toBeNull());
      return view;
    },
    anyRecord: {
      says: 'any item: title and excerpt by their text form (empty when missing), a header page per picture with the logo where there is no address, scrolling and sharing never throw, the token never logged',
      noun: 'items',
      scrolls: true,
      examples: [
        [null, []],
        [{}, []],
        [nullOf(NEWS_ITEM), [300]],
        [{ featured_images: [null, 7, { path: null }] }, []],
      ],
      // The check counts share calls, so the spy starts each run empty and resolves as a completed
      // share.
      before: () => void jest.spyOn(Share, 'share').mockReset().mockResolvedValue({ action: 'sharedAction' }),
      check: async (item, scrolls) => {
        const texts = hostTexts();
        expectTextsOf(texts, item, [['title'], ['excerpt']], 'item');
        expectNoPlaceholders(texts, item);
        expectHeaderPictures(valueAt(item, 'featured_images'));
        await scrollThroughAndBack(scrolls);
        await fireEvent.press(screen.getByLabelText('Compartir'));
        await quiet();
        expect(shareMock()).toHaveBeenCalledTimes(1);
        const slug = shownText(valueAt(item, 'slug'));
        if (slug !== undefined)
          expect((shareMock().mock.calls[0][0] as { message: string }).message).toBe(`${siteRoot}/noticia/${asPathSegment(slug)}`);
        // Comes last on purpose, so that it also covers the log lines written while scrolling and
        // sharing.
        expectTokenNotLogged(DETAIL_TOKEN);
      },
    },
    missingKeys: { keys: [['title'], ['excerpt'], ['content_html']], where: 'news detail' },
    many: { says: '5,000 pictures: no crash, a header page for each', runs: 2, ...manyPictures('featured_images') },
    html: {
      says: 'any HTML in "content_html" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash',
      places: [{ put: (valid, fragment) => ({ ...valid, content_html: fragment }) }],
    },
  },

  TournamentInfo: {
    name: 'TournamentInfoPage',
    record: GOLF_EVENT,
    show: async (record) => {
      beginRun();
      const view = await renderStack(
        'TournamentInfo',
        { name: tournamentName(record), tournament: record as never },
        { TournamentInfo: TournamentInfoScreen },
      );
      // The three tabs mark the screen as drawn; they do not depend on the record, so this holds
      // for null as well.
      await until(() => expect(screen.queryAllByRole('tab')).toHaveLength(3));
      return view;
    },
    anyRecord: {
      says: 'any record: the three lines with their labels (empty where a date does not parse), a row per category that opens its dialog, a picture per text "path"; no crash in any tab',
      noun: 'records',
      scrolls: false,
      examples: [
        [null, []],
        [{}, []],
        [nullOf(GOLF_EVENT), []],
        [{ categorias: [null, 5], imagenes: [null, 'x'] }, []],
      ],
      check: async (record) => {
        const texts = hostTexts();
        const course = shownText(valueAt(record, 'cancha', 'nombre'));
        // An unreadable date keeps its label with nothing behind it, "Inicia: " with the trailing
        // blank, and that exact text must be on screen. The course line is different: it is
        // expected only if the name has a text form.
        const lines = [
          `Inicia: ${dayTime(valueAt(record, 'fecha_inicio'))}`,
          `Finaliza: ${dayTime(valueAt(record, 'fecha_fin'))}`,
          ...(course === undefined ? [] : [`Cancha: ${course}`]),
        ];
        for (const line of lines)
          if (!texts.includes(line)) throw new Error(`INFORMACION lacks ${brief(line)}: ${brief(texts)}`);
        expectNoPlaceholders(texts, record);

        await tab('CATEGORIAS');
        const categorias = valueAt(record, 'categorias');
        // Anything that is not an array counts as no categories, so the tab must then show no
        // rows.
        const categories = Array.isArray(categorias) ? categorias : [];
        const rows = screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Volver');
        // Broken entries get a row too: `[null, 5]` must give two rows. The app bar's back button
        // is taken out above, as it would otherwise be counted.
        expect(rows).toHaveLength(categories.length);
        if (rows.length > 0) {
          await fireEvent.press(rows[0]);
          await until(() => expect(screen.queryByText('CERRAR')).not.toBeNull());
          const title = shownText(valueAt(categories[0], 'nombre'));
          if (title !== undefined && title !== '') expect(screen.queryAllByText(title).length).toBeGreaterThan(0);
          await fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
          // The dialog has to be gone before the next tab is pressed, or its content could still
          // be there during the picture checks.
          await until(() => expect(screen.queryByText('CERRAR')).toBeNull());
        }

        await tab('IMAGENES');
        const imagenes = valueAt(record, 'imagenes');
        // Entries without a usable path keep their place here as undefined or another value and
        // are filtered out in the comparison. `[null, 'x']` therefore leaves no picture at all,
        // while good paths must appear in the order of the record.
        const paths = (Array.isArray(imagenes) ? imagenes : []).map((e) => valueAt(e, 'path'));
        const pictures = screen.queryAllByTestId('tournament-picture');
        expect(pictures.map((p) => p.props.source as unknown)).toEqual(
          paths.filter((p): p is string => typeof p === 'string' && p !== '').map((uri) => [{ uri }]),
        );
        await quiet();
      },
    },
    missingKeys: {
      keys: [['fecha_inicio'], ['fecha_fin'], ['cancha', 'nombre'], ['detalle'], ['categorias'], ['imagenes']],
      where: 'tournament',
      // Categories and pictures live in tabs of their own, so both are opened to let those parts
      // of the screen read their keys.
      visit: async () => {
        await tab('CATEGORIAS');
        await tab('IMAGENES');
      },
    },
    many: {
      says: '5,000 categories and 5,000 pictures: no crash, rows and pictures built as they scroll into view',
      runs: 3,
      // The valid record is kept and just the two arrays are replaced, so the rest of the screen
      // works with ordinary data and the size is the one thing under test.
      build: (valid) => ({
        ...valid,
        categorias: Array.from({ length: 5000 }, (_, i) => ({ nombre: `Categoría ${i}`, detalle: '<p>ñ</p>' })),
        imagenes: Array.from({ length: 5000 }, (_, i) => ({ path: `http://127.0.0.1:1/images/${i}.png` })),
      }),
      check: async () => {
        await tab('CATEGORIAS');
        // With 5,000 entries, staying below 100 shows that rows are built for the visible part
        // only; the same bound applies to the pictures.
        expect(screen.queryAllByRole('button').length).toBeLessThan(100);
        await tab('IMAGENES');
        expect(screen.queryAllByTestId('tournament-picture').length).toBeLessThan(100);
      },
    },
    html: {
      says: 'any HTML in "detalle" and in a category\'s "detalle" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash, in the tab or in the dialog',
      places: [
        { put: (valid, fragment) => ({ ...valid, detalle: fragment }) },
        {
          // A single category with a fixed name, so that the steps below can find its button by
          // that name.
          put: (valid, fragment) => ({ ...valid, categorias: [{ nombre: 'Damas', detalle: fragment }] }),
          // The fragment is not drawn until the dialog is open, so the tab and the row must be
          // pressed first. The entry above needs no such step, because its text is in the tab
          // itself.
          reach: async () => {
            await tab('CATEGORIAS');
            await fireEvent.press(screen.getByRole('button', { name: 'Damas' }));
          },
        },
      ],
    },
  },
} satisfies Record<string, DetailScreen>;
