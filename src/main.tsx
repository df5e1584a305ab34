import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, lazy, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './components/status/error_boundary';
import { dropOldKeptAnswers } from './data/kept_answers';
import { ReadProvider } from './data/read_client';
import { GestureRoot } from './components/frame/gesture_root';
import { lazyScreen } from './bundles/lazy_screen';
import { documentTitle } from './navigation/document_title';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/stack_types';
import { debugError } from './log';
import { removeStartCover } from './platform/start_cover';
import { SCREEN_NAMES, rowOf } from './navigation/screen_table';
import { startScreen } from './bundles/start_pages';
import { useAppFonts } from './platform/fonts';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const loadScreens = () => import('./bundles/screens');

// The stack's screens in the table's order; those of the pages bundle show the waiting view until it is there.
const STACK_SCREENS = SCREEN_NAMES.map((name) => {
  const { load, options } = rowOf(name);
  const component =
    load.bundle === 'start'
      ? startScreen(name)
      : lazyScreen(() => loadScreens().then((m) => m.screenComponent(name)));
  return { name, component, options };
});

// Drawn in place of nothing while its code loads: it shows only once a token check has been refused.
const ExpiryHost = lazy(() => loadScreens().then((m) => ({ default: m.ExpiryHost })));

const START_COVER_BACKSTOP_MS = 2000;

export const startAssets = [require('../assets/images/bg-hero.jpg'), require('../assets/images/logo.png')];

/** Fonts (in the app on a phone, loaded in a browser) and the splash pictures are ready before the first screen. */
function useAppReady(): boolean {
  const fontsReady = useAppFonts();
  const [assetsLoaded, setAssetsLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    Asset.loadAsync(startAssets)
      .catch((error: unknown) => debugError('start assets', error))
      .finally(() => live && setAssetsLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  const ready = fontsReady && assetsLoaded;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready;
}

export function MyApp() {
  const ready = useAppReady();
  // The other screens' code is asked for once the start screen has its fonts and pictures, before it is painted:
  // asked sooner it shares a slow line with what the start screen waits for.
  useLayoutEffect(() => {
    if (ready) loadScreens().catch((error: unknown) => debugError('screens', error));
  }, [ready]);
  useEffect(() => {
    if (!ready) return;
    // Lists kept for a failed read that have grown too old go, whether or not they are read again.
    void dropOldKeptAnswers();
    // The start screen removes the web page's cover when its picture is drawn; this is the backstop for a
    // picture that never reports, so a fault screen is never left hidden.
    const backstop = setTimeout(removeStartCover, START_COVER_BACKSTOP_MS);
    return () => clearTimeout(backstop);
  }, [ready]);
  if (!ready) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <ReadProvider>
            <NavigationContainer
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ formatter: documentTitle }}
            >
              <StatusBar style="light" />
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                {STACK_SCREENS.map(({ name, component, options }) => (
                  <Stack.Screen key={name} name={name} component={component} options={options} />
                ))}
              </Stack.Navigator>
              {/* Last, so that the expiry dialogs cover whatever screen is on top. */}
              <Suspense fallback={null}>
                <ExpiryHost />
              </Suspense>
            </NavigationContainer>
          </ReadProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
