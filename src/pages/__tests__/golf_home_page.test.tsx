// The golf home against the club-service stand-in: the first record's course, then the golf menu.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderBody, stackRoutes } from '../../../test/support/render';
import { failureShown, pressRetry } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import { getLogLines } from '../../log';
import { GolfHomePage } from '../golf_home_page';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package, which
// jest does not transform.
jest.mock('stringify-entities', () => ({ stringifyEntities: (t: string) => t, stringifyEntitiesLight: (t: string) => t }));

const s = withStandIn({ member: null });

/**
 * The notes contain the course's name, so every text of one course differs from the other's.
 * updated_at is typed unknown so that a test can pass a value that is no date.
 */
const course = (nombre: string, updated_at: unknown, estado: string) => ({
  nombre,
  updated_at,
  estado: { nombre: estado },
  detalle: `<p>Notas de ${nombre}</p>`,
});

/**
 * Await it before drawing the page, which sends its request then. It holds for one request; later
 * ones get the demo answer again.
 */
function answer(override: Record<string, unknown>) {
  return s.next({ route: 'POST /api/v1/mostrarEventos', ...override });
}

const pushed: { name: string; params: unknown }[] = [];
/**
 * Makes a screen that records its name and the params it was pushed with, adding one entry per
 * render.
 */
function probe(name: string) {
  return function Probe({ route }: { route: { params: unknown } }) {
    pushed.push({ name, params: route.params });
    return <Text>abierto {name}</Text>;
  };
}
const screens = { GolfNews: probe('GolfNews'), GolfEvents: probe('GolfEvents'), Tournaments: probe('Tournaments') };

async function show(committees: string[] = ['3', '12']) {
  // Emptied in place because the probes keep writing to this same array.
  pushed.length = 0;
  await renderBody(<GolfHomePage token="tok-1" committees={committees} />, screens);
}
const waitingShown = () => screen.queryByText('Espere..', { exact: false }) !== null;
/**
 * The "Noticias" button stands for the whole menu: it is looked for by role, so plain text with
 * that word does not count.
 */
const menuShown = () => screen.queryByRole('button', { name: 'Noticias' }) !== null;

