import React, { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { colors, spacing } from '../../theme';

interface Props {
  icon: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** The button itself, to give it the focus back (Paper's bar action hands out only its frame). */
  buttonRef?: Ref<View>;
}

/** An app bar's icon button, drawn as Paper's bar action: a 24 icon in a round 40 target. */
export function AppBarButton({ icon, accessibilityLabel, onPress, buttonRef }: Props) {
  return (
    <View style={styles.frame}>
      <TouchableRipple
        ref={buttonRef}
        borderless
        centered
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.touchable}
      >
        <Icon source={icon} size={24} color={colors.white} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 40, height: 40, margin: spacing.xxsPlus, borderRadius: 20, overflow: 'hidden' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
