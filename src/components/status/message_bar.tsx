import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnnouncedStatus } from '../../platform/announce';
import { colors, fontSizes, spacing } from '../../theme';

export interface BarMessage {
  id: number;
  text: string;
  durationMs: number;
}

export interface MessageBarControl {
  /** Queues a message; it is shown for `durationMs` once the ones before it are gone. */
  show: (text: string, durationMs: number) => void;
  /** The message on screen, if any. */
  current: BarMessage | undefined;
}

/**
 * The screen's queue of floating messages. Each message stays for its own duration, then the next
 * one follows. Timers stop with the screen.
 */
export function useMessageBar(): MessageBarControl {
  const [queue, setQueue] = useState<readonly BarMessage[]>([]);
  const nextId = useRef(1);

  const show = useCallback((text: string, durationMs: number) => {
    const message = { id: nextId.current++, text, durationMs };
    setQueue((q) => [...q, message]);
  }, []);

  const current = queue[0];
  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => setQueue((q) => q.filter((m) => m.id !== current.id)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return useMemo(() => ({ show, current }), [show, current]);
}

interface Props {
  bar: MessageBarControl;
  /** Distance from the bottom edge, e.g. to float above a bottom button. */
  bottom?: number;
}

/** The bar floating above the bottom edge; renders nothing while the queue is empty. */
export function MessageBar({ bar, bottom = 0 }: Props) {
  const insets = useSafeAreaInsets();
  const { current } = bar;
  useAnnouncedStatus(current?.text, current?.id);
  if (!current) return null;
  return (
    <View
      key={current.id}
      pointerEvents="none"
      accessible
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.bar, { bottom: bottom + insets.bottom + 8 }]}
      testID="message-bar"
    >
      <Text style={styles.text}>{current.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    borderRadius: 20,
    backgroundColor: '#323232',
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    zIndex: 10,
  },
  text: { fontSize: fontSizes.body, color: colors.white },
});
