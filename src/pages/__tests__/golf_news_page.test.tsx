// The golf news against the club-service stand-in: which subscription bodies and news requests leave,
// in which order, and what is given back when the screen closes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, renderBody, renderStack } from '../../../test/support/render';
import { failureShown, pressRetry } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import { giveBackRun, restorePendingSubscriptions } from '../../ws/golf_news_subscriptions';
import type { ScreenProps } from '../../navigation/stack_types';
import { clearLog, getLogLines } from '../../log';
import { PreferenceStore } from '../../ws/preferences';
import { textAt } from '../../ws/read';
import { GolfNewsPage } from '../golf_news_page';
import { NewsPage } from '../news_page';

const s = withStandIn(); // the demo member, subscribed to 1, 3 and 5
beforeEach(async () => {
  await PreferenceStore.remove('golf_restore');
  giveBackRun.reset();
});

/**
 * Requests are compared as text, so the form counts: the narrowing sends 5 as a number, while the
 * sets given back carry their identifiers as strings, as in ["1","3"].
 */
const GOLF_BODY = '{"committees":[5]}';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lies under the golf news in the stack, so that goBack has a screen to return to; its text tells
 * close() that the golf news is gone.
 */
function GolfHome() {
  return <Text>golf home</Text>;
}
/**
 * Puts the route's parameters on the screen as text, so a test can read what the card passed on
 * without the real detail page.
 */
function DetailProbe({ route }: ScreenProps<'NewsDetail'>) {
  return (
    <Text>
      detalle {textAt(route.params.item, 'title')} {route.params.token}
    </Text>
  );
}

async function start() {
  await renderStack('Splash', undefined, { Splash: GolfHome, GolfNews: GolfNewsPage, NewsDetail: DetailProbe });
}
async function open(committees: string[]) {
  await act(async () => navigationRef.navigate('GolfNews', { token: s.token, committees }));
}
/**
 * Returns once the home screen shows, without waiting for the give-back. Tests that need it sent
 * or answered wait for that themselves.
 */
async function close() {
  await act(async () => navigationRef.goBack());
  await screen.findByText('golf home');
}

