import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { animationsDone } from '../../../test/support/animations';
import { navigationRef, renderBody, stackRoutes } from '../../../test/support/render';
import { failureShown, pressRetry, waitingShown } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import type { ScreenProps } from '../../navigation/stack_types';
import { getLogLines } from '../../log';
import { giveBackRun, restorePendingSubscriptions } from '../../ws/golf_news_subscriptions';
import { PreferenceStore } from '../../ws/preferences';
import { InterestAreasPage } from '../interest_areas_page';

const s = withStandIn(); // the demo member, subscribed to 1, 3 and 5

/**
 * Prints the route's committees, so one text such as "Inicio 1,5,4" proves both that the home
 * frame opened and that the ids reached it in the right order.
 */
function HomePage({ route }: ScreenProps<'Home'>) {
  return <Text>Inicio {(route.params.committees ?? []).join(',')}</Text>;
}

async function show() {
  await renderBody(<InterestAreasPage token={s.token} />, { Home: HomePage });
  // A failed or an empty list never brings this label, so with those answers the wait would time
  // out and reject.
  await screen.findByText('SELECCIONAR TODOS');
}

/**
 * Real time, for checking in the middle of a delayed answer that something has not happened yet.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `path` carries no query string (the token is in `url`), so an exact comparison finds the sends
 * and leaves out the list request.
 */
const subscribeRequests = async () => (await s.log()).filter((r) => r.path === '/api/committees/subscribe');

it('lists the committees with the subscribed ones ticked', async () => {
  await show();
  // These are ids 1, 3 and 5. The loop goes over the unticked names too, so a stray tick fails as
  // well as a lacking one.
  const ticked = ['Eventos Sociales', 'Natación', 'Golf'];
  for (const name of ['Eventos Sociales', 'Tenis', 'Natación', 'Fútbol', 'Golf', 'Hockey y Pádel']) {
    const box = screen.getByRole('checkbox', { name });
    if (ticked.includes(name)) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  }
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
});

it('makes each row one checkbox with its name and tick; the drawn tick box is no control of its own', async () => {
  await show();
  const row = screen.getByRole('checkbox', { name: 'Tenis' });
  expect(row).toHaveProp('accessibilityState', { checked: false });
  // A row that also answered to the button role would be offered twice to a screen reader.
  expect(screen.queryAllByRole('button', { name: 'Tenis' })).toHaveLength(0);
  // Hidden from screen readers with everything inside it, and no tab stop on the web.
  const drawn = within(row).getByTestId('committee-tick', { includeHiddenElements: true });
  expect(drawn).toHaveProp('focusable', false);
  expect(drawn).toHaveProp('tabIndex', -1);
  expect(drawn).not.toBeVisible();
  await fireEvent.press(row);
  await animationsDone();
  expect(screen.getByRole('checkbox', { name: 'Tenis' })).toBeChecked();
});

