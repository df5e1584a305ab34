// One hook per read a screen makes; each wraps one request of the service client.
import { debugLog } from '../log';
import type { ClubEvent, Committee, GolfEvent, NewsItem, PodcastChannel } from '../ws/records';
import { committeeList, eventsList, golfEvents, newsList, podcastList } from '../ws/resources';
import { queryKeys } from './query_keys';
import { useScreenRead, type ReadOptions } from './screen_read';

type List<T> = readonly T[];

export function usePodcastRead() {
  return useScreenRead<List<PodcastChannel>>('podcast list', queryKeys.podcasts(), async (signal) => {
    const outcome = await podcastList({ signal });
    debugLog(`podcast list: ${outcome.status}`);
    return outcome;
  }, { keep: true });
}

/**
 * The member's news, or with `golf` those asked while the golf news screen narrows the subscriptions
 * (not kept: they are not the member's news). `before` runs first inside the same read, e.g. to wait
 * until a subscription set given back has reached the service, since the service answers the news by
 * subscription.
 */
export function useNewsRead(
  token: string,
  options: ReadOptions & { what?: string; golf?: boolean; before?: () => Promise<void> } = {},
) {
  const { before, what = 'news list', golf = false, ...readOptions } = options;
  return useScreenRead<List<NewsItem>>(
    what,
    queryKeys.news(golf ? 'golf' : 'member'),
    async (signal) => {
      await before?.();
      const outcome = await newsList(token, { signal });
      debugLog(`news list: ${outcome.status}`);
      return outcome;
    },
    { ...readOptions, withToken: true, keep: !golf },
  );
}

export function useEventsRead(token: string, { golfOnly = false }: { golfOnly?: boolean } = {}) {
  return useScreenRead<List<ClubEvent>>('eventsRequest', queryKeys.events(golfOnly), async (signal) => {
    const outcome = await eventsList(token, { golfOnly, signal });
    // The golf screen notes whether the committee had any events.
    if (golfOnly && outcome.kind === 'ok') debugLog(String(outcome.value.length === 0));
    return outcome;
  }, { withToken: true, keep: !golfOnly });
}

/**
 * The golf events with their courses (the golf course state, the tournaments); its status goes to the
 * debug log before the body is read.
 */
export function useGolfEventsRead(what: string) {
  return useScreenRead<List<GolfEvent>>(what, queryKeys.golfEvents(), (signal) =>
    golfEvents({ signal, onStatus: (status) => debugLog(status) }),
  { keep: true });
}

/** The committee list; `before` runs first inside the same read, as for the news. */
export function useCommitteesRead(token: string, { before }: { before?: () => Promise<void> } = {}) {
  return useScreenRead<List<Committee>>('categoriesRequest', queryKeys.committees(), async (signal) => {
    await before?.();
    return committeeList(token, { signal });
  }, { withToken: true });
}