/** What reached the service, in order: "GET /api/news", "POST {"committees":[5]}", ... */
async function wire(): Promise<string[]> {
  // The log holds a request from its arrival, even while its answer is delayed or when it is
  // dropped. Bodies stay raw text, so [5] and [5,5], or 1 and "1", remain distinguishable. The
  // path carries no query, which is why a POST with an api_key still matches.
  return (await s.log())
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => (r.path === '/api/committees/subscribe' ? `${r.method} ${r.bodyText}` : `${r.method} ${r.path}`));
}
/** The member's subscriptions narrowed to golf, as a golf news screen leaves them. */
async function narrowToGolf() {
  // Sent directly rather than through a screen, so nothing is kept on the device by it. It still
  // appears in wire(), as the first entry of the tests that use it.
  await fetch(`${s.origin}/api/committees/subscribe?api_key=${s.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: GOLF_BODY,
  });
}
async function memberCommittees(): Promise<unknown> {
  return ((await s.control('member?memberNumber=1234/5')) as { committees: unknown }).committees;
}
const waitingShown = () => screen.queryByText('Espere..', { exact: false }) !== null;
/**
 * Every button but the back one counts as a card, so on the failure view the retry button is among
 * them and has to be filtered out by the test.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Volver');
/**
 * The long timeout covers the delays set by the tests: with overlapping openings a narrowing held
 * for 1200 ms and a news answer held for 1500 ms follow each other, at least 2700 ms before a card
 * can show.
 */
const golfNews = () =>
  screen.findAllByRole('button', { name: /Abierto de Verano|Clínica de juego corto/ }, { timeout: 5000 });

describe('opening: narrowed to golf, then the news', () => {
  it('sends {"committees":[5]} and asks for the news only once that answer has arrived', async () => {
    await s.next({ route: 'POST /api/committees/subscribe', delayMs: 1200 });
    await start();
    await open(['1', '3']);
    // Well inside the 1200 ms the answer is held back, so a news request that did not wait for it
    // would already be in the log.
    await sleep(250);
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`]);
    expect(waitingShown()).toBe(true);

    await golfNews();
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news']);
    expect(screen.getByText('VELMORA - GOLF')).toBeTruthy();
    expect(screen.queryByLabelText('Podcast')).toBeNull();
    // only golf news: the member is subscribed to golf alone while the screen is open
    expect(screen.queryByText('Nuevo horario de la pileta climatizada')).toBeNull();
    expect(await memberCommittees()).toEqual([5]);
    const lines = getLogLines();
    // Needed for the next check: indexOf gives -1 for a missing line, and any "200" would then
    // count as coming after the body.
    expect(lines.indexOf(GOLF_BODY)).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('200')).toBeGreaterThan(lines.indexOf(GOLF_BODY));
  });

  it('a 500 on the opening request is followed by the news all the same', async () => {
    await s.next({ route: 'POST /api/committees/subscribe', status: 500, body: { error: 'x' } });
    await start();
    await open(['1', '3']);
    await waitFor(async () => expect(await wire()).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news']));
    expect(getLogLines()).toContain('500');
  });

  it('no connection on the opening request: no news request, logged, the failure view; "Reintentar" opens again', async () => {
    await s.next({ route: 'POST /api/committees/subscribe', drop: true });
    await start();
    await open(['1', '3']);
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('GolfNews: categoriesSendGolf'))).toBe(true));
    // The log line shows the failure was handled; the pause then gives a wrongly sent news request
    // time to reach the service before its absence is checked.
    await sleep(100);
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`]);
    expect(failureShown()).toBe(true);
    expect(waitingShown()).toBe(false);

    // The first narrowing may have reached the service: its set is given back before narrowing again.
    await pressRetry();
    await golfNews();
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`, 'POST {"committees":["1","3"]}', `POST ${GOLF_BODY}`, 'GET /api/news']);
  });

  // The last column says whether the failure view is expected. Only the empty list is a valid
  // answer, so it alone shows the "no news" text instead.
  it.each([
    ['a status other than 200', { status: 500, body: { error: 'x' } }, true],
    ['a status of 404', { status: 404, body: { error: 'x' } }, true],
    ['an empty list', { body: { data: [] } }, false],
    ['no connection', { drop: true }, true],
  ])('news answer with %s', async (_what, override, failed) => {
    await s.next({ route: 'GET /api/news', ...override });
    await start();
    await open(['1', '3']);
    await waitFor(async () => expect(await wire()).toContain('GET /api/news'));
    await waitFor(() => expect(waitingShown()).toBe(false));
    await sleep(50);
    expect(failureShown()).toBe(failed);
    // An empty list says so; the failure view says something else.
    expect(screen.queryByText('No hay noticias.') !== null).toBe(!failed);
    // The failure view's retry button is no card, so it is taken out before claiming that no news
    // is listed.
    expect(cards().filter((b) => b.props.accessibilityLabel !== 'Reintentar')).toEqual([]);
  });

  it('a card opens the news detail with the item and the token', async () => {
    await start();
    await open(['1', '3']);
    const [first] = await golfNews();
    // The card's accessibility label is the news title, so the same text is expected back from the
    // item handed to the detail.
    const title = first.props.accessibilityLabel as string;
    await fireEvent.press(first);
    expect(await screen.findByText(`detalle ${title} ${s.token}`)).toBeTruthy();
  });
});

