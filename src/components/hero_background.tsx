import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

/** The club's hero picture behind a whole screen (the start screen and the login), on `backgroundColor` until it is drawn. */
export function HeroBackground({
  backgroundColor,
  onLoadEnd,
  children,
}: {
  backgroundColor: string;
  onLoadEnd?: () => void;
  children: ReactNode;
}) {
  return (
    <ImageBackground
      source={require('../../assets/images/bg-hero.jpg')}
      resizeMode="cover"
      style={[styles.screen, { backgroundColor }]}
      // Without a size the web draws the picture at its own 1080 × 1920 instead of the screen.
      imageStyle={styles.picture}
      onLoadEnd={onLoadEnd}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
