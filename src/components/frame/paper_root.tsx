import React, { type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../theme/paper_theme';
import { installFocusRing } from '../../platform/focus_ring';
import { BehindDialogs } from '../dialogs/modal_layers';
import { paperSettings } from '../paper_icon';

// Every screen with controls comes through here, so the browser's focus ring is set up with the first of them.
installFocusRing();

/**
 * A screen inside the club's Paper theme and its own portal host (dialogs, message bars). It loads with
 * the first such screen, so the start screen is drawn without it.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    return (
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        {/* The screen, not its portal: while a dialog is open a phone's reader keeps to the dialog. */}
        <BehindDialogs>
          <Screen {...props} />
        </BehindDialogs>
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `withPaper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return PaperScreen;
}
