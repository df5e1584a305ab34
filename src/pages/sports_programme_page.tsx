import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '../components/status/load_failure';
import { siteRoot } from '../config';
import { InAppWebView } from '../platform/web_view';
import { colors } from '../theme';

export const SPORTS_PROGRAMME_ADDRESS = siteRoot + '/programacion-deportiva-web-view';

const failure = (retry: () => void) => <LoadFailure onRetry={retry} />;

/**
 * The club's sports programming page; a new web view (and a fresh load) each time the section opens.
 * The club's own pages load inside it; other web links open in the system browser. A page that cannot
 * be loaded shows the app's own failure view, whose "Reintentar" loads it again. The page ends above
 * the navigation bar or the home indicator.
 */
export function SportsProgrammePage() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingBottom: bottom }]}>
      <InAppWebView
        uri={SPORTS_PROGRAMME_ADDRESS}
        title="Programación Deportiva"
        ownRoot={siteRoot}
        renderFailure={failure}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
