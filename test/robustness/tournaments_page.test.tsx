// TournamentsPage, the tournaments list, against every kind of answer of "/api/v1/mostrarEventos".
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '../../src/navigation';
import { getLogLines } from '../../src/log';
import { TournamentsPage } from '../../src/pages/tournaments_page';
import {
  GOLF_EVENT,
  MONTHS,
  answerExamples,
  answerOf,
  bigPoolOf,
  expectedDayMonth,
  listOf,
  listOutcome,
  missingPaths,
  onTheWire,
  recordOf,
  repeatedTo,
  seenBy,
  shownText,
  valueAt,
  type Answer,
} from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  Service,
  brief,
  budgeted,
  expectKeyLogged,
  expectLogged,
  expectFailureShown,
  expectNoPlaceholders,
  failureShown,
  fcParams,
  guarded,
  hostTexts,
  LOAD_FAILED_TEXT,
  quiet,
  renderStack,
  RETRY_LABEL,
  runScreen,
  until,
  waitingShown,
  watchRuns,
} from './harness';

const ROUTE = 'POST /api/v1/mostrarEventos';
const TITLE = 'VELMORA - GOLF';
const ROW_KEYS = [['nombre'], ['fecha_inicio'], ['fecha_fin']] as const;

const service = new Service();
beforeAll(() => service.start());
afterAll(() => service.stop());
watchRuns();

const opened: ScreenProps<'TournamentInfo'>['route']['params'][] = [];
function InfoProbe({ route }: ScreenProps<'TournamentInfo'>) {
  opened.push(route.params);
  return <Text>información del torneo</Text>;
}

const Screen = guarded(TournamentsPage);
const show = (token: string) => renderStack('Tournaments', { token }, { Tournaments: Screen, TournamentInfo: InfoProbe });
const run = (answer: Answer, check: () => Promise<void> | void) => runScreen(service, [[ROUTE, answer]], show, check);
const rows = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Volver');

/** "05 de marzo", or nothing for a date that is not one. */
function dayLabel(value: unknown): string {
  const d = expectedDayMonth(value);
  return d ? `${String(d.day).padStart(2, '0')} de ${MONTHS[d.month - 1]}` : '';
}

function ok(list: unknown[]): Answer {
  return { kind: 'json', status: 200, body: { data: list }, contentType: 'application/json; charset=utf-8' };
}

describe('TournamentsPage robustness', () => {
  it(
    'any answer: no crash; the status is logged; no answer, no JSON or no list shows the failure view in place of "Espere.. " and logs the error; another status or an empty list shows no rows and no text',
    async () => {
      const valid = fc.sample(listOf(GOLF_EVENT, { minLength: 2, maxLength: 2, spoiled: false }), {
        numRuns: 1,
        seed: 7,
      })[0];
      await fc.assert(
        fc.asyncProperty(
          answerOf(listOf(GOLF_EVENT, { maxLength: 4 }), 'data'),
          budgeted(async (answer) => {
            const seen = seenBy(answer);
            const outcome = listOutcome(seen, 'data');
            await run(answer, async () => {
              if (outcome.kind === 'unusable') {
                await until(() => expect(failureShown()).toBe(true));
                expectLogged('Tournaments: torneos:');
                await quiet();
                expectFailureShown();
                expect(hostTexts()).toEqual([TITLE, LOAD_FAILED_TEXT, RETRY_LABEL]);
                // Past the app bar's back button, "Reintentar" is the only tap target: no tournament rows.
                expect(rows().map((r) => r.props.accessibilityLabel as unknown)).toEqual([RETRY_LABEL]);
              } else {
                await until(() => expect(waitingShown()).toBe(false));
                await quiet();
                expect(failureShown()).toBe(false);
                if (outcome.kind === 'other-status' || outcome.list.length === 0) expect(hostTexts()).toEqual([TITLE]);
                else expect(rows().length).toBeGreaterThan(0);
              }
              // The status of every answer is written before its body is decoded.
              if (seen.kind !== 'no-answer') expect(getLogLines()).toContain(String(seenStatus(answer)));
            });
          }),
        ),
        fcParams('TournamentsPage answers', 30, { examples: answerExamples(valid, 'data').map((a) => [a] as [Answer]) }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any records: each row shows the name by its text form and both day labels, empty where a date is missing or does not parse; a tap hands the name and the record on',
    async () => {
      const nullRecord = Object.fromEntries(Object.keys(GOLF_EVENT).map((k) => [k, null]));
      await fc.assert(
        fc.asyncProperty(
          listOf(GOLF_EVENT, { minLength: 1, maxLength: 4 }),
          budgeted(async (list) => {
            const wire = onTheWire(list);
            opened.length = 0;
            await run(ok(list), async () => {
              await until(() => expect(rows().length).toBeGreaterThan(0));
              await quiet();
              rows().forEach((row, i) => {
                const record = wire[i];
                const texts = hostTexts(row);
                const name = shownText(valueAt(record, 'nombre'));
                const expected = [
                  name,
                  dayLabel(valueAt(record, 'fecha_inicio')),
                  dayLabel(valueAt(record, 'fecha_fin')),
                ];
                if (name === undefined) expect(texts.slice(1)).toEqual(expected.slice(1));
                else if (JSON.stringify(texts) !== JSON.stringify(expected)) {
                  throw new Error(`row ${i} shows ${brief(texts)}, not ${brief(expected)}`);
                }
                expectNoPlaceholders(texts, record);
              });
              await fireEvent.press(rows()[0]);
              await until(() => expect(screen.queryByText('información del torneo')).not.toBeNull());
              expect(opened[0].tournament).toEqual(wire[0]);
              const name = shownText(valueAt(wire[0], 'nombre'));
              if (name !== undefined) expect(opened[0].name).toBe(name);
              expect(typeof opened[0].name).toBe('string');
            });
          }),
        ),
        fcParams<[unknown[]]>('TournamentsPage records', 25, { examples: [[[null]], [[{}]], [[nullRecord]]] }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a row whose record lacks a key it shows writes that key to the debug log',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(GOLF_EVENT, { spoiled: true }),
          budgeted(async (record) => {
            const list = [record];
            await run(ok(list), async () => {
              await until(() => expect(rows().length).toBeGreaterThan(0));
              await quiet();
              rows().forEach((_row, i) => {
                for (const path of missingPaths(list[i], ROW_KEYS)) expectKeyLogged(path, `row ${i}`);
              });
            });
          }),
        ),
        fcParams('TournamentsPage missing keys logged', 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 tournaments (spoiled ones among them): no crash, rows from the first one on',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          bigPoolOf(GOLF_EVENT),
          budgeted(async (pool) => {
            await run(ok(repeatedTo(pool, 5000)), async () => {
              await until(() => expect(rows().length).toBeGreaterThan(0), 5000);
              await quiet();
              expect(rows().length).toBeLessThan(100);
            });
          }),
        ),
        fcParams('TournamentsPage 5000', 3),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

function seenStatus(answer: Answer): number {
  return answer.kind === 'drop' || answer.kind === 'refused' ? 0 : answer.status;
}
