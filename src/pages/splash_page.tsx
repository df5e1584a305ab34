import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { signedInState } from '../navigation/addresses';
import { HeroBackground } from '../components/hero_background';
import { keepForAfterLogin, takeStartPath } from '../navigation/linking';
import type { RootStackParamList, ScreenProps } from '../navigation/stack_types';
import { debugError, debugLog } from '../log';
import { removeStartCover } from '../platform/start_cover';
import { holdSessionToken } from '../session/session';
import { colors } from '../theme';
import { PreferenceStore, forgetEarlierInstall } from '../ws/preferences';

export const SPLASH_MS = 3000;

export type StartScreen = { name: 'Login' } | { name: 'Home'; params: RootStackParamList['Home'] };

/** The first real screen: the home frame on the news when a token is stored, else the login. */
export async function findStartScreen(committees: string[]): Promise<StartScreen> {
  let token: string | undefined;
  try {
    if (await forgetEarlierInstall()) debugLog('start: first start of this install, no earlier session kept');
  } catch (error) {
    // A token an earlier install may have left behind must not sign anyone in: no session this time,
    // and the check runs again at the next start.
    debugError('start: checking for an earlier install', error);
    holdSessionToken(undefined);
    return { name: 'Login' };
  }
  try {
    token = await PreferenceStore.get('api_token');
  } catch (error) {
    debugError('start: reading the session', error);
  }
  holdSessionToken(token);
  if (token === undefined) return { name: 'Login' };
  return { name: 'Home', params: { index: 0, pageName: 'main_page', token, committees } };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function SplashPage({ navigation }: ScreenProps<'Splash'>) {
  // The run's one committee list, handed to the home frame when it is the start screen.
  const [committees] = useState<string[]>(() => []);

  useEffect(() => {
    let live = true;
    // At least the splash's time, longer if the store is slower.
    Promise.all([findStartScreen(committees), wait(SPLASH_MS)]).then(([start]) => {
      if (!live) return;
      // The address the app was opened at: its screens now, or after the login without a session.
      const path = takeStartPath();
      if (start.name === 'Home') {
        navigation.reset(signedInState(path, start.params) as Parameters<typeof navigation.reset>[0]);
      } else {
        keepForAfterLogin(path);
        navigation.replace('Login');
      }
    });
    return () => {
      live = false;
    };
  }, [committees, navigation]);

  return (
    <HeroBackground
      backgroundColor={colors.white}
      // The web page's start cover goes once this picture is there (or has failed), not before.
      onLoadEnd={removeStartCover}
    >
      <Pressable
        style={styles.fill}
        onPress={() => debugLog('splash: tapped')}
        accessibilityRole="image"
        accessibilityLabel="Club Velmora"
      >
        <View style={styles.upper}>
          <View style={styles.circle}>
            <Image source={require('../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
        <View style={styles.lower}>
          {/* Paper's indicator draws its ring at a tenth of its size: 40 gives a stroke of 4. */}
          <ActivityIndicator color={colors.white} size="large" testID="splash-progress" />
        </View>
      </Pressable>
    </HeroBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
