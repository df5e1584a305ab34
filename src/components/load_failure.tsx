/*
 * Fills its parent with a centred failure text and a retry button; it keeps no state and starts no
 * read, so a tap only calls `onRetry` and the caller decides when this view goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export const LOAD_FAILED = 'No se pudo cargar la información.';
/**
 * Both the button's visible text and its accessibility label, so the two cannot drift apart.
 */
export const RETRY = 'Reintentar';

/** In place of the waiting view when a read ended without a usable answer. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{LOAD_FAILED}</Text>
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

/**
 * The radius of 24 is half the minimum height of 48, which makes the button's ends fully round;
 * change them together.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.text, textAlign: 'center', marginBottom: 20 },
  button: { minHeight: 48, minWidth: 160, paddingHorizontal: 24, borderRadius: 24, justifyContent: 'center', backgroundColor: colors.primary },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
