import React, { useId, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { colors, fontSizes, spacing } from '../../theme';
import { DialogLayer } from './dialog_region';

interface Props {
  visible: boolean;
  question: string;
  first: string;
  second: string;
  /** Also what a tap outside and the system back action do. */
  onFirst: () => void;
  onSecond: () => void;
  /** Where a phone's reader goes back when the dialog closes (a browser gives the focus back to its opener). */
  returnFocusTo?: RefObject<unknown>;
  testID?: string;
}

/**
 * A plain question with two answers in bold on the club's yellow (yellow text on white cannot be read);
 * leaving it any other way (a tap outside, the back action, Escape) is the first answer.
 */
export function ConfirmDialog({
  visible,
  question,
  first,
  second,
  onFirst,
  onSecond,
  returnFocusTo,
  testID = 'confirm-dialog',
}: Props) {
  const questionId = useId();
  const questionRef = useRef<Text>(null);
  return (
    <Portal>
      <DialogLayer
        visible={visible}
        onDismiss={onFirst}
        dismissable
        overlayAccessibilityLabel="Cerrar diálogo"
        contentContainerStyle={styles.dialog}
        testID={testID}
        // The question is the dialog's only text, so it names it.
        titleId={questionId}
        titleRef={questionRef}
        onEscape={onFirst}
        returnFocusTo={returnFocusTo}
      >
        <Text ref={questionRef} nativeID={questionId} style={styles.question}>
          {question}
        </Text>
        <View style={styles.actions}>
          <Answer label={first} onPress={onFirst} />
          <Answer label={second} onPress={onSecond} />
        </View>
      </DialogLayer>
    </Portal>
  );
}

function Answer({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.answer, pressed && styles.pressed]}
    >
      <Text style={styles.answerText}>{label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.white,
    marginHorizontal: 40,
    borderRadius: 4,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
    elevation: 24,
  },
  question: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.mdPlus },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -spacing.md },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  answer: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: spacing.sm,
    marginHorizontal: spacing.xxs,
    borderRadius: 4,
    backgroundColor: colors.dialogYellow,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  answerText: { color: colors.onYellow, fontWeight: 'bold', fontSize: fontSizes.label },
});
