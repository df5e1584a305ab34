import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findBySlug } from '../../navigation/address_keys';
import type { ScreenRead } from '../../data/screen_read';
import { colors } from '../../theme';
import type { Outcome } from '../../ws/http';
import { AppBarBack } from '../app_bar/app_bar_back';
import { LoadFailure } from '../status/load_failure';
import { ReadBody } from '../status/read_body';
import { NOT_FOUND_NOTICE } from '../status/route_notice';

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
        <AppBarBack onPress={onBack} />
      </Appbar.Header>
      {/* A list answered with another status says nothing about the record: the member may try again. A
          refused token (401, 403) has the expiry dialog over this, raised by the data layer. */}
      {outcome?.kind === 'failed' ? (
        <LoadFailure onRetry={read.retry} />
      ) : (
        <ReadBody read={{ ...read, data: undefined }}>{() => <View />}</ReadBody>
      )}
    </View>
  );
}

/** What the lookup asks of the stack; the stack's own types would tie this piece to every screen. */
interface SectionNavigation {
  popTo(name: 'Home', params: { index: number; notice: string }, options: { merge: boolean }): void;
  goBack(): void;
}

/**
 * A home section's detail opened from its address: the record with that slug in the section's list, or
 * back to the section with the not-found notice when the list has none.
 */
export function SectionRecordLookup<T>({
  read,
  slug,
  section,
  children,
}: {
  read: ScreenRead<Outcome<readonly T[]>>;
  slug: string;
  /** The home frame's section the detail belongs to. */
  section: number;
  children: (record: T) => ReactElement;
}) {
  const navigation = useNavigation<SectionNavigation>();
  const find = useCallback((list: readonly T[]) => findBySlug(list, slug), [slug]);
  const toSection = useCallback(
    () => navigation.popTo('Home', { index: section, notice: NOT_FOUND_NOTICE }, { merge: true }),
    [navigation, section],
  );
  return (
    <RecordLookup read={read} find={find} onMissing={toSection} onBack={() => navigation.goBack()}>
      {children}
    </RecordLookup>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.primary },
});
