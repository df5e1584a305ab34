// The home frame's side drawer: react-native-drawer-layout on every platform (gestures on the UI thread on
// devices, a CSS slide on the web). The home frame lives in the pages bundle, so the drawer costs the
// first bundle nothing.
import React, { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { holdKeyboard, unreachableProps } from '../../platform/focus';
import { useReducedMotion } from '../../platform/reduce_motion';

// The web drawer slides and its overlay fades by CSS transitions; with less motion asked for, they jump.
const NO_TRANSITION = { transition: 'none' } as ViewStyle;

const IS_WEB = Platform.OS === 'web';
// How long a phone's drawer takes to jump into place without its slide, with its views' reader props.
const JUMP_SETTLE_MS = 100;

type Props = ComponentProps<typeof Drawer> & {
  /**
   * Told once the drawer lies fully open or fully closed after `open` changed: the moment the focus can
   * move into it or back out (a phone's reader does not reach a view still sliding in).
   */
  onSettled?: (open: boolean) => void;
};

/**
 * On phones the library's spring runs whatever the reduce-motion setting says, and no prop reaches it.
 * A change of the container's layout, though, puts the drawer where `open` says at once, and the spring
 * then has no way to go. So with less motion asked for, each change of `open` comes with a layout that
 * differs from the last by a hair (a hundredth of a point, drawn nowhere).
 */
function useDrawerLayout(open: boolean, jump: boolean): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const [nudge, setNudge] = useState({ open, odd: false });
  // Set while rendering, so the layout changes in the very render that changes `open`.
  if (nudge.open !== open) setNudge({ open, odd: jump ? !nudge.odd : nudge.odd });
  return { width: nudge.odd ? width + 0.01 : width, height };
}

export function SideDrawer({ onSettled, ...props }: Props) {
  const { open, onClose, drawerStyle, overlayStyle, renderDrawerContent, children, onTransitionEnd } = props;
  const reduced = useReducedMotion();
  const layout = useDrawerLayout(open, reduced && !IS_WEB);
  const drawer = useRef<View>(null);

  // In a browser, while open, Tab stays inside the drawer and Escape closes it (unless a dialog over it
  // takes the key).
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return holdKeyboard(drawer.current, () => close.current());
  }, [open]);

  // The browser's drawer takes the focus while it slides; a phone's once it lies still, which without
  // motion is at once and otherwise when the slide ends.
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  const shownOpen = useRef(open);
  const waitsForSlide = !IS_WEB && !reduced;
  useEffect(() => {
    // Only a change of `open` settles (not the reduce-motion answer arriving).
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (waitsForSlide) return;
    if (IS_WEB) {
      settled.current?.(open);
      return;
    }
    // Without the slide a phone's drawer jumps on the UI thread's next frames, and its views are
    // hidden from the reader or given back only then.
    const timer = setTimeout(() => settled.current?.(open), JUMP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [open, waitsForSlide]);
  const onSlid = (closing: boolean) => {
    onTransitionEnd?.(closing);
    if (waitsForSlide) settled.current?.(!closing);
  };

  return (
    <Drawer
      {...props}
      layout={IS_WEB ? props.layout : layout}
      onTransitionEnd={onSlid}
      drawerStyle={reduced && IS_WEB ? [drawerStyle, NO_TRANSITION] : drawerStyle}
      overlayStyle={reduced && IS_WEB ? [overlayStyle, NO_TRANSITION] : overlayStyle}
      renderDrawerContent={() => (
        // Closed, the drawer is neither read nor reached by Tab; open, it is the only thing that is.
        // What lies behind is hidden from the readers outright: iOS's modal flag would reach only this
        // view's own siblings, and the library gives it none.
        <View ref={drawer} style={styles.fill} {...unreachableProps(!open)}>
          {renderDrawerContent()}
        </View>
      )}
    >
      <View style={styles.fill} {...unreachableProps(open)}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
