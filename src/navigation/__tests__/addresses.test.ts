/*
 * Pins the mapping between address paths and stacks of screens in both directions. A path becomes
 * a full stack, and the focused route of a stack gives a path back. Tournament keys and slugs are
 * the part of an address that finds a record again in a loaded list. After sign-in, the address
 * and the session's frame are merged into one stack, and the session values must stay out of every
 * path.
 */
import {
  findBySlug,
  findTournament,
  pathForRoute,
  pathForState,
  signedInState,
  stateForPath,
  tournamentKey,
  type AddressRoute,
} from '../addresses';

/** The screens of a state, with the params that name their place. */
function screens(path: string) {
  // A refused path stays undefined instead of becoming an empty list. Routes without params read
  // as {}, so the tables below need not tell the two apart.
  return stateForPath(path)?.routes.map((r) => [r.name, r.params ?? {}]);
}

/**
 * The bottom route of every expected stack except the login's; the index selects the section.
 */
const home = (index: number) => ['Home', { index, pageName: 'main_page' }];

describe('stateForPath', () => {
  // A detail address opens its parents beneath it, so there is a stack to go back through:
  // /golf/torneos/copa-aniversario-2027 gives Home at index 3, then Tournaments, then
  // TournamentInfo.
  it.each([
    ['/', [home(0)]],
    ['', [home(0)]],
    ['/noticias', [home(0)]],
    ['/noticias/', [home(0)]],
    ['/eventos', [home(1)]],
    ['/programacion-deportiva', [home(2)]],
    ['/golf', [home(3)]],
    ['/institucional', [home(4)]],
    ['/areas-de-interes', [home(5)]],
    ['/login', [['Login', {}]]],
    ['/noticias/cena-de-gala', [home(0), ['NewsDetail', { slug: 'cena-de-gala' }]]],
    ['/eventos/torneo-interno', [home(1), ['EventDetail', { slug: 'torneo-interno' }]]],
    ['/golf/noticias', [home(3), ['GolfNews', {}]]],
    ['/golf/eventos', [home(3), ['GolfEvents', {}]]],
    ['/golf/torneos', [home(3), ['Tournaments', {}]]],
    ['/golf/torneos/copa-aniversario-2027', [home(3), ['Tournaments', {}], ['TournamentInfo', { key: 'copa-aniversario-2027' }]]],
    ['/video/a1B2_c3-d4', [home(0), ['Video', { videoId: 'a1B2_c3-d4' }]]],
    // the club site's share pages, which a shared link opens on a phone with the app
    ['/noticia/cena-de-gala', [home(0), ['NewsDetail', { slug: 'cena-de-gala' }]]],
    ['/evento/torneo-interno', [home(1), ['EventDetail', { slug: 'torneo-interno' }]]],
    ['/noticia/a%C3%B1o%20nuevo', [home(0), ['NewsDetail', { slug: 'año nuevo' }]]],
    // a phone link's path comes without the leading "/"
    ['noticias/cena-de-gala', [home(0), ['NewsDetail', { slug: 'cena-de-gala' }]]],
    // segments are decoded, doubled slashes ignored
    ['/noticias/a%C3%B1o%20nuevo', [home(0), ['NewsDetail', { slug: 'año nuevo' }]]],
    ['//golf//torneos', [home(3), ['Tournaments', {}]]],
  ])('%s opens its screens', (path, expected) => {
    expect(screens(path)).toEqual(expected);
  });

  it.each([
    ['an unknown section', '/tienda'],
    ['a section in capitals', '/NOTICIAS'],
    ['a slug under a section without details', '/institucional/algo'],
    ['a golf page that does not exist', '/golf/cancha'],
    ['too deep', '/noticias/a/b'],
    ['a tournament with more below it', '/golf/torneos/copa/fotos'],
    ['a video without its id', '/video'],
    ['something under the login', '/login/otra'],
    ['a malformed escape', '/noticias/%E0%A4%A'],
    ['a share page without its slug', '/noticia'],
    ['a share page with more below it', '/evento/torneo/fotos'],
  ])('%s is no address of the app (%s)', (_what, path) => {
    // Undefined, not a default screen, is the answer for an unknown path; signedInState relies on
    // the difference to keep its own start. The malformed escape has to end here too, although
    // decodeURIComponent throws on such text.
    expect(stateForPath(path)).toBeUndefined();
  });

  it.each([
    ['/noticias?api_key=robado', [home(0)]],
    ['/noticias/cena?token=robado&committees=5', [home(0), ['NewsDetail', { slug: 'cena' }]]],
    ['/golf#api_key=robado', [home(3)]],
  ])('takes nothing from the query or fragment: %s', (path, expected) => {
    // The comparison covers the whole params, so a token or committees taken over from the query
    // would fail it: /noticias/cena?token=robado&committees=5 leaves just the slug cena.
    expect(screens(path)).toEqual(expected);
  });
});

