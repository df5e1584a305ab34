import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/stack_types';
import { readSessionToken, sessionToken } from '../../session/session';
import { colors } from '../../theme';

interface SignedInProps {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;
}

/**
 * A screen that needs a session. It is drawn at once while this run holds one; otherwise (a screen the
 * browser's history brings back after a logout, the first screen after a login) the store is read
 * first, and without a token the login takes its place before anything of the screen is drawn.
 */
export function signedIn<P extends SignedInProps>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    const [known, setKnown] = useState(() => sessionToken() !== undefined);
    const { navigation } = props;
    useEffect(() => {
      if (known) return undefined;
      let live = true;
      void readSessionToken().then((token) => {
        if (!live) return;
        if (token === undefined) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        else setKnown(true);
      });
      return () => {
        live = false;
      };
    }, [known, navigation]);
    if (!known) return <View style={styles.blank} testID="session-check" />;
    return <Screen {...props} />;
  }
  SignedInScreen.displayName = `signedIn(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
