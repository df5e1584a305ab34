// The query keys of the screens' reads, one per resource and the parameters its answer depends on.
//
// No key carries the member's token: the five lists' answers are kept on the device under their key,
// and the token must never reach that storage. The data layer belongs to one session at a time and is
// emptied whenever a session ends or another member signs in, so the token adds nothing to a key.
export const queryKeys = {
  podcasts: () => ['podcasts'] as const,
  /** The member's own news, or those answered while the golf news screen narrows the subscriptions. */
  news: (subscriptions: 'member' | 'golf') => ['news', { subscriptions }] as const,
  events: (golfOnly: boolean) => ['events', { golfOnly }] as const,
  /** The golf events with their courses: the golf course state and the tournaments come from these. */
  golfEvents: () => ['golfEvents'] as const,
  /** The committees with the member's ticks: a choice, so never kept. */
  committees: () => ['committees'] as const,
};

export type ReadKey = ReturnType<(typeof queryKeys)[keyof typeof queryKeys]>;
