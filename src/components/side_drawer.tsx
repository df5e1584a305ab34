// The home frame's side drawer: react-native-drawer-layout on every platform (gestures on the UI thread on
// devices, a CSS slide on the web). The home frame lives in the pages bundle, so the drawer costs the
// first bundle nothing.
import React, { useEffect, type ComponentProps } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useReducedMotion } from '../platform/reduce_motion';

// The web drawer slides and its overlay fades by CSS transitions; with less motion asked for, they jump.
// On phones the library's spring is told to run whatever the setting, and no prop reaches it.
const NO_TRANSITION = { transition: 'none' } as ViewStyle;

export function SideDrawer(props: ComponentProps<typeof Drawer>) {
  const { open, onClose, drawerStyle, overlayStyle } = props;
  const reduced = useReducedMotion() && Platform.OS === 'web';

  // In a browser Escape closes an open drawer, as it closes a dialog.
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  return (
    <Drawer
      {...props}
      drawerStyle={reduced ? [drawerStyle, NO_TRANSITION] : drawerStyle}
      overlayStyle={reduced ? [overlayStyle, NO_TRANSITION] : overlayStyle}
    />
  );
}
