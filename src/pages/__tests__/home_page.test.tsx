// The home frame against the club-service stand-in: sections, drawer, token check and the ends of a
// session. The section bodies are the real ones.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform } from 'react-native';

import { nativeScreenOrientation } from '../../../test/support/orientation_fake';
import { readerFocusNames } from '../../../test/support/reader_focus';
import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { startStandIn, type StandIn } from '../../../test/support/service';
import { clearLog, getLogLines } from '../../log';
import { holdSessionToken } from '../../session/session';
import { allowOrientations } from '../../platform/orientation';
import { PreferenceStore } from '../../ws/preferences';
import { WebServices } from '../../ws/webservices';
import { HomePage } from '../home_page';
import { LoginPage } from '../login_page';
import { fakeBackHandler, pressBack } from './fake_back_handler';

// The member's texts, written out: a change to the app's own must fail here.
const EXPIRED_TEXT = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';
const LOGOUT_QUESTION = 'Cerrar  sesión ?';
const EXIT_QUESTION = 'Desea salir de la aplicacion?';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported name; each
// one loads its replacement itself with requireActual when the module is first asked for.
jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);
// The page gets the same fakeBackHandler object that this test imports, so exitApp calls made by
// the page can be counted here and pressBack can drive the listeners the page registers.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./fake_back_handler').fakeBackHandler,
}));
// The photo's files are the camera's own tests' (platform/__tests__/camera.test.ts, member_photo.test.tsx).
jest.mock('../../platform/camera', () => ({
  takeMemberPhoto: jest.fn(),
  // Resolving to undefined means that no photo is waiting when the page opens. photoFile returns
  // the stored path unchanged, so a test can compare the picture's uri with the very string it
  // stored.
  takePendingMemberPhoto: async () => undefined,
  photoFile: (stored: string) => stored,
  discardPhoto: () => undefined,
}));
/**
 * This is the same jest.fn that the page calls, so each test decides what the camera yields: a
 * path, undefined for a cancelled shot, or a rejection.
 */
const { takeMemberPhoto } = jest.requireMock('../../platform/camera') as { takeMemberPhoto: jest.Mock };

const { OrientationLock } = ScreenOrientation;

/**
 * One service is shared by the whole file, while the token and the spy are replaced before each
 * test. Helpers read these variables when called, so they see the current test's values.
 */
let s: StandIn;
let token: string;
let checks: jest.SpiedFunction<WebServices['tokenHasExpired']>;

beforeAll(async () => {
  s = await startStandIn();
});
// Requests cut short by a closing screen can leave sockets the server still counts as busy.
afterAll(async () => {
  s.app.server.closeAllConnections();
  await s.close();
});

// The service is reset before the session is asked for, so that the token belongs to the state the
// test runs against. The token then goes both to the store here and to the page's parameters in
// openHome.
beforeEach(async () => {
  await s.control('reset', {});
  token = await s.session();
  // The store is emptied key by key, then given an id and a token. A test therefore starts as
  // member 1234/5 with no name, no photo and no photo owner, and adds what it needs before opening
  // the page.
  for (const key of ['id', 'full_name', 'api_token', 'test_image', 'test_image_owner'] as const) await PreferenceStore.remove(key);
  await PreferenceStore.set('id', '1234/5');
  await PreferenceStore.set('api_token', token);
  clearLog();
  fakeBackHandler.exitApp.mockClear();
  // mockReset also drops the implementation, so a path or an error set by one test cannot answer
  // the camera in the next. mockClear, as used for exitApp, forgets only the recorded calls.
  takeMemberPhoto.mockReset();
  // The spy has no implementation of its own, so the real check still runs against the service. It
  // only adds the call count and the returned promises that checksAnswered relies on.
  checks = jest.spyOn(WebServices.prototype, 'tokenHasExpired');
});
// Some tests make PreferenceStore.set or remove throw for one key. Without this restore, the
// preparation of the next test would fail on those same keys.
afterEach(() => jest.restoreAllMocks());

const committees: string[] = [];

/**
 * Login is registered beside Home because the end of a session moves the stack there. The wait
 * depends on the section found on screen rather than on the index, since indexes such as 7 and -1
 * show the news too.
 */
