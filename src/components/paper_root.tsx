import React, { type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ReadProvider } from '../data/read_client';
import { paperTheme } from '../paper_theme';

/**
 * A screen inside the club's Paper theme and its own portal host (dialogs, message bars), with the
 * data layer. Both load with the first such screen, so the start screen is drawn without them.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    return (
      <PaperProvider theme={paperTheme}>
        <ReadProvider>
          <Screen {...props} />
        </ReadProvider>
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `withPaper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return PaperScreen;
}
