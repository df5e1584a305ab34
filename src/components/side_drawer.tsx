// The home frame's side drawer: react-native-drawer-layout on every platform (gestures on the UI thread on
// devices, a CSS slide on the web). The home frame lives in the pages bundle, so the drawer costs the
// first bundle nothing.
import React, { useEffect, type ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

export function SideDrawer(props: ComponentProps<typeof Drawer>) {
  const { open, onClose } = props;

  // In a browser Escape closes an open drawer, as it closes a dialog.
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  return <Drawer {...props} />;
}
