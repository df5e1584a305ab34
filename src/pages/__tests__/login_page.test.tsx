// The login screen against the club-service stand-in: validation, messages, the session stored and
// the home frame that replaces the screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { INSET_CASES, navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { DEMO_MEMBER, DEMO_PASSWORD, withStandIn } from '../../../test/support/service';
import { readClient } from '../../data/read_client';
import { getLogLines } from '../../log';
import { PreferenceStore } from '../../ws/preferences';
import { HomePage } from '../home_page';
import { LoginPage } from '../login_page';
import { fakeBackHandler, pressBack } from './fake_back_handler';

jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);
// `__esModule` makes a default import resolve to the fake. It is the same object this file
// imports, so the `exitApp` calls counted here are the app's own.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./fake_back_handler').fakeBackHandler,
}));

const s = withStandIn({ member: null });

// The member's texts, written out: a change to the screen's own must fail here.
const REQUIRED = 'Es requerido';
const PROCESSING = 'Procesando..';
const FORMAT_ERROR = 'Hubo un error en el formato de numero del socio. Verifique e intentelo de nuevo.';
const CANNOT_CONNECT = 'No se pudo conectar con el club.';
const LOGIN_FAILED = 'Hubo un error en el inicio de sesión, compruebe los datos e intentelo de nuevo';

/**
 * Used both to clear and to read back the session, so the two cannot drift apart.
 */
const SESSION_KEYS = ['id', 'full_name', 'api_token'] as const;

// The preference store and the `exitApp` mock outlive a single test; a session or a call left by
// an earlier one would falsify the checks below.
beforeEach(async () => {
  for (const key of SESSION_KEYS) await PreferenceStore.remove(key);
  fakeBackHandler.exitApp.mockClear();
});
// Takes the spies on `PreferenceStore.set` and the screen reader announcement off again, even when
// a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Registers the real home page too, so an accepted login can actually replace the screen.
 */
async function showLogin() {
  await renderStack('Login', undefined, { Login: LoginPage, Home: HomePage });
}

async function fill(memberNumber: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Nº DE SOCIO'), memberNumber);
  await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), password);
}

/**
 * Finds the button anew on each call, so it can be used again after the screen has been redrawn.
 */
async function press() {
  await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
}

const authRequests = async () => (await s.log()).filter((r) => r.path === '/api/authenticate');

/**
 * The result has all three keys, with `undefined` for what is not stored, so one comparison also
 * catches a session stored in part.
 */
async function storedSession() {
  const out: Record<string, string | undefined> = {};
  for (const key of SESSION_KEYS) out[key] = await PreferenceStore.get(key);
  return out;
}

