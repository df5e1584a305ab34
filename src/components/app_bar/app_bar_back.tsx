import React from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../../theme';

/**
 * The app bar's back arrow, "Volver". In a browser Paper's own back arrow draws its glyph as an unnamed
 * image, past the icon of the app's Paper settings; the same arrow drawn through those settings is
 * hidden from screen readers, and the button alone carries the name.
 */
export function AppBarBack({ onPress }: { onPress: () => void }) {
  if (Platform.OS === 'web') {
    return <Appbar.Action icon="arrow-left" color={colors.white} onPress={onPress} accessibilityLabel="Volver" />;
  }
  return <Appbar.BackAction color={colors.white} onPress={onPress} accessibilityLabel="Volver" />;
}