const NEWS = { slug: 'cena-de-gala', title: 'Cena' };
const EVENT = { slug: 'torneo-interno', name: 'Torneo' };
const TOURNAMENT = { nombre: 'Copa Aniversario 2027' };

describe('pathForRoute', () => {
  // The params carry a token in many rows and no expected path shows it. A slug is encoded as one
  // segment, so the slash in "año nuevo/2" becomes %2F and does not open a further level. A news
  // item without a slug falls back to its section, /noticias. For the tournament, the shown name
  // "Copa" does not decide the path, which ends in copa-aniversario-2027.
  it.each<[string, AddressRoute]>([
    ['/login', { name: 'Login' }],
    ['/noticias', { name: 'Home', params: { index: 0, pageName: 'main_page', token: 'T0K3N', committees: ['3'] } }],
    ['/eventos', { name: 'Home', params: { index: 1, token: 'T0K3N' } }],
    ['/areas-de-interes', { name: 'Home', params: { index: 5, pageName: 'category_page', token: 'T0K3N' } }],
    // the logout entry and indexes outside the table show the news body
    ['/noticias', { name: 'Home', params: { index: 6 } }],
    ['/noticias', { name: 'Home', params: { index: -1 } }],
    ['/noticias', { name: 'Home', params: { index: 2.5 } }],
    ['/noticias/cena-de-gala', { name: 'NewsDetail', params: { item: NEWS, token: 'T0K3N' } }],
    ['/noticias/cena-de-gala', { name: 'NewsDetail', params: { slug: 'cena-de-gala' } }],
    ['/noticias/a%C3%B1o%20nuevo%2F2', { name: 'NewsDetail', params: { item: { slug: 'año nuevo/2' } } }],
    ['/noticias', { name: 'NewsDetail', params: { item: { title: 'sin slug' } } }],
    ['/eventos/torneo-interno', { name: 'EventDetail', params: { event: EVENT } }],
    ['/golf/noticias', { name: 'GolfNews', params: { token: 'T0K3N', committees: ['3', '12'] } }],
    ['/golf/eventos', { name: 'GolfEvents', params: { token: 'T0K3N' } }],
    ['/golf/torneos', { name: 'Tournaments', params: { token: 'T0K3N' } }],
    ['/golf/torneos/copa-aniversario-2027', { name: 'TournamentInfo', params: { name: 'Copa', tournament: TOURNAMENT, key: 'copa-aniversario-2027' } }],
    ['/video/a1B2_c3', { name: 'Video', params: { videoId: 'a1B2_c3' } }],
    ['/noticias/cena', { name: 'Splash', path: '/noticias/cena' }],
    ['/', { name: 'Splash' }],
  ])('%s', (path, route) => {
    expect(pathForRoute(route)).toBe(path);
  });

  it('is the path of the focused route', () => {
    // Without an index the last route counts as focused, giving /golf/torneos; with index 0 it is
    // the Home below, giving /golf.
    const state = {
      routes: [
        { name: 'Home' as const, params: { index: 3, token: 'T0K3N' } },
        { name: 'Tournaments' as const, params: { token: 'T0K3N' } },
      ],
    };
    expect(pathForState(state)).toBe('/golf/torneos');
    expect(pathForState({ ...state, index: 0 })).toBe('/golf');
  });

  it.each([
    '/noticias/cena-de-gala',
    '/eventos/torneo-interno',
    '/golf/torneos/copa-aniversario-2027',
    '/golf/noticias',
    '/video/a1B2_c3',
    '/areas-de-interes',
    '/login',
  ])('an address opens screens whose address is the same: %s', (path) => {
    // Holds for an address in its own final form. The root is not in the list because it opens
    // Home at index 0, whose address is /noticias.
    expect(pathForState(stateForPath(path)!)).toBe(path);
  });

  it.each([
    ['/noticia/cena-de-gala', '/noticias/cena-de-gala'],
    ['/evento/torneo-interno', '/eventos/torneo-interno'],
  ])('a share page %s opens the screens of the app\'s own address %s', (share, own) => {
    // The share form is not remembered: once opened, its state equals that of the app's own
    // address, so the path read back is the plural one.
    expect(pathForState(stateForPath(share)!)).toBe(own);
    expect(stateForPath(share)).toEqual(stateForPath(own));
  });
});

