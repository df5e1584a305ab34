// The golf news screen narrows the member's subscriptions to golf while it is open, because the news
// resource answers by subscription. Every subscription request replaces the member's whole set, so the
// set to give back is fixed before narrowing and kept on the device until the service has taken it back:
// a screen closed with an unknown set, or an app ended while the screen was open, must not leave the
// member subscribed to golf alone.
import { debugError, debugLog } from '../log';
import { logRequestError } from './http';
import { PreferenceStore } from './preferences';
import { isObject, textOf } from './read';
import type { Committee } from './records';
import { committeeList, subscribe, subscribeStatusOnly, subscriptionBody } from './resources';

const PENDING_KEY = 'golf_restore';

/** The golf committee's identifier; sent as a JSON number. */
export const GOLF_COMMITTEE = 5;

/** What this run knows of the give-back, besides the set kept on the device. */
class GiveBackRun {
  /**
   * Golf news screens opened in this run. The pending set belongs to the latest one: an answer to an
   * earlier screen's closing request must not remove the key a later, still open screen relies on.
   */
  openings = 0;
  /**
   * Give-backs on their way to the service. The news are answered by subscription, so a news request
   * waits for these first or it could be answered for golf alone.
   */
  readonly onTheWay = new Set<Promise<unknown>>();

  track<T>(work: Promise<T>): Promise<T> {
    this.onTheWay.add(work);
    void work.finally(() => this.onTheWay.delete(work));
    return work;
  }

  /** As at a fresh start of the app: for tests, which share one module between cases. */
  reset(): void {
    this.openings = 0;
    this.onTheWay.clear();
  }
}

export const giveBackRun = new GiveBackRun();

/** Settles once every give-back started so far has its answer (or its failure). */
export async function givingBack(): Promise<void> {
  // One turn first: a home frame starts its give-back in an effect that runs just after its body's.
  await Promise.resolve();
  await Promise.allSettled([...giveBackRun.onTheWay]);
}

function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string');
}

/** The set waiting to be given back, if any. An unreadable value is dropped: it can never be sent. */
async function readPending(): Promise<string[] | undefined> {
  let text: string | undefined;
  try {
    text = await PreferenceStore.get(PENDING_KEY);
  } catch (error) {
    debugError('golf_restore: read', error);
    return undefined;
  }
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isIdList(value)) return value;
  } catch {
    // handled below like any other unusable value
  }
  debugLog('golf_restore: stored value is not a list of identifiers; dropped');
  await removePending(giveBackRun.openings);
  return undefined;
}

async function keepPending(list: readonly string[]): Promise<void> {
  try {
    await PreferenceStore.set(PENDING_KEY, JSON.stringify(list));
  } catch (error) {
    debugError('golf_restore: write', error);
  }
}

/** Removes the pending set unless a golf news screen opened after `seenOpenings` was read. */
async function removePending(seenOpenings: number): Promise<void> {
  if (seenOpenings !== giveBackRun.openings) return;
  try {
    await PreferenceStore.remove(PENDING_KEY);
  } catch (error) {
    debugError('golf_restore: remove', error);
  }
}

/** Identifiers, in text form, of the committees the list answer marks as subscribed (JSON true only). */
export function subscribedIds(list: readonly Committee[]): string[] {
  const ids: string[] = [];
  for (const committee of list) {
    if (!isObject(committee) || committee.subscribed !== true) continue;
    const { id } = committee;
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) ids.push(String(id));
  }
  return ids;
}

/**
 * Gives back a set of subscriptions that a golf news screen could not give back (the app was ended while
 * it was open, or its closing request failed). Called when a home frame opens; never throws. A non-empty
 * `committees` of that home frame was sent by the interest areas screen since, so it supersedes the
 * pending set, which is then dropped unsent.
 */
export function restorePendingSubscriptions(token: string, committees: readonly string[] = []): Promise<void> {
  return giveBackRun.track(restorePending(token, committees));
}

