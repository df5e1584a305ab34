// The login with the keyboard open: the button rides on the keyboard (react-native-keyboard-controller's own
// sticky view, fed a keyboard through the library's context), and the messages must not hide under it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { INSET_CASES, Providers } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import { getLogLines } from '../../log';
import type { RootStackParamList } from '../../navigation/stack_types';
import { LoginPage } from '../login_page';

// The library's JS for the sticky view, over its own no-op bindings (what it ships for platforms without
// the native side); the rest is its jest mock.
jest.mock('react-native-keyboard-controller/lib/commonjs/bindings', () =>
  jest.requireActual('react-native-keyboard-controller/lib/commonjs/bindings.js'),
);
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardStickyView: jest.requireActual('react-native-keyboard-controller/lib/commonjs/components/KeyboardStickyView')
    .default,
}));
const { KeyboardContext } = jest.requireActual('react-native-keyboard-controller/lib/commonjs/context');

withStandIn({ member: null });

/** The keyboard as the library reports it: its height (negative, upward) and how far it is open. */
function keyboard() {
  const height = new Animated.Value(0);
  const progress = new Animated.Value(0);
  const context = {
    enabled: true,
    animated: { height, progress },
    reanimated: {},
    layout: {},
    update: async () => undefined,
    setKeyboardHandlers: () => () => undefined,
    setInputHandlers: () => () => undefined,
    setEnabled: () => undefined,
  };
  const open = (size: number) =>
    act(async () => {
      height.setValue(-size);
      progress.setValue(size > 0 ? 1 : 0);
    });
  return { context, open };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function showLogin(insets: (typeof INSET_CASES)[number][1], context: object) {
  await render(
    <KeyboardContext.Provider value={context}>
      <Providers insets={insets}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>
    </KeyboardContext.Provider>,
  );
}

type Node = { props: Record<string, any>; parent: Node | null };

/** How far above the screen's bottom edge a bottom-anchored element's lower edge is drawn. */
function lift(node: Node): number {
  let bottom: number | undefined;
  let moved = 0;
  for (let n: Node | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) ?? {};
    bottom ??= typeof style.bottom === 'number' ? style.bottom : undefined;
    for (const t of style.transform ?? []) if ('translateY' in t) moved += Number(t.translateY);
  }
  return (bottom ?? 0) - moved;
}

const KEYBOARD = 336;

describe.each(INSET_CASES)('with %s and the keyboard open', (_name, insets) => {
  it.each([
    ['the format error', '12345', 'Hubo un error en el formato de numero del socio. Verifique e intentelo de nuevo.'],
    ['"Procesando.."', '1234/5', 'Procesando..'],
  ])('%s shows above the button that rides on the keyboard', async (_what, memberNumber, message) => {
    const { context, open } = keyboard();
    await showLogin(insets, context);
    await open(KEYBOARD);
    await fireEvent.changeText(screen.getByLabelText('Nº DE SOCIO'), memberNumber);
    await fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), 'clave');
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));

    const button = screen.getByTestId('login-button-box');
    const bar = screen.getByTestId('message-bar');
    expect(bar).toHaveTextContent(message);
    // The button 16 above the keyboard, the bar 8 above the button's 48.
    expect(lift(button)).toBe(KEYBOARD + 16);
    expect(lift(bar)).toBe(KEYBOARD + 16 + 48 + 8);

    // The keyboard closed: both back above the home indicator.
    await open(0);
    expect(lift(button)).toBe(16 + insets.bottom);
    expect(lift(bar)).toBe(16 + 48 + 8 + insets.bottom);
    // "Procesando.." sent a request: its answer lands here, not after the test.
    if (memberNumber.includes('/'))
      await waitFor(() => expect(getLogLines().some((l) => l.startsWith('login: status'))).toBe(true));
  });
});
