import { useEffect } from 'react';

import type { MessageBarControl } from './message_bar';

/** The message a screen that was left on purpose hands to the one below ("No encontramos esa publicación."). */
export const NOT_FOUND_NOTICE = 'No encontramos esa publicación.';
export const NOTICE_MS = 4000;

/** Shows a message handed over in the route's params once, then takes it out of them. */
export function useRouteNotice(
  notice: string | undefined,
  bar: MessageBarControl,
  setParams: (params: { notice: undefined }) => void,
): void {
  const { show } = bar;
  useEffect(() => {
    if (notice === undefined) return;
    show(notice, NOTICE_MS);
    setParams({ notice: undefined });
  }, [notice, show, setParams]);
}
