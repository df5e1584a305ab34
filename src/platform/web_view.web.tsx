import React from 'react';
import { View, StyleSheet } from 'react-native';

import type { InAppWebViewProps } from './web_view';

/** The browser build shows the page in an iframe filling the body; links load inside it. */
export function InAppWebView({ uri, title }: InAppWebViewProps) {
  return (
    <View style={styles.fill}>
      <iframe src={uri} title={title} style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
