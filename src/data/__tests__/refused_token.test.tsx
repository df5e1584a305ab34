// A read the service answers 401 or 403 means it no longer takes the member's token, whichever screen
// asked: the expiry dialog shows, once, as for a refused token check. Reads that carry no token (the golf
// events, the podcast list) say nothing about the session.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, renderBody, renderStack, stackRoutes } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import { EventDetailPage } from '../../pages/event_detail_page';
import { EventsPage } from '../../pages/events_page';
import { GolfEventsPage } from '../../pages/golf_events_page';
import { GolfHomePage } from '../../pages/golf_home_page';
import { GolfNewsPage } from '../../pages/golf_news_page';
import { HomePage } from '../../pages/home_page';
import { InterestAreasPage } from '../../pages/interest_areas_page';
import { LoginPage } from '../../pages/login_page';
import { NewsDetailPage } from '../../pages/news_detail_page';
import { NewsPage } from '../../pages/news_page';
import { TournamentsPage } from '../../pages/tournaments_page';
import { removeSession } from '../../session/session';
import { PreferenceStore } from '../../ws/preferences';

jest.mock('react-native-webview', () => jest.requireActual('../../pages/__tests__/native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('../../pages/__tests__/native_stand_ins').stringifyEntities);

// Details opened from their address take the session's token.
const s = withStandIn({ stored: true, held: true });

/**
 * A string query matches the whole text of a node, so this must equal the dialog's message
 * character for character, both final dots included.
 */
const EXPIRED = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';
/**
 * The `queryAll` form gives an empty array when nothing matches instead of throwing, so one helper
 * serves for no dialog, one dialog and a doubled one.
 */
const dialogs = () => screen.queryAllByText(EXPIRED);
/**
 * Waits in real time, inside `act` so that state updates landing during the wait are applied
 * before the next check.
 */
const sleep = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

/**
 * `route` is a method and a path parted by one blank, the same form `s.next` takes; the count
 * covers the service's log so far, so callers compare it with an earlier count where a screen asks
 * twice.
 */
const requestsTo = async (route: string) => {
  const [method, path] = route.split(' ');
  return (await s.log()).filter((r) => r.method === method && r.path === path).length;
};

/** Every request to `route` has been answered and its answer applied. */
async function answered(route: string, count = 1) {
  await waitFor(async () => expect(await requestsTo(route)).toBeGreaterThanOrEqual(count));
  // A logged request does not prove that its answer has reached the screen. Without this pause the
  // checks for no dialog could pass simply because they ran too early.
  await sleep(150);
}

const stack = { Login: LoginPage };

/**
 * Opens a detail with nothing but its slug, so no token comes in through the route's parameters.
 * Both details are registered, which lets a test open the second one over the first in the same
 * container.
 */
async function byAddress(route: 'NewsDetail' | 'EventDetail', slug: string) {
  await renderBody(<></>, { NewsDetail: NewsDetailPage, EventDetail: EventDetailPage, ...stack });
  await act(async () => navigationRef.dispatch(CommonActions.navigate(route, { slug })));
}

// The list's pull gesture reaches the app as the refresh control's onRefresh.
async function pull() {
  // Takes the first node that has the handler; on a screen without a refresh control `control` is
  // undefined and the next line throws, so the test fails rather than passing without a refresh.
  const [control] = screen.container.queryAll((node) => typeof node.props.onRefresh === 'function');
  await act(async () => control.props.onRefresh());
}

interface Row {
  what: string;
  /** The route whose answer is refused. */
  route: string;
  show: () => Promise<unknown>;
  /** After the screen's first answer: the read that is refused (a refresh). */
  then?: { ready: () => Promise<unknown>; act: () => Promise<void> };
  /**
   * Whether the refusal must bring the dialog: true where the request carries the member's token,
   * false where it carries none.
   */
  tells: boolean;
}

const ROWS: Row[] = [
  {
    what: 'the golf news',
    route: 'GET /api/news',
    show: () => renderStack('GolfNews', { token: s.token, committees: ['3'] }, { GolfNews: GolfNewsPage, ...stack }),
    tells: true,
  },
  {
    what: 'the golf news opened without the member\'s set (its committee list)',
    route: 'GET /api/committees',
    show: () => renderStack('GolfNews', { token: s.token, committees: [] }, { GolfNews: GolfNewsPage, ...stack }),
    tells: true,
  },
  {
    what: 'the golf events',
    route: 'GET /api/events',
    show: () => renderStack('GolfEvents', { token: s.token }, { GolfEvents: GolfEventsPage, ...stack }),
    tells: true,
  },
  { what: 'the events section', route: 'GET /api/events', show: () => renderBody(<EventsPage token={s.token} />, stack), tells: true },
  {
    what: 'the interest areas',
    route: 'GET /api/committees',
    show: () => renderBody(<InterestAreasPage token={s.token} />, stack),
    tells: true,
  },
  { what: 'a news item by its address', route: 'GET /api/news', show: () => byAddress('NewsDetail', 'nuevo-horario-pileta-climatizada'), tells: true },
  { what: 'an event by its address', route: 'GET /api/events', show: () => byAddress('EventDetail', 'pena-folclorica-2027'), tells: true },
  {
    what: 'a pull to refresh of the news',
    route: 'GET /api/news',
    show: () => renderBody(<NewsPage token={s.token} />, stack),
    then: { ready: () => screen.findAllByText('Nuevo horario de la pileta climatizada'), act: pull },
    tells: true,
  },
  {
    what: 'a pull to refresh of the golf news',
    route: 'GET /api/news',
    show: () => renderStack('GolfNews', { token: s.token, committees: ['3'] }, { GolfNews: GolfNewsPage, ...stack }),
    then: { ready: () => screen.findAllByText(/Abierto de Verano/), act: pull },
    tells: true,
  },
  // Without the token: a refusal there is not the session's.
  {
    what: 'the golf home (golf events, no token)',
    route: 'POST /api/v1/mostrarEventos',
    show: () => renderBody(<GolfHomePage token={s.token} committees={[]} />, stack),
    tells: false,
  },
  {
    what: 'the tournaments (golf events, no token)',
    route: 'POST /api/v1/mostrarEventos',
    show: () => renderStack('Tournaments', { token: s.token }, { Tournaments: TournamentsPage, ...stack }),
    tells: false,
  },
  {
    what: 'the podcast list (no token)',
    route: 'GET /api/podcast/list',
    show: () => renderBody(<NewsPage token={s.token} />, stack),
    tells: false,
  },
];

/**
 * Each row runs against three refusals, so the 12 rows make 36 cases. The JSON bodies and the
 * plain text one reach the status by different ways in the read layer: a text body makes the read
 * throw, and the status is then taken from the error.
 */
const CASES = ROWS.flatMap((row) =>
  [
    { status: 401, answer: { body: { error: 'Token inválido' } } },
    { status: 403, answer: { body: { error: 'Prohibido' } } },
    // A proxy's page: not JSON, but the status is the service's word.
    { status: 401, answer: { raw: 'Unauthorized', contentType: 'text/plain' } },
  ].map((c) => ({ ...row, ...c, body: 'raw' in c.answer ? 'text' : 'JSON' })),
);

describe.each(CASES)('$what answered $status ($body)', ({ route, status, answer, show, then, tells }) => {
  it(tells ? 'shows the expiry dialog once; "Aceptar" ends the session' : 'shows no dialog and keeps the session', async () => {
    let before = 0;
    if (then) {
      await show();
      await then.ready();
      // Counted after the first answer, so that `answered` waits for the refresh itself: with one
      // request logged so far, it waits for a second.
      before = await requestsTo(route);
      // Queued only now, since a refusal set before the screen was shown would be spent on its
      // first read and leave the refresh to succeed.
      await s.next({ route, status, ...answer });
      await then.act();
    } else {
      // The screen asks as soon as it is shown, so the refusal has to be waiting before that.
      await s.next({ route, status, ...answer });
      await show();
    }
    await answered(route, before + 1);
    if (!tells) {
      expect(dialogs()).toHaveLength(0);
      // The stored token shows that the session is untouched, which a missing dialog alone would
      // not prove.
      expect(await PreferenceStore.get('api_token')).toBe(s.token);
      return;
    }
    // Exactly one: a second dialog over the first fails here as surely as none.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    // Login is the only route left, so going back cannot return to a screen of the ended session.
    expect(stackRoutes()).toEqual(['Login']);
    expect(await PreferenceStore.get('api_token')).toBeUndefined();
  });
});

describe('refusals that come together', () => {
  it('the token check and the news of the home frame refused together: one dialog', async () => {
    // Revoking makes the service itself refuse the token, so the check and the news are both
    // refused without queueing an answer for each.
    await s.control('tokens', { action: 'revoke', token: s.token });
    await renderStack('Home', { index: 0, pageName: 'main_page', token: s.token, committees: [] }, { Home: HomePage, ...stack });
    // The opening's check, then the news once the podcasts are in.
    await answered('GET /api/news', 2);
    expect(dialogs()).toHaveLength(1);
  });

  it("a section's read refused before its token check: the check's refusal adds no second dialog", async () => {
    // The token check also asks for the news. Held back 500 ms, its refusal comes after that of
    // the events, which is answered at once and opens the dialog.
    await s.next({ route: 'GET /api/news', status: 401, body: { error: 'Token inválido' }, delayMs: 500 });
    await s.next({ route: 'GET /api/events', status: 401, body: { error: 'Token inválido' } });
    await renderStack('Home', { index: 1, pageName: 'main_page', token: s.token, committees: [] }, { Home: HomePage, ...stack });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await answered('GET /api/news');
    // Outlasts the 500 ms delay, so the late refusal has arrived before the dialogs are counted
    // again.
    await sleep(600);
    expect(dialogs()).toHaveLength(1);
  });

  it('a news item and an event by their address, both refused: one dialog', async () => {
    // Both refusals are queued before the first navigation, each tied to its own route, so the
    // order in which the two reads go out does not matter. One is a 401 and the other a 403, which
    // must count as the same event.
    await s.next({ route: 'GET /api/news', status: 401, body: { error: 'Token inválido' } });
    await s.next({ route: 'GET /api/events', status: 403, body: { error: 'Prohibido' } });
    await byAddress('NewsDetail', 'nuevo-horario-pileta-climatizada');
    await act(async () => navigationRef.dispatch(CommonActions.navigate('EventDetail', { slug: 'pena-folclorica-2027' })));
    await answered('GET /api/news');
    await answered('GET /api/events');
    expect(dialogs()).toHaveLength(1);
  });

  it('a refusal that arrives after the session has ended shows nothing', async () => {
    await s.next({ route: 'GET /api/news', status: 401, body: { error: 'Token inválido' }, delayMs: 400 });
    await byAddress('NewsDetail', 'nuevo-horario-pileta-climatizada');
    // The request must be on its way before the session ends; otherwise the read would not have
    // begun under the session that is then removed, and the case would not be tested.
    await waitFor(async () => expect(await requestsTo('GET /api/news')).toBe(1));
    await act(async () => removeSession());
    // The refusal comes 400 ms after the request, so 700 ms leaves time for it to be handled. The
    // read remembers the session it began under and stays silent because that one is no longer
    // current.
    await sleep(700);
    expect(dialogs()).toHaveLength(0);
  });
});
