// Renders app screens inside the providers and a real native stack, like the app does.
import { NavigationContainer, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExpiryHost } from '../../src/components/dialogs/expiry_host';
import { ReadProvider } from '../../src/data/read_client';
import type { RootStackParamList } from '../../src/navigation/stack_types';
import { SCREEN_NAMES, rowOf } from '../../src/navigation/screen_table';
import { paperTheme } from '../../src/theme/paper_theme';
import { navigationTheme } from '../../src/theme';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
/** A notched phone: the status bar and the home indicator. */
export const NOTCHED_INSETS: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
/** Both, for screen tests that must hold on either phone. */
export const INSET_CASES = [
  ['no insets', NO_INSETS],
  ['a notched phone', NOTCHED_INSETS],
] as const;

const FRAME = { x: 0, y: 0, width: 390, height: 800 };
const metrics = { frame: FRAME, insets: NO_INSETS };

export interface RenderOptions {
  insets?: Insets;
  /** The app's links, for tests of what a link does on a running app. */
  linking?: LinkingOptions<RootStackParamList>;
}

export function Providers({ children, insets = NO_INSETS }: { children: ReactElement; insets?: Insets }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
      <PaperProvider theme={paperTheme}>
        <ReadProvider>{children}</ReadProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type Screens = Partial<{ [K in keyof RootStackParamList]: ComponentType<any> }>;

/** The navigation container with a stack of `screens` whose first is `initial`, and the expiry layer after it. */
function StackOf<K extends keyof RootStackParamList>({
  initial,
  params,
  screens,
  expiryHost: ExpiryLayer,
  linking,
}: {
  initial: K;
  params: RootStackParamList[K];
  screens: Screens;
  expiryHost: ComponentType;
  linking?: LinkingOptions<RootStackParamList>;
}) {
  const names = Object.keys(screens) as (keyof RootStackParamList)[];
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<any>}
            initialParams={name === initial ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
      <ExpiryLayer />
    </NavigationContainer>
  );
}

/** Renders a stack whose first screen is `initial`; the other screens given can be pushed. */
export async function renderStack<K extends keyof RootStackParamList>(
  initial: K,
  params: RootStackParamList[K],
  screens: Screens,
  { insets = NO_INSETS, linking }: RenderOptions = {},
) {
  return render(
    <Providers insets={insets}>
      <StackOf initial={initial} params={params} screens={screens} expiryHost={ExpiryHost} linking={linking} />
    </Providers>,
  );
}

/**
 * The app's own provider tree: every screen of the screen table as the app registers it, each in its own
 * Paper provider (so a dialog drawn in one screen's portal stays under the screens pushed above it), the
 * one data client around the stack, and the expiry layer after it.
 */
export async function renderApp<K extends keyof RootStackParamList>(initial: K, params: RootStackParamList[K]) {
  // Loaded here, not with this module: every screen's native stand-ins are then needed only here.
  const appScreens = require('../../src/bundles/screens') as typeof import('../../src/bundles/screens');
  const { startScreen } = require('../../src/bundles/start_pages') as typeof import('../../src/bundles/start_pages');
  const screens = Object.fromEntries(
    SCREEN_NAMES.map((name) => [
      name,
      rowOf(name).load.bundle === 'start' ? startScreen(name) : appScreens.screenComponent(name),
    ]),
  ) as Screens;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReadProvider>
        <StackOf initial={initial} params={params} screens={screens} expiryHost={appScreens.ExpiryHost} />
      </ReadProvider>
    </SafeAreaProvider>,
  );
}

/** Renders one body (a section screen) in a stack so that it can push screens. */
export async function renderBody(body: ReactElement, screens: Screens = {}, options: RenderOptions = {}) {
  function Body() {
    return body;
  }
  return renderStack('Splash', undefined, { Splash: Body, ...screens }, options);
}

/** The names of the routes on the stack, bottom to top. */
export function stackRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
}
