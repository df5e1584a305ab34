// The tournaments list against the club-service stand-in.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderStack } from '../../../test/support/render';
import { failureShown, pressRetry } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import type { ScreenProps } from '../../navigation/stack_types';
import { getLogLines } from '../../log';
import { TournamentsPage } from '../tournaments_page';

const s = withStandIn({ member: null });

/**
 * These dates carry a time and those of the next record are bare days; the list has to read both
 * forms and shows only the day and month of either.
 */
const LATE = { nombre: 'Copa Aniversario', fecha_inicio: '2021-03-05 14:30:00', fecha_fin: '2021-03-07 09:00:00' };
const EARLY = { nombre: 'Fourball', fecha_inicio: '2021-12-01', fecha_fin: '2021-12-02' };

/**
 * Collects the parameters the information screen was opened with; show() empties it so that a test
 * sees only its own.
 */
const opened: ScreenProps<'TournamentInfo'>['route']['params'][] = [];
/**
 * Takes the place of the real information screen. It records during render, so a second render
 * would add a second entry, which is why the test reads the first one.
 */
function InfoProbe({ route }: ScreenProps<'TournamentInfo'>) {
  opened.push(route.params);
  return <Text>info {route.params.name}</Text>;
}

async function show() {
  opened.length = 0;
  await renderStack('Tournaments', { token: 'tok-1' }, { Tournaments: TournamentsPage, TournamentInfo: InfoProbe });
}
/**
 * Queues an answer for the events route. It has to be awaited before show() or a retry, because
 * those are what send the request. The override is spread last, so its fields win.
 */
function answer(override: Record<string, unknown>) {
  return s.next({ route: 'POST /api/v1/mostrarEventos', ...override });
}
/**
 * The back control has the button role too, so it is left out and only the tournament rows remain.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Volver');
/**
 * With exact off, a part of a text is enough, so words around "Espere.." do not matter.
 */
const waitingShown = () => screen.queryByText('Espere..', { exact: false }) !== null;

describe('Tournaments', () => {
  it('lists every tournament in answer order with its start and end day', async () => {
    // The delay keeps the answer back long enough for the waiting text to be seen; an immediate
    // answer could already have replaced it.
    await answer({ delayMs: 150, body: { data: [LATE, EARLY] } });
    await show();
    expect(waitingShown()).toBe(true);
    expect(screen.getByText('VELMORA - GOLF')).toBeTruthy();
    await screen.findByText('Copa Aniversario');
    const [first, second] = rows();
    // The pattern /./ matches any text with at least one character, so this reads the row's
    // visible texts in their order: name, start, end.
    expect(within(first).getAllByText(/./).map((t) => t.props.children)).toEqual(['Copa Aniversario', '05 de marzo', '07 de marzo']);
    expect(within(second).getAllByText(/./).map((t) => t.props.children)).toEqual(['Fourball', '01 de diciembre', '02 de diciembre']);
    expect(getLogLines()).toContain('200');
  });

  it('a tap hands the name and the very record to the tournament information', async () => {
    await answer({ body: { data: [LATE, { ...EARLY, nombre: 42 }] } });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: '42' }));
    await screen.findByText('info 42');
    // The numeric name is turned into text for the title, while the record handed over keeps the
    // number 42.
    expect(opened[0].name).toBe('42');
    expect(opened[0].tournament).toEqual({ ...EARLY, nombre: 42 });
  });

  it('a 200 with an empty list says that there are no tournaments', async () => {
    await answer({ body: { data: [] } });
    await show();
    await screen.findByText('No hay torneos.');
    expect(rows()).toEqual([]);
    expect(failureShown()).toBe(false);
  });

  it.each([
    ['503', { status: 503, body: { error: 'x' } }],
    // The golf events carry no token: a 401 is no session ending, and "Reintentar" is the way on.
    ['401', { status: 401, body: { error: 'x' } }],
  ])('a status of %s shows the failure view, and "Reintentar" asks again', async (_what, override) => {
    await answer(override);
    await show();
    await waitFor(() => expect(failureShown()).toBe(true));
    // A failed request must not look like a successful answer with an empty list.
    expect(screen.queryByText('No hay torneos.')).toBeNull();
    // The second answer is queued before the press, since the press sends the request at once.
    await answer({ body: { data: [LATE] } });
    await pressRetry();
    await screen.findByText('Copa Aniversario');
  });

  it('a tournament with unusable dates shows its name and empty dates, logged', async () => {
    await answer({ body: { data: [{ nombre: 'Sin fecha', fecha_inicio: 20210305 }, LATE] } });
    await show();
    const row = await screen.findByRole('button', { name: 'Sin fecha' });
    // The start is a number and the end is missing, so both dates are empty texts, which /./
    // passes over; only the name is left.
    expect(within(row).getAllByText(/./).map((t) => t.props.children)).toEqual(['Sin fecha']);
    // The record after the unusable one is still listed with its dates.
    expect(screen.getByText('05 de marzo')).toBeTruthy();
    const lines = getLogLines().join('\n');
    expect(lines).toMatch(/"fecha_inicio" is not a date-time: 20210305/);
    expect(lines).toMatch(/"fecha_fin" is not a date-time/);
  });

  it.each([
    ['a body that is not JSON', { raw: 'oops' }],
    ['no connection', { drop: true }],
  ])('%s: logged and the failure view', async (_what, override) => {
    await answer(override);
    await show();
    await waitFor(() => expect(getLogLines().some((l) => l.startsWith('Tournaments: torneos'))).toBe(true));
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(waitingShown()).toBe(false);
  });
});