describe('login screen', () => {
  it('shows its fields, note and button over the picture', async () => {
    await showLogin();
    // Work Sans SemiBold as the phone knows the font embedded in the app: by its file on Android, its PostScript name on iOS.
    const workSans = Platform.select({ android: 'WorkSans_600SemiBold', default: 'WorkSans-SemiBold' });
    expect(screen.getByPlaceholderText('Nº DE SOCIO (0000/0)')).toHaveStyle({ fontFamily: workSans });
    const password = screen.getByPlaceholderText('CONTRASEÑA');
    expect(password).toHaveProp('secureTextEntry', true);
    expect(password).toHaveProp('returnKeyType', 'done');
    expect(
      screen.getByText('SI ESTÁS AQUÍ POR PRIMERA VEZ DEBES INGRESAR TU NÚMERO DE CÉDULA EN EL CAMPO CONTRASEÑA'),
    ).toBeOnTheScreen();
    // A width of 92% with 4% on the left leaves 4% on the right, which centres the button.
    expect(screen.getByTestId('login-button-box')).toHaveStyle({ width: '92%', left: '4%', position: 'absolute' });
  });

  it.each(INSET_CASES)('with %s the button clears the home indicator, and rides on the keyboard over it', async (_name, insets) => {
    await renderStack('Login', undefined, { Login: LoginPage, Home: HomePage }, { insets });
    const box = screen.getByTestId('login-button-box');
    // With an inset of 34 the button rests at 50. Over a keyboard 336 high it moves up by 336 − 34
    // = 302 and ends at 352, again 16 above the keyboard; without the offset it would float 34 too
    // high.
    expect(box).toHaveStyle({ bottom: 16 + insets.bottom });
    // While the keyboard is open it covers the home indicator too, so the button sits on the keyboard.
    expect(box.props.offset).toEqual({ opened: insets.bottom });
  });

  it('validates nothing while typing', async () => {
    await showLogin();
    // The fields end up empty after having been edited, which would give two errors if they were
    // checked on each change.
    await fill('x', '');
    await fill('', '');
    expect(screen.queryByText(REQUIRED)).not.toBeOnTheScreen();
  });

  // The format is checked only once both fields are filled: "12345" with an empty password gives
  // one required error and no alert, while "12345" with "x" gives the alert.
  it.each([
    { what: 'both fields empty', member: '', password: '', required: 2, message: null },
    { what: 'no "/" and an empty password', member: '12345', password: '', required: 1, message: null },
    { what: 'an empty member number', member: '', password: 'x', required: 1, message: null },
    { what: 'no "/"', member: '12345', password: 'x', required: 0, message: FORMAT_ERROR },
  ])('with $what sends nothing', async ({ member, password, required, message }) => {
    await showLogin();
    await fill(member, password);
    await press();
    expect(screen.queryAllByText(REQUIRED)).toHaveLength(required);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // Invalid input is stopped on the phone; the service must not see a request.
    expect(await authRequests()).toEqual([]);
  });

  it('ties "Es requerido" to its field and reads it out when it appears', async () => {
    // Replaced by a function that does nothing, so the announcements can be counted without
    // reaching the native side.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    await showLogin();
    await fill('1234/5', '');
    await press();
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('accessibilityHint', REQUIRED);
    // Only the empty field carries the hint, so the filled one is not read out as faulty.
    expect(screen.getByLabelText('Nº DE SOCIO').props.accessibilityHint).toBeUndefined();
    expect(screen.getByTestId('password-error')).toHaveProp('accessibilityLiveRegion', 'polite');
    // VoiceOver has no live regions: iOS says it once, and not again while it stays.
    await press();
    // Two presses, one announcement on iOS. Android gets none this way, because the live region
    // checked above already reads the text.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[REQUIRED]] : []);
    // Filling the field and pressing again must take the hint away, or a screen reader would go on
    // reporting a cured error.
    await fill('1234/5', 'x');
    await press();
    expect(screen.getByLabelText('CONTRASEÑA').props.accessibilityHint).toBeUndefined();
  });

  it('lets the system fill the member number and the password', async () => {
    await showLogin();
    expect(screen.getByLabelText('Nº DE SOCIO')).toHaveProp('autoComplete', 'username');
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('autoComplete', 'current-password');
    // `textContentType` is the iOS-only counterpart of `autoComplete`.
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('textContentType', 'password');
  });

  it('lets a member number that is only "/" through: the service decides', async () => {
    await showLogin();
    await fill('/', 'x');
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent(PROCESSING);
    await waitFor(async () => expect(await authRequests()).toHaveLength(1));
    // The body is form-encoded, so the slash of the member number has to travel as %2F.
    expect((await authRequests())[0].bodyText).toBe('memberNumber=%2F&password=x');
    // The limit is longer than the 2 s that "Procesando.." stays up, so the message may follow it;
    // the default of one second would be too short for that.
    expect(await screen.findByText(LOGIN_FAILED, {}, { timeout: 4000 })).toBeOnTheScreen();
  });

  it('refused: "Procesando.." then the error message, the fields kept and nothing stored', async () => {
    await showLogin();
    await fill(DEMO_MEMBER, 'wrong password');
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent(PROCESSING);
    expect(await screen.findByText(LOGIN_FAILED, {}, { timeout: 4000 })).toBeOnTheScreen();
    // Both fields keep their text, so the member can correct a typing error without starting over.
    expect(screen.getByLabelText('Nº DE SOCIO')).toHaveDisplayValue(DEMO_MEMBER);
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveDisplayValue('wrong password');
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
    expect(stackRoutes()).toEqual(['Login']);
    // Compares the whole log: a refusal leaves exactly one line, with no details of what was
    // typed.
    expect(getLogLines()).toEqual(['login: status 401']);
  });

  it('accepted: stores id, full name and token in this order and opens the interest areas', async () => {
    const written: string[] = [];
    // Keeps the real method before the spy takes its place. Calling `PreferenceStore.set` from
    // inside the spy would call the spy again without end.
    const set = PreferenceStore.set.bind(PreferenceStore);
    // Notes the key and still writes the value, so the session can be read back from the store
    // afterwards.
    jest.spyOn(PreferenceStore, 'set').mockImplementation(async (key, value) => {
      written.push(key);
      return set(key, value);
    });
    await showLogin();
    await fill(DEMO_MEMBER, DEMO_PASSWORD);
    await press();

    expect(await screen.findByTestId('home-title-title-text')).toHaveTextContent('Áreas de Interés', { exact: true });
    expect(stackRoutes()).toEqual(['Home']);
    // Comparing arrays pins the order and also rules out a fourth write or a repeated one.
    expect(written).toEqual(['id', 'full_name', 'api_token']);
    const session = await storedSession();
    // The service issues the token, so only its type is known in advance; the next check ties it
    // to the one passed to the home frame.
    expect(session).toEqual({ id: '1234/5', full_name: 'María José Giménez Núñez', api_token: expect.any(String) });
    // The first login lands on the interest areas with an empty `committees`, unlike the send from
    // that page, which opens `home_page` at index 0 with the choice.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      index: 5,
      pageName: 'category_page',
      token: session.api_token,
      committees: [],
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    // The menu marks MIS NOTICIAS as selected although the page on show is the interest areas.
    expect(screen.getByRole('button', { name: 'MIS NOTICIAS' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'CONFIGURACION' })).not.toBeSelected();

    const log = getLogLines().join('\n');
    expect(log).not.toContain(DEMO_PASSWORD);
    expect(log).not.toContain(session.api_token);
    // The sign-in's write is dropped from memory soon after, with the password it sent and the token.
    const heldWrites = () => JSON.stringify(readClient.getMutationCache().getAll().map((write) => write.state));
    await waitFor(() => expect(heldWrites()).not.toContain(DEMO_PASSWORD), { timeout: 3000 });
    // Read after the wait has succeeded, so the write that held the password has already gone.
    expect(heldWrites()).not.toContain(session.api_token!);
  });

  // Name and surname are joined by one blank and nothing is trimmed: "Ana" + " " + " Pérez" gives
  // two blanks in the stored name.
  it.each([
    { what: 'a surname that begins with a blank', answer: { name: 'Ana', surname: ' Pérez', id: '9/9', token: 't-1' }, fullName: 'Ana  Pérez' },
    { what: 'extra keys', answer: { name: 'Ana', surname: 'Pérez', id: '9/9', token: 't-1', role: 'x' }, fullName: 'Ana Pérez' },
  ])('keeps the name as given with $what', async ({ answer, fullName }) => {
    await s.next({ route: 'POST /api/authenticate', status: 200, body: answer });
    await showLogin();
    await fill('9/9', 'x');
    await press();
    expect(await screen.findByTestId('home-title-title-text')).toBeOnTheScreen();
    expect(await storedSession()).toEqual({ id: '9/9', full_name: fullName, api_token: 't-1' });
  });

  it.each([
    { what: 'no surname', answer: { name: 'Ana', id: '9/9', token: 't-1' } },
    { what: 'a name that is not text', answer: { name: 7, surname: 'Pérez', id: '9/9', token: 't-1' } },
  ])('stores nothing and stays with $what', async ({ answer }) => {
    // A status of 200 is not enough to sign in; both name parts must be present and be text.
    await s.next({ route: 'POST /api/authenticate', status: 200, body: answer });
    await showLogin();
    await fill('9/9', 'x');
    await press();
    // The log line shows that the answer has been handled. Checking the store earlier would pass
    // merely because nothing had arrived.
    await waitFor(() => expect(getLogLines()).toContain('login: the answer has no usable "name" and "surname"'));
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('opens the home frame even when the session cannot be stored (an id that is not text)', async () => {
    // `id` is a number here, while the store accepts text only.
    await s.next({ route: 'POST /api/authenticate', status: 200, body: { name: 'Ana', surname: 'Pérez', id: 99, token: 't-1' } });
    await showLogin();
    await fill('9/9', 'x');
    await press();
    expect(await screen.findByTestId('home-title-title-text')).toBeOnTheScreen();
    // One unusable value keeps the whole session out, including the name and token that were fine.
    // The member still gets in, but nothing is left to restore the session from.
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
    expect(getLogLines()).toContain('login: storing the session: session value for "id" is not text');
  });

  // The club answered, though not in JSON: the login failed there. Only no answer is "cannot connect".
  it.each([
    { what: 'no connection', override: { drop: true }, message: CANNOT_CONNECT, other: LOGIN_FAILED },
    { what: 'an HTML page with 200', override: { status: 200, raw: '<html>' }, message: LOGIN_FAILED, other: CANNOT_CONNECT },
    { what: 'a text 401', override: { status: 401, raw: 'Unauthorized', contentType: 'text/plain' }, message: LOGIN_FAILED, other: CANNOT_CONNECT },
    { what: 'a 502 page', override: { status: 502, raw: '<html>Bad gateway</html>' }, message: LOGIN_FAILED, other: CANNOT_CONNECT },
  ])('with $what: "Procesando..", then "$message", and stays', async ({ override, message, other }) => {
    await s.next({ route: 'POST /api/authenticate', ...override });
    await showLogin();
    await fill(DEMO_MEMBER, DEMO_PASSWORD);
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent(PROCESSING);
    expect(await screen.findByText(message, {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(getLogLines().some((l) => l.startsWith('login: '))).toBe(true);
    // Only one of the two explanations may show, since they tell the member different things: try
    // again later or check the data.
    expect(screen.queryByText(other)).not.toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Login']);
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
  });

  it('while an answer is awaited the button shows it is busy, keeps its label, and each press still sends', async () => {
    // The first answer comes at 3 s, after "Procesando.." has gone. The second press falls shortly
    // after 2 s, so its answer comes shortly after 5 s, and the button must stay busy in between.
    // The test therefore outlasts Jest's default of 5 s and sets its own limit.
    await s.next({ route: 'POST /api/authenticate', status: 401, body: { error: 'x' }, delayMs: 3000, times: 2 });
    await showLogin();
    const button = () => screen.getByRole('button', { name: 'Iniciar Sesión' });
    expect(button()).not.toBeBusy();
    // Hidden elements are included so that null means the indicator is absent, not just hidden
    // from screen readers.
    expect(screen.queryByTestId('login-busy', { includeHiddenElements: true })).toBeNull();
    await fill(DEMO_MEMBER, 'wrong password');
    await press();
    expect(button()).toBeBusy();
    expect(screen.getByTestId('login-busy', { includeHiddenElements: true })).toBeOnTheScreen();
    // The label has to stay beside the indicator, or the button would lose its name while busy.
    expect(button()).toHaveTextContent('Iniciar Sesión');
    // "Procesando.." is gone after 2 s; the button still tells that the club is being waited for.
    await waitFor(() => expect(screen.queryByText(PROCESSING)).not.toBeOnTheScreen(), { timeout: 3000 });
    expect(button()).toBeBusy();
    await press();
    await waitFor(async () => expect(await authRequests()).toHaveLength(2));
    expect(await screen.findByText(LOGIN_FAILED, {}, { timeout: 4000 })).toBeOnTheScreen();
    // The first answer is in; the second is still awaited.
    expect(button()).toBeBusy();
    await waitFor(() => expect(button()).not.toBeBusy(), { timeout: 4000 });
    expect(screen.queryByTestId('login-busy', { includeHiddenElements: true })).toBeNull();
  }, 15000);

  it('an answer to an earlier press stores nothing and opens nothing: the later press decides', async () => {
    // The queued answers are served in order: the first press gets "late" after 400 ms, the second
    // gets "early" at once and so overtakes it.
    await s.next({ route: 'POST /api/authenticate', status: 200, delayMs: 400, body: { name: 'A', surname: 'Late', id: '1/1', token: 'late' } });
    await s.next({ route: 'POST /api/authenticate', status: 200, body: { name: 'B', surname: 'Early', id: '2/2', token: 'early' } });
    await showLogin();
    await fill('1/1', 'x');
    await press();
    // The first request must have reached the service before the second press, or the two could
    // swap answers.
    await waitFor(async () => expect(await authRequests()).toHaveLength(1));
    await press();
    expect(await screen.findByTestId('home-title-title-text')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ token: 'early' });
    // Waits for the late answer to arrive. Without this the checks below would run too early and
    // could not show that it was ignored.
    await waitFor(() => expect(getLogLines()).toContain('login: an earlier attempt answered; nothing stored'));
    expect(await storedSession()).toEqual({ id: '2/2', full_name: 'B Early', api_token: 'early' });
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('an answer held until after the logout does not bring the session back', async () => {
    // Only the delay is overridden, for one request: the first press is held for 1.5 s with the
    // service's normal answer, and the second is answered at once.
    await s.next({ route: 'POST /api/authenticate', delayMs: 1500 });
    await showLogin();
    await fill(DEMO_MEMBER, DEMO_PASSWORD);
    await press();
    await waitFor(async () => expect(await authRequests()).toHaveLength(1));
    await press();
    expect(await screen.findByTestId('home-title-title-text')).toHaveTextContent('Áreas de Interés', { exact: true });
    // Logs out through the menu and its confirmation while the first answer is still held.
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    await fireEvent.press(screen.getByRole('button', { name: 'CERRAR SESION' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SI' }));
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    // The logout has emptied the store; the same check at the end shows that the held answer did
    // not fill it again.
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
    // The held answer is a 200 with a fresh token of its own.
    await waitFor(() => expect(getLogLines()).toContain('login: an earlier attempt answered; nothing stored'), { timeout: 4000 });
    // Both attempts were accepted, so the first was dropped for being outdated and not because it
    // was refused.
    expect(getLogLines().filter((l) => l === 'login: status 200')).toHaveLength(2);
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
    expect(stackRoutes()).toEqual(['Login']);
  });

  // Android keeps a closed task's screens: a return from the launcher finds a fresh login, not what was typed.
  it(`the back action ${Platform.OS === 'android' ? 'closes the app, leaving a fresh login' : 'cannot close the app'}`, async () => {
    await showLogin();
    await fill(DEMO_MEMBER, DEMO_PASSWORD);
    // `true` means that the screen handled the back action itself and the system takes no further
    // step.
    expect(await pressBack()).toBe(true);
    expect(fakeBackHandler.exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    const typed = Platform.OS === 'android' ? '' : DEMO_MEMBER;
    // On Android the fields are emptied; elsewhere the action does nothing and the typed text
    // stays.
    await waitFor(() => expect(screen.getByLabelText('Nº DE SOCIO')).toHaveProp('value', typed));
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('value', Platform.OS === 'android' ? '' : DEMO_PASSWORD);
    expect(stackRoutes()).toEqual(['Login']);
  });
});
