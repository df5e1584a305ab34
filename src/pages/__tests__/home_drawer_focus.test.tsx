// The home frame's drawer for a phone's screen reader: hidden while closed, the only thing read while
// open, and where the reader's focus goes as it opens and closes. The drawer library runs for real;
// its shared values last from one render to the next here, as on a device, so that it springs.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderStack } from '../../../test/support/render';
import { startStandIn, type StandIn } from '../../../test/support/service';
import { PreferenceStore } from '../../ws/preferences';
import { HomePage } from '../home_page';
import { LoginPage } from '../login_page';
import { pressBack } from './fake_back_handler';

const mockSpring = jest.fn();
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: <T,>(init: T) => {
      const held = useRef<{ value: T } | null>(null);
      held.current ??= { value: init };
      return held.current;
    },
    withSpring: (to: unknown, config: unknown, done?: (finished: boolean) => void) => {
      mockSpring(to, config);
      done?.(true);
      return to;
    },
  };
});
// On a device the library keeps its callbacks current in layout effects (React Native's navigator tells
// it where it runs); under Node it would wait for the later effects.
jest.mock('use-latest-callback', () => {
  const { useLayoutEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  return <A extends unknown[], R>(callback: (...args: A) => R) => {
    const current = useRef(callback);
    const latest = useRef((...args: A) => current.current(...args)).current;
    useLayoutEffect(() => {
      current.current = callback;
    });
    return latest;
  };
});
jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./fake_back_handler').fakeBackHandler,
}));
jest.mock('../../platform/camera', () => ({
  takeMemberPhoto: jest.fn(),
  takePendingMemberPhoto: async () => undefined,
  photoFile: (stored: string) => stored,
  discardPhoto: () => undefined,
}));

let s: StandIn;
let token: string;
let focusEvents: jest.SpiedFunction<typeof AccessibilityInfo.sendAccessibilityEvent>;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  s.app.server.closeAllConnections();
  await s.close();
});

beforeEach(async () => {
  await s.control('reset', {});
  token = await s.session();
  await PreferenceStore.set('id', '1234/5');
  await PreferenceStore.set('api_token', token);
  mockSpring.mockClear();
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function systemReducesMotion(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
}

// The institutional section asks the service for nothing, so only the drawer moves here.
async function openHome() {
  await renderStack('Home', { index: 4, pageName: 'main_page', token, committees: [] }, { Home: HomePage, Login: LoginPage });
  // The reduce-motion answer lands.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

const hidden = { includeHiddenElements: true };
const entry = (label: string) => screen.getByRole('button', { name: label, ...hidden });
const menuButton = () => screen.getByRole('button', { name: 'Abrir menú', ...hidden });
const heading = () => screen.getByTestId('home-title-title-text', hidden);

/** The value of an accessibility prop on the nearest element, from `el` up, that sets it. */
function nearest(el: ReturnType<typeof entry>, prop: string): unknown {
  for (let node: typeof el | null = el; node; node = node.parent) if (node.props[prop] !== undefined) return node.props[prop];
  return undefined;
}

function readersSee(el: ReturnType<typeof entry>) {
  return {
    hiddenOnIOS: nearest(el, 'accessibilityElementsHidden') === true,
    hiddenOnAndroid: nearest(el, 'importantForAccessibility') === 'no-hide-descendants',
  };
}

/** The view the reader was last sent to, by its role and name (the views' refs are not the queries' elements). */
function lastFocused(): { role: unknown; name: unknown } | undefined {
  const call = focusEvents.mock.calls.at(-1);
  if (call === undefined) return undefined;
  expect(call[1]).toBe('focus');
  const { accessibilityRole, accessibilityLabel, children } = (call[0] as unknown as { props: Record<string, unknown> }).props;
  return { role: accessibilityRole, name: accessibilityLabel ?? children };
}
const FIRST_ENTRY = { role: 'button', name: 'MIS NOTICIAS' };
const MENU_BUTTON = { role: 'button', name: 'Abrir menú' };

describe('what the readers reach', () => {
  it.each([
    {
      drawer: 'closed',
      open: false,
      entries: { hiddenOnIOS: true, hiddenOnAndroid: true },
      bar: { hiddenOnIOS: false, hiddenOnAndroid: false },
    },
    {
      drawer: 'open',
      open: true,
      entries: { hiddenOnIOS: false, hiddenOnAndroid: false },
      bar: { hiddenOnIOS: true, hiddenOnAndroid: true },
    },
  ])('with the drawer $drawer', async ({ open, entries, bar }) => {
    systemReducesMotion(false);
    await openHome();
    if (open) await fireEvent.press(menuButton());
    for (const label of ['Foto del socio', 'MIS NOTICIAS', 'CERRAR SESION']) expect(readersSee(entry(label))).toEqual(entries);
    expect(readersSee(menuButton())).toEqual(bar);
    expect(readersSee(heading())).toEqual(bar);
  });
});

describe.each([
  { motion: 'with motion', reduced: false, springs: true },
  { motion: 'with reduce motion', reduced: true, springs: false },
])('the reader’s focus $motion', ({ reduced, springs }) => {
  beforeEach(() => systemReducesMotion(reduced));

  it('is on the section’s title when the frame first shows, and stays there', async () => {
    await openHome();
    expect(lastFocused()).toEqual({ role: 'header', name: 'Institucional' });
  });

  it('goes to the first entry once the drawer lies open, which slides only with motion', async () => {
    await openHome();
    focusEvents.mockClear();
    await fireEvent.press(menuButton());
    await waitFor(() => expect(lastFocused()).toEqual(FIRST_ENTRY));
    expect(mockSpring.mock.calls.length > 0).toBe(springs);
  });

  it.each([
    ['the back action', () => pressBack()],
    ['the overlay', async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar menú' }))],
  ])('goes back to "Abrir menú" when %s closes the drawer', async (_how, close) => {
    await openHome();
    await fireEvent.press(menuButton());
    await waitFor(() => expect(lastFocused()).toEqual(FIRST_ENTRY));
    await close();
    await waitFor(() => expect(lastFocused()).toEqual(MENU_BUTTON));
  });

  it('goes to the new section’s title when a section is picked', async () => {
    await openHome();
    await fireEvent.press(menuButton());
    await fireEvent.press(entry('EVENTOS'));
    await waitFor(() => expect(lastFocused()).toEqual({ role: 'header', name: 'Eventos' }));
  });
});
