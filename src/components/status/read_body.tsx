import type { ReactElement } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRead } from '../../data/screen_read';
import type { Outcome } from '../../ws/http';
import { KeptNotice } from './kept_notice';
import { LoadFailure } from './load_failure';
import { WaitingView } from './waiting_view';

/**
 * A read's states in turn: its content once an answer is applied (a kept copy under the notice that
 * says when it was saved), the failure view, else waiting.
 */
export function ReadBody<T>({ read, children }: { read: ScreenRead<T>; children: (data: T) => ReactElement }) {
  if (read.data !== undefined && read.keptAt !== undefined) {
    const { refresh } = read;
    return (
      <View style={styles.bare}>
        <KeptNotice arrivedAt={read.keptAt} onRetry={() => void refresh()} />
        {children(read.data)}
      </View>
    );
  }
  if (read.data !== undefined) return children(read.data);
  if (read.failed) return <LoadFailure onRetry={read.retry} />;
  return <WaitingView />;
}

/** A refused token: the expiry dialog tells the member, so the body under it stays bare. */
export function isRefusal(status: number): boolean {
  return status === 401 || status === 403;
}

/**
 * A list read's states in turn: waiting, the failure view (no usable answer, or a status other than
 * 200), `empty` for a 200 with no entries, else the list. A blank page would look like a fault. A read
 * `withToken` leaves a refused token to the expiry dialog.
 */
export function ListReadBody<T>({
  read,
  empty,
  withToken = true,
  children,
}: {
  read: ScreenRead<Outcome<readonly T[]>>;
  empty: ReactElement;
  withToken?: boolean;
  children: (list: readonly T[]) => ReactElement;
}) {
  return (
    <ReadBody read={read}>
      {(outcome) => {
        if (outcome.kind === 'ok') return outcome.value.length === 0 ? empty : children(outcome.value);
        if (withToken && isRefusal(outcome.status)) return <View style={styles.bare} />;
        return <LoadFailure onRetry={read.retry} />;
      }}
    </ReadBody>
  );
}

const styles = StyleSheet.create({ bare: { flex: 1 } });
