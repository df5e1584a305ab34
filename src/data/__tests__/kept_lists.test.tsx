// The five lists kept on the device: shown, under a notice saying when they were saved, when a later read
// fails; the failure view when none is kept; gone after a logout or another member's sign-in; a copy too
// big or too old is not kept; the token is never stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StackActions } from '@react-navigation/native';

import { navigationRef, renderBody, renderStack } from '../../../test/support/render';
import { failureShown, waitingShown } from '../../../test/support/read_states';
import { DEMO_MEMBER, DEMO_PASSWORD, withStandIn } from '../../../test/support/service';
import { EventDetailPage } from '../../pages/event_detail_page';
import { EventsPage } from '../../pages/events_page';
import { GolfHomePage } from '../../pages/golf_home_page';
import { LoginPage } from '../../pages/login_page';
import { NewsDetailPage } from '../../pages/news_detail_page';
import { NewsPage } from '../../pages/news_page';
import { TournamentsPage } from '../../pages/tournaments_page';
import { removeSession } from '../../session/session';

jest.mock('react-native-webview', () => jest.requireActual('../../pages/__tests__/native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('../../pages/__tests__/native_stand_ins').stringifyEntities);

const s = withStandIn({ held: true });

// 1 January 2027, 14:30 on the phone's clock (jest runs in UTC).
const SAVED_AT = Date.UTC(2027, 0, 1, 14, 30, 12);
/**
 * Follows from `SAVED_AT`: the day and month are written out in Spanish and the 12 seconds are
 * dropped. Changing one constant means changing the other.
 */
const NOTICE = 'Sin conexión. Mostrando lo guardado el 01 de enero a las 14:30.';

/**
 * One case of the shared tests: `route` is the method and path to make fail, `shown` a text that
 * proves the list is on screen, and `show` renders the page. `show` is a function so that the
 * token is read when a test runs, not when the table is built.
 */
type List = { what: string; route: string; shown: string; show: () => Promise<unknown> };

/**
 * Later tests pick the news as `LISTS[0]` and the events as `LISTS[2]`, so the order matters. The
 * last two entries share one route but show different pages.
 */
const LISTS: List[] = [
  {
    what: 'the news',
    route: 'GET /api/news',
    shown: 'Abierto de Verano Velmora: inscripciones abiertas',
    show: () => renderBody(<NewsPage token={s.token} />),
  },
  {
    what: 'the podcast list and the news',
    route: 'GET /api/podcast/list',
    shown: 'Abierto de Verano Velmora: inscripciones abiertas',
    show: () => renderBody(<NewsPage token={s.token} />),
  },
  {
    what: 'the events',
    route: 'GET /api/events',
    shown: 'Peña folclórica en el quincho',
    show: () => renderBody(<EventsPage token={s.token} />),
  },
  {
    what: 'the golf course state',
    route: 'POST /api/v1/mostrarEventos',
    shown: 'Cancha Velmora 18 hoyos',
    show: () => renderBody(<GolfHomePage token={s.token} committees={[]} />),
  },
  {
    what: 'the tournaments',
    route: 'POST /api/v1/mostrarEventos',
    shown: 'Abierto de Verano Velmora 2027',
    show: () => renderStack('Tournaments', { token: s.token }, { Tournaments: TournamentsPage }),
  },
];

type Failure = { kind: string; answer: Record<string, unknown> };

/**
 * The first entry is also used by position wherever a test needs a lost connection, so it must
 * stay first.
 */
const FAILURES: Failure[] = [
  { kind: 'no connection', answer: { drop: true } },
  { kind: 'a status other than 200', answer: { status: 500, body: { error: 'fallo' } } },
  { kind: 'a body that is not JSON', answer: { status: 200, raw: '<html>proxy</html>' } },
];

/** Shows the list once with a good answer, then leaves it; the copies kept say they arrived at `at`. */
async function readOnce(list: List, at = SAVED_AT) {
  const view = (await list.show()) as { unmount: () => void };
  expect((await screen.findAllByText(list.shown, {}, { timeout: 8000 })).length).toBeGreaterThan(0);
  // The copy is written a turn after the answer is applied.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // The page is removed before the copies are edited, so that it is no longer there to read or
  // write them.
  view.unmount();
  // The stand-in shares the clock, so the arrival time is set on the stored copies, not on the clock.
  for (const [key, value] of await keptEntries()) {
    const entry = JSON.parse(value ?? 'null') as { state: { dataUpdatedAt: number } };
    entry.state.dataUpdatedAt = at;
    await AsyncStorage.setItem(key, JSON.stringify(entry));
  }
}

/** The next read of each route the list reads fails that way. */
async function failFrom(list: List, failure: Failure) {
  // The news page reads two routes. For the podcast case both must fail, so that the news title
  // can come only from the kept copy; the plain news case fails the news route alone.
  const routes = list.route === 'GET /api/podcast/list' ? [list.route, 'GET /api/news'] : [list.route];
  for (const route of routes) await s.next({ route, ...failure.answer });
}

/**
 * Kept copies are recognised by the `kept-` prefix of their storage key, so other things the app
 * stores do not disturb the counts.
 */
async function keptEntries(): Promise<[string, string | null][]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-'));
  return [...(await AsyncStorage.multiGet(keys))];
}

describe.each(LISTS)('$what', (list) => {
  // Runs the whole cycle for each list and each failure: a good read, a failed one answered from
  // storage, then a retry. The failure is set for the next read only, which is why the retry
  // succeeds without any further setup.
  it.each(FAILURES)('after $kind shows the kept copy under the notice, and "Reintentar" brings the fresh list', async (failure) => {
    await readOnce(list);
    await failFrom(list, failure);
    await list.show();
    expect(await screen.findByText(NOTICE, {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.getAllByText(list.shown).length).toBeGreaterThan(0);
    // The kept list replaces the failure view; the two must not appear together.
    expect(failureShown()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The notice going away is the sign that the fresh answer arrived, because the list's text is
    // on screen before and after.
    await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen(), { timeout: 8000 });
    expect(screen.getAllByText(list.shown).length).toBeGreaterThan(0);
  });

  // The counterpart of the test above: with no earlier good read there is nothing to fall back to,
  // so neither the list nor the notice may appear.
  it('shows the failure view when nothing is kept', async () => {
    await failFrom(list, FAILURES[0]);
    await list.show();
    await waitFor(() => expect(failureShown()).toBe(true), { timeout: 8000 });
    expect(screen.queryByText(list.shown)).not.toBeOnTheScreen();
    expect(screen.queryByText(/Sin conexión/)).not.toBeOnTheScreen();
  });

  it('keeps no copy that holds the token', async () => {
    await readOnce(list);
    const entries = await keptEntries();
    // Without this check the loop below would pass on an empty storage and prove nothing.
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, value] of entries) {
      // The key is checked too, because it is built from the query key, where a token would end up
      // if it were made part of the query.
      expect(key).not.toContain(s.token);
      expect(value).not.toContain(s.token);
    }
  });
});

describe('a shown screen asks anew', () => {
  it('waits for its own answer though a screen under it holds one of the same list', async () => {
    const route = 'POST /api/v1/mostrarEventos';
    await renderStack('Tournaments', { token: s.token }, { Tournaments: TournamentsPage });
    expect(await screen.findByText('Abierto de Verano Velmora 2027', {}, { timeout: 8000 })).toBeOnTheScreen();
    // A second list of the same answers shown above it asks again; that answer is held back.
    await s.next({ route, delayMs: 600 });
    await act(async () => navigationRef.dispatch(StackActions.push('Tournaments', { token: s.token })));
    // The screen underneath already has the list, so waiting here proves that the new screen did
    // not simply take over that answer.
    expect(waitingShown()).toBe(true);
    expect(await screen.findByText('Abierto de Verano Velmora 2027', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(waitingShown()).toBe(false);
    const asked = (await s.log()).filter((r) => `${r.method} ${r.path}` === route);
    // One request for each screen: the first render and the pushed one.
    expect(asked).toHaveLength(2);
  });
});

describe('leaving a screen', () => {
  const route = 'POST /api/v1/mostrarEventos';

  /** The abort signals of the golf events requests sent from now on. */
  function golfSignals(): AbortSignal[] {
    const signals: AbortSignal[] = [];
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes('/mostrarEventos') && init?.signal) signals.push(init.signal);
      return real(input, init);
    });
    return signals;
  }

  // Puts the real fetch back, so that the next case does not wrap an already wrapped one.
  afterEach(() => jest.restoreAllMocks());

  // A request is cut short only when no screen is left waiting for it. With the same list
  // underneath, both screens depend on the one answer, so leaving the upper one must not abort it.
  it.each([
    { below: 'nothing', aborted: true },
    { below: 'a screen of the same list', aborted: false },
  ])('with $below under it, its request is cut short: $aborted', async ({ below, aborted }) => {
    await renderStack('Tournaments', { token: s.token }, { Tournaments: TournamentsPage, Splash: SignedIn });
    expect(await screen.findByText('Abierto de Verano Velmora 2027', {}, { timeout: 8000 })).toBeOnTheScreen();
    // The long delay keeps the request under way while the screen is left. The signals are
    // collected only from here on, so the first screen's finished read is not among them.
    await s.next({ route, delayMs: 1500 });
    const signals = golfSignals();
    if (below === 'nothing') {
      // Replacing, unlike pushing, leaves no earlier list screen in the stack to share the
      // request.
      await act(async () => navigationRef.dispatch(StackActions.replace('Tournaments', { token: s.token })));
      await waitFor(() => expect(signals).toHaveLength(1));
      // Left for another screen while its answer is on the way.
      await act(async () => navigationRef.dispatch(StackActions.replace('Splash')));
    } else {
      await act(async () => navigationRef.dispatch(StackActions.push('Tournaments', { token: s.token })));
      // The request must have gone out before the screen is left, or there would be no signal to
      // judge.
      await waitFor(() => expect(signals).toHaveLength(1));
      await act(async () => navigationRef.goBack());
    }
    await waitFor(() => expect(signals[0].aborted).toBe(aborted));
    if (!aborted) {
      // The screen still shown waits for that same answer and takes it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 1700)));
      expect(signals[0].aborted).toBe(false);
      expect(screen.getByText('Abierto de Verano Velmora 2027')).toBeOnTheScreen();
    }
  });
});