async function restorePending(token: string, committees: readonly string[]): Promise<void> {
  const seen = giveBackRun.openings;
  const pending = await readPending();
  if (pending === undefined) return;
  if (committees.length > 0) {
    debugLog('golf_restore: superseded by the interest areas sent in this run; dropped');
    await removePending(seen);
    return;
  }
  const body = subscriptionBody(pending);
  debugLog(body);
  try {
    const answer = await subscribe(token, body);
    debugLog(answer.status);
    if (answer.status === 200) await removePending(seen);
  } catch (error) {
    logRequestError('restorePendingSubscriptions', error);
  }
}

/** Forgets the pending set: it belongs to the member whose session is ending. */
export async function forgetPendingSubscriptions(): Promise<void> {
  await removePending(giveBackRun.openings);
}

export interface GolfNewsSubscriptions {
  /**
   * Fixes the set to give back, keeps it on the device and narrows the subscriptions to golf
   * (`categoriesSendGolf`). True when the news may be requested: the opening request got an answer.
   */
  open(): Promise<boolean>;
  /** The screen is gone: gives the set back (`categoriesSend`) once the opening request has settled. */
  close(): void;
}

/** The subscription requests of one opening of the golf news screen. */
export function golfNewsSubscriptions(token: string, committees: readonly string[]): GolfNewsSubscriptions {
  const opening = ++giveBackRun.openings;
  let giveBack: readonly string[] | undefined;
  let narrowing: Promise<boolean> | undefined;
  let closed = false;

  // An empty `committees` does not hold the member's set (home frame opened at start-up or login):
  // the set is the one still waiting to be given back, or else what the service says now.
  async function setToGiveBack(): Promise<readonly string[] | undefined> {
    if (committees.length > 0) return committees;
    const pending = await readPending();
    if (pending !== undefined) return pending;
    try {
      const outcome = await committeeList(token);
      if (outcome.kind === 'ok') return subscribedIds(outcome.value);
      debugLog(`GolfNews: committee list status ${outcome.status}`);
    } catch (error) {
      logRequestError('GolfNews: committee list', error);
    }
    return undefined;
  }

  async function categoriesSendGolf(): Promise<boolean> {
    const golfCommittees: number[] = [];
    golfCommittees.push(GOLF_COMMITTEE);
    const body = subscriptionBody(golfCommittees);
    debugLog(body);
    try {
      // Only the status matters here: an empty or non-JSON body does not stop the golf news.
      debugLog(await subscribeStatusOnly(token, body));
      return true;
    } catch (error) {
      logRequestError('GolfNews: categoriesSendGolf', error);
      return false;
    }
  }

  async function categoriesSend(list: readonly string[]): Promise<void> {
    const body = subscriptionBody(list);
    debugLog(body);
    const sending = subscribe(token, body);
    debugLog('object');
    try {
      const answer = await sending;
      debugLog(answer.status);
      debugLog(textOf(answer.json));
      if (answer.status === 200) await removePending(opening);
    } catch (error) {
      logRequestError('GolfNews: categoriesSend', error);
    }
  }

  return {
    async open() {
      // A give-back of an earlier opening still on its way could otherwise land after this narrowing.
      await givingBack();
      giveBack = await setToGiveBack();
      if (giveBack === undefined) {
        // Narrowing now could not be undone: the subscriptions stay as they are and so does the screen.
        debugLog('GolfNews: the member\'s subscriptions are unknown; golf news not requested');
        return false;
      }
      if (closed) return false;
      await keepPending(giveBack);
      if (closed) {
        // Gone before anything was sent: the service still holds the member's own set.
        await removePending(opening);
        return false;
      }
      narrowing = categoriesSendGolf();
      return narrowing;
    },

    close() {
      if (closed) return;
      closed = true;
      const list = giveBack;
      // Not before the opening request has settled: two replacements on the way at once could reach
      // the service in either order and leave the member on golf alone.
      if (narrowing !== undefined && list !== undefined) void giveBackRun.track(narrowing.then(() => categoriesSend(list)));
    },
  };
}
