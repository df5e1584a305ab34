import { Arvo_400Regular } from '@expo-google-fonts/arvo/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './components/error_boundary';
import { GestureRoot } from './components/gesture_root';
import { linking } from './linking';
import type { RootStackParamList } from './navigation';
import { SplashPage } from './pages/splash_page';
import { debugError } from './platform/log';
import { removeStartCover } from './platform/start_cover';
import {
  EventosDetail,
  EventsGolfPage,
  ExpiryHost,
  HomePage,
  InfoTorneoPage,
  LoginPage,
  NewsDetail,
  NewsPageGolf,
  TorneoPage,
  YoutubeAppDemo,
  preloadScreens,
} from './lazy_screens';
import { fonts, navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const START_COVER_BACKSTOP_MS = 2000;

export const startAssets = [require('../assets/images/bg-hero.jpg'), require('../assets/images/logo.png')];

/** Fonts and the splash pictures are ready before the first screen is drawn. */
function useAppReady(): boolean {
  const [fontsLoaded, fontError] = useFonts({
    [fonts.arvo]: Arvo_400Regular,
    [fonts.workSansSemiBold]: WorkSans_600SemiBold,
  });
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
  useEffect(() => {
    if (fontError) debugError('fonts', fontError);
  }, [fontError]);
  const ready = (fontsLoaded || fontError !== null) && assetsLoaded;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready;
}

export function MyApp() {
  const ready = useAppReady();
  // The other screens load while the start screen is shown.
  useEffect(() => {
    if (!ready) return;
    preloadScreens();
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
          <NavigationContainer
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => 'Club Velmora' }}
          >
            <StatusBar style="light" />
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={SplashPage} />
              <Stack.Screen name="LoginPage" component={LoginPage} />
              <Stack.Screen name="HomePage" component={HomePage} />
              <Stack.Screen name="NewsDetail" component={NewsDetail} />
              <Stack.Screen name="EventosDetail" component={EventosDetail} />
              <Stack.Screen name="YoutubeAppDemo" component={YoutubeAppDemo} />
              <Stack.Screen name="NewsPageGolf" component={NewsPageGolf} />
              <Stack.Screen name="EventsGolfPage" component={EventsGolfPage} />
              <Stack.Screen name="TorneoPage" component={TorneoPage} />
              <Stack.Screen name="InfoTorneoPage" component={InfoTorneoPage} />
            </Stack.Navigator>
            {/* Last, so that the expiry dialogs cover whatever screen is on top. */}
            <Suspense fallback={null}>
              <ExpiryHost />
            </Suspense>
          </NavigationContainer>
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
