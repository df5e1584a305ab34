// The expiry dialog in the app's own provider tree, where every screen has its own Paper provider: a
// refusal that arrives while a screen is pushed above the home frame shows over that screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, renderApp, stackRoutes } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import { pressBack } from '../../pages/__tests__/fake_back_handler';
import { getLogLines } from '../../log';
import { PreferenceStore } from '../../ws/preferences';

// The member's texts, written out: a change to the app's own must fail here.
const EXPIRED_TEXT = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';

jest.mock('react-native-webview', () => jest.requireActual('../../pages/__tests__/native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('../../pages/__tests__/native_stand_ins').stringifyEntities);
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../pages/__tests__/fake_back_handler').fakeBackHandler,
}));

const NEWS_TITLE = 'Abierto de Verano Velmora: inscripciones abiertas';

const s = withStandIn({ stored: true });

/** Host elements in the order they are drawn: a later one covers an earlier one where they overlap. */
type Element = typeof screen.container;

function drawOrder(): Element[] {
  const out: Element[] = [];
  const walk = (node: Element) => {
    out.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.container);
  return out;
}

function drawnAbove(upper: Element, lower: Element): boolean {
  const order = drawOrder();
  return order.indexOf(upper) > order.indexOf(lower);
}

/**
 * The home frame on the news, then `checks` token checks that the service refuses late, and a news
 * detail opened while they are on their way.
 */
async function refusedWhileDetailOpen(checks: number) {
  await renderApp('Home', { index: 0, pageName: 'main_page', token: s.token, committees: [] });
  await fireEvent.press(await screen.findByRole('button', { name: NEWS_TITLE }, { timeout: 10_000 }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
  await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  await s.next({ route: 'GET /api/news', status: 401, body: { error: 'Token inválido' }, delayMs: 600, times: checks });
  // The news section tapped again keeps its screen: the token check is its only request.
  for (let i = 0; i < checks; i++) {
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    await fireEvent.press(screen.getByRole('button', { name: 'MIS NOTICIAS' }));
  }
  await fireEvent.press(screen.getByRole('button', { name: NEWS_TITLE }));
  expect(await screen.findByRole('button', { name: 'Volver' })).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Home', 'NewsDetail']);
  // Drawn one over the other; a screen reader reaches only the top one.
  await waitFor(() => expect(screen.getAllByText(EXPIRED_TEXT, { includeHiddenElements: true })).toHaveLength(checks), {
    timeout: 5000,
  });
}

async function storedSession() {
  return {
    id: await PreferenceStore.get('id'),
    full_name: await PreferenceStore.get('full_name'),
    api_token: await PreferenceStore.get('api_token'),
  };
}

describe('the expiry dialog over a pushed screen', () => {
  it.each([
    { how: '"Aceptar"', close: () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })) },
    { how: 'the back action', close: async () => expect(await pressBack()).toBe(true) },
  ])('shows above the news detail; $how closes it and logs out', async ({ close }) => {
    await refusedWhileDetailOpen(1);
    const dialog = screen.getByTestId(/^expiry-dialog-\d+$/);
    // The detail stays drawn under the dialog, out of a screen reader's way.
    const back = screen.getByRole('button', { name: 'Volver', includeHiddenElements: true });
    expect(drawnAbove(screen.getByText(EXPIRED_TEXT), back)).toBe(true);
    // A tap outside leaves it, and the detail under it.
    await fireEvent.press(screen.getByTestId(/^expiry-dialog-\d+-backdrop$/));
    expect(dialog).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home', 'NewsDetail']);

    await close();
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.queryByText(EXPIRED_TEXT)).not.toBeOnTheScreen();
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
  });

  it('stacked dialogs closed one after the other while the logout runs: one login screen, opened once', async () => {
    await refusedWhileDetailOpen(2);
    // Slow removals, so that the second dialog closes before the first logout is through.
    const remove = PreferenceStore.remove.bind(PreferenceStore);
    jest.spyOn(PreferenceStore, 'remove').mockImplementation(async (key) => {
      await new Promise((r) => setTimeout(r, 50));
      return remove(key);
    });
    // Every login screen the stack is given, by its route key.
    const logins = new Set<string>();
    const unsubscribe = navigationRef.addListener('state', () => {
      for (const r of navigationRef.getRootState()?.routes ?? []) if (r.name === 'Login') logins.add(r.key);
    });
    expect(await pressBack()).toBe(true);
    expect(screen.getAllByText(EXPIRED_TEXT)).toHaveLength(1);
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText(EXPIRED_TEXT)).not.toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    unsubscribe();
    expect(stackRoutes()).toEqual(['Login']);
    expect(logins.size).toBe(1);
    expect(await storedSession()).toEqual({ id: undefined, full_name: undefined, api_token: undefined });
    jest.restoreAllMocks();
  });

  it('a removal that fails stops the logout: the dialog goes, the detail stays', async () => {
    await refusedWhileDetailOpen(1);
    jest.spyOn(PreferenceStore, 'remove').mockRejectedValueOnce(new Error('store locked'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(getLogLines()).toContain('logout: store locked'));
    expect(screen.queryByText(EXPIRED_TEXT)).not.toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home', 'NewsDetail']);
    expect(await PreferenceStore.get('api_token')).toBe(s.token);
    jest.restoreAllMocks();
  });
});
