import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { isCurrentSession, sessionGeneration } from '../session/session';
import { showExpiryDialogForRead } from '../session/session_expiry';
import { BadDataError, logRequestError, type Outcome } from '../ws/http';
import { keepListAnswer } from './kept_answers';
import type { ReadKey } from './query_keys';

export interface ScreenRead<T> {
  /**
   * What the screen shows: the answer it got since it was shown (kept while a refresh is under way or
   * after a refresh failed), else the kept copy after its read failed, else a failed outcome.
   */
  data: T | undefined;
  /** Nothing to show and no request under way: the read ended without a usable answer. */
  failed: boolean;
  /** Sends the same request again (the failure view's "Reintentar"). */
  retry: () => void;
  /** Sends the request again while the data stays on screen; resolves false when it failed. */
  refresh: () => Promise<boolean>;
  /** When the kept copy shown arrived; undefined while the data is the screen's own answer. */
  keptAt?: number;
}

export interface ReadOptions {
  /** Held back until an earlier answer has come (the news waits for the podcast list). */
  enabled?: boolean;
}

interface ScreenReadOptions extends ReadOptions {
  /** The request carries the member's token, so a 401 or 403 means the service no longer takes it. */
  withToken?: boolean;
  /** The last answer is kept on the device and shown when a later read fails. */
  keep?: boolean;
}

/**
 * An answer with a status other than 200, as a failed read: it must not take the place of the last good
 * answer, which is what a kept list shows.
 */
export class StatusFailure extends Error {
  constructor(readonly outcome: Outcome<never>) {
    super(`status ${outcome.status}`);
  }
}

function isRefusal(status: number | undefined): boolean {
  return status === 401 || status === 403;
}

/** The status of an answer the read was given: its outcome's, or that of a body that was not JSON. */
function statusOf(result: { value: Outcome<unknown> } | { error: unknown }): number | undefined {
  if ('error' in result) return result.error instanceof BadDataError ? result.error.status : undefined;
  return result.value.status;
}

/**
 * A refused token ends the session whichever screen asked: the expiry dialog, as the token check shows
 * it. Not for a screen already gone, nor for a session that has ended or been replaced since the read
 * began.
 */
function tellRefusal(status: number | undefined, started: number, signal: AbortSignal): void {
  if (!isRefusal(status)) return;
  if (signal.aborted || !isCurrentSession(started)) return;
  showExpiryDialogForRead();
}

/**
 * One read of a screen through the data layer, under its resource's key. A screen shows only what its
 * own read brought: shown anew it waits for a new answer even when another screen, or an earlier one,
 * holds one in memory; a request still under way when it is shown answers it too. Leaving the screen
 * aborts the request unless another screen still waits for it.
 */
export function useScreenRead<T>(
  what: string,
  queryKey: ReadKey,
  read: (signal: AbortSignal) => Promise<Outcome<T>>,
  { enabled = true, withToken = false, keep = false }: ScreenReadOptions = {},
): ScreenRead<Outcome<T>> {
  const client = useQueryClient();
  // What the key's entry had been given when the screen was shown: later answers and failures are its own.
  const [seen] = useState(() => {
    const state = client.getQueryState(queryKey);
    return { answers: state?.dataUpdateCount ?? 0, failures: state?.errorUpdateCount ?? 0 };
  });
  const query = useQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      const started = sessionGeneration();
      let value: Outcome<T>;
      try {
        value = await read(signal);
      } catch (error) {
        if (withToken) tellRefusal(statusOf({ error }), started, signal);
        logRequestError(what, error);
        throw error;
      }
      if (withToken) tellRefusal(statusOf({ value }), started, signal);
      if (value.kind === 'failed') throw new StatusFailure(value);
      return value;
    },
    enabled,
    persister: keep ? keepListAnswer : undefined,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(async () => (await refetch()).status === 'success', [refetch]);

  // Every field read here, so that the screen is drawn again when any of them changes (the library
  // tells a screen only of the fields it has read).
  const { data, dataUpdatedAt, error, errorUpdateCount, fetchStatus, status } = query;
  const state = client.getQueryState(queryKey);
  const answered = (state?.dataUpdateCount ?? 0) > seen.answers;
  const failedSinceShown = status === 'error' && errorUpdateCount > seen.failures;
  const base = { retry, refresh };
  if (answered) return { ...base, data, failed: false };
  if (!failedSinceShown) return { ...base, data: undefined, failed: false };
  const outcome = error instanceof StatusFailure ? error.outcome : undefined;
  // A refused token has the expiry dialog over the screen, which ends the session and its copies.
  if (keep && data !== undefined && !isRefusal(outcome?.status)) {
    return { ...base, data, failed: false, keptAt: dataUpdatedAt };
  }
  const settled = fetchStatus === 'idle';
  if (outcome !== undefined) return { ...base, data: settled ? outcome : undefined, failed: false };
  return { ...base, data: undefined, failed: settled };
}
