import { useCallback, useState } from 'react';

import type { MessageBarControl } from './message_bar';
import { useStillShown } from './still_shown';

export const REFRESH_FAILED = 'No se pudo actualizar.';

/** A list's pull to refresh: the list stays while the request is under way and after it failed. */
export function usePullToRefresh(refresh: () => Promise<boolean>, bar: MessageBarControl) {
  const [refreshing, setRefreshing] = useState(false);
  // The refresh's promise settles whether or not the list is still shown; the flag keeps its end (the
  // indicator, the message) from a list that has gone.
  const shownRef = useStillShown();
  const { show } = bar;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const ok = await refresh();
    if (!shownRef.current) return;
    setRefreshing(false);
    if (!ok) show(REFRESH_FAILED, 4000);
  }, [shownRef, refresh, show]);
  return { refreshing, onRefresh: () => void onRefresh() };
}