async function openHome(index = 0) {
  await renderStack('Home', { index, pageName: 'main_page', token, committees }, { Home: HomePage, Login: LoginPage });
  // The news section asks for the podcasts, then the news, as it opens: let its answers land here
  // rather than in the middle of a later step.
  if (screen.queryByTestId('home-section-0')) await waitFor(() => expect(newsSequenceEnded()).toBe(true));
}

/**
 * A news line ends the sequence, and so does a podcast line other than the 200 one, because no
 * news request follows it. With only "podcast list: 200" logged the answer is still false. The log
 * must be cleared between tests, or an old line would end the wait at once.
 */
function newsSequenceEnded() {
  return getLogLines().some((l) => l.startsWith('news list: ') || (l.startsWith('podcast list: ') && l !== 'podcast list: 200'));
}

// Behind an open drawer the bar is hidden from readers, and its title is read all the same.
const title = () => screen.getByTestId('home-title-title-text', { includeHiddenElements: true });
/**
 * The pattern matches whichever section is shown, and getBy throws on none or on several, so this
 * also proves that just one section is mounted. The element returned can be compared by identity
 * to tell a kept screen from a rebuilt one.
 */
const body = () => screen.getByTestId(/^home-section-/, { includeHiddenElements: true });
/**
 * The result is null both for a missing entry and for one hidden from readers. Tests use this to
 * tell that the drawer is closed, so a null alone does not show that the entry was removed.
 */
const entry = (label: string) => screen.queryByRole('button', { name: label });

async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
}

/**
 * getByRole throws when the control is missing or hidden, so a drawer entry can be tapped only
 * after openDrawer.
 */
