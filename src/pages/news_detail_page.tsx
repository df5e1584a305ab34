/*
 * Shows one news item in full: header pictures, title, excerpt, HTML text and a share button. A
 * route that carries the record is drawn from it directly, while one with only a slug first reads
 * the news list and looks the record up there. Both paths end in the same body, which takes its
 * texts from the record on each render and keeps no copy of them.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NEWS_SECTION } from '../navigation/address_keys';
import { HtmlView } from '../components/html/html_view';
import { LOGO } from '../components/fallback_image';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { useMissingKeysLog } from '../components/missing_keys';
import { SectionRecordLookup } from '../components/detail/record_lookup';
import { useShareLink } from '../components/status/share_feedback';
import { DETAIL_TEXT_INSET, ShareFab, SliverContainer, defaultButtonTop } from '../components/detail/sliver_container';
import { newsPageLink } from '../navigation/share_link';
import { useNewsRead } from '../data/reads';
import { settleGiveBack } from '../ws/golf_news_subscriptions';
import type { ScreenProps } from '../navigation/stack_types';
import { tokenFor } from '../session/session';
import { colors, fonts, fontSizes, spacing } from '../theme';
import { arrayAt, at, textOf } from '../ws/read';
import type { NewsItem } from '../ws/records';

export const SHARE_SUBJECT = 'URL File Share';

/** The public page of an item on the club web site. */
export function newsShareText(item: NewsItem): string {
  // The slug comes from the record, not from the route, whose slug may be absent when the item was
  // handed over directly.
  return newsPageLink(textOf(at(item, 'slug')));
}

/** The address of the header's page i. */
export function detailPicture(item: NewsItem, i: number): string {
  return textOf(at(item, 'featured_images', i, 'path'));
}

/** One header page for every "featured_images" entry, in order. */
export function headerPictures(item: NewsItem): string[] {
  // Only an entry's position is used: two entries give the paths at 0 and 1. Nothing is filtered
  // out, so an entry without a path still takes up a page.
  return arrayAt(item, 'featured_images').map((_, i) => detailPicture(item, i));
}

/**
 * The same three keys that the body reads as text; one added there belongs here too, or its
 * absence is not logged.
 */
const DETAIL_KEYS = [['title'], ['excerpt'], ['content_html']] as const;

export function NewsDetailPage({ route }: ScreenProps<'NewsDetail'>) {
  // The very record the list holds; the token is carried along but not needed here.
  const { item, slug = '', token } = route.params;
  // The lookup is a component of its own because hooks cannot be called conditionally: with a
  // record at hand, no list is read.
  if (item !== undefined) return <NewsDetailBody item={item} />;
  return <NewsLookup slug={slug} token={tokenFor(token)} />;
}

/** Opened from its address: the news asked for again (after any subscriptions being given back). */
function NewsLookup({ slug, token }: { slug: string; token: string }) {
  // The service answers news by subscription, so a list read while the golf screen's narrowed set
  // still stands could lack this item.
  const news = useNewsRead(token, { what: 'NewsDetail: news list', before: async () => void (await settleGiveBack(token)) });
  return (
    <SectionRecordLookup read={news} slug={slug} section={NEWS_SECTION}>
      {(item) => <NewsDetailBody item={item} />}
    </SectionRecordLookup>
  );
}

function NewsDetailBody({ item }: { item: NewsItem }) {
  // The hook renders again when the window changes size. The rule below takes a fifth of the
  // width, 80 for a window of 400.
  const { width, height } = useWindowDimensions();
  const title = textOf(at(item, 'title'));
  const excerpt = textOf(at(item, 'excerpt'));
  const html = textOf(at(item, 'content_html'));
  const bar = useMessageBar();
  // Sharing reports through this bar, so the overlay must draw the same one.
  const share = useShareLink(bar);

  useMissingKeysLog('news detail', item, DETAIL_KEYS);

  return (
    <SliverContainer
      pictures={headerPictures(item)}
      title={title}
      fallback={LOGO}
      buttonTop={defaultButtonTop(height)}
      buttonRight={16}
      scalingEdge={96}
      floatingButton={<ShareFab onPress={() => share(newsShareText(item), SHARE_SUBJECT)} />}
      renderOverlay={() => <MessageBar bar={bar} />}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.excerptBox}>
        <Text style={styles.excerpt}>{excerpt}</Text>
      </View>
      <View style={[styles.rule, { width: width * 0.2 }]} />
      <View style={{ width }}>
        <HtmlView html={html} inset={DETAIL_TEXT_INSET} />
      </View>
      <View style={styles.end} />
    </SliverContainer>
  );
}

/**
 * The rule's width depends on the window and is added inline; "end" is empty space below the text.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.arvo,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
    marginTop: 36,
    marginBottom: spacing.smPlus,
    marginHorizontal: spacing.md,
  },
  excerptBox: { backgroundColor: colors.lightGrey, paddingVertical: spacing.smPlus, paddingHorizontal: spacing.md },
  excerpt: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  rule: { alignSelf: 'center', height: 3, backgroundColor: colors.accentYellow, marginVertical: 18 },
  end: { height: 100 },
});
