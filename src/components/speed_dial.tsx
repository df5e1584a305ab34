import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalFocus } from '../platform/modal_focus';
import { useReducedMotion } from '../platform/reduce_motion';
import { colors, fontSizes, spacing } from '../theme';

export interface SpeedDialAction {
  label: string;
  onPress: () => void;
}

export interface SpeedDialProps {
  /** The picture that is the button's whole face. */
  face: ImageSourcePropType;
  accessibilityLabel: string;
  actions: readonly SpeedDialAction[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const FACE = 56;
const ACTION = 40;

/**
 * A floating button whose tap fans its actions upward: a small round button per action, showing the
 * face picture, with its label beside it. A fan taller than the screen scrolls instead of running off
 * its top. The backdrop that closes the fan exists only while it is open.
 */
export function SpeedDial({ face, accessibilityLabel, actions, open, onOpenChange }: SpeedDialProps) {
  const [shown] = useState(() => new Animated.Value(0));
  // With less motion asked for, the fan appears and goes at once.
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      shown.setValue(open ? 1 : 0);
      return;
    }
    const animation = Animated.timing(shown, { toValue: open ? 1 : 0, duration: 150, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, shown, reduced]);

  // The back action closes an open fan, before the screen's own back action (newer handlers run first).
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onOpenChange(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, onOpenChange]);

  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  // The button and its fan clear the home indicator.
  const { bottom } = useSafeAreaInsets();

  // Open, the fan is the only thing reachable: Tab keeps to the button and its actions, Escape closes it, and the
  // focus is back on the button after. The button keeps the focus when it opens the fan.
  const [layer, setLayer] = useState<View | null>(null);
  const [column, setColumn] = useState<View | null>(null);
  const trigger = useRef<View>(null);
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  useModalFocus(layer, column, { active: open, onEscape: close, initial: trigger, returnTo: trigger });

  return (
    // iOS: while open VoiceOver keeps to the fan, not the list beside it.
    <View ref={setLayer} pointerEvents="box-none" style={StyleSheet.absoluteFill} accessibilityViewIsModal={open}>
      {open && (
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={`Cerrar ${accessibilityLabel}`}
            // A way out for a finger and a phone's reader; the keyboard has Escape.
            focusable={false}
            onPress={close}
          />
        </Animated.View>
      )}
      {/* Drawn upward from the button, but the button comes first in the focus and reading order, its actions after. */}
      <View
        ref={setColumn}
        pointerEvents="box-none"
        style={[styles.column, { bottom: EDGE + bottom }]}
        testID="speed-dial-column"
      >
        <Pressable
          ref={trigger}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          aria-expanded={open}
          // Without actions the button opens nothing.
          onPress={() => onOpenChange(!open && actions.length > 0)}
          style={styles.face}
        >
          <Image source={face} style={styles.faceImage} />
        </Pressable>
        {open && (
          <ScrollView style={styles.fan} contentContainerStyle={styles.fanContent} testID="speed-dial-fan">
            {actions.map((action, i) => (
              <Animated.View key={`${i}-${action.label}`} style={{ opacity: shown, transform: [{ translateY: rise }] }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  style={styles.action}
                  onPress={() => {
                    onOpenChange(false);
                    action.onPress();
                  }}
                >
                  <Text style={styles.label}>{action.label}</Text>
                  <View style={styles.actionButton}>
                    <Image source={face} style={styles.actionImage} testID="speed-dial-action-icon" />
                  </View>
                </Pressable>
              </Animated.View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const EDGE = 16;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  // From the body's top to the button: the fan may not reach above it (over the app bar).
  column: {
    position: 'absolute',
    right: EDGE,
    top: 8,
    alignItems: 'flex-end',
    // The button at the foot, the fan over it.
    flexDirection: 'column-reverse',
    justifyContent: 'flex-start',
  },
  fan: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  fanContent: { alignItems: 'flex-end', paddingTop: spacing.xs },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md, marginRight: (FACE - ACTION) / 2 },
  label: { fontSize: fontSizes.body, color: colors.text, marginRight: spacing.md },
  actionButton: {
    width: ACTION,
    height: ACTION,
    borderRadius: ACTION / 2,
    backgroundColor: colors.grey,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)',
    overflow: 'hidden',
  },
  actionImage: { width: ACTION, height: ACTION },
  face: { width: FACE, height: FACE, borderRadius: FACE / 2, overflow: 'hidden' },
  faceImage: { width: FACE, height: FACE },
});
