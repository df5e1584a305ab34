import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAnnouncedStatus } from '../../platform/announce';
import { colors, fontSizes, spacing } from '../../theme';

const WAITING = 'Espere..';

/** Shown by a list screen until its answer has been applied. */
export function WaitingView() {
  useAnnouncedStatus(WAITING);
  // The box is the live region; the indicator inside it is the named progress bar.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <ActivityIndicator
        color={colors.primary}
        size="large"
        style={styles.indicator}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={WAITING}
      />
      <Text style={styles.text}>Espere.. </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  indicator: { marginBottom: spacing.sm },
  text: { fontSize: fontSizes.title, color: colors.text },
});
