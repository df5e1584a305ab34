import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { INTEREST_AREAS_SECTION } from '../navigation/address_keys';
import { NewsList } from '../components/cards/news_card';
import { playableChannels } from '../components/podcast_actions';
import { hiddenFromReaders } from '../components/dialogs/modal_layers';
import { useCoverFrame } from '../components/frame/frame_cover';
import { SpeedDial } from '../components/speed_dial';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { EmptyList } from '../components/status/load_failure';
import { ListReadBody } from '../components/status/read_body';
import { usePullToRefresh } from '../components/status/pull_to_refresh';
import { useNewsRead, usePodcastRead } from '../data/reads';
import type { ScreenRead } from '../data/screen_read';
import { settleGiveBack } from '../ws/golf_news_subscriptions';
import type { RootStackParamList } from '../navigation/stack_types';
import { debugLog } from '../log';
import { colors } from '../theme';
import { arrayAt, at, textOf } from '../ws/read';
import type { Outcome } from '../ws/http';
import type { NewsItem, PodcastChannel } from '../ws/records';

const PODCAST_FACE = require('../../assets/images/podcast.png');

/**
 * The video a channel's action opens: "yt_watch" of the first "latest_video". Undefined, with the
 * reason in the debug log, when the channel has none.
 */
export function latestVideoId(channel: PodcastChannel): string | undefined {
  const name = textOf(at(channel, 'name'));
  if (arrayAt(channel, 'latest_video').length === 0) {
    debugLog(`podcast "${name}": no "latest_video"`);
    return undefined;
  }
  const id = textOf(at(channel, 'latest_video', 0, 'yt_watch'));
  if (id === '') {
    debugLog(`podcast "${name}": "latest_video"[0] has no "yt_watch"`);
    return undefined;
  }
  return id;
}

/**
 * The news section's reads: the podcast list first, then the news, which wait for it (and for any
 * subscription set being given back, since the news are answered by subscription).
 */
function useNewsPageReads(token: string) {
  const podcasts = usePodcastRead();
  // A give-back that failed is tried once more first; if it fails again the news are asked for all the same.
  const before = useCallback(async () => void (await settleGiveBack(token)), [token]);
  const news = useNewsRead(token, { enabled: podcasts.data !== undefined, before });
  const podcastsRefresh = podcasts.refresh;
  const newsRefresh = news.refresh;
  const refresh = useCallback(async () => (await podcastsRefresh()) && newsRefresh(), [podcastsRefresh, newsRefresh]);
  // Until the podcast answer is in, the news read waits for it; a failed podcast read is the one to retry.
  // A podcast status other than 200 leaves the news shown, only without channels.
  const body: ScreenRead<Outcome<readonly NewsItem[]>> = {
    data: news.data,
    failed: podcasts.failed || news.failed,
    retry: podcasts.failed ? podcasts.retry : news.retry,
    refresh,
    // The channels may come from their kept copy under fresh news: the notice is for the news.
    keptAt: news.keptAt,
  };
  return { body, podcasts: podcasts.data?.kind === 'ok' ? podcasts.data.value : NO_CHANNELS };
}

const NO_CHANNELS: readonly PodcastChannel[] = [];

export function NewsPage({ token }: { token: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Home'>>();
  const { body, podcasts } = useNewsPageReads(token);
  const [open, setOpen] = useState(false);
  useCoverFrame(open);
  const bar = useMessageBar();
  const pull = usePullToRefresh(body.refresh, bar);

  const openDetail = useCallback(
    (item: NewsItem) => navigation.push('NewsDetail', { item, token }),
    [navigation, token],
  );

  // The news follow the member's interest areas: with none chosen there are none, so lead there. The
  // home frame switches its section when its address names another one.
  const noNews = (
    <EmptyList
      text="No hay noticias de tus áreas de interés."
      action={{ label: 'Elegir áreas de interés', onPress: () => navigation.setParams({ index: INTEREST_AREAS_SECTION }) }}
    />
  );

  const channels = podcasts.map((channel) => ({ label: textOf(at(channel, 'name')), channel }));
  const actions = playableChannels(channels).map(({ label, channel }) => ({
    label,
    onPress: () => {
      // Read at the moment of the tap, from the very record of the answer.
      const videoId = latestVideoId(channel);
      if (videoId !== undefined) navigation.push('Video', { videoId });
    },
  }));

  return (
    <View style={styles.root}>
      {/* Under the open fan the list is out of a phone's reader's way (the web makes it inert). */}
      <View style={styles.root} {...hiddenFromReaders(open)}>
        <ListReadBody read={body} empty={noNews}>
          {(news) => (
            <NewsList items={news} onPress={openDetail} refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
          )}
        </ListReadBody>
      </View>
      <SpeedDial
        face={PODCAST_FACE}
        accessibilityLabel="Podcast"
        actions={actions}
        open={open}
        onOpenChange={setOpen}
      />
      <MessageBar bar={bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
