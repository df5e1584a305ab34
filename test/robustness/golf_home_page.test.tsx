// GolfHomePage, the golf section's body, against every kind of answer of "/api/v1/mostrarEventos".
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { getLogLines } from '../../src/log';
import { GolfHomePage, NO_COURSE_TEXT } from '../../src/pages/golf_home_page';
import {
  DEEP_HTML,
  GOLF_EVENT,
  MONTHS,
  answerExamples,
  answerOf,
  bigPoolOf,
  expectedDayMonth,
  htmlFragment,
  isObject,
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
  hostTexts,
  LOAD_FAILED_TEXT,
  quiet,
  renderGuardedBody,
  RETRY_LABEL,
  runScreen,
  until,
  waitingShown,
  watchRuns,
} from './harness';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));

const ROUTE = 'POST /api/v1/mostrarEventos';
const MENU = ['Noticias', 'Eventos', 'Torneos'];
const COURSE_KEYS = [
  ['cancha', 'nombre'],
  ['cancha', 'updated_at'],
  ['cancha', 'estado', 'nombre'],
  ['cancha', 'detalle'],
] as const;

const service = new Service();
beforeAll(() => service.start());
afterAll(() => service.stop());
watchRuns();

const committees = ['3', '12'];
const show = (token: string) => renderGuardedBody(<GolfHomePage token={token} committees={committees} />);
const run = (answer: Answer, check: () => Promise<void> | void) => runScreen(service, [[ROUTE, answer]], show, check);
const menuShown = () => MENU.every((label) => screen.queryByText(label) !== null);

function ok(list: unknown[]): Answer {
  return { kind: 'json', status: 200, body: { data: list }, contentType: 'application/json; charset=utf-8' };
}

/** "05 marzo", or nothing for a date that is not one. */
function courseDate(value: unknown): string {
  const d = expectedDayMonth(value);
  return d ? `${String(d.day).padStart(2, '0')} ${MONTHS[d.month - 1]}` : '';
}

/** What the loaded golf home must show for the first record of a list. */
function expectCourseOf(first: unknown): void {
  expect(menuShown()).toBe(true);
  const course = valueAt(first, 'cancha');
  if (!isObject(course)) {
    expect(screen.queryByText(NO_COURSE_TEXT)).not.toBeNull();
    return;
  }
  expect(screen.queryByText(NO_COURSE_TEXT)).toBeNull();
  const texts = hostTexts();
  const expected = [
    shownText(course.nombre),
    courseDate(course.updated_at),
    shownText(valueAt(course, 'estado', 'nombre')),
  ];
  // An empty text shows nothing (no empty state box).
  for (const t of expected) {
    if (t !== undefined && t !== '' && !texts.includes(t))
      throw new Error(`course line ${brief(t)} not shown; shows ${brief(texts)}`);
  }
  expectNoPlaceholders(texts, first);
}

describe('GolfHomePage robustness', () => {
  it(
    'any answer: no crash; the status is logged; no answer, no JSON or no list shows the failure view in place of "Espere.. ", without the menu, and logs the error; another status or an empty list shows the menu under "Sin información de la cancha"',
    async () => {
      const valid = fc.sample(listOf(GOLF_EVENT, { minLength: 2, maxLength: 2, spoiled: false }), {
        numRuns: 1,
        seed: 7,
      })[0];
      await fc.assert(
        fc.asyncProperty(
          answerOf(listOf(GOLF_EVENT, { maxLength: 3 }), 'data'),
          budgeted(async (answer) => {
            const seen = seenBy(answer);
            const outcome = listOutcome(seen, 'data');
            await run(answer, async () => {
              if (outcome.kind === 'unusable') {
                await until(() => expect(failureShown()).toBe(true));
                expectLogged('GolfHomePage: obtenerCancha:');
                await quiet();
                expectFailureShown();
                expect(hostTexts()).toEqual([LOAD_FAILED_TEXT, RETRY_LABEL]);
                expect(screen.queryByText('Noticias')).toBeNull();
              } else {
                await until(() => expect(waitingShown()).toBe(false));
                await quiet();
                expect(failureShown()).toBe(false);
                if (outcome.kind === 'other-status' || outcome.list.length === 0)
                  expect(hostTexts()).toEqual([NO_COURSE_TEXT, ...MENU]);
                else if (seen.kind === 'json' && seen.charset === 'utf-8') expectCourseOf(outcome.list[0]);
                else expect(menuShown()).toBe(true);
              }
              if (seen.kind !== 'no-answer') expect(getLogLines()).toContain(String(seen.status));
            });
          }),
        ),
        fcParams('GolfHomePage answers', 30, { examples: answerExamples(valid, 'data').map((a) => [a] as [Answer]) }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any first record: the course name, date line ("dd mes", empty when it does not parse) and state by their text form, or "Sin información de la cancha" without a "cancha" object; the menu always',
    async () => {
      const nullCourse = { cancha: { nombre: null, updated_at: null, estado: null, detalle: null } };
      await fc.assert(
        fc.asyncProperty(
          listOf(GOLF_EVENT, { minLength: 1, maxLength: 2 }),
          budgeted(async (list) => {
            await run(ok(list), async () => {
              await until(() => expect(waitingShown()).toBe(false));
              await quiet();
              expectCourseOf(onTheWire(list)[0]);
            });
          }),
        ),
        fcParams<[unknown[]]>('GolfHomePage records', 25, {
          examples: [[[null]], [[{}]], [[nullCourse]], [[{ cancha: [] }]]],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a first record whose course lacks a key the screen shows writes that key to the debug log',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(GOLF_EVENT, { spoiled: true }),
          budgeted(async (first) => {
            await run(ok([first]), async () => {
              await until(() => expect(waitingShown()).toBe(false));
              await quiet();
              for (const path of missingPaths(first, COURSE_KEYS)) expectKeyLogged(path, 'course');
            });
          }),
        ),
        fcParams('GolfHomePage missing keys logged', 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 golf events: only the first is read; no crash',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          bigPoolOf(GOLF_EVENT),
          budgeted(async (pool) => {
            await run(ok(repeatedTo(pool, 5000)), async () => {
              await until(() => expect(waitingShown()).toBe(false), 5000);
              await quiet();
              expectCourseOf(onTheWire(pool)[0]);
            });
          }),
        ),
        fcParams('GolfHomePage 5000', 3),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any HTML in the course\'s "detalle" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash, the menu shown',
    async () => {
      const valid = fc.sample(recordOf(GOLF_EVENT, { spoiled: false }), { numRuns: 1, seed: 7 })[0] as {
        cancha: object;
      };
      await fc.assert(
        fc.asyncProperty(
          htmlFragment,
          budgeted(async (fragment) => {
            await run(ok([{ ...valid, cancha: { ...valid.cancha, detalle: fragment } }]), async () => {
              await until(() => expect(waitingShown()).toBe(false));
              await quiet(60);
              expect(menuShown()).toBe(true);
            });
          }),
        ),
        fcParams<[string]>('GolfHomePage HTML', 15, { examples: [[DEEP_HTML]] }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
