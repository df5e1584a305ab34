import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/stack_types';
import { paperTheme } from '../../theme/paper_theme';
import {
  clearExpiryDialogs,
  closeExpiryDialog,
  expiryDialogs,
  subscribeExpiryDialogs,
} from '../../session/session_expiry';
import { ExpiryDialog } from './expiry_dialog';
import { paperSettings } from '../paper_icon';

/**
 * Draws the expiry dialogs above whatever screen is on top. It sits after the stack inside the
 * navigation container, with a portal of its own: each screen's portal lies under the screens pushed
 * above it.
 */
export function ExpiryHost() {
  const dialogs = useSyncExternalStore(subscribeExpiryDialogs, expiryDialogs, expiryDialogs);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => clearExpiryDialogs, []);

  const close = useCallback(
    (id: number) =>
      void closeExpiryDialog(id, () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })),
    [navigation],
  );

  // Nothing at all while no dialog is due: an empty layer would still take the screen's touches.
  if (dialogs.length === 0) return null;
  return (
    <View style={styles.layer}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        {dialogs.map((id) => (
          <ExpiryDialog key={id} onClose={() => close(id)} testID={`expiry-dialog-${id}`} />
        ))}
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
