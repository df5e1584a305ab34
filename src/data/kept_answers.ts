// The last answer of each list kept on the device, to be shown when a later read of it fails. Stored
// through the query persister, over AsyncStorage on phones and `localStorage` on the web, one entry per
// query key with the time the answer arrived. Only the data and that time are written: never the token
// (no key carries it), never a request or an error.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { experimental_createQueryPersister, type PersistedQuery } from '@tanstack/query-persist-client-core';
import type { Query, QueryClient, QueryFunction, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

import { debugError } from '../log';

const PREFIX = 'kept';
/** An answer bigger than this, as stored, is not kept (and an older copy of its list is dropped). */
export const KEPT_SIZE_LIMIT = 1_000_000;
/** A copy older than this is dropped rather than shown. */
export const KEPT_AGE_LIMIT_MS = 7 * 24 * 60 * 60 * 1000;

class TooLarge extends Error {}

// Moves on each time the copies are dropped: an answer to a read begun before belongs to a session
// that has ended, and is neither stored nor shown.
let era = 0;

/** The stored size of a text in UTF-8 bytes. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const storage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  async entries(): Promise<[string, string][]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${PREFIX}-`));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  },
};

const persister = experimental_createQueryPersister<string>({
  storage,
  prefix: PREFIX,
  maxAge: KEPT_AGE_LIMIT_MS,
  serialize: (persisted: PersistedQuery) => {
    const { data, dataUpdatedAt } = persisted.state;
    const text = JSON.stringify({ ...persisted, state: { data, dataUpdatedAt } });
    if (utf8Length(text) > KEPT_SIZE_LIMIT) throw new TooLarge();
    return text;
  },
});

function storageKey(query: Query): string {
  return `${PREFIX}-${query.queryHash}`;
}

async function keep(query: Query): Promise<void> {
  try {
    await persister.persistQuery(query);
  } catch (error) {
    // A copy older than the answer just shown would mislead: the list has none kept until a smaller one.
    if (!(error instanceof TooLarge)) debugError('keeping an answer', error);
    await AsyncStorage.removeItem(storageKey(query)).catch(() => undefined);
  }
}

/** The kept answer of `query` and when it arrived, if one is kept and young enough. */
function keptCopy(query: Query): Promise<{ data: unknown; dataUpdatedAt: number } | undefined> {
  return new Promise((resolve) => {
    // The persister hands the whole stored entry (with its time) to its callback, a turn after the data.
    persister
      .retrieveQuery(query.queryHash, (persisted) => resolve(persisted.state))
      .then((data) => data === undefined && resolve(undefined))
      .catch(() => resolve(undefined));
  });
}

/**
 * The `persister` of a kept list's query. The request always goes out; its answer is stored once it
 * is the query's data, unless the session has ended or the query was dropped meanwhile. When it fails
 * and nothing is in memory, the kept copy becomes the query's data (with the time it arrived) before
 * the failure is told, so the screen shows it under its notice.
 */
export async function keepListAnswer<T, K extends QueryKey>(
  queryFn: QueryFunction<T, K, never>,
  context: QueryFunctionContext<K>,
  query: Query,
): Promise<T> {
  const started = era;
  const client = context.client;
  try {
    const data = await queryFn(context);
    // A turn later the answer is the query's state, which is what the persister stores.
    setTimeout(() => {
      if (started !== era || client.getQueryCache().get(query.queryHash) !== query) return;
      if (query.state.data === data) void keep(query);
    }, 0);
    return data;
  } catch (error) {
    if (query.state.data === undefined && !context.signal.aborted) {
      const kept = await keptCopy(query);
      if (kept !== undefined && started === era) query.setState(kept);
    }
    throw error;
  }
}

/** Drops every kept copy and everything in memory: the session they belonged to is over. */
export async function forgetKeptAnswers(client: QueryClient): Promise<void> {
  era++;
  void client.cancelQueries();
  client.getQueryCache().clear();
  // A finished write holds what it sent and what came back (a login's password and token). A write
  // still on its way stays: a login must still be told its answer.
  const writes = client.getMutationCache();
  for (const write of writes.getAll()) if (write.state.status !== 'pending') writes.remove(write);
  try {
    await persister.removeQueries();
  } catch (error) {
    debugError('dropping the kept answers', error);
  }
}

/** Drops the kept copies past their age; run once a start. */
export function dropOldKeptAnswers(): Promise<void> {
  return persister.persisterGc().catch((error: unknown) => debugError('dropping old kept answers', error));
}
