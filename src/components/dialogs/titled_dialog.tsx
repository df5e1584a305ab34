import React, { type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogLayer } from './dialog_region';
import { spacing } from '../../theme';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  /** The `nativeID` of the dialog's title. */
  titleId: string;
  /** The title, where a phone's screen reader starts. */
  titleRef: RefObject<unknown>;
  /** Where a phone's screen reader goes back when the dialog closes (the web goes back to what had the focus). */
  returnFocusTo?: RefObject<unknown>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Paper's Dialog surface, drawn the same way, but with a Spanish name on the backdrop that closes it
 * (Paper's Dialog leaves its Modal's English "Close modal") and the named dialog region inside. Escape closes it
 * as the backdrop does; the web's keyboard starts on the dialog itself, read by its title, since what it
 * holds may be long enough to scroll.
 */
export function TitledDialog({ visible, onDismiss, titleId, titleRef, returnFocusTo, style, children }: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <DialogLayer
      visible={visible}
      onDismiss={onDismiss}
      onEscape={onDismiss}
      focusDialog
      titleId={titleId}
      titleRef={titleRef}
      returnFocusTo={returnFocusTo}
      // The top margin Paper's Dialog gives its first child.
      regionStyle={styles.first}
      overlayAccessibilityLabel="Cerrar diálogo"
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.surface,
        style,
      ]}
    >
      {children}
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  // Android keeps the shadow from being clipped by a margin, as Paper's Dialog does.
  surface: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  first: { marginTop: spacing.lg },
});
