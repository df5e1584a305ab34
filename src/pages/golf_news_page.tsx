import { useMutation } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GolfAppBar } from '../components/app_bar/golf_app_bar';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { NewsList } from '../components/cards/news_card';
import { EmptyList } from '../components/status/load_failure';
import { ListReadBody } from '../components/status/read_body';
import { usePullToRefresh } from '../components/status/pull_to_refresh';
import { useNewsRead } from '../data/reads';
import type { ScreenRead } from '../data/screen_read';
import { golfNewsSubscriptions, type GolfNewsSubscriptions } from '../ws/golf_news_subscriptions';
import type { ScreenProps } from '../navigation/stack_types';
import { isCurrentSession, sessionGeneration, tokenFor } from '../session/session';
import { showExpiryDialogForRead } from '../session/session_expiry';
import { colors } from '../theme';
import { logRequestError, type Outcome } from '../ws/http';
import type { NewsItem } from '../ws/records';
import { newsList } from '../ws/resources';

type Narrowing = 'under way' | 'done' | 'failed';

/**
 * Narrows the member's subscriptions to golf while the screen is open, because the service answers the
 * news by subscription; the set is given back when the screen leaves the stack. A new attempt starts
 * the whole opening again.
 */
function useGolfSubscriptions(token: string, committees: string[]) {
  const [narrowing, setNarrowing] = useState<Narrowing>('under way');
  const [attempt, setAttempt] = useState(0);
  const { mutate: narrow } = useMutation({ mutationKey: ['golfNarrowing'], mutationFn: narrowToGolf });
  const { mutate: giveBack } = useMutation({
    mutationKey: ['golfGiveBack'],
    mutationFn: (subscriptions: GolfNewsSubscriptions) => subscriptions.close(),
  });
  useEffect(() => {
    // The member's set is read with the token: a refusal there ends the session like any read's, but
    // not for an opening already left behind.
    let current = true;
    const started = sessionGeneration();
    const subscriptions = golfNewsSubscriptions(token, committees, {
      onTokenRefused: () => {
        if (current && isCurrentSession(started)) showExpiryDialogForRead();
      },
    });
    // Told only for this opening, while the screen is shown: a later attempt's answer is the one that counts.
    narrow({ subscriptions, token }, { onSuccess: (opened) => setNarrowing(opened ? 'done' : 'failed') });
    return () => {
      current = false;
      giveBack(subscriptions);
    };
  }, [token, committees, attempt, narrow, giveBack]);
  const retry = useCallback(() => {
    setNarrowing('under way');
    setAttempt((n) => n + 1);
  }, []);
  return { narrowing, retry };
}

/** Narrows to golf; true when the news may be asked for. */
async function narrowToGolf({ subscriptions, token }: { subscriptions: GolfNewsSubscriptions; token: string }) {
  const opened = await subscriptions.open();
  // Once narrowed, the news request goes out even if the screen has closed meanwhile; its answer is
  // dropped.
  if (opened && subscriptions.closed) newsList(token).catch((error: unknown) => logRequestError('GolfNews: newsRequest', error));
  return opened;
}

const NO_COMMITTEES: string[] = [];

/** The golf news: the news cards under the golf app bar, without the podcast button. */
export function GolfNewsPage({ route, navigation }: ScreenProps<'GolfNews'>) {
  // Opened from its address, the screen has the session's token and, like a home frame opened at
  // start, no committee list of the run.
  const token = tokenFor(route.params.token);
  const committees = route.params.committees ?? NO_COMMITTEES;
  const { narrowing, retry } = useGolfSubscriptions(token, committees);
  const news = useNewsRead(token, { what: 'GolfNews: newsRequest', golf: true, enabled: narrowing === 'done' });
  const bar = useMessageBar();
  const pull = usePullToRefresh(news.refresh, bar);
  const openItem = useCallback((item: NewsItem) => navigation.push('NewsDetail', { item, token }), [navigation, token]);

  const body: ScreenRead<Outcome<readonly NewsItem[]>> = {
    data: news.data,
    failed: narrowing === 'failed' || news.failed,
    retry: narrowing === 'failed' ? retry : news.retry,
    refresh: news.refresh,
  };
  return (
    <View style={styles.screen}>
      <GolfAppBar />
      <ListReadBody read={body} empty={<EmptyList text="No hay noticias." />}>
        {(items) => (
          <NewsList
            items={items}
            onPress={openItem}
            listEnd={12}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
          />
        )}
      </ListReadBody>
      <MessageBar bar={bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
