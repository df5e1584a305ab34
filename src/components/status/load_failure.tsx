/*
 * Two centred panels that stand where a screen's content would be: one for a read that failed, one
 * for a list without entries. They share one set of styles, so a change there alters both. Only
 * the failure panel announces itself; the empty one is plain text with an optional button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnnouncedStatus } from '../../platform/announce';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * Both shown and announced, so what is heard cannot drift from what is read.
 */
export const LOAD_FAILED = 'No se pudo cargar la información.';
export const RETRY = 'Reintentar';

/** In place of the waiting view when a read ended without a usable answer. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  useAnnouncedStatus(LOAD_FAILED);
  return (
    <View style={styles.box}>
      <Text style={styles.text} role="alert" accessibilityLiveRegion="assertive">
        {LOAD_FAILED}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

/** What a list shows when the club answered with no entries; `action` leads where the member can change that. */
export function EmptyList({ text, action }: { text: string; action?: { label: string; onPress: () => void } }) {
  // Without an action the text drops its bottom margin, which would otherwise push it above the
  // centre. `lastText` has to come after `text` in the array, because the later style wins.
  return (
    <View style={styles.box}>
      <Text style={[styles.text, action === undefined && styles.lastText]}>{text}</Text>
      {action && (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the panel is centred only in a parent that has a height of its
 * own. The radius of 24 is half the button's minimum height of 48, which gives fully round ends.
 */
const styles = StyleSheet.create({
  lastText: { marginBottom: 0 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.white },
  text: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center', marginBottom: spacing.mdPlus },
  button: { minHeight: 48, minWidth: 160, paddingHorizontal: spacing.lg, borderRadius: 24, justifyContent: 'center', backgroundColor: colors.primary },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center' },
});
