import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { logRequestError } from '../ws/http';

let instances = 0;

export interface ScreenRead<T> {
  /** The last answer applied; kept while a refresh is under way or after a refresh failed. */
  data: T | undefined;
  /** Nothing to show and no request under way: the read ended without a usable answer. */
  failed: boolean;
  /** Sends the same request again (the failure view's "Reintentar"). */
  retry: () => void;
  /** Sends the request again while the data stays on screen; resolves false when it failed. */
  refresh: () => Promise<boolean>;
}

export interface ReadOptions {
  /** Held back until an earlier answer has come (the news waits for the podcast list). */
  enabled?: boolean;
}

/**
 * One read of a screen through the data layer. Each mounted screen has its own entry, so a screen shown
 * anew asks anew and two screens never share an answer; leaving the screen aborts its request.
 */
export function useScreenRead<T>(
  what: string,
  read: (signal: AbortSignal) => Promise<T>,
  { enabled = true }: ReadOptions = {},
): ScreenRead<T> {
  const [instance] = useState(() => ++instances);
  const query = useQuery({
    queryKey: [what, instance],
    queryFn: async ({ signal }) => {
      try {
        return await read(signal);
      } catch (error) {
        logRequestError(what, error);
        throw error;
      }
    },
    enabled,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(async () => (await refetch()).status === 'success', [refetch]);
  return {
    data: query.data,
    failed: query.data === undefined && query.status === 'error' && query.fetchStatus === 'idle',
    retry,
    refresh,
  };
}
