import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';

// The start screen: the club's picture and crest while the session is looked up.
export function SplashPage(_props: ScreenProps<'Splash'>) {
  return (
    <ImageBackground source={require('../../assets/images/bg-hero.jpg')} resizeMode="cover" style={styles.bg}>
      <View style={styles.logoBox}>
        <Image source={require('../../assets/images/logo.png')} style={styles.logo} accessibilityLabel="Club Velmora" />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bg: { flex: 1, backgroundColor: '#FFFFFF' },
  logoBox: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, borderRadius: 100 },
});