async function tap(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Waits until `n` token checks have been asked for and all of them have been answered. */
async function checksAnswered(n: number) {
  // The count runs from the start of the test and must match exactly: opening the page on a
  // section and then switching once makes n = 2, not 1.
  await waitFor(() => expect(checks).toHaveBeenCalledTimes(n));
  // The spy's results hold the promises the page itself is waiting for. allSettled lets a rejected
  // check pass without failing the helper, and act applies the state changes that follow the
  // answers before the next expectation runs.
  await act(async () => {
    await Promise.allSettled(checks.mock.results.map((r) => r.value));
  });
}

/**
 * This reads the store, not what the page holds in memory, so it shows what a later start of the
 * app would find. A key that is not stored reads as undefined.
 */
async function session() {
  return {
    id: await PreferenceStore.get('id'),
    full_name: await PreferenceStore.get('full_name'),
    api_token: await PreferenceStore.get('api_token'),
  };
}
const NO_SESSION = { id: undefined, full_name: undefined, api_token: undefined };

describe('home frame at creation', () => {
  // Indexes 0 to 5 each have a title, a section and one check. 7 and -1 lie outside the known
  // entries: they fall back to the news with an empty title and ask for no check. Index 6 has its
  // own test because it opens a dialog.
  it.each([
    { index: 0, text: 'Noticias', section: 0, checked: 1 },
    { index: 1, text: 'Eventos', section: 1, checked: 1 },
    { index: 2, text: 'Programación Deportiva', section: 2, checked: 1 },
    { index: 3, text: 'Velmora Golf', section: 3, checked: 1 },
    { index: 4, text: 'Institucional', section: 4, checked: 1 },
    { index: 5, text: 'Áreas de Interés', section: 5, checked: 1 },
    { index: 7, text: '', section: 0, checked: 0 },
    { index: -1, text: '', section: 0, checked: 0 },
  ])('index $index: title "$text" over section $section, $checked token check(s)', async ({ index, text, section, checked }) => {
    await openHome(index);
    expect(title()).toHaveTextContent(text, { exact: true });
    expect(body()).toHaveProp('testID', `home-section-${section}`);
    // For the rows that expect no check there is no event to wait for, so a fixed pause gives an
    // unwanted call time to show up before the count is read.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(checks).toHaveBeenCalledTimes(checked);
    if (checked) expect(checks).toHaveBeenCalledWith(token);
  });

  it('index 6: an empty title over the news, the logout confirmation and a token check', async () => {
    await openHome(6);
    expect(title()).toHaveTextContent('', { exact: true });
    expect(body()).toHaveProp('testID', 'home-section-0');
    expect(screen.getByText(LOGOUT_QUESTION)).toBeOnTheScreen();
    // Waiting for the answer also keeps it from landing after the test has ended.
    await checksAnswered(1);
  });

  // The opening index chooses the title and the body but not the marked entry: index 5 shows the
  // interest areas while the first entry stays marked. The mark moves with a later switch, as the
  // section switching tests show.
  it('shows "MIS NOTICIAS" selected whatever section it opens on', async () => {
    await openHome(5);
    await openDrawer();
    expect(entry('MIS NOTICIAS')).toBeSelected();
    // The web, which has no selected state for a button, reads the same entry as the current one.
    expect(entry('MIS NOTICIAS')).toHaveProp('aria-current', 'true');
    for (const other of ['EVENTOS', 'PROGRAMACION DEPORTIVA', 'VELMORA - GOLF', 'INSTITUCIONAL', 'CONFIGURACION', 'CERRAR SESION']) {
      expect(entry(other)).not.toBeSelected();
      expect(entry(other)).not.toHaveProp('aria-current');
    }
  });
});

describe('the podcast fan over the news', () => {
  it("hides the frame's bar from a phone's reader while open, and gives it back when closed", async () => {
    await openHome();
    // This is a function because the same query has to run again after each press; an element kept
    // from before would not show that the bar is now hidden.
    const menu = () => screen.queryByRole('button', { name: 'Abrir menú' });
    expect(menu()).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Podcast' }));
    expect(menu()).toBeNull();
    // The bar is still drawn: only the reader is kept out of it.
    expect(screen.getByRole('button', { name: 'Abrir menú', includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar Podcast' }));
    expect(menu()).toBeOnTheScreen();
  });
});

describe('drawer header', () => {
  it('shows "Sin nombre" and the avatar while nothing is stored', async () => {
    await openHome();
    await openDrawer();
    expect(screen.getByText('Sin nombre')).toBeOnTheScreen();
    // The avatar's source has no uri, while a stored photo's source is exactly an object with one.
    // The photo tests tell the two apart by this.
    expect(screen.getByTestId('member-photo').props.source).not.toHaveProperty('uri');
  });

  it('shows the stored name and photo', async () => {
    await PreferenceStore.set('full_name', 'María José Giménez Núñez');
    // The path alone is not enough: the owner stored next to it must equal the id of the session,
    // 1234/5 here, or the avatar would be shown instead.
    await PreferenceStore.set('test_image', 'file:///docs/yo.jpg');
    await PreferenceStore.set('test_image_owner', '1234/5');
    await openHome();
    await openDrawer();
    expect(await screen.findByText('María José Giménez Núñez')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('member-photo').props.source).toEqual({ uri: 'file:///docs/yo.jpg' }));
  });

  it('takes a photo with the camera, stores its path and shows it', async () => {
    takeMemberPhoto.mockResolvedValue('file:///docs/nueva.jpg');
    await openHome();
    await openDrawer();
    await tap('Foto del socio');
    await waitFor(() => expect(screen.getByTestId('member-photo').props.source).toEqual({ uri: 'file:///docs/nueva.jpg' }));
    expect(await PreferenceStore.get('test_image')).toBe('file:///docs/nueva.jpg');
  });

  // Both rows must leave the photo alone but differ in the log: a cancelled camera resolves to
  // undefined and logs nothing, while a rejection is logged with its message after "tomarfoto: ".
  it.each([
    { what: 'a cancelled camera', prepare: () => takeMemberPhoto.mockResolvedValue(undefined), logged: [] as string[] },
    { what: 'a failing copy', prepare: () => takeMemberPhoto.mockRejectedValue(new Error('disk full')), logged: ['tomarfoto: disk full'] },
  ])('keeps the photo as it was after $what', async ({ prepare, logged }) => {
    // A photo is stored first so that "unchanged" can be told from "never had one". The test also
    // waits for it to appear before tapping, or a late read of the store could hide a wrong
    // change.
    await PreferenceStore.set('test_image', 'file:///docs/yo.jpg');
    await PreferenceStore.set('test_image_owner', '1234/5');
    prepare();
    await openHome();
    await openDrawer();
    await waitFor(() => expect(screen.getByTestId('member-photo').props.source).toEqual({ uri: 'file:///docs/yo.jpg' }));
    await tap('Foto del socio');
    // Success here means that nothing changes, so there is nothing to wait for; the pause lets a
    // mistaken write or redraw happen before the values are read.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(await PreferenceStore.get('test_image')).toBe('file:///docs/yo.jpg');
    expect(screen.getByTestId('member-photo').props.source).toEqual({ uri: 'file:///docs/yo.jpg' });
    expect(getLogLines().filter((l) => l.startsWith('tomarfoto'))).toEqual(logged);
  });
});

describe('the photo belongs to the member who took it', () => {
  // A login in a test holds its session's token for the screens; the next test starts without it.
  afterEach(() => holdSessionToken(undefined));
  // A member sees the stored photo only if the session has an id and the noted owner equals it.
  // The tests below check both sides of this rule, and that hiding a photo does not delete it from
  // the store.
  const AVATAR = () => expect(screen.getByTestId('member-photo').props.source).not.toHaveProperty('uri');
  const photoShown = (uri: string) => expect(screen.getByTestId('member-photo').props.source).toEqual({ uri });
  /** Lets the drawer's reads of the store land. */
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

  // With owner 1234/5 and id 1234/5 the photo is shown; owner 2088/1 with the same id gives the
  // avatar. If either value is missing the avatar is shown as well, so a missing owner never
  // counts as a match.
  it.each([
    { whose: 'the member of this session', owner: '1234/5', id: '1234/5', shown: true },
    { whose: 'another member', owner: '2088/1', id: '1234/5', shown: false },
    { whose: 'no known member (kept before owners were noted)', owner: undefined, id: '1234/5', shown: false },
    { whose: 'a member, in a session with no identifier', owner: '1234/5', id: undefined, shown: false },
  ])('a photo of $whose is shown: $shown', async ({ owner, id, shown }) => {
    await PreferenceStore.set('test_image', 'file:///docs/yo.jpg');
    await PreferenceStore.set('test_image_owner', owner);
    // The id is written again because the one set before each test would otherwise stand, and the
    // row without an identifier would test nothing new.
    await PreferenceStore.set('id', id);
    // Section 4 is enough for drawer tests, and openHome then has no news sequence to wait for.
    await openHome(4);
    await openDrawer();
    await settle();
    if (shown) photoShown('file:///docs/yo.jpg');
    else AVATAR();
    // Kept either way: it is the photo's owner's.
    expect(await PreferenceStore.get('test_image')).toBe('file:///docs/yo.jpg');
  });

  // Two sessions run in one rendered stack: 1234/5 takes a photo and logs out, then 2088/1 logs in
  // on the same device. The kept photo must stay hidden until the second member takes a new one,
  // which replaces both the path and the owner.
  it("after a logout the next member sees the avatar, not the last member's photo, which is still kept", async () => {
    takeMemberPhoto.mockResolvedValue('file:///docs/maria.jpg');
    await openHome(4);
    await openDrawer();
    await tap('Foto del socio');
    await waitFor(() => photoShown('file:///docs/maria.jpg'));
    expect(await PreferenceStore.get('test_image_owner')).toBe('1234/5');

    // The drawer is still open after the photo was taken, so the logout entry can be tapped
    // without opening it again.
    await tap('CERRAR SESION');
    await tap('SI');
    await fireEvent.changeText(await screen.findByLabelText('Nº DE SOCIO'), '2088/1');
    await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), 'pádel y sol');
    await tap('Iniciar Sesión');
    // This login lands on the interest areas, so their title shows that the new home frame is up
    // and its drawer can be opened.
    await waitFor(() => expect(title()).toHaveTextContent('Áreas de Interés', { exact: true }));
    await openDrawer();
    await settle();
    AVATAR();
    expect(await PreferenceStore.get('test_image')).toBe('file:///docs/maria.jpg');

    // The next member's own photo is theirs from then on.
    takeMemberPhoto.mockResolvedValue('file:///docs/sebastian.jpg');
    await tap('Foto del socio');
    await waitFor(() => photoShown('file:///docs/sebastian.jpg'));
    expect(await PreferenceStore.get('test_image_owner')).toBe('2088/1');
  });

  // The store starts with otro.jpg owned by 2088/1 and ends with yo.jpg and no owner. Had the old
  // owner survived the failed write, 2088/1 would later be shown a photo taken by 1234/5.
  it("a photo over another member's whose owner cannot be written is nobody's", async () => {
    await PreferenceStore.set('test_image', 'file:///docs/otro.jpg');
    await PreferenceStore.set('test_image_owner', '2088/1');
    takeMemberPhoto.mockResolvedValue('file:///docs/yo.jpg');
    // The real method is bound before the spy replaces it; calling PreferenceStore.set from inside
    // the mock would call the mock again without end. The spy also comes after the two writes
    // above, since it refuses the owner key.
    const set = PreferenceStore.set.bind(PreferenceStore);
    jest.spyOn(PreferenceStore, 'set').mockImplementation(async (key, value) => {
      if (key === 'test_image_owner') throw new Error('store full');
      return set(key, value);
    });
    await openHome(4);
    await openDrawer();
    await tap('Foto del socio');
    await waitFor(() => expect(getLogLines()).toContain('tomarfoto: store full'));
    await settle();
    expect(await PreferenceStore.get('test_image')).toBe('file:///docs/yo.jpg');
    // Neither the other member nor this one is shown it.
    expect(await PreferenceStore.get('test_image_owner')).toBeUndefined();
    AVATAR();
  });
});

describe('status bar', () => {
  // The style last sent to this platform's status bar: the clock over what lies under it. The bar takes the
  // stacked styles at the end of the frame.
  let setStyle: jest.SpyInstance;
  // React Native has one status bar module per platform, so the spy goes on the one this run uses.
  // It is set again for each test because all spies are restored after each one.
  beforeEach(() => {
    const manager =
      Platform.OS === 'ios'
        ? require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS')
        : require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid');
    setStyle = jest.spyOn(manager.default, 'setStyle');
  });
  // The pause lets the pending style be sent before the last call is read. If no style was sent at
  // all, the result is undefined and the comparison fails plainly.
  async function lastStyle() {
    await act(async () => new Promise((r) => setImmediate(r)));
    return setStyle.mock.calls.at(-1)?.[0];
  }

  // The app's root gives its own style: light, over the blue bars.
  function HomeUnderTheAppsStyle(props: React.ComponentProps<typeof HomePage>) {
    // The root's light style is mounted beside the page, so that there is a style to return to
    // once the drawer's dark one is gone.
    return (
      <>
        <StatusBar style="light" />
        <HomePage {...props} />
      </>
    );
  }

  it('has dark figures over the open white drawer and light ones over the blue bar', async () => {
    await renderStack('Home', { index: 0, pageName: 'main_page', token, committees }, { Home: HomeUnderTheAppsStyle });
    expect(await lastStyle()).toBe('light-content');
    await openDrawer();
    expect(await lastStyle()).toBe('dark-content');
    // The drawer must have finished closing before the style is read, hence the wait for its
    // entries to disappear after the back action.
    await pressBack();
    await waitFor(() => expect(entry('EVENTOS')).toBeNull());
    expect(await lastStyle()).toBe('light-content');
  });
});

describe('section switching', () => {
  it('switches title and body, closes the drawer and checks the token', async () => {
    await openHome();
    await openDrawer();
    await tap('EVENTOS');
    expect(title()).toHaveTextContent('Eventos', { exact: true });
    expect(body()).toHaveProp('testID', 'home-section-1');
    expect(entry('EVENTOS')).toBeNull(); // the drawer is closed: its entries are hidden
    await openDrawer();
    expect(entry('EVENTOS')).toBeSelected();
    expect(entry('MIS NOTICIAS')).not.toBeSelected();
    // Two checks: one when the page was created and one for the switch to the events.
    await checksAnswered(2);
  });

  it('keeps the screen of the section tapped again, asking the service nothing new but the token check', async () => {
    await openHome(1);
    await checksAnswered(1);
    // The service's own log is counted rather than calls in the app, so any request that reached
    // it shows up, whichever code sent it.
    const events = async () => (await s.log()).filter((r) => r.path === '/api/events').length;
    // The section's first request must be in the log before the baseline is taken; if it arrived
    // later, it would look like a reload caused by the second tap.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    const before = { element: body(), events: await events() };
    await openDrawer();
    await tap('EVENTOS');
    await checksAnswered(2);
    // toBe compares identity: the same element means that the section was not mounted again, so
    // its loaded data and scroll position had no reason to be lost.
    expect(body()).toBe(before.element);
    expect(await events()).toBe(before.events);
  });

  // This is the counterpart of the test above: going from 1 to 4 and back to 1 must give a
  // different element with the same testID.
  it('builds a new screen for another section', async () => {
    await openHome(1);
    const first = body();
    await openDrawer();
    await tap('INSTITUCIONAL');
    await openDrawer();
    await tap('EVENTOS');
    expect(body()).toHaveProp('testID', 'home-section-1');
    expect(body()).not.toBe(first);
  });

  // Two empty answers are prepared because the check and the news section each ask once. With a
  // single one, whichever asked second would get the service's usual news and the button might
  // never appear.
  it('news with no interest areas chosen lead to CONFIGURACION, as its drawer entry does', async () => {
    // The token check asks for the news too.
    await s.next({ route: 'GET /api/news', body: { data: [] }, times: 2 });
    await openHome(0);
    await fireEvent.press(await screen.findByRole('button', { name: 'Elegir áreas de interés' }));
    expect(title()).toHaveTextContent('Áreas de Interés', { exact: true });
    expect(body()).toHaveProp('testID', 'home-section-5');
    expect(await screen.findByText('SELECCIONAR TODOS')).toBeOnTheScreen();
    await openDrawer();
    expect(entry('CONFIGURACION')).toBeSelected();
    // The button counts as a switch like a drawer tap, so a second check follows the one made at
    // creation.
    await checksAnswered(2);
  });
});

describe('orientation', () => {
  // A screen above the frame that unlocks landscape and leaves it so, as the video page does.
  function Sideways() {
    // The void operator drops the call's result, because React takes what an effect returns as its
    // cleanup function and a promise is not one.
    React.useEffect(() => void allowOrientations('landscape'), []);
    return null;
  }

  it('locks portrait when created and again each time it is shown after a screen above it closes', async () => {
    const lock = nativeScreenOrientation.lockAsync;
    // The fake is shared with other tests, and the exact count at the end holds only if their
    // calls are forgotten first.
    lock.mockClear();
    await renderStack('Home', { index: 4, pageName: 'main_page', token, committees }, { Home: HomePage, Video: Sideways });
    await waitFor(() => expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]));
    await act(async () => navigationRef.navigate('Video', { videoId: 'x' }));
    await waitFor(() => expect(lock.mock.calls.at(-1)).toEqual([OrientationLock.LANDSCAPE]));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(lock.mock.calls.at(-1)).toEqual([OrientationLock.PORTRAIT_UP]));
    // The three calls are portrait at creation, landscape from the screen above and portrait on
    // return. A fourth would mean that the frame also locks while it is covered or locks twice on
    // return.
    expect(lock).toHaveBeenCalledTimes(3);
  });
});

