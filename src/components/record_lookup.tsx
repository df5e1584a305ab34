import React, { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenRead } from '../data/screen_read';
import { colors } from '../theme';
import type { Outcome } from '../ws/http';
import { LoadFailure } from './load_failure';
import { ReadBody } from './read_body';

interface Props<T> {
  /** The list the record was tapped in, asked for again. */
  read: ScreenRead<Outcome<readonly T[]>>;
  /** The record the address names, in that list. */
  find: (list: readonly T[]) => T | undefined;
  /** The list came without it: the screen gives way to its section. */
  onMissing: () => void;
  /** Leaves the screen from the waiting and failure views. */
  onBack: () => void;
  children: (record: T) => ReactElement;
}

/**
 * A detail opened from its address (a reload, a link) has a slug or key instead of its record: it asks
 * for the list again and shows the record found there. Until then the waiting or failure view, under a
 * bar with the back arrow, so the screen is never blank and never a dead end.
 */
export function RecordLookup<T>({ read, find, onMissing, onBack, children }: Props<T>) {
  const insets = useSafeAreaInsets();
  const outcome = read.data;
  const record = outcome?.kind === 'ok' ? find(outcome.value) : undefined;
  const missing = outcome?.kind === 'ok' && record === undefined;
  const left = useRef(false);
  useEffect(() => {
    if (!missing || left.current) return;
    left.current = true;
    onMissing();
  }, [missing, onMissing]);
  if (record !== undefined) return children(record);
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={insets.top} mode="small">
        <Appbar.BackAction color={colors.white} onPress={onBack} accessibilityLabel="Volver" />
      </Appbar.Header>
      {/* A refused list (an ended session, say) says nothing about the record: the member may try again. */}
      {outcome?.kind === 'failed' ? (
        <LoadFailure onRetry={read.retry} />
      ) : (
        <ReadBody read={{ ...read, data: undefined }}>{() => <View />}</ReadBody>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.primary },
});
