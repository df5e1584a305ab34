import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../theme';
import { at, stringAt, textOf } from '../ws/read';
import type { NewsItem } from '../ws/records';
import { CardPicture } from './card_picture';
import { useMissingKeysLog } from './missing_keys';
import { WindowedList } from './windowed_list';

export const CARD_PICTURE_HEIGHT = 170;

/** The key paths a card shows, for the log line when one is missing. */
const CARD_KEYS: readonly (readonly string[])[] = [['committee', 'name'], ['title'], ['excerpt']];

/** What a card shows of an item; missing keys become empty texts. */
export function cardTexts(item: NewsItem) {
  return {
    picture: stringAt(item, 'featured_images', 0, 'path'),
    committee: textOf(at(item, 'committee', 'name')),
    title: textOf(at(item, 'title')),
    excerpt: textOf(at(item, 'excerpt')),
  };
}

/** What a card of the first screenful measures, near enough: the list's guess for rows not drawn yet. */
export const ESTIMATED_CARD_HEIGHT = 330;

export interface NewsCardProps {
  item: NewsItem;
  /** The item's place in its list, handed back on a tap. */
  index?: number;
  onPress: (item: NewsItem, index: number) => void;
}

/** One news item as a card: picture, committee label, title and a two-line excerpt; one tap target. */
export const NewsCard = memo(function NewsCard({ item, index = 0, onPress }: NewsCardProps) {
  const { picture, committee, title, excerpt } = cardTexts(item);

  useMissingKeysLog('news card', item, CARD_KEYS);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(item, index)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardPicture key={picture} uri={picture} height={CARD_PICTURE_HEIGHT} testID="news-card-picture" />
      <View style={styles.labelRow} pointerEvents="none">
        <Text style={[styles.label, committee === '' && styles.labelEmpty]}>{committee}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.excerptBox}>
        <Text style={styles.excerpt} numberOfLines={2}>
          {excerpt}
        </Text>
      </View>
    </Pressable>
  );
});

export interface NewsListProps {
  items: readonly NewsItem[];
  onPress: (item: NewsItem, index: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The news cards in the order given, built as they scroll into view. */
export function NewsList({ items, onPress, contentContainerStyle }: NewsListProps) {
  const renderRow = useCallback(
    (item: NewsItem, index: number) => <NewsCard item={item} index={index} onPress={onPress} />,
    [onPress],
  );
  return (
    <WindowedList
      data={items}
      renderRow={renderRow}
      contentContainerStyle={[styles.list, contentContainerStyle]}
      estimatedRowHeight={ESTIMATED_CARD_HEIGHT}
    />
  );
}

const LABEL_HEIGHT = 26;

const styles = StyleSheet.create({
  list: { paddingVertical: 6, paddingBottom: 96 },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  // Lies across the picture's lower edge.
  labelRow: { alignItems: 'center', marginTop: -LABEL_HEIGHT / 2, height: LABEL_HEIGHT },
  label: {
    backgroundColor: colors.cardYellow,
    color: colors.white,
    fontSize: 14,
    lineHeight: LABEL_HEIGHT,
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  labelEmpty: { paddingHorizontal: 0 },
  title: {
    fontFamily: fonts.arvo,
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 8,
    marginHorizontal: 12,
  },
  excerptBox: { backgroundColor: colors.lightGrey, paddingVertical: 10, paddingHorizontal: 12, width: '100%' },
  excerpt: { fontSize: 14, color: colors.text, textAlign: 'center' },
});
