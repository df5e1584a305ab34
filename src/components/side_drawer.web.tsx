/*
 * Draws a page with a panel that slides in from the left over a half-black overlay. The caller
 * owns `open`: a press on the overlay or Escape only calls `onClose`, and the panel moves once the
 * prop changes. One animated value, 0 closed to 1 open, drives both the slide and the overlay's
 * fade. The panel's content stays mounted while closed, merely shifted out, hidden from assistive
 * technology and deaf to touches.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// On the web the drawer needs no gesture or animation library: a timed slide with the core Animated
// keeps reanimated and the gesture handler out of the first bundle.

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  children: ReactNode;
}

const DURATION = 220;
const DEFAULT_WIDTH = 304;

export function SideDrawer({
  open,
  onClose,
  renderDrawerContent,
  drawerStyle,
  overlayAccessibilityLabel = 'Cerrar menú',
  children,
}: SideDrawerProps) {
  const flat = StyleSheet.flatten(drawerStyle);
  // The slide needs pixels, so a width such as '80%' is replaced by 304, in the panel's style too.
  const width = typeof flat?.width === 'number' ? flat.width : DEFAULT_WIDTH;
  // Starts at the end that matches `open`, so a drawer mounted open doesn't slide in.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION, useNativeDriver: false });
    animation.start();
    // A toggle halfway stops this slide; the next one starts from the value reached.
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  // Closed, a 304 panel sits at -312, 8 beyond its own width; halfway it is at -156.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width - 8, 0] });

  return (
    <View style={styles.root}>
      <View style={styles.content} aria-hidden={open}>
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
      >
        {open && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={overlayAccessibilityLabel}
          />
        )}
      </Animated.View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        style={[styles.drawer, drawerStyle, { width, transform: [{ translateX }] }]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF', elevation: 16 },
});
