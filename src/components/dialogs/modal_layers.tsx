// Which dialogs are open, in the order they opened. Paper draws a dialog in a portal beside the screen rather than
// over it in the view tree, so a phone's screen reader would still wander into the screen (and into a dialog
// under the top one): the screen and the lower dialogs hide themselves from it while a dialog is open.
import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

let open: readonly number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function openLayers(): readonly number[] {
  return open;
}

function setOpen(next: readonly number[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

/** Registers a dialog while `active`; `covered` tells that another one opened after it lies above it. */
export function useModalLayer(active: boolean): { covered: boolean } {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (!active) return;
    setOpen([...open, id]);
    return () => setOpen(open.filter((x) => x !== id));
  }, [active, id]);
  const layers = useSyncExternalStore(subscribe, openLayers, openLayers);
  const at = layers.indexOf(id);
  return { covered: at >= 0 && at < layers.length - 1 };
}

/**
 * The props that keep a view and all inside it from a phone's screen reader. Not `unreachableProps`, which
 * also makes it inert on the web: there an open overlay makes what lies around it inert itself, counting
 * for overlays one over another (modal_focus.web.ts), and a second hand on that flag would fight it.
 */
export function hiddenFromReaders(hidden: boolean): {
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
} {
  if (Platform.OS === 'web') return {};
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: hidden };
}

/** A screen's content, hidden from a phone's screen reader while any dialog is open over it. */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const layers = useSyncExternalStore(subscribe, openLayers, openLayers);
  return (
    <View style={styles.fill} testID="behind-dialogs" {...hiddenFromReaders(layers.length > 0)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