// `on` is a function because the table is built before anything is rendered; the element can be
// looked up only inside the test. The two taps both untick the row but differ in the label: the
// row puts it back to select-all, the tick box leaves it.
it.each([
  { tap: 'the row', on: () => screen.getByRole('checkbox', { name: 'Tenis' }), label: 'SELECCIONAR TODOS' },
  {
    tap: 'the drawn tick box',
    on: () => within(screen.getByRole('checkbox', { name: 'Tenis' })).getByTestId('committee-tick', { includeHiddenElements: true }),
    label: 'DESELECCIONAR TODOS',
  },
])('after a select-all, a tap on $tap unticks it and leaves the label at $label', async ({ on, label }) => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'SELECCIONAR TODOS' }));
  await fireEvent.press(on());
  await animationsDone();
  expect(screen.getByRole('checkbox', { name: 'Tenis' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});

it('sends the choice in ticking order and opens a lone home frame with it', async () => {
  await show();
  // The choice starts as 1, 3, 5. Ticking Fútbol appends 4, giving 1, 3, 5, 4; pressing the ticked
  // Natación takes 3 out, leaving 1, 5, 4. Sorting by id or by list position would give 1, 4, 5
  // and fail.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Fútbol' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Natación' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText('Inicio 1,5,4');

  const [sent] = await subscribeRequests();
  expect(sent.method).toBe('POST');
  expect(sent.bodyText).toBe('{"committees":["1","5","4"]}');
  // Compares the raw bytes as well, so a byte order mark or another encoding cannot hide behind
  // the decoded text.
  expect(Buffer.from(sent.bodyBase64, 'base64')).toEqual(Buffer.from('{"committees":["1","5","4"]}', 'utf8'));
  expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  // The ids go out as strings, while the service reports the member's set as numbers, in the order
  // sent.
  expect(await s.control('member?memberNumber=1234/5')).toMatchObject({ committees: [1, 5, 4] });

  // Home stands alone in the stack, so going back cannot return to the form just sent.
  expect(stackRoutes()).toEqual(['Home']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    index: 0,
    pageName: 'home_page',
    token: s.token,
    committees: ['1', '5', '4'],
  });
  expect(getLogLines()).toContain('categoriesSend status 200');
  // The lines are joined first because `toContain` on an array compares whole elements and would
  // miss a token inside a longer line.
  expect(getLogLines().join('\n')).not.toContain(s.token);
});

it('select-all ticks the rest after the ticked ones, and again unticks all', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'SELECCIONAR TODOS' }));
  expect(screen.getByRole('checkbox', { name: 'Tenis' })).toBeChecked();
  await fireEvent.press(screen.getByRole('button', { name: 'DESELECCIONAR TODOS' }));
  await animationsDone();
  expect(screen.getByRole('checkbox', { name: 'Golf' })).not.toBeChecked();
  // With nothing ticked there is no send button, so an empty choice cannot be sent from here.
  expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
});

it.each([
  ['a refused send', { status: 500, body: { error: 'caído' } }, 'categoriesSend status 500'],
  ['a send with no answer', { drop: true }, 'categoriesSend: cannot connect: POST /api/committees/subscribe'],
])('%s shows the message, brings the choice back, and a further press sends again', async (_, override, logged) => {
  // The override serves one request, so the first send fails and the second press gets the
  // service's normal answer.
  await s.next({ route: 'POST /api/committees/subscribe', ...override });
  await show();
  // The first press unticks Golf (1, 3) and the second ticks it again at the end (1, 3, 5). The
  // choice has been touched, yet the expected body stays easy to read.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Golf' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Golf' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText('Hubo un error. Intentelo de nuevo.');
  expect(screen.queryByText('Espere.. ')).toBeNull();
  // The ticks are as the member left them.
  expect(screen.getByRole('checkbox', { name: 'Golf' })).toBeChecked();
  expect(getLogLines()).toContain(logged);

  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText('Inicio 1,3,5');
  // Equal bodies show that the failed send neither lost nor reordered the choice.
  expect((await subscribeRequests()).map((r) => r.bodyText)).toEqual([
    '{"committees":["1","3","5"]}',
    '{"committees":["1","3","5"]}',
  ]);
});

it('two presses before the answer send two requests', async () => {
  // `times: 2` makes both sends fail, so neither opens the home frame, and the delay keeps the
  // first unanswered while the second press happens.
  await s.next({ route: 'POST /api/committees/subscribe', status: 500, body: {}, delayMs: 300, times: 2 });
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // The lookup throws if the button is gone, so this also requires it to stay pressable while an
  // answer is awaited.
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(async () => expect(await subscribeRequests()).toHaveLength(2));
});

