import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { colors } from '../theme';
import { dialogStyles } from './confirm_dialog';
import { DialogRegion } from './dialog_region';

export const EXPIRED_TEXT = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';

interface Props {
  /** Called once when the dialog goes, by "Aceptar" or by the system back action. */
  onClose: () => void;
  testID?: string;
}

/** Told when the service refuses the token; a tap outside does not close it, the back action does. */
export function ExpiryDialog({ onClose, testID = 'expiry-dialog' }: Props) {
  const textId = useId();
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        overlayAccessibilityLabel="Fondo del diálogo"
        contentContainerStyle={[dialogStyles.dialog, styles.rounded]}
        testID={testID}
      >
        <DialogRegion titleId={textId}>
          <Text nativeID={textId} style={dialogStyles.question}>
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
        </DialogRegion>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({ rounded: { borderRadius: 20 } });
