// The news card on the phones. The browser draws the same card with plain elements in
// news_card_view.web.tsx: a change to the look belongs in both.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '../../theme';
import { FallbackImage } from '../fallback_image';
import { useMissingKeysLog } from '../missing_keys';
import { CARD_KEYS, CARD_PICTURE_HEIGHT, cardTexts, type NewsCardProps } from './news_card_texts';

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
      <FallbackImage uri={picture} style={styles.picture} testID="news-card-picture" />
      {/* Without a committee the row keeps its place but shows no empty yellow tag. */}
      <View style={styles.labelRow} pointerEvents="none">
        {committee !== '' && <Text style={styles.label}>{committee}</Text>}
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

const LABEL_HEIGHT = 26;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.xsPlus,
    marginVertical: spacing.xxsPlus,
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
  picture: { width: '100%', height: CARD_PICTURE_HEIGHT },
  // Lies across the picture's lower edge. With a large system text size the label grows downward
  // and wraps inside the card instead of being cut to the default's height.
  labelRow: { alignItems: 'center', marginTop: -LABEL_HEIGHT / 2, minHeight: LABEL_HEIGHT, marginHorizontal: spacing.sm },
  label: {
    backgroundColor: colors.cardYellow,
    color: colors.onYellow,
    fontSize: fontSizes.label,
    lineHeight: LABEL_HEIGHT,
    paddingHorizontal: spacing.sm,
    textAlign: 'center',
    overflow: 'hidden',
  },
  title: {
    fontFamily: fonts.arvo,
    fontSize: fontSizes.title,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
    marginHorizontal: spacing.sm,
  },
  excerptBox: { backgroundColor: colors.lightGrey, paddingVertical: spacing.xsPlus, paddingHorizontal: spacing.sm, width: '100%' },
  excerpt: { fontSize: fontSizes.label, color: colors.text, textAlign: 'center' },
});