it('a 200 to the send whose body is not JSON is taken as sent: the home frame opens with the choice, logged', async () => {
  // The status alone decides success here: the body cannot be parsed, yet the choice counts as
  // sent.
  await s.next({ route: 'POST /api/committees/subscribe', status: 200, raw: '<html>ok</html>', contentType: 'text/html' });
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText('Inicio 1,3,5');
  expect(stackRoutes()).toEqual(['Home']);
  expect(getLogLines()).toContain('categoriesSend: a 200 whose body is not JSON, taken as sent');
  expect(screen.queryByText('Hubo un error. Intentelo de nuevo.')).toBeNull();
});

it('another status whose body is not JSON only reaches the debug log and brings the choice back', async () => {
  await s.next({ route: 'POST /api/committees/subscribe', status: 502, raw: '<html>Bad gateway</html>' });
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // Only the prefix is pinned, as the rest of the line may depend on the parser's wording. Unlike
  // a 500 with a JSON body, this failure puts no message on screen, so the log is the first sign
  // to wait for.
  await waitFor(() => expect(getLogLines().some((l) => l.startsWith('categoriesSend: '))).toBe(true));
  await screen.findByText('SELECCIONAR TODOS');
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
  expect(screen.queryByText('Hubo un error. Intentelo de nuevo.')).toBeNull();
});

