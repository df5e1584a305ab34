import React, { type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CLUB_NAME } from '../../navigation/document_title';

/**
 * A screen as the page's main landmark in a browser, with everything it draws (its bar, its dialogs and
 * message bars), so that a screen reader's landmark list leads straight to it. The stack hides the
 * screens under the top one, so the page shows one. Phones have no landmarks.
 */
export function asMain<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  function MainScreen(props: P) {
    // Named, so that it stands apart from the main landmark of a page shown in a frame (the club's site).
    return (
      <View role="main" aria-label={CLUB_NAME} style={styles.main}>
        <Screen {...props} />
      </View>
    );
  }
  MainScreen.displayName = `asMain(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return MainScreen;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
