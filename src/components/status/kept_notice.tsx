/*
 * Builds a one-line notice that the content on screen is a stored copy, with a button to try
 * again. The sentence is made by a plain function apart from the component, so it can be used
 * without rendering.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { atPhoneClock, formatDd, formatMMMM } from '../../format/dates';
import { colors, fontSizes, spacing } from '../../theme';

/** "Sin conexión. Mostrando lo guardado el 01 de enero a las 14:30.": the day as the app writes days. */
export function keptNoticeText(arrivedAt: number): string {
  // `arrivedAt` is in epoch milliseconds. Day, month and time all come from this one value, so
  // they cannot disagree.
  const at = atPhoneClock(new Date(arrivedAt));
  // Padding keeps both parts at two digits: 9 and 5 give "09:05".
  const time = `${String(at.hour).padStart(2, '0')}:${String(at.minute).padStart(2, '0')}`;
  return `Sin conexión. Mostrando lo guardado el ${formatDd(at)} de ${formatMMMM(at)} a las ${time}.`;
}

/** Above a kept copy shown because the read failed: when it was saved, and a new try. */
export function KeptNotice({ arrivedAt, onRetry }: { arrivedAt: number; onRetry: () => void }) {
  const text = keptNoticeText(arrivedAt);
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text} role="status">
        {text}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Reintentar"
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text's `flex: 1` takes the width the button leaves, so a long sentence wraps instead of
 * pushing the button out. The button is at least 44 high, and its `hitSlop` of 8 on each side
 * makes that at least 60 to the touch.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.primary,
  },
  text: { flex: 1, color: colors.white, fontSize: fontSizes.label, marginRight: spacing.sm },
  button: { minHeight: 44, paddingHorizontal: spacing.sm, justifyContent: 'center', borderRadius: 22, borderWidth: 1, borderColor: colors.white },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: fontSizes.label, fontWeight: 'bold' },
});