describe('the list answer', () => {
  it.each([
    ['500', { status: 500, body: { error: 'caído' } }],
    ['404', { status: 404, body: { error: 'no' } }],
  ])('a status of %s shows the failure view, no list and no send button; "Reintentar" asks again', async (_, override) => {
    // Serves the first list request only; the retry below then gets the real list.
    await s.next({ route: 'GET /api/committees', ...override });
    await renderBody(<InterestAreasPage token={s.token} />, { Home: HomePage });
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(screen.queryByText('SELECCIONAR TODOS')).toBeNull();
    // A failed request must not pass for a club without interest areas.
    expect(screen.queryByText('No hay áreas de interés.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    await pressRetry();
    await screen.findByText('SELECCIONAR TODOS');
  });

  it('an empty list says that there are no interest areas, without select-all or send button', async () => {
    await s.next({ route: 'GET /api/committees', body: [] });
    await renderBody(<InterestAreasPage token={s.token} />, { Home: HomePage });
    await screen.findByText('No hay áreas de interés.');
    expect(screen.queryByText('SELECCIONAR TODOS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    // An empty list is a valid answer, so no retry is offered.
    expect(failureShown()).toBe(false);
  });

  it.each([
    ['a body that is not JSON', { status: 200, raw: 'no es JSON' }],
    ['a 200 that is not a list', { status: 200, body: { data: [] } }],
    ['no connection', { drop: true }],
  ])('with %s shows the failure view, logs it, and "Reintentar" asks again', async (_, override) => {
    await s.next({ route: 'GET /api/committees', ...override });
    await renderBody(<InterestAreasPage token={s.token} />, { Home: HomePage });
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('categoriesRequest: '))).toBe(true));
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(screen.queryByText('Espere.. ')).toBeNull();
    expect(screen.queryByText('SELECCIONAR TODOS')).toBeNull();
    await pressRetry();
    await screen.findByText('SELECCIONAR TODOS');
    // One failed request and one from the retry. The service logs a request even when it drops the
    // connection, so the count holds for all three cases.
    expect((await s.log()).filter((r) => r.path === '/api/committees')).toHaveLength(2);
  });

  it('asks with the token as the last parameter', async () => {
    await show();
    const [list] = (await s.log()).filter((r) => r.path === '/api/committees');
    // The whole URL is compared, so a further parameter before or after the token would fail.
    expect(list.url).toBe('/api/committees?api_key=' + s.token);
    expect(list.headers['content-type']).toBe('x-www-form-urlencoded');
  });
});

describe('a golf news narrowing not yet undone', () => {
  // The narrowing sends its id as a number, whereas the app's give-back sends strings, so the two
  // POST bodies differ in form as well as in ids.
  const NARROWED = '{"committees":[5]}';
  const GIVE_BACK = 'POST {"committees":["1","3"]}';
  // The service holds golf alone while the member's own set (1 and 3) waits to be given back.
  beforeEach(async () => {
    await PreferenceStore.set('golf_restore', '["1","3"]');
    // `giveBackRun` is imported and shared by the tests in this file, so it is reset before and
    // after each one; otherwise one test's give-back could affect the next.
    giveBackRun.reset();
    await narrowToGolf();
  });
  afterEach(async () => {
    await PreferenceStore.remove('golf_restore');
    giveBackRun.reset();
  });

  // Goes to the service by a plain `fetch`, past the app's own request code, so the narrowing
  // itself cannot start a give-back.
  async function narrowToGolf() {
    await fetch(`${s.origin}/api/committees/subscribe?api_key=${s.token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: NARROWED,
    });
  }

  /** The committees requests after the narrowing: "POST <body>" or "GET /api/committees". */
  const wire = async () => {
    const sent = (await s.log())
      .filter((r) => r.path.startsWith('/api/committees'))
      .map((r) => (r.method === 'POST' ? `POST ${r.bodyText}` : `${r.method} ${r.path}`));
    // Makes sure that the entry cut off below really is the narrowing; otherwise `slice(1)` could
    // silently drop a request under test.
    expect(sent[0]).toBe(`POST ${NARROWED}`);
    return sent.slice(1);
  };

  const tickedNames = () =>
    screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel as string);

  it('a give-back on its way: the list is asked for once it is answered, with the member\'s own ticks', async () => {
    // Queued after `beforeEach` has narrowed, so the delay falls on the give-back.
    await s.next({ route: 'POST /api/committees/subscribe', delayMs: 1200 });
    // Not awaited on purpose: the page has to open while the give-back is still unanswered.
    void restorePendingSubscriptions(s.token);
    await renderBody(<InterestAreasPage token={s.token} />, { Home: HomePage });
    // 300 ms is well inside the 1200 ms delay, so the page must still be waiting and the list must
    // not have been requested.
    await sleep(300);
    expect(waitingShown()).toBe(true);
    expect(await wire()).toEqual([GIVE_BACK]);

    // About 900 ms of the delay remain, and the list request follows, which is too close to the
    // default limit of one second.
    await screen.findByText('SELECCIONAR TODOS', undefined, { timeout: 5000 });
    // A single give-back shows that the page waited for the one already on its way and sent none
    // of its own.
    expect(await wire()).toEqual([GIVE_BACK, 'GET /api/committees']);
    expect(tickedNames()).toEqual(['Eventos Sociales', 'Natación']);
  });

  it('a give-back that failed earlier is tried again before the list is asked for', async () => {
    await show();
    expect(await wire()).toEqual([GIVE_BACK, 'GET /api/committees']);
    expect(tickedNames()).toEqual(['Eventos Sociales', 'Natación']);
    // The pending entry goes once the service has accepted the set, so a later visit does not send
    // it again.
    expect(await PreferenceStore.get('golf_restore')).toBeUndefined();
  });

  it('failing again shows the failure view, never the narrowed ticks; "Reintentar" tries the give-back again', async () => {
    await s.next({ route: 'POST /api/committees/subscribe', status: 503, body: { error: 'x' } });
    await renderBody(<InterestAreasPage token={s.token} />, { Home: HomePage });
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(screen.getByText('No se pudo cargar la información.')).toBeTruthy();
    // No list request follows the failure: the service still holds golf alone, and those ticks
    // would look like the member's choice.
    expect(await wire()).toEqual([GIVE_BACK]);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);

    await pressRetry();
    await screen.findByText('SELECCIONAR TODOS');
    // The retry starts from the give-back and not from the list, so the order is kept on the
    // second attempt too.
    expect(await wire()).toEqual([GIVE_BACK, GIVE_BACK, 'GET /api/committees']);
    expect(tickedNames()).toEqual(['Eventos Sociales', 'Natación']);
  });
});
