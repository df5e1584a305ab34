import React, { useId, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { colors } from '../../theme';
import { dialogStyles } from './confirm_dialog';
import { DialogLayer } from './dialog_region';

export const EXPIRED_TEXT = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';

interface Props {
  /** Called once when the dialog goes, by "Aceptar" or by the system back action. */
  onClose: () => void;
  testID?: string;
}

/** Told when the service refuses the token; a tap outside does not close it, the back action does. */
export function ExpiryDialog({ onClose, testID = 'expiry-dialog' }: Props) {
  const textId = useId();
  const textRef = useRef<Text>(null);
  return (
    <Portal>
      {/* No answer for Escape: only "Aceptar" (or a phone's back action) closes it. */}
      <DialogLayer
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        overlayAccessibilityLabel="Fondo del diálogo"
        contentContainerStyle={[dialogStyles.dialog, styles.rounded]}
        testID={testID}
        titleId={textId}
        titleRef={textRef}
      >
        <Text ref={textRef} nativeID={textId} style={dialogStyles.question}>
          {EXPIRED_TEXT}
        </Text>
        <View style={dialogStyles.actions}>
          <Button
            mode="text"
            textColor={colors.primary}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Aceptar"
          >
            Aceptar
          </Button>
        </View>
      </DialogLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({ rounded: { borderRadius: 20 } });
