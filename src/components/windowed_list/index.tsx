import React, { useCallback } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { WindowedListProps } from './props';

const keyOfRow = (_: unknown, index: number) => String(index);

/**
 * Screens of rows kept built: the one shown and two on each side, enough for a fling to find its
 * rows drawn while the rest of a long list costs nothing (the platform's default keeps 21).
 */
export const SCREENS_BUILT = 5;

/**
 * A long list that builds its rows as they scroll into view (the platform's own list). A row's
 * height is not known before it is drawn (a title takes one line or three, and the member's text
 * size counts), so the list measures its rows and takes no item layout. It starts with the
 * platform's first ten rows (they stay built for the way back to the top) and then adds a screenful
 * by the estimate per batch.
 */
export function WindowedList<T>({ data, renderRow, contentContainerStyle, estimatedRowHeight, refreshing, onRefresh }: WindowedListProps<T>) {
  const { height } = useWindowDimensions();
  // The rows a screen holds, and the one cut at its lower edge.
  const screenful = Math.max(1, Math.ceil(height / estimatedRowHeight) + 1);
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      testID="windowed-list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfRow}
      maxToRenderPerBatch={screenful}
      windowSize={SCREENS_BUILT}
      contentContainerStyle={contentContainerStyle}
      refreshing={onRefresh ? (refreshing ?? false) : undefined}
      onRefresh={onRefresh}
    />
  );
}
