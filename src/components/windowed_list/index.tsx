import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { WindowedListProps } from './props';

const keyOfRow = (_: unknown, index: number) => String(index);

/** A long list that builds its rows as they scroll into view (the platform's own list). */
export function WindowedList<T>({ data, renderRow, contentContainerStyle, refreshing, onRefresh }: WindowedListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfRow}
      contentContainerStyle={contentContainerStyle}
      refreshing={onRefresh ? (refreshing ?? false) : undefined}
      onRefresh={onRefresh}
    />
  );
}
