import React, { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { debugLog } from '../log';
import type { InAppWebViewProps } from './web_view';

// The page runs its own scripts, forms and pop-ups, but in an opaque origin of its own: it cannot read
// the app's storage (the session lives there on the web) nor navigate the app's window away. A pop-up it
// opens keeps the same sandbox: where the club's site shares the app's origin, an unsandboxed one could read
// the token and, through its opener, take the app's window anywhere.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

type Load = 'asking' | 'shown' | 'failed';

/**
 * Whether the page can be had: a frame that cannot load shows the browser's own English error, which the
 * app cannot see, so the page is asked for first. Another origin's answer is opaque (no CORS): only a
 * failed connection tells there; an answer of the app's own origin also tells its status.
 */
async function pageAnswers(uri: string): Promise<boolean> {
  try {
    // HEAD: only whether it answers, without its body (the frame loads that).
    const response = await fetch(uri, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  }
}

/** The browser build shows the page in a sandboxed iframe filling the body; links load inside it. */
export function InAppWebView({ uri, title, renderFailure }: InAppWebViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>('asking');
  useEffect(() => {
    let live = true;
    void pageAnswers(uri).then((ok) => {
      if (!live) return;
      if (!ok) debugLog('web view: the page could not be loaded');
      setLoad(ok ? 'shown' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [uri, attempt]);

  if (load === 'failed')
    return (
      <>
        {renderFailure(() => {
          setLoad('asking');
          setAttempt((n) => n + 1);
        })}
      </>
    );
  if (load === 'asking') return <View style={styles.fill} />;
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
