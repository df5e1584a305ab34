import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogRegion } from './dialog_region';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  /** The `nativeID` of the dialog's title. */
  titleId: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Paper's Dialog surface, drawn the same way, but with a Spanish name on the backdrop that closes it
 * (Paper's Dialog leaves its Modal's English "Close modal") and the named dialog region inside.
 */
export function TitledDialog({ visible, onDismiss, titleId, style, children }: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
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
      {/* The top margin Paper's Dialog gives its first child. */}
      <DialogRegion titleId={titleId} style={styles.first}>
        {children}
      </DialogRegion>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Android keeps the shadow from being clipped by a margin, as Paper's Dialog does.
  surface: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  first: { marginTop: 24 },
});