describe('closing: the set is given back', () => {
  it('gives back the interest areas sent in this run, logging body, "object", status and answer', async () => {
    await start();
    await open(['3', '12']);
    await golfNews();
    clearLog();
    await close();
    await waitFor(async () => expect((await wire()).length).toBe(3));
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news', 'POST {"committees":["3","12"]}']);
    await waitFor(() => expect(getLogLines().length).toBeGreaterThanOrEqual(4));
    const [body, object, status, answer] = getLogLines();
    expect([body, object, status]).toEqual(['{"committees":["3","12"]}', 'object', '400']); // 12 is unknown to the stand-in
    expect(JSON.parse(answer)).toEqual(expect.any(Object));
  });

  it('every opening sends [5] alone, never [5,5]', async () => {
    await start();
    // Both rounds share the same running modules, so a 5 added to a list that outlives the screen
    // would show in the second body.
    for (let i = 0; i < 2; i++) {
      await open(['1', '3']);
      await golfNews();
      await close();
    }
    // Each round sends three requests, the narrowing, the news and the give-back, so two rounds
    // make six, four of them POSTs.
    await waitFor(async () => expect((await wire()).length).toBe(6));
    const bodies = (await wire()).filter((l) => l.startsWith('POST'));
    expect(bodies).toEqual([`POST ${GOLF_BODY}`, 'POST {"committees":["1","3"]}', `POST ${GOLF_BODY}`, 'POST {"committees":["1","3"]}']);
    expect(await memberCommittees()).toEqual([1, 3]);
  });

  // One request more than an opening with a given list: the subscriptions have to be read before
  // the narrowing replaces them. The service holds 1, 3 and 5 as numbers, and they go back as
  // strings.
  it('with an empty list it reads the member\'s subscriptions first and gives those back', async () => {
    await start();
    await open([]);
    await golfNews();
    await close();
    await waitFor(async () => expect((await wire()).length).toBe(4));
    expect(await wire()).toEqual([
      'GET /api/committees',
      `POST ${GOLF_BODY}`,
      'GET /api/news',
      'POST {"committees":["1","3","5"]}',
    ]);
    expect(await memberCommittees()).toEqual([1, 3, 5]);
  });

  // Without a known set there would be nothing to give back, so narrowing would leave the member
  // on golf alone. Hence no POST at opening or closing, and nothing kept on the device.
  it.each([
    ['a status other than 200', { status: 500, body: { error: 'x' } }],
    ['no connection', { drop: true }],
  ])('with an empty list and the subscriptions unreadable (%s): nothing is narrowed', async (_what, override) => {
    await s.next({ route: 'GET /api/committees', ...override });
    await start();
    await open([]);
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('GolfNews:'))).toBe(true));
    await close();
    await sleep(100);
    expect(await wire()).toEqual(['GET /api/committees']);
    expect(await memberCommittees()).toEqual([1, 3, 5]);
    expect(await PreferenceStore.get('golf_restore')).toBeUndefined();
  });

  it('a close before the opening answer waits for it, so the member does not end on golf alone', async () => {
    // Long enough that a loaded machine still closes the screen before the answer.
    await s.next({ route: 'POST /api/committees/subscribe', delayMs: 1500 });
    await start();
    await open(['1', '3']);
    await waitFor(async () => expect(await wire()).toEqual([`POST ${GOLF_BODY}`]));
    await close();
    // The narrowing is still unanswered here, so a give-back that did not wait would already have
    // been logged as a second request.
    await sleep(150);
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`]);
    await waitFor(async () => expect((await wire()).length).toBe(3), { timeout: 5000 });
    // the news request is still sent once the opening request is answered; its answer is dropped
    expect((await wire()).sort()).toEqual(['GET /api/news', `POST ${GOLF_BODY}`, 'POST {"committees":["1","3"]}'].sort());
    await waitFor(async () => expect(await memberCommittees()).toEqual([1, 3]));
  });
});

describe('the set kept on the device', () => {
  it('is there while the screen is open and gone once the service took it back', async () => {
    await start();
    await open(['1', '3']);
    await golfNews();
    // With no member "id" stored, the set is kept as a plain list; the next test shows the form
    // that names its owner.
    expect(await PreferenceStore.get('golf_restore')).toBe('["1","3"]');
    await close();
    await waitFor(async () => expect(await PreferenceStore.get('golf_restore')).toBeUndefined());
  });

  it('names the member it was kept for', async () => {
    await PreferenceStore.set('id', '1234/5');
    try {
      await start();
      await open(['1', '3']);
      await golfNews();
      expect(await PreferenceStore.get('golf_restore')).toBe('{"owner":"1234/5","committees":["1","3"]}');
    } finally {
      // The setup before each test does not remove "id". Left in place, it would make later tests
      // keep the set with an owner where they expect a plain list.
      await PreferenceStore.remove('id');
    }
  });

  it('stays when the closing request fails', async () => {
    await start();
    await open(['1', '3']);
    await golfNews();
    // Set up only after the news has shown, so that the closing request meets the 500 and not the
    // opening one.
    await s.next({ route: 'POST /api/committees/subscribe', status: 500, body: { error: 'x' } });
    await close();
    // The logged status shows that the answer was handled, so the kept set is checked after the
    // point where a 200 would have removed it.
    await waitFor(() => expect(getLogLines()).toContain('500'));
    expect(await PreferenceStore.get('golf_restore')).toBe('["1","3"]');
  });

  it('after an interrupted screen, an empty list opens with the kept set rather than the narrowed one', async () => {
    // Stands for a run that ended before its give-back. The wire then has no GET /api/committees:
    // the kept set is used as it is, since the service might only know the narrowed one.
    await PreferenceStore.set('golf_restore', '["1","3"]');
    await start();
    await open([]);
    await golfNews();
    await close();
    await waitFor(async () => expect((await wire()).length).toBe(3));
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news', 'POST {"committees":["1","3"]}']);
  });
});

describe('a give-back still on its way', () => {
  // The service applies replacements in the order they arrive; the answer marks the one applied.
  it('holds back a new narrowing until it is answered', async () => {
    await start();
    await open(['1', '3']);
    await golfNews();
    // Given after the first opening, so the delay falls on the give-back sent by close() and not
    // on a narrowing.
    await s.next({ route: 'POST /api/committees/subscribe', delayMs: 1200 });
    await close();
    await open(['1', '3']);
    await sleep(250);
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news', 'POST {"committees":["1","3"]}']);
    await golfNews();
    // The first three entries belong to the first opening and its give-back; what follows must be
    // the second opening's own pair, in that order.
    expect((await wire()).slice(3)).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news']);
    expect(await memberCommittees()).toEqual([5]);
  });

  it('holds back the news section\'s request, which would be answered for golf alone', async () => {
    await PreferenceStore.set('golf_restore', '["1","3"]');
    await s.next({ route: 'POST /api/committees/subscribe', delayMs: 1200 });
    // Left unawaited on purpose: the news section has to be rendered while the give-back is still
    // unanswered, within its 1200 ms.
    void restorePendingSubscriptions(s.token);
    await renderBody(<NewsPage token={s.token} />);
    await sleep(250);
    // Only the news request has to wait for the give-back, so the podcast list request is left out
    // of the comparison.
    expect((await wire()).filter((w) => w !== 'GET /api/podcast/list')).toEqual(['POST {"committees":["1","3"]}']);
    await waitFor(async () => expect(await wire()).toContain('GET /api/news'), { timeout: 5000 });
    expect(await memberCommittees()).toEqual([1, 3]);
  });

  // An earlier give-back failed and nothing is on its way: the news section tries it once more first.
  it.each([
    ['taken this time: the member\'s own news', {}, [1, 3], true],
    ['refused again: the news all the same', { status: 503, body: { error: 'x' } }, [5], false],
  ])('a give-back still owed is tried again before the news section\'s request, %s', async (_what, override, after, ownNews) => {
    // Comes before the override is set, which would otherwise be used up by this POST instead of
    // the give-back under test.
    await narrowToGolf();
    await PreferenceStore.set('golf_restore', '["1","3"]');
    if (Object.keys(override).length > 0) await s.next({ route: 'POST /api/committees/subscribe', ...override });
    await renderBody(<NewsPage token={s.token} />);
    // Matches a golf title or one from outside golf, so it waits for the news in both cases; the
    // last check tells which news came.
    await screen.findAllByRole('button', { name: /Abierto de Verano|Nuevo horario de la pileta/ }, { timeout: 5000 });
    expect((await wire()).filter((w) => w !== 'GET /api/podcast/list')).toEqual([
      `POST ${GOLF_BODY}`,
      'POST {"committees":["1","3"]}',
      'GET /api/news',
    ]);
    expect(await memberCommittees()).toEqual(after);
    expect(screen.queryByRole('button', { name: 'Nuevo horario de la pileta climatizada' }) !== null).toBe(ownNews);
  });

  it('a give-back kept while a golf news screen is shown is that screen\'s: the news section does not send it', async () => {
    await start();
    await open(['1', '3']);
    await golfNews();
    await renderBody(<NewsPage token={s.token} />);
    // One news request is the golf screen's and the other the section's. Waiting for the second
    // proves the section got past the point where it would have sent a give-back.
    await waitFor(async () => expect((await wire()).filter((w) => w === 'GET /api/news')).toHaveLength(2));
    // A give-back now would widen the subscriptions again while the golf news is still shown.
    expect((await wire()).filter((w) => w.startsWith('POST'))).toEqual([`POST ${GOLF_BODY}`]);
    expect(await PreferenceStore.get('golf_restore')).toBe('["1","3"]');
  });
});

describe('two openings whose answers overlap', () => {
  // The stand-in's golf news (committee 5); with the member's own set (1 and 3) none of these would come.
  const GOLF_TITLES = [
    'Abierto de Verano Velmora: inscripciones abiertas',
    'La cancha principal vuelve a estar habilitada',
    'Clínica de juego corto con el profesional del club',
    'Resultados de la Copa Aniversario',
  ];
  const GIVE_BACK = 'POST {"committees":["1","3"]}';

  it('opened again while the first narrowing is on its way: narrows only after the first give-back, and the member reads golf news under golf alone', async () => {
    // The first narrowing is answered late; every news answer later still, so that one read under the
    // member's own set would show other news.
    await s.next({ route: 'POST /api/committees/subscribe', delayMs: 1200 });
    // Covers the news requests of both openings, the first one's dropped answer included.
    await s.next({ route: 'GET /api/news', delayMs: 1500, times: 2 });
    await start();
    await open(['1', '3']);
    await waitFor(async () => expect(await wire()).toEqual([`POST ${GOLF_BODY}`]));
    await close();
    await open(['1', '3']);
    await sleep(250);
    // Nothing leaves while the first narrowing is unanswered: its give-back has to go first.
    expect(await wire()).toEqual([`POST ${GOLF_BODY}`]);
    expect(waitingShown()).toBe(true);

    await golfNews();
    const sent = await wire();
    // Five in all: the first narrowing, the first opening's news and give-back, then the second
    // narrowing and its news.
    expect(sent).toHaveLength(5);
    expect(sent[0]).toBe(`POST ${GOLF_BODY}`);
    // The first opening's news request (its answer dropped) and its give-back go out together.
    expect(sent.slice(1, 3).sort()).toEqual(['GET /api/news', GIVE_BACK].sort());
    expect(sent.slice(3)).toEqual([`POST ${GOLF_BODY}`, 'GET /api/news']);
    const titles = cards().map((c) => c.props.accessibilityLabel as string);
    // With no titles at all the next check would pass without proving anything.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((t) => !GOLF_TITLES.includes(t))).toEqual([]);
    // No late give-back of the first opening undoes the second one's narrowing.
    await sleep(300);
    expect(await wire()).toHaveLength(5);
    expect(await memberCommittees()).toEqual([5]);
    // The first give-back was taken, yet a set is kept again, because the second opening still
    // owes its own.
    expect(await PreferenceStore.get('golf_restore')).toBe('["1","3"]');

    await close();
    await waitFor(async () => expect(await wire()).toEqual([...sent, GIVE_BACK]));
    await waitFor(async () => expect(await PreferenceStore.get('golf_restore')).toBeUndefined());
    expect(await memberCommittees()).toEqual([1, 3]);
  });
});

describe('restorePendingSubscriptions', () => {
  it.each([
    ['200', {}, [1, 3], undefined],
    ['a status other than 200', { status: 500, body: { error: 'x' } }, [1, 3, 5], '["1","3"]'],
    ['no connection', { drop: true }, [1, 3, 5], '["1","3"]'],
    // The token had just expired: the next session's token may be taken.
    ['401', { status: 401, body: { error: 'Token vencido' } }, [1, 3, 5], '["1","3"]'],
    // The service refuses the set itself (a committee it no longer has): no later try would be taken.
    ['400', { status: 400, body: { error: 'Comité desconocido' } }, [1, 3, 5], undefined],
  ])('%s', async (_what, override, committeesAfter, keyAfter) => {
    // Placed on the device directly, so the give-back runs without any golf screen having been
    // opened, and the member still holds 1, 3 and 5 unless the POST is accepted.
    await PreferenceStore.set('golf_restore', '["1","3"]');
    if (Object.keys(override).length > 0) await s.next({ route: 'POST /api/committees/subscribe', ...override });
    await restorePendingSubscriptions(s.token);
    // Exactly one attempt in each case, also after a failure; whether a later one can follow
    // depends on the key checked below.
    expect(await wire()).toEqual(['POST {"committees":["1","3"]}']);
    expect(await memberCommittees()).toEqual(committeesAfter);
    expect(await PreferenceStore.get('golf_restore')).toBe(keyAfter);
  });

  // Whose set it is: the member "id" of the session that kept it, or none known for a plain list.
  it.each([
    { what: 'the same member', kept: '{"owner":"1234/5","committees":["1","3"]}', member: '1234/5', sent: true },
    { what: 'an owner not known (a plain list)', kept: '["1","3"]', member: '1234/5', sent: true },
    { what: 'an owner not known, in a session of no known member', kept: '["1","3"]', member: undefined, sent: true },
    { what: 'another member', kept: '{"owner":"2088/1","committees":["1","3"]}', member: '1234/5', sent: false },
    { what: 'a member, in a session of no known member', kept: '{"owner":"2088/1","committees":["1","3"]}', member: undefined, sent: false },
  ])('a set kept for $what: sent $sent, then forgotten', async ({ kept, member, sent }) => {
    await PreferenceStore.set('golf_restore', kept);
    await PreferenceStore.set('id', member);
    try {
      await restorePendingSubscriptions(s.token);
    } finally {
      await PreferenceStore.remove('id');
    }
    expect(await wire()).toEqual(sent ? ['POST {"committees":["1","3"]}'] : []);
    expect(await PreferenceStore.get('golf_restore')).toBeUndefined();
    // A dropped set leaves no request behind, so the log line is the one trace of it.
    if (!sent) expect(getLogLines()).toContain('golf_restore: kept for another member; dropped');
  });

  it.each([
    ['nothing kept', undefined, []],
    ['a value that is not a list of identifiers', '{"committees":[1]}', []],
    ['a newer choice of interest areas in this run', '["1","3"]', ['6']],
  ])('sends nothing with %s', async (_what, kept, committees) => {
    if (kept !== undefined) await PreferenceStore.set('golf_restore', kept);
    // The second argument is the choice made in this run. With ["6"] there, the kept ["1","3"] is
    // out of date, and sending it would overwrite the newer choice.
    await restorePendingSubscriptions(s.token, committees);
    expect(await wire()).toEqual([]);
    // The unusable value is removed as well, so it is not read again at the next start.
    expect(await PreferenceStore.get('golf_restore')).toBeUndefined();
  });
});