describe('a detail opened by its address with the service out of reach', () => {
  // Each slug must belong to an item of the list read beforehand, since the detail is looked up in
  // the kept copy of that list.
  it.each([
    { what: 'a news item', list: LISTS[0], route: 'NewsDetail' as const, params: { slug: 'nuevo-horario-pileta-climatizada' }, shown: 'Nuevo horario de la pileta climatizada' },
    { what: 'an event', list: LISTS[2], route: 'EventDetail' as const, params: { slug: 'pena-folclorica-2027' }, shown: 'Peña folclórica en el quincho' },
  ])('finds $what in the kept list', async ({ list, route, params, shown }) => {
    await readOnce(list);
    await s.next({ route: list.route, drop: true });
    // Both pages are registered so that one call serves either row; the cast is needed because the
    // parameters depend on the route.
    await renderStack(route, params as never, { NewsDetail: NewsDetailPage, EventDetail: EventDetailPage });
    expect((await screen.findAllByText(shown, {}, { timeout: 8000 })).length).toBeGreaterThan(0);
    expect(failureShown()).toBe(false);
  });
});

/**
 * A plain page with a known text, used both as the screen reached after login and as somewhere to
 * go when leaving a list.
 */
function SignedIn() {
  return <Text>dentro</Text>;
}

