// The member's subscriptions narrowed by the golf news and not yet given back when the session ends: the
// set stays on the device and the next session of the same member gives it back before anything reads
// the subscriptions; another member's session never sends it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import { getLogLines } from '../../log';
import { holdSessionToken } from '../session';
import { giveBackRun } from '../../ws/golf_news_subscriptions';
import { PreferenceStore } from '../../ws/preferences';

jest.mock('react-native-webview', () => jest.requireActual('../../pages/__tests__/native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('../../pages/__tests__/native_stand_ins').stringifyEntities);
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../pages/__tests__/fake_back_handler').fakeBackHandler,
}));

const s = withStandIn({ stored: true }); // the demo member 1234/5, subscribed to 1, 3 and 5
beforeEach(async () => {
  await PreferenceStore.remove('golf_restore');
  giveBackRun.reset();
});
// A login holds its token for the run; the next test starts with none.
afterEach(() => holdSessionToken(undefined));

const OWN_SET = '{"committees":["1","3","5"]}';
const GOLF_NEWS = 'Abierto de Verano Velmora: inscripciones abiertas';

async function memberCommittees(memberNumber = '1234/5'): Promise<unknown> {
  return ((await s.control(`member?memberNumber=${memberNumber}`)) as { committees: unknown }).committees;
}

/** The committee requests and the news reads, in order, each with the token it carried. */
async function wire(): Promise<string[]> {
  return (await s.log())
    .filter((r) => r.path.startsWith('/api/committees') || r.path === '/api/authenticate')
    .map((r) => (r.method === 'POST' && r.path !== '/api/authenticate' ? `POST ${r.bodyText}` : `${r.method} ${r.path}`));
}

async function tapEntry(label: string) {
  await fireEvent.press(await screen.findByRole('button', { name: 'Abrir menú' }));
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

async function logIn(memberNumber: string, password: string) {
  await fireEvent.changeText(await screen.findByLabelText('Nº DE SOCIO'), memberNumber);
  await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
}

const tickedNames = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel as string);

describe('a give-back still owed when the session ends', () => {
  it.each([
    {
      end: 'the member logs out',
      closing: async () => s.next({ route: 'POST /api/committees/subscribe', drop: true }),
      endSession: async () => {
        await tapEntry('CERRAR SESION');
        await fireEvent.press(await screen.findByRole('button', { name: 'SI' }));
      },
    },
    {
      end: 'the token expired and the member accepts the expiry dialog',
      closing: async () => void (await s.control('tokens', { action: 'expire', token: s.token })),
      endSession: async () => {
        await tapEntry('INSTITUCIONAL');
        await fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }, { timeout: 5000 }));
      },
    },
  ])('$end: kept through it and given back right after the same member logs in', async ({ closing, endSession }) => {
    // The golf news from the golf home, with no interest areas sent in this run.
    await renderApp('Home', { index: 3, pageName: 'main_page', token: s.token, committees: [] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Noticias' }, { timeout: 5000 }));
    await screen.findByRole('button', { name: GOLF_NEWS }, { timeout: 5000 });
    expect(await memberCommittees()).toEqual([5]);

    // The closing request gets no answer, or is refused for the expired token.
    await closing();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(getLogLines().some((l) => l === '401' || l.startsWith('GolfNews: categoriesSend:'))).toBe(true));
    await endSession();
    await screen.findByRole('button', { name: 'Iniciar Sesión' }, { timeout: 5000 });
    expect(await PreferenceStore.get('golf_restore')).toBe('{"owner":"1234/5","committees":["1","3","5"]}');
    expect(await memberCommittees()).toEqual([5]);

    const before = (await wire()).length;
    await logIn('1234/5', 'velmora');
    await screen.findByText('SELECCIONAR TODOS', undefined, { timeout: 5000 });
    // The set goes with the new session's token before the interest areas read the subscriptions.
    expect((await wire()).slice(before)).toEqual(['POST /api/authenticate', `POST ${OWN_SET}`, 'GET /api/committees']);
    const [giveBack] = (await s.log()).filter((r) => r.bodyText === OWN_SET).slice(-1);
    expect(giveBack.query.api_key).toBe(await PreferenceStore.get('api_token'));
    expect(giveBack.query.api_key).not.toBe(s.token);
    expect(tickedNames()).toEqual(['Eventos Sociales', 'Natación', 'Golf']);
    expect(await memberCommittees()).toEqual([1, 3, 5]);
    expect(await PreferenceStore.get('golf_restore')).toBeUndefined();
  });

  it("another member's login does not send it: it is dropped, and their own subscriptions are read", async () => {
    await PreferenceStore.set('golf_restore', '{"owner":"1234/5","committees":["1","3","5"]}');
    for (const key of ['id', 'full_name', 'api_token'] as const) await PreferenceStore.remove(key);
    await renderApp('Login', undefined);
    await logIn('2088/1', 'pádel y sol');
    await screen.findByText('SELECCIONAR TODOS', undefined, { timeout: 5000 });
    expect(await wire()).toEqual(['POST /api/authenticate', 'GET /api/committees']);
    expect(tickedNames()).toEqual(['Tenis', 'Hockey y Pádel']);
    expect(await memberCommittees('2088/1')).toEqual([2, 6]);
    expect(await PreferenceStore.get('golf_restore')).toBeUndefined();
    expect(getLogLines()).toContain('golf_restore: kept for another member; dropped');
  });

});
