// The tournament information: three tabs built from the record alone.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { pictureDevice } from '../../../test/support/picture_fake';
import { renderStack } from '../../../test/support/render';
import { clearLog, getLogLines } from '../../log';
import type { GolfEvent } from '../../ws/records';
import { TournamentInfoPage, preloadTournamentTabs } from '../tournament_info_page';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package, which
// jest does not transform.
jest.mock('stringify-entities', () => ({
  // Both stubs hand the text back unescaped, which is enough because nothing in these tests reads
  // serialised HTML.
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));

/**
 * The start time of 00:05 and the end time of 14:30 tell a 24-hour clock from a 12-hour one, which
 * would show 12:05 and 2:30. Tests that need another record spread this one into a new object, so
 * CUP itself stays the same for the tests after them.
 */
const CUP: GolfEvent = {
  nombre: 'Copa Aniversario',
  fecha_inicio: '2021-03-05 00:05:00',
  fecha_fin: '2021-03-07 14:30:00',
  detalle: '<p>Torneo a 18 hoyos.</p>',
  cancha: { nombre: 'Cancha Velmora 18 hoyos' },
  categorias: [
    { nombre: 'Damas', detalle: '<p>Hasta hándicap 28.</p><p>Tees rojos.</p>' },
    { nombre: 'Juveniles', detalle: '<p>Menores de 18.</p>' },
  ],
  imagenes: [{ path: 'http://127.0.0.1:1/a.png' }, { path: 'http://127.0.0.1:1/b.png' }],
};

// In the app the tabs' code loads with the tournament list, before a tournament opens.
beforeAll(() => preloadTournamentTabs());
// The log outlives a test, so it is emptied first; otherwise a line written by an earlier test
// could satisfy a later toContain. getSize answers at once with 400 × 200, which is where the
// aspect ratio of 2 expected below comes from.
beforeEach(() => {
  clearLog();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(400, 200));
});
// Puts the real getSize back, so a test that replaces it with a failing one does not affect the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The part of a toJSON() node that is used here: children mixes nodes with plain strings, and is
 * null for a node without any.
 */
type Host = { props: Record<string, unknown>; children: (Host | string)[] | null };
/**
 * Flattens a rendered tree depth first, each parent before its children. Strings and null give an
 * empty list, and an array is accepted because toJSON() returns one when there are several roots.
 */
function hostNodes(node: unknown): Host[] {
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(hostNodes);
  const host = node as Host;
  return [host, ...(host.children ?? []).flatMap(hostNodes)];
}

/**
 * The name travels as a route parameter of its own beside the record, so a test can pass '7' while
 * the record holds the number 7. Waiting for the title lets callers use the synchronous getBy
 * queries straight away.
 */
async function show(tournament: GolfEvent, name = 'Copa Aniversario') {
  await renderStack('TournamentInfo', { name, tournament }, { TournamentInfo: TournamentInfoPage });
  await screen.findByText('VELMORA - GOLF');
}
/**
 * getByRole throws when no tab, or more than one, has this name, so a renamed tab fails here and
 * not in a later check.
 */
async function tab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

