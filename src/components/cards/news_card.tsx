import React, { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NewsItem } from '../../ws/records';
import { NewsCard } from './news_card_view';
import { WindowedList } from '../windowed_list';
import { spacing } from '../../theme';

export { CARD_PICTURE_HEIGHT, cardTexts, type NewsCardProps } from './news_card_texts';
export { NewsCard };

const PODCAST_BUTTON_ROOM = 96;

/** What a card of the first screenful measures, near enough: the list's guess for rows not drawn yet. */
export const ESTIMATED_CARD_HEIGHT = 330;

export interface NewsListProps {
  items: readonly NewsItem[];
  onPress: (item: NewsItem, index: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room under the last card, above the home indicator; by default room for the podcast button. */
  listEnd?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The news cards in the order given, built as they scroll into view. */
export function NewsList({
  items,
  onPress,
  contentContainerStyle,
  listEnd = PODCAST_BUTTON_ROOM,
  refreshing,
  onRefresh,
}: NewsListProps) {
  // The last card scrolls clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  const renderRow = useCallback(
    (item: NewsItem, index: number) => <NewsCard item={item} index={index} onPress={onPress} />,
    [onPress],
  );
  return (
    <WindowedList
      data={items}
      renderRow={renderRow}
      contentContainerStyle={[styles.list, contentContainerStyle, { paddingBottom: listEnd + bottom }]}
      estimatedRowHeight={ESTIMATED_CARD_HEIGHT}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.xxsPlus },
});