describe('the copies belong to the member', () => {
  const news = LISTS[0];

  // Goes through the real login page, so whatever signing in does to the kept copies happens here
  // as it does in the app. It returns only once the home screen is shown, and unmounts it so that
  // the next render starts afresh.
  async function signIn(member: string, password: string) {
    await renderStack('Login', undefined, { Login: LoginPage, Home: SignedIn });
    await fireEvent.changeText(screen.getByLabelText('Nº DE SOCIO'), member);
    await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    expect(await screen.findByText('dentro', {}, { timeout: 8000 })).toBeOnTheScreen();
    screen.unmount();
  }

  // Signing in clears the copies even when the member is the same, so the rule does not depend on
  // comparing member numbers.
  it.each([
    { how: 'a logout', end: () => removeSession() },
    { how: 'another member signing in', end: () => signIn('2088/1', 'pádel y sol') },
    { how: 'the same member signing in again', end: () => signIn(DEMO_MEMBER, DEMO_PASSWORD) },
  ])('$how removes every kept copy', async ({ end }) => {
    await readOnce(news);
    // A second list is kept so that the check covers every copy, not just the one for the news.
    await readOnce(LISTS[2]);
    expect((await keptEntries()).length).toBeGreaterThan(0);
    await end();
    expect(await keptEntries()).toEqual([]);
    // Storage is already known to be empty; this also shows that no copy lingers in memory, as the
    // page has nothing to show when the read fails.
    await failFrom(news, FAILURES[0]);
    await news.show();
    await waitFor(() => expect(failureShown()).toBe(true), { timeout: 8000 });
  });
});

describe('the limits of a kept copy', () => {
  const news = LISTS[0];
  const DAY = 24 * 60 * 60 * 1000;

  // The limit is seven days, tested an hour to either side: 7 days less 1 hour is 6 days and 23
  // hours. The times are worked out when the file loads, and the hour absorbs the time that passes
  // before the case runs.
  it.each([
    { age: '6 days and 23 hours', savedAt: Date.now() - 7 * DAY + 60 * 60 * 1000, kept: true },
    { age: '7 days and 1 hour', savedAt: Date.now() - 7 * DAY - 60 * 60 * 1000, kept: false },
  ])('a copy $age old is shown: $kept', async ({ savedAt, kept }) => {
    await readOnce(news, savedAt);
    await failFrom(news, FAILURES[0]);
    await news.show();
    // Only the start of the notice is matched, because the date in it moves with the day the test
    // runs.
    if (kept) expect(await screen.findByText(/^Sin conexión\. Mostrando lo guardado el/, {}, { timeout: 8000 })).toBeOnTheScreen();
    else await waitFor(() => expect(failureShown()).toBe(true), { timeout: 8000 });
  });

});
