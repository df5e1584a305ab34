/*
 * Fills the space its parent gives it with a centred spinner above a Spanish waiting text,
 * announced as a progress bar; it keeps no state, so whoever renders it decides when it goes.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** Shown by a list screen until its answer has been applied. */
export function WaitingView() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Espere..">
      <ActivityIndicator color={colors.primary} size="large" style={styles.indicator} />
      <Text style={styles.text}>Espere.. </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  indicator: { marginBottom: 12 },
  text: { fontSize: 18, color: colors.text },
});
