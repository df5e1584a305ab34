import React, { useRef, useState, type ReactNode } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openAddress } from './launcher';
import { debugError, debugLog } from '../log';
import { linkDecision } from './web_view_rules';

export interface InAppWebViewProps {
  uri: string;
  /** What the page is, for screen readers. */
  title: string;
  /** Scheme and host whose pages stay inside the web view; other addresses leave the app or go nowhere. */
  ownRoot: string;
  /** Drawn in place of a page that could not be loaded (no connection, no answer); `retry` loads `uri` again. */
  renderFailure: (retry: () => void) => ReactNode;
}

function leave(decision: 'browser' | 'launch' | 'block', url: string): void {
  if (decision === 'browser') {
    Linking.openURL(url).catch((error: unknown) => debugError('web view: system browser', error));
  } else if (decision === 'launch') {
    openAddress(url).catch((error: unknown) => debugError('web view', error));
  } else {
    // Only the scheme: the rest of the address may carry what the page put there.
    debugLog(`web view: not opened: ${/^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? 'an address without a scheme'}`);
  }
}

/**
 * A page of the club web site shown inside the app, with no extra headers. Its own pages load in
 * place; every other address is judged by `linkDecision` (the library would otherwise hand any
 * scheme that is not http(s) to the system). Remote inspection of the page stays off in release
 * builds, where it would let anyone with a cable read what the page shows.
 */
export function InAppWebView({ uri, title, ownRoot, renderFailure }: InAppWebViewProps) {
  const webView = useRef<WebView>(null);
  // A retry is a new web view, which starts from `uri` even where the failed load left no address to
  // reload (a first load that never arrived).
  const [failed, setFailed] = useState(false);

  // The library would draw its own English page with the error's codes in place of the page.
  const onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    debugLog(`web view: the page could not be loaded (${event.nativeEvent.code})`);
    setFailed(true);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = linkDecision(request.url, ownRoot, request.isTopFrame !== false);
    if (decision === 'load') return true;
    leave(decision, request.url);
    return false;
  };

  // target="_blank" and window.open: the same rule; an own page opens in this view.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    const decision = linkDecision(url, ownRoot);
    if (decision === 'load') webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    else leave(decision, url);
  };

  if (failed) return <>{renderFailure(() => setFailed(false))}</>;

  return (
    <WebView
      ref={webView}
      source={{ uri }}
      style={styles.fill}
      accessibilityLabel={title}
      webviewDebuggingEnabled={__DEV__}
      // Every address reaches the rule above; none goes to the system on the library's own say.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
