import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { siteRoot } from '../config';
import { InAppWebView } from '../platform/web_view';

export const SPORTS_PROGRAMME_ADDRESS = siteRoot + '/programacion-deportiva-web-view';

/**
 * The club's sports programming page; a new web view (and a fresh load) each time the section opens.
 * The club's own pages load inside it; other web links open in the system browser. The page ends above
 * the navigation bar or the home indicator.
 */
export function SportsProgrammePage() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingBottom: bottom }]}>
      <InAppWebView uri={SPORTS_PROGRAMME_ADDRESS} title="Programación Deportiva" ownRoot={siteRoot} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
