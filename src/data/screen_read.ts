import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { isCurrentSession, sessionGeneration } from '../session';
import { showExpiryDialogForRead } from '../session_expiry';
import { BadDataError, logRequestError } from '../ws/http';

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

interface ScreenReadOptions extends ReadOptions {
  /** The request carries the member's token, so a 401 or 403 means the service no longer takes it. */
  withToken?: boolean;
}

/** The status of an answer the read was given: its outcome's, or that of a body that was not JSON. */
function statusOf(result: { value: unknown } | { error: unknown }): number | undefined {
  if ('error' in result) return result.error instanceof BadDataError ? result.error.status : undefined;
  const { value } = result;
  if (typeof value !== 'object' || value === null || !('status' in value)) return undefined;
  return typeof value.status === 'number' ? value.status : undefined;
}

/**
 * A refused token ends the session whichever screen asked: the expiry dialog, as the token check shows
 * it. Not for a screen already gone, nor for a session that has ended or been replaced since the read
 * began.
 */
function tellRefusal(status: number | undefined, started: number, signal: AbortSignal): void {
  if (status !== 401 && status !== 403) return;
  if (signal.aborted || !isCurrentSession(started)) return;
  showExpiryDialogForRead();
}

/**
 * One read of a screen through the data layer. Each mounted screen has its own entry, so a screen shown
 * anew asks anew and two screens never share an answer; leaving the screen aborts its request.
 */
export function useScreenRead<T>(
  what: string,
  read: (signal: AbortSignal) => Promise<T>,
  { enabled = true, withToken = false }: ScreenReadOptions = {},
): ScreenRead<T> {
  const [instance] = useState(() => ++instances);
  const query = useQuery({
    queryKey: [what, instance],
    queryFn: async ({ signal }) => {
      const started = sessionGeneration();
      try {
        const value = await read(signal);
        if (withToken) tellRefusal(statusOf({ value }), started, signal);
        return value;
      } catch (error) {
        if (withToken) tellRefusal(statusOf({ error }), started, signal);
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
