import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface InAppWebViewProps {
  uri: string;
  /** What the page is, for screen readers. */
  title: string;
}

/**
 * A page of the club web site shown inside the app, at the web view's defaults: no extra headers,
 * links followed in place. Remote inspection of the page stays off in release builds, where it
 * would let anyone with a cable read what the page shows.
 */
export function InAppWebView({ uri, title }: InAppWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      accessibilityLabel={title}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
