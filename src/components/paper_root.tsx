import React, { type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../paper_theme';

/**
 * A screen inside the club's Paper theme and its own portal host (dialogs, message bars). It loads with
 * the first such screen, so the start screen is drawn without it.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    return (
      <PaperProvider theme={paperTheme}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `withPaper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return PaperScreen;
}
