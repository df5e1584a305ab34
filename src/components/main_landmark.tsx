import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CLUB_NAME } from '../document_title';

/**
 * A screen as the page's main landmark in a browser, with everything it draws (its bar, its dialogs and
 * message bars), so that a screen reader's landmark list leads straight to it. Phones have no landmarks.
 */
export function asMain<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  function MainScreen(props: P) {
    // Only the screen on top: the page has one main landmark, and a screen under it may still be drawn.
    // Named, so that it stands apart from the main landmark of a page shown in a frame (the club's site).
    const focused = useIsFocused();
    return (
      <View role={focused ? 'main' : undefined} aria-label={focused ? CLUB_NAME : undefined} style={styles.main}>
        <Screen {...props} />
      </View>
    );
  }
  MainScreen.displayName = `asMain(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return MainScreen;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
