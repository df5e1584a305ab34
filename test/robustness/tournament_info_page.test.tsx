// TournamentInfoPage, one tournament in three tabs, given any record the tournaments list could hand it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { TournamentInfoPage } from '../../src/pages/tournament_info_page';
import { clearLog } from '../../src/log';
import {
  DEEP_HTML,
  GOLF_EVENT,
  MONTHS,
  expectedDayMonth,
  htmlFragment,
  missingPaths,
  notAnObject,
  recordOf,
  shownText,
  valueAt,
} from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  beginRun,
  brief,
  budgeted,
  expectKeyLogged,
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

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));

const KEYS = [
  ['fecha_inicio'],
  ['fecha_fin'],
  ['cancha', 'nombre'],
  ['detalle'],
  ['categorias'],
  ['imagenes'],
] as const;

watchRuns();

const Screen = guarded(TournamentInfoPage);

/** What the tournaments list hands over as `name`: the text form of "nombre". */
function nameOf(record: unknown): string {
  const value = valueAt(record, 'nombre');
  return shownText(value) ?? JSON.stringify(value);
}

/** "05 de marzo - 14:30hs." (24-hour clock), or nothing for a date that is not one. */
function dayTime(value: unknown): string {
  const d = expectedDayMonth(value);
  if (!d) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.day)} de ${MONTHS[d.month - 1]} - ${two(d.hour)}:${two(d.minute)}hs.`;
}

async function show(record: unknown) {
  beginRun();
  const view = await renderStack(
    'TournamentInfo',
    { name: nameOf(record), tournament: record as never },
    { TournamentInfo: Screen },
  );
  await until(() => expect(screen.queryAllByRole('tab')).toHaveLength(3));
  return view;
}

async function tab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await quiet();
}

const anyRecord = fc.oneof(
  { withCrossShrink: true },
  { weight: 1, arbitrary: recordOf(GOLF_EVENT, { spoiled: false }) },
  { weight: 4, arbitrary: recordOf(GOLF_EVENT, { spoiled: true }) },
  { weight: 1, arbitrary: notAnObject },
);

describe('TournamentInfoPage robustness', () => {
  it(
    'any record: the three lines with their labels (empty where a date does not parse), a row per category that opens its dialog, a picture per text "path"; no crash in any tab',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          anyRecord,
          budgeted(async (record) => {
            const view = await show(record);
            try {
              const texts = hostTexts();
              const course = shownText(valueAt(record, 'cancha', 'nombre'));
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
              const categories = Array.isArray(categorias) ? categorias : [];
              const rows = screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Volver');
              expect(rows).toHaveLength(categories.length);
              if (rows.length > 0) {
                await fireEvent.press(rows[0]);
                await until(() => expect(screen.queryByText('CERRAR')).not.toBeNull());
                const title = shownText(valueAt(categories[0], 'nombre'));
                if (title !== undefined && title !== '') expect(screen.queryAllByText(title).length).toBeGreaterThan(0);
                await fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
                await waitFor(() => expect(screen.queryByText('CERRAR')).toBeNull());
              }

              await tab('IMAGENES');
              const imagenes = valueAt(record, 'imagenes');
              const paths = (Array.isArray(imagenes) ? imagenes : []).map((e) => valueAt(e, 'path'));
              const pictures = screen.queryAllByTestId('tournament-picture');
              expect(pictures.map((p) => (p.props.source as { uri: string }).uri)).toEqual(
                paths.filter((p): p is string => typeof p === 'string' && p !== ''),
              );
              await quiet();
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams<[unknown]>('TournamentInfoPage records', 25, {
          examples: [
            [null],
            [{}],
            [Object.fromEntries(Object.keys(GOLF_EVENT).map((k) => [k, null]))],
            [{ categorias: [null, 5], imagenes: [null, 'x'] }],
          ],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a record that lacks a key the screen shows writes that key to the debug log',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(GOLF_EVENT, { spoiled: true }),
          budgeted(async (record) => {
            const view = await show(record);
            try {
              await tab('CATEGORIAS');
              await tab('IMAGENES');
              for (const path of missingPaths(record, KEYS)) expectKeyLogged(path, 'tournament');
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams('TournamentInfoPage missing keys logged', 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 categories and 5,000 pictures: no crash, rows and pictures built as they scroll into view',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(GOLF_EVENT, { spoiled: false }),
          budgeted(async (record) => {
            const big = {
              ...record,
              categorias: Array.from({ length: 5000 }, (_, i) => ({ nombre: `Categoría ${i}`, detalle: '<p>ñ</p>' })),
              imagenes: Array.from({ length: 5000 }, (_, i) => ({ path: `http://127.0.0.1:1/images/${i}.png` })),
            };
            clearLog();
            const view = await show(big);
            try {
              await tab('CATEGORIAS');
              expect(screen.queryAllByRole('button').length).toBeLessThan(100);
              await tab('IMAGENES');
              expect(screen.queryAllByTestId('tournament-picture').length).toBeLessThan(100);
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams('TournamentInfoPage 5000', 3),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any HTML in "detalle" and in a category\'s "detalle" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash, in the tab or in the dialog',
    async () => {
      const valid = fc.sample(recordOf(GOLF_EVENT, { spoiled: false }), { numRuns: 1, seed: 7 })[0];
      await fc.assert(
        fc.asyncProperty(
          htmlFragment,
          fc.boolean(),
          budgeted(async (fragment, inDialog) => {
            const record = inDialog
              ? { ...valid, categorias: [{ nombre: 'Damas', detalle: fragment }] }
              : { ...valid, detalle: fragment };
            const view = await show(record);
            try {
              if (inDialog) {
                await tab('CATEGORIAS');
                await fireEvent.press(screen.getByRole('button', { name: 'Damas' }));
              }
              await quiet(60);
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams<[string, boolean]>('TournamentInfoPage HTML', 15, {
          examples: [
            [DEEP_HTML, false],
            [DEEP_HTML, true],
          ],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