describe('GolfHomePage', () => {
  it('waits without course or menu, then shows only the first record\'s course', async () => {
    // Both records have a complete course with a different date and state, so a page that took the
    // last one, or drew both, would be caught. The 200 ms delay leaves time to see the waiting
    // view.
    await answer({
      delayMs: 200,
      body: {
        data: [
          { nombre: 'Copa', cancha: course('Cancha Norte', '2021-03-05 14:30:00', 'Habilitada') },
          { nombre: 'Otra', cancha: course('Cancha Sur', '2021-12-12 08:00:00', 'Cerrada') },
        ],
      },
    });
    await show();
    expect(waitingShown()).toBe(true);
    expect(menuShown()).toBe(false);
    expect(await screen.findByText('Cancha Norte')).toBeTruthy();
    expect(screen.getByText('05 marzo')).toBeTruthy();
    expect(screen.getByText('Habilitada')).toBeTruthy();
    // The HTML renderer loads with the first fragment shown.
    expect(await screen.findByText('Notas de Cancha Norte')).toBeTruthy();
    expect(screen.queryByText('Cancha Sur')).toBeNull();
    expect(screen.queryByText('Cerrada')).toBeNull();
    expect(waitingShown()).toBe(false);
    // The page writes the response status to the log as text, which the cases below rely on as
    // well.
    expect(getLogLines()).toContain('200');
    const [sent] = await s.log();
    // The request is a POST with an empty JSON object as its body, and the address carries no
    // token.
    expect([sent.method, sent.url, sent.bodyText]).toEqual(['POST', '/api/v1/mostrarEventos', '{}']);
  });

  it('the demo course reads its date from its own table', async () => {
    await show();
    expect(await screen.findByText('Cancha Velmora 18 hoyos')).toBeTruthy();
    expect(screen.getByText('18 diciembre')).toBeTruthy();
  });

  it('the menu hands the very committee list to the golf news and the token alone to the others', async () => {
    const committees = ['3', '12'];
    await show(committees);
    await fireEvent.press(await screen.findByRole('button', { name: 'Noticias' }));
    await screen.findByText('abierto GolfNews');
    // toBe asks for the very same array, so a copy with equal contents would fail. The comparison
    // below then checks the params as a whole.
    expect((pushed[0].params as { committees: string[] }).committees).toBe(committees);
    expect(pushed[0].params).toEqual({ token: 'tok-1', committees });
    expect(stackRoutes()).toEqual(['Splash', 'GolfNews']);
  });

  it.each([
    ['Eventos', 'GolfEvents'],
    ['Torneos', 'Tournaments'],
  ])('"%s" pushes %s with the token', async (label, name) => {
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    await screen.findByText(`abierto ${name}`);
    // One entry with these exact params: the committees must not go along to these two screens.
    expect(pushed).toEqual([{ name, params: { token: 'tok-1' } }]);
  });

  // In all four rows the page still offers the menu, because lacking a course is no failure to it.
  // In the third, the second record does have a course, 'Sur', which must not be used in place of
  // the first. The last column says whether the log names the absent "cancha": it does when a
  // record came without a usable one, and not for an empty list or an error status.
  it.each([
    ['a 200 with an empty list', { body: { data: [] } }, '200', false],
    ['a status other than 200', { status: 500, body: { error: 'x' } }, '500', false],
    ['a first record without "cancha"', { body: { data: [{ nombre: 'Copa' }, { cancha: course('Sur', '', 'x') }] } }, '200', true],
    ['a "cancha" that is not an object', { body: { data: [{ cancha: 'Norte' }] } }, '200', true],
  ])('%s: "Sin información de la cancha" above the menu', async (_what, override, status, logged) => {
    await answer(override);
    await show();
    expect(await screen.findByText('Sin información de la cancha')).toBeTruthy();
    expect(menuShown()).toBe(true);
    expect(screen.queryByText('Sur')).toBeNull();
    expect(getLogLines()).toContain(status);
    expect(getLogLines().some((l) => l.includes('no "cancha"'))).toBe(logged);
  });

  it('a course with missing keys and an unusable date shows empty texts and logs them', async () => {
    // The state and the notes are left out and the date is a word, so the name is the one usable
    // value. It must still be shown.
    await answer({ body: { data: [{ cancha: { nombre: 'Norte', updated_at: 'ayer' } }] } });
    await show();
    expect(await screen.findByText('Norte')).toBeTruthy();
    expect(menuShown()).toBe(true);
    // No empty purple state box.
    expect(screen.queryByTestId('course-state')).toBeNull();
    // The lines are joined so that each pattern can be searched for in the log as a whole,
    // whatever the order.
    const lines = getLogLines().join('\n');
    expect(lines).toMatch(/"updated_at" is not a date-time: ayer/);
    expect(lines).toMatch(/"estado"."nombre" missing/);
  });

  // Unlike an error status, an answer that cannot be read at all, or none, hides the menu and
  // offers a retry.
  it.each([
    ['a body that is not JSON', { raw: '<html>Error</html>' }, /not JSON/],
    ['"data" that is not a list', { body: { data: { nombre: 'x' } } }, /"data" is not a list/],
    ['no connection', { drop: true }, /cannot connect/],
  ])('%s: logged, the failure view and no menu; "Reintentar" asks again', async (_what, override, logged) => {
    await answer(override);
    await show();
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('GolfHomePage: obtenerCancha'))).toBe(true));
    expect(getLogLines().find((l) => l.startsWith('GolfHomePage: obtenerCancha'))).toMatch(logged);
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(waitingShown()).toBe(false);
    expect(menuShown()).toBe(false);
    // The bad answer was used up by the first request, so the retry gets the demo data and the
    // menu appears.
    await pressRetry();
    await waitFor(() => expect(menuShown()).toBe(true));
  });
});
