import React from 'react';
import { View, StyleSheet } from 'react-native';

import type { InAppWebViewProps } from './web_view';

// The page runs its own scripts, forms and pop-ups, but in an opaque origin of its own: it cannot read
// the app's storage (the session lives there on the web) nor navigate the app's window away. A pop-up it
// opens keeps the same sandbox: where the club's site shares the app's origin, an unsandboxed one could read
// the token and, through its opener, take the app's window anywhere.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The browser build shows the page in a sandboxed iframe filling the body; links load inside it. */
export function InAppWebView({ uri, title }: InAppWebViewProps) {
  return (
    <View style={styles.fill}>
      <iframe
        src={uri}
        title={title}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