describe('TournamentInfo', () => {
  it('opens on INFORMACION with the name, the dates on the 24-hour clock, the course and the description', async () => {
    await show(CUP);
    // Comparing the whole list fixes the order and the number of the tabs as well as their names.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'INFORMACION',
      'CATEGORIAS',
      'IMAGENES',
    ]);
    expect(screen.getByRole('tab', { name: 'INFORMACION' })).toBeSelected();
    expect(screen.getByText('Copa Aniversario')).toBeTruthy();
    expect(screen.getByText('Inicia: 05 de marzo - 00:05hs.')).toBeTruthy();
    expect(screen.getByText('Finaliza: 07 de marzo - 14:30hs.')).toBeTruthy();
    expect(screen.getByText('Cancha: Cancha Velmora 18 hoyos')).toBeTruthy();
    expect(screen.getByText('Torneo a 18 hoyos.')).toBeTruthy();
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    // The log line must equal the serialised list exactly, so the page has to log the record's own
    // list, with its keys in the order they came.
    expect(getLogLines()).toContain(JSON.stringify(CUP.categorias));
  });

  it('CATEGORIAS: a row per category; a tap opens its description, "CERRAR" closes it', async () => {
    await show(CUP);
    await tab('CATEGORIAS');
    expect(screen.getByRole('tab', { name: 'CATEGORIAS' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'INFORMACION' })).not.toBeSelected();
    // toContain on an array looks for a whole element: a line that is exactly "2" is needed, and a
    // longer line with that digit in it does not count.
    expect(getLogLines()).toContain('2');
    // Makes sure that the description is absent before the tap; without this the check after the
    // tap would also pass if the rows showed their descriptions all the time.
    expect(screen.queryByText('Tees rojos.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Damas' }));
    expect(await screen.findByText('Tees rojos.')).toBeTruthy();
    expect(screen.getByText('Hasta hándicap 28.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    // The dialog need not vanish in the same tick as the press, so its absence is polled for.
    await waitFor(() => expect(screen.queryByText('Tees rojos.')).toBeNull());

    // a tap outside the dialog closes it too
    await fireEvent.press(screen.getByRole('button', { name: 'Juveniles' }));
    expect(await screen.findByText('Menores de 18.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Cerrar diálogo'));
    await waitFor(() => expect(screen.queryByText('Menores de 18.')).toBeNull());
  });

  it('CATEGORIAS: a picture in a description is sized to the dialog, not to the screen', async () => {
    // The declared width of 2400 is far more than the dialog has room for, so the picture must be
    // scaled down, and its 2:1 shape makes the expected height half the width.
    const wide = { nombre: 'Mayores', detalle: '<p>Plano:</p><img src="http://127.0.0.1:1/plano.png" width="2400" height="1200">' };
    await show({ ...CUP, categorias: [wide] });
    await tab('CATEGORIAS');
    await fireEvent.press(screen.getByRole('button', { name: 'Mayores' }));
    await screen.findByText('Plano:');
    // 50 comes off on each side, 100 in all: a window 400 wide would leave 300 for the picture,
    // and so a height of 150.
    const inside = Dimensions.get('window').width - 2 * (26 + 24);
    const picture = await waitFor(() => {
      // The source can be an object or a list, so its JSON text is searched for the file name. The
      // empty-string fallback matters because JSON.stringify(undefined) returns undefined, on
      // which includes would throw.
      const found = hostNodes(screen.toJSON()).find((n) => JSON.stringify(n.props.source ?? '').includes('plano.png'));
      // A failed expect throws inside waitFor, which makes it try again until the picture has been
      // rendered.
      expect(found).toBeDefined();
      return found!;
    });
    // Styles may arrive as nested arrays; flattening merges them so that the final width and
    // height can be read.
    const { width, height } = StyleSheet.flatten(picture.props.style as StyleProp<ImageStyle>);
    expect(width).toBeCloseTo(inside, 0);
    expect(height).toBeCloseTo(inside / 2, 0);
  });

  it('IMAGENES: one picture per entry, in its own proportions; one that fails to load leaves nothing', async () => {
    await show(CUP);
    await tab('IMAGENES');
    expect(getLogLines()).toContain(JSON.stringify(CUP.imagenes));
    const pictures = await screen.findAllByTestId('tournament-picture');
    expect(pictures.map((p) => p.props.source)).toEqual([[{ uri: 'http://127.0.0.1:1/a.png' }], [{ uri: 'http://127.0.0.1:1/b.png' }]]);
    expect(pictures[0]).toHaveStyle({ aspectRatio: 2, width: '100%' });
    // No picture is really loaded here, so the failure is reported by calling the handler by hand,
    // inside act so that the page has rendered again before the count.
    await act(async () => pictures[1].props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.getAllByTestId('tournament-picture')).toHaveLength(1);
  });

  it('IMAGENES with an empty list: the black area alone', async () => {
    await show({ ...CUP, imagenes: [] });
    await tab('IMAGENES');
    expect(screen.queryAllByTestId('tournament-picture')).toHaveLength(0);
    expect(getLogLines()).toContain('[]');
  });

  it('a record with missing keys and wrong types shows empty texts and empty tabs, and logs them', async () => {
    // Each field is unusable in its own way: a number for the name and the start, a text that is
    // no date for the end, no course at all, a text for the categories and an object for the
    // pictures.
    await show(
      { nombre: 7, fecha_inicio: 20210305, fecha_fin: 'pronto', categorias: 'Damas', imagenes: { path: 'x' } },
      '7',
    );
    // A string query has to match the whole text, so anything printed after the label, such as
    // "undefined", would fail.
    expect(screen.getByText('Inicia: ')).toBeTruthy();
    expect(screen.getByText('Finaliza: ')).toBeTruthy();
    expect(screen.getByText('Cancha: ')).toBeTruthy();
    await tab('CATEGORIAS');
    // The back control is a button too and is filtered out; what remains would be category rows. A
    // text such as 'Damas' has a length and can be iterated, so it must be rejected as a list and
    // not shown letter by letter.
    expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Volver')).toEqual([]);
    await tab('IMAGENES');
    expect(screen.queryAllByTestId('tournament-picture')).toHaveLength(0);
    const lines = getLogLines().join('\n');
    expect(lines).toMatch(/"fecha_inicio" is not a date-time/);
    expect(lines).toMatch(/"fecha_fin" is not a date-time: pronto/);
    expect(lines).toMatch(/"cancha"."nombre" missing/);
    expect(lines).toMatch(/"categorias" is not a list/);
    expect(lines).toMatch(/"imagenes" is not a list/);
  });

  it('a picture entry whose "path" is not a text is skipped', async () => {
    // Three entries are unusable, by a number, a missing key and a null, and come before the good
    // one, so an entry that stopped the loop or threw would lose the last picture.
    await show({ ...CUP, imagenes: [{ path: 12 }, {}, null, { path: 'http://127.0.0.1:1/c.png' }] });
    await tab('IMAGENES');
    const pictures = await screen.findAllByTestId('tournament-picture');
    expect(pictures.map((p) => p.props.source)).toEqual([[{ uri: 'http://127.0.0.1:1/c.png' }]]);
    // Counted among the pictures shown, not the entries.
    expect(screen.getByRole('image', { name: 'Copa Aniversario, imagen 1 de 1' })).toBe(pictures[0]);
  });

  it('IMAGENES with no connection: a picture seen before is drawn from the phone in its proportions, one never loaded leaves nothing', async () => {
    pictureDevice.reset();
    await show(CUP);
    await tab('IMAGENES');
    await screen.findAllByTestId('tournament-picture');
    // Lets the loads of the first visit finish while the phone is online; the second half relies
    // on b.png having been loaded by then.
    await act(() => pictureDevice.settle());
    await screen.unmount();

    pictureDevice.setOnline(false);
    // Size requests now fail as well, so the proportions cannot come from getSize any more.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('offline')));
    // nueva.png was not part of the first visit and b.png was, so only the second entry can still
    // be drawn.
    await show({ ...CUP, imagenes: [{ path: 'http://127.0.0.1:1/nueva.png' }, { path: 'http://127.0.0.1:1/b.png' }] });
    await tab('IMAGENES');
    await screen.findAllByTestId('tournament-picture');
    await act(() => pictureDevice.settle());
    expect(screen.getAllByTestId('tournament-picture').map((p) => p.props.source)).toEqual([[{ uri: 'http://127.0.0.1:1/b.png' }]]);
    expect(pictureDevice.shown('tournament-picture')).toEqual(['http://127.0.0.1:1/b.png']);
    // In its own proportions (400 × 200), which only the phone's copy can tell now.
    expect(screen.getByTestId('tournament-picture')).toHaveStyle({ aspectRatio: 2 });
  });

  it('names each picture by the tournament and its place among the pictures', async () => {
    await show(CUP);
    await tab('IMAGENES');
    await screen.findAllByTestId('tournament-picture');
    // Collecting by role also shows that the tab holds no other element announced as an image.
    expect(screen.getAllByRole('image').map((p) => p.props.accessibilityLabel)).toEqual([
      'Copa Aniversario, imagen 1 de 2',
      'Copa Aniversario, imagen 2 de 2',
    ]);
  });
});
