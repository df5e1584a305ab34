import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NewsList } from '../components/news_card';
import { playableChannels } from '../components/podcast_actions';
import { SpeedDial } from '../components/speed_dial';
import { WaitingView } from '../components/waiting_view';
import type { RootStackParamList } from '../navigation';
import { debugLog } from '../platform/log';
import { colors } from '../theme';
import { logRequestError } from '../ws/http';
import { arrayAt, at, textOf } from '../ws/read';
import type { NewsItem, PodcastChannel } from '../ws/records';
import { newsList, podcastList } from '../ws/resources';

const PODCAST_FACE = require('../../assets/images/podcast.png');

/** One action of the podcast speed dial: a channel by its name. */
export interface DialAction {
  label: string;
  channel: PodcastChannel;
}

export interface NewsPageState {
  news: readonly NewsItem[];
  podcasts: readonly PodcastChannel[];
  /** Shared by both answers: the waiting view goes as soon as the podcast answer is applied. */
  loaded: boolean;
  dialActions: readonly DialAction[];
}

type Step =
  | { type: 'podcasts'; list: readonly PodcastChannel[] | null }
  | { type: 'dialAction'; action: DialAction }
  | { type: 'news'; list: readonly NewsItem[] | null };

export const initialNewsPageState: NewsPageState = { news: [], podcasts: [], loaded: false, dialActions: [] };

/** Each answer is applied in one step; a list of null means "not delivered" (status other than 200). */
export function newsPageReducer(state: NewsPageState, step: Step): NewsPageState {
  switch (step.type) {
    case 'podcasts':
      return { ...state, podcasts: step.list ?? state.podcasts, loaded: true };
    case 'dialAction':
      return { ...state, dialActions: [...state.dialActions, step.action] };
    case 'news':
      return { ...state, news: step.list ?? state.news, loaded: true };
  }
}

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

/** _NewsPageState: the loading sequence and what it fills in. */
function useNewsPageState(token: string) {
  const [state, dispatch] = useReducer(newsPageReducer, initialNewsPageState);

  useEffect(() => {
    const abort = new AbortController();
    const { signal } = abort;

    function _speedList(podcasts: readonly PodcastChannel[]): void {
      for (const channel of podcasts) {
        if (signal.aborted) return;
        dispatch({ type: 'dialAction', action: { label: textOf(at(channel, 'name')), channel } });
      }
    }

    /** Resolves true when the sequence may go on to the news. */
    async function obtenerpodcast(): Promise<boolean> {
      let podcasts: readonly PodcastChannel[] = [];
      try {
        const outcome = await podcastList({ signal });
        if (signal.aborted) return false;
        debugLog(`podcast list: ${outcome.status}`);
        if (outcome.kind === 'ok') podcasts = outcome.value;
        dispatch({ type: 'podcasts', list: outcome.kind === 'ok' ? outcome.value : null });
      } catch (error) {
        // No connection, not JSON, not a list: the sequence ends and the waiting view stays.
        if (!signal.aborted) logRequestError('podcast list', error);
        return false;
      }
      _speedList(podcasts);
      return true;
    }

    async function newsRequest(): Promise<void> {
      if (!(await obtenerpodcast())) return;
      try {
        const outcome = await newsList(token, { signal });
        if (signal.aborted) return;
        debugLog(`news list: ${outcome.status}`);
        dispatch({ type: 'news', list: outcome.kind === 'ok' ? outcome.value : null });
      } catch (error) {
        if (!signal.aborted) logRequestError('news list', error);
      }
    }

    void newsRequest();
    // Answers after the screen is gone are dropped.
    return () => abort.abort();
  }, [token]);

  return state;
}

export function NewsPage({ token }: { token: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { news, loaded, dialActions } = useNewsPageState(token);
  const [open, setOpen] = useState(false);

  const openDetail = useCallback(
    (item: NewsItem) => navigation.push('NewsDetail', { item, token }),
    [navigation, token],
  );

  const actions = playableChannels(dialActions).map(({ label, channel }) => ({
    label,
    onPress: () => {
      // Read at the moment of the tap, from the very record of the answer.
      const videoId = latestVideoId(channel);
      if (videoId !== undefined) navigation.push('YoutubeAppDemo', { videoId });
    },
  }));

  return (
    <View style={styles.root}>
      {loaded ? <NewsList items={news} onPress={openDetail} /> : <WaitingView />}
      <SpeedDial
        face={PODCAST_FACE}
        accessibilityLabel="Podcast"
        actions={actions}
        open={open}
        onOpenChange={setOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