describe('logout', () => {
  it.each([
    { how: '"NO"', answer: () => tap('NO') },
    { how: 'a tap outside', answer: () => fireEvent.press(screen.getByTestId('logout-dialog-backdrop')) },
    { how: 'the back action', answer: () => pressBack() },
  ])('"CERRAR SESION" then $how leaves the drawer open and the section shown with its title and its mark', async ({ answer }) => {
    await openHome();
    await openDrawer();
    await tap('EVENTOS');
    // The body is noted after the switch to the events, so the test can show that the question and
    // its answer leave that same element in place.
    const before = body();
    await openDrawer();
    await tap('CERRAR SESION');
    expect(screen.getByText(LOGOUT_QUESTION)).toBeOnTheScreen();
    expect(title()).toHaveTextContent('', { exact: true });
    // Three checks: the creation, the switch to the events and the logout entry, which asks for
    // one although it changes no section.
    await checksAnswered(3);
    await answer();
    await waitFor(() => expect(screen.queryByText(LOGOUT_QUESTION)).not.toBeOnTheScreen());
    // The body never changed, so neither do its title and its entry in the drawer.
    expect(entry('EVENTOS')).toBeSelected();
    expect(entry('CERRAR SESION')).not.toBeSelected();
    expect(title()).toHaveTextContent('Eventos', { exact: true });
    expect(body()).toBe(before);
    expect(await session()).toEqual({ id: '1234/5', full_name: undefined, api_token: token });
    // A phone's reader goes back to the entry that asked.
    await waitFor(() => expect(readerFocusNames().at(-1)).toBe('CERRAR SESION'));
  });

  it('"SI" removes id, full name and token in this order, keeps the photo and leaves one login screen', async () => {
    await PreferenceStore.set('test_image', 'file:///docs/yo.jpg');
    const removed: string[] = [];
    // The real remove is kept so that the mock can note the key and still delete it; without the
    // real deletion the session would remain and the later checks would fail.
    const remove = PreferenceStore.remove.bind(PreferenceStore);
    jest.spyOn(PreferenceStore, 'remove').mockImplementation(async (key) => {
      removed.push(key);
      return remove(key);
    });
    await openHome();
    await openDrawer();
    await tap('CERRAR SESION');
    await tap('SI');
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    // The session in its order; a golf subscription set still to be given back stays with the device.
    expect(removed).toEqual(['id', 'full_name', 'api_token']);
    expect(await session()).toEqual(NO_SESSION);
    expect(await PreferenceStore.get('test_image')).toBe('file:///docs/yo.jpg');
    // The login takes the place of the home frame instead of lying on top of it, so the back
    // action cannot return to a screen of the ended session.
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('stops at a removal that fails: the confirmation stays and no login follows', async () => {
    const remove = PreferenceStore.remove.bind(PreferenceStore);
    jest.spyOn(PreferenceStore, 'remove').mockImplementation(async (key) => {
      if (key === 'full_name') throw new Error('store locked');
      return remove(key);
    });
    await openHome();
    await openDrawer();
    await tap('CERRAR SESION');
    await tap('SI');
    await waitFor(() => expect(getLogLines()).toContain('logout: store locked'));
    // The removals run in the order id, full_name, api_token and stop at the second. The id is
    // therefore already gone while the token remains, so a half-removed session is possible after
    // a failure.
    expect(await session()).toEqual({ id: undefined, full_name: undefined, api_token: token });
    expect(screen.getByText(LOGOUT_QUESTION)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('token check', () => {
  // The service stops accepting the token while the app still holds it in the store and in the
  // page's parameters, so the refusal is noticed only at the next check.
  async function revoke() {
    await s.control('tokens', { action: 'revoke', token });
  }

  it.each([
    { how: '"Aceptar"', close: () => tap('Aceptar') },
    { how: 'the back action', close: () => pressBack() },
  ])('a refused token on a switch shows the expiry dialog; $how leads to the login with no session', async ({ close }) => {
    await openHome();
    // The first check must be answered before the token is revoked; otherwise the dialog could
    // come from the opening of the page and not from the switch under test.
    await checksAnswered(1);
    expect(screen.queryByText(EXPIRED_TEXT)).not.toBeOnTheScreen();
    await revoke();
    await openDrawer();
    await tap('EVENTOS');
    expect(await screen.findByText(EXPIRED_TEXT)).toBeOnTheScreen();
    await close();
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Login']);
    expect(await session()).toEqual(NO_SESSION);
  });

  it('keeps the expiry dialog on a tap outside', async () => {
    // Here the token is revoked before the page opens, so the check made at creation is already
    // refused and no switch is needed.
    await revoke();
    await openHome();
    expect(await screen.findByText(EXPIRED_TEXT)).toBeOnTheScreen();
    // The id carries a number because several of these dialogs can be open at once, so the pattern
    // accepts any number.
    await fireEvent.press(screen.getByTestId(/^expiry-dialog-\d+-backdrop$/));
    expect(screen.getByText(EXPIRED_TEXT)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('stacks one dialog per overlapping check; closing one leaves a single login screen', async () => {
    await openHome();
    await checksAnswered(1);
    await revoke();
    await openDrawer();
    await tap('EVENTOS');
    await openDrawer();
    await tap('INSTITUCIONAL');
    // The check at creation passed and the two from the switches were refused, so three answers
    // give two dialogs.
    await checksAnswered(3);
    // Both are drawn; a screen reader reaches only the top one until it closes.
    expect(screen.getAllByText(EXPIRED_TEXT, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText(EXPIRED_TEXT)).toHaveLength(1);
    // Only the top dialog's button can be reached, which is why getByRole finds a single "Aceptar"
    // although two are drawn.
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    // The pause gives the remaining dialog time to open a second login, which the route list below
    // would then show.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.queryByText(EXPIRED_TEXT)).not.toBeOnTheScreen();
  });

  it('"CERRAR SESION" with a refused token: the expiry dialog opens above the confirmation', async () => {
    await openHome();
    await checksAnswered(1);
    await revoke();
    await openDrawer();
    await tap('CERRAR SESION');
    expect(await screen.findByText(EXPIRED_TEXT)).toBeOnTheScreen();
    // The confirmation stays drawn under it, out of a screen reader's way.
    expect(screen.getByText(LOGOUT_QUESTION, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(LOGOUT_QUESTION)).not.toBeOnTheScreen();
    // The newest dialog takes the back action first.
    await pressBack();
    // Reaching the login proves which dialog took the back action: the confirmation would merely
    // have closed and left the home frame in place.
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
  });

  // A fault of the service or of a proxy says nothing about the token, as no answer says nothing.
  it.each([
    { how: 'no connection', next: { drop: true }, line: 'token check: cannot connect: GET /api/news' },
    { how: 'status 500', next: { status: 500, body: { error: 'fallo' } }, line: 'token check: server fault: status 500' },
    { how: 'status 502', next: { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' }, line: 'token check: server fault: status 502' },
    { how: 'status 503', next: { status: 503, raw: '' }, line: 'token check: server fault: status 503' },
  ])('with $how shows no dialog and logs it; the session stays', async ({ next, line }) => {
    await s.next({ route: 'GET /api/news', ...next, times: -1 });
    await openHome(4);
    await checksAnswered(1);
    expect(getLogLines()).toContain(line);
    expect(screen.queryByText('La sesión ha expirado, por favor vuelva a iniciar sesión..')).not.toBeOnTheScreen();
    expect(await session()).toEqual({ id: '1234/5', full_name: undefined, api_token: token });
    expect(stackRoutes()).toEqual(['Home']);
    // The failure lines name the request and the fault; the session token must not appear in any
    // line of the log.
    expect(getLogLines().join('\n')).not.toContain(token);
  });
});

describe('back action', () => {
  // The back action undoes one layer at a time: an open drawer or podcast fan takes it first, and
  // only with nothing open does it lead to the exit question.
  it('closes an open drawer first, then asks before leaving', async () => {
    await openHome();
    await openDrawer();
    await pressBack();
    await waitFor(() => expect(entry('EVENTOS')).toBeNull());
    expect(screen.queryByText(EXIT_QUESTION)).not.toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
  });

  it('after section switches the one home frame stays and still asks before leaving', async () => {
    await openHome();
    await openDrawer();
    await tap('EVENTOS');
    await openDrawer();
    await tap('INSTITUCIONAL');
    expect(title()).toHaveTextContent('Institucional', { exact: true });
    // Sections are swapped inside one route and add none to the stack, so the back action does not
    // walk through the sections visited before.
    expect(stackRoutes()).toEqual(['Home']);
    await pressBack();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Institucional', { exact: true });
  });

  it('closes an open podcast fan first, then asks before leaving', async () => {
    await openHome();
    await tap('Podcast');
    expect(await screen.findByTestId('speed-dial-fan')).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByTestId('speed-dial-fan')).toBeNull();
    expect(screen.getByRole('button', { name: 'Podcast' })).toBeCollapsed();
    expect(screen.queryByText(EXIT_QUESTION)).not.toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
  });

  it.each([
    { how: '"CANCELAR"', answer: () => tap('CANCELAR') },
    { how: 'a tap outside', answer: () => fireEvent.press(screen.getByTestId('exit-dialog-backdrop')) },
  ])('$how keeps the home frame and the session', async ({ answer }) => {
    await openHome();
    await pressBack();
    await answer();
    // The dialog fades out; on a loaded machine that takes more than one frame.
    await waitFor(() => expect(screen.queryByText(EXIT_QUESTION)).not.toBeOnTheScreen());
    expect(stackRoutes()).toEqual(['Home']);
    // The counter was cleared before the test, so even one call to close the app would fail here.
    expect(fakeBackHandler.exitApp).not.toHaveBeenCalled();
    expect(await session()).toEqual({ id: '1234/5', full_name: undefined, api_token: token });
  });

  // Android keeps a closed task's screens: the login is put in place of the frame before it leaves, so a
  // return from the launcher finds it. iOS cannot close the app and shows the login.
  it(`"SALIR" removes the session, then ${Platform.OS === 'android' ? 'closes the app over the login' : 'shows the login'}`, async () => {
    await openHome();
    await pressBack();
    await tap('SALIR');
    // The store is emptied asynchronously, so the whole read is repeated until the three keys are
    // gone; comparing once could catch the session half removed.
    await waitFor(async () => expect(await session()).toEqual(NO_SESSION));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    // The count is exact on both platforms: one call on Android, and none on iOS, where the login
    // on screen is the final state.
    expect(fakeBackHandler.exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});
