import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GolfAppBar } from '../components/golf_app_bar';
import { NewsList } from '../components/news_card';
import { WaitingView } from '../components/waiting_view';
import { golfNewsSubscriptions } from '../golf_restore';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';
import { logRequestError } from '../ws/http';
import type { NewsItem } from '../ws/records';
import { newsList } from '../ws/resources';

interface NewsPageGolfState {
  news: readonly NewsItem[];
  loaded: boolean;
}

/**
 * `_NewsPageGolfState`: narrows the member's subscriptions to golf, then asks for the news, which the
 * service answers by subscription. The set is given back when the screen leaves the stack.
 */
function useNewsPageGolfState(token: string, committees: string[]): NewsPageGolfState {
  const [state, setState] = useState<NewsPageGolfState>({ news: [], loaded: false });
  useEffect(() => {
    let live = true;
    const subscriptions = golfNewsSubscriptions(token, committees);
    async function newsRequest() {
      if (!(await subscriptions.open())) return;
      // Sent even when the screen has closed meanwhile; only its answer is dropped then.
      try {
        const outcome = await newsList(token);
        if (!live) return;
        if (outcome.kind === 'ok') setState({ news: outcome.value, loaded: true });
        else setState((previous) => ({ ...previous, loaded: true }));
      } catch (error) {
        logRequestError('NewsPageGolf: newsRequest', error);
      }
    }
    void newsRequest();
    return () => {
      live = false;
      subscriptions.close();
    };
  }, [token, committees]);
  return state;
}

/** The golf news: the news cards under the golf app bar, without the podcast button. */
export function NewsPageGolf({ route, navigation }: ScreenProps<'NewsPageGolf'>) {
  const { token, committees } = route.params;
  const { news, loaded } = useNewsPageGolfState(token, committees);
  const openItem = useCallback((item: NewsItem) => navigation.push('NewsDetail', { item, token }), [navigation, token]);
  return (
    <View style={styles.screen}>
      <GolfAppBar />
      {loaded ? <NewsList items={news} onPress={openItem} contentContainerStyle={styles.list} /> : <WaitingView />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: 12 },
});