describe('tournaments by key', () => {
  // Letters are lowered and lose their accents, each run of other characters becomes one hyphen,
  // and none stays at the ends. The zero-based position matters only when nothing is left of the
  // name: "¡¿?!" at 4 gives 5.
  it.each([
    ['Copa Aniversario 2027', 0, 'copa-aniversario-2027'],
    ['Medal de otoño Señor de los Milagros', 3, 'medal-de-otono-senor-de-los-milagros'],
    ['  Fourball / por parejas!! ', 1, 'fourball-por-parejas'],
    ['V.2 «Final»', 0, 'v-2-final'],
    ['', 0, '1'],
    ['¡¿?!', 4, '5'],
  ])('%s at %i has the key %s', (name, position, key) => {
    expect(tournamentKey(name, position)).toBe(key);
  });

  // Two entries share a name and one has none, to show which record a repeated key finds and how a
  // nameless one is reached.
  const list = [{ nombre: 'Copa Aniversario 2027' }, { nombre: '' }, { nombre: 'Damas' }, { nombre: 'Copa Aniversario 2027', id: 9 }];

  it.each([
    ['copa-aniversario-2027', list[0]],
    ['damas', list[2]],
    ['2', list[1]],
    ['3', list[2]],
    ['9', undefined],
    ['0', undefined],
    ['01', undefined],
    ['otra', undefined],
    ['', undefined],
  ])('the key %s finds %j', (key, found) => {
    // Identity is compared, so the repeated name must give the first entry, not the equal-named
    // last one. A one-based position also works for a named entry: 3 finds Damas. The 9 finds
    // nothing, as the list has four entries and the id is not searched; 01 is not accepted as 1.
    expect(findTournament(list, key)).toBe(found);
  });

  // A numeric slug is matched by its text, so "7" finds the slug 7. An empty slug must not match
  // the item that has none.
  it('finds news and events by slug only when there is one', () => {
    const items = [{ slug: 'a' }, { title: 'sin slug' }, { slug: 7 }];
    expect(findBySlug(items, 'a')).toBe(items[0]);
    expect(findBySlug(items, '7')).toBe(items[2]);
    expect(findBySlug(items, '')).toBeUndefined();
    expect(findBySlug(items, 'b')).toBeUndefined();
  });
});

describe('signedInState', () => {
  // The two frames differ in index and pageName, so a result shows which values came from the
  // start and which from the address.
  const afterStart = { index: 0, pageName: 'main_page', token: 'T0K3N', committees: [] };
  const afterLogin = { index: 5, pageName: 'category_page', token: 'T0K3N', committees: [] };

  it.each([
    ['no address', undefined, afterLogin],
    ['the root', '/', afterLogin],
    ['the login', '/login', afterLogin],
    ['an unknown address', '/tienda', afterLogin],
  ])('%s opens the frame the login gives', (_what, path, start) => {
    // The root leaves the start alone here: the frame stays at index 5, although stateForPath
    // alone would open index 0 for the same path.
    expect(signedInState(path, start)).toEqual({ routes: [{ name: 'Home', params: start }] });
  });

  it('puts the address section and its screens over a frame with the session', () => {
    const { routes } = signedInState('/golf/torneos/damas', afterLogin);
    // Only the index of the frame is replaced, 5 by 3; its pageName, token and committees stay.
    // The screens above get no session values, just what the address names.
    expect(routes).toEqual([
      { name: 'Home', params: { ...afterLogin, index: 3 } },
      { name: 'Tournaments', params: {} },
      { name: 'TournamentInfo', params: { key: 'damas' } },
    ]);
  });

  it('keeps the frame of the start for a section address', () => {
    expect(signedInState('/eventos', afterStart).routes).toEqual([{ name: 'Home', params: { ...afterStart, index: 1 } }]);
  });

  it('never puts the token or the committees into an address', () => {
    const { routes } = signedInState('/noticias/cena', { ...afterStart, committees: ['3', '12'] });
    // Focuses each route in turn, so the Home under the detail, which does hold the token and
    // committees, is checked as well as the top screen.
    for (let i = 0; i < routes.length; i++) {
      expect(pathForState({ routes, index: i })).not.toMatch(/T0K3N|12/);
    }
  });
});
