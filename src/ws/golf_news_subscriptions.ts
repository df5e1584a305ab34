// The golf news screen narrows the member's subscriptions to golf while it is open, because the news
// resource answers by subscription. Every subscription request replaces the member's whole set, so the
// set to give back is fixed before narrowing and kept on the device until the service has taken it back:
// a screen closed with an unknown set, or an app ended while the screen was open, must not leave the
// member subscribed to golf alone. The kept set belongs to the device, not to the session: a logout does
// not forget it, and the next session of the same member gives it back.
import { debugError, debugLog } from '../log';
import { BadDataError, logRequestError } from './http';
import { PreferenceStore } from './preferences';
import { isObject, textOf } from './read';
import type { Committee } from './records';
import { committeeList, subscribe, subscribeStatusOnly, subscriptionBody } from './resources';

const PENDING_KEY = 'golf_restore';

/** The golf committee's identifier; sent as a JSON number. */
export const GOLF_COMMITTEE = 5;

function isRefusal(status: number | undefined): boolean {
  return status === 401 || status === 403;
}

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
  /** Golf news screens shown now: while one is, the kept set is its own, to be given back when it closes. */
  screensOpen = 0;

  track<T>(work: Promise<T>): Promise<T> {
    this.onTheWay.add(work);
    void work.finally(() => this.onTheWay.delete(work));
    return work;
  }

  /** As at a fresh start of the app: for tests, which share one module between cases. */
  reset(): void {
    this.openings = 0;
    this.onTheWay.clear();
    this.screensOpen = 0;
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

/** A set waiting to be given back, and the member ("id") it was kept for; no owner: not known. */
interface Pending {
  committees: string[];
  owner?: string;
}

/** The set waiting to be given back, if any. An unreadable value is dropped: it can never be sent. */
async function readPending(): Promise<Pending | undefined> {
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
    // A plain list was kept before the owner was: whoever signs in next gets it, as then.
    if (isIdList(value)) return { committees: value };
    if (isObject(value) && isIdList(value.committees) && typeof value.owner === 'string') {
      return { committees: value.committees, owner: value.owner };
    }
  } catch {
    // handled below like any other unusable value
  }
  debugLog('golf_restore: stored value is not a list of identifiers; dropped');
  await removePending(giveBackRun.openings);
  return undefined;
}

/** The member of the session in the store; undefined when none is stored, null when it cannot be read. */
async function storedMember(): Promise<string | undefined | null> {
  try {
    return await PreferenceStore.get('id');
  } catch (error) {
    debugError('golf_restore: reading the member', error);
    return null;
  }
}

/** Whether `pending` may be sent for `member`: kept for that very member, or for nobody known. */
function isFor(pending: Pending, member: string | undefined): boolean {
  return pending.owner === undefined || pending.owner === member;
}

async function keepPending(list: readonly string[]): Promise<void> {
  const owner = await storedMember();
  // Without a known member the plain list is kept, as it always was.
  const value = typeof owner === 'string' ? { owner, committees: list } : list;
  try {
    await PreferenceStore.set(PENDING_KEY, JSON.stringify(value));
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
 * Whether a give-back answered `status` is tried again later: the token was refused (the next session's
 * token may be taken) or the service could not take it now. Any other refusal is of the set itself,
 * which no later try would change.
 */
function triedAgainAfter(status: number): boolean {
  return status === 401 || status === 403 || status === 408 || status === 429 || status >= 500;
}

/** Ends a give-back that got an answer: the set is forgotten unless it is to be tried again. */
async function afterGiveBack(status: number, seenOpenings: number): Promise<void> {
  if (status === 200) {
    await removePending(seenOpenings);
  } else if (!triedAgainAfter(status)) {
    debugLog(`golf_restore: the set was refused (${status}); dropped`);
    await removePending(seenOpenings);
  }
}

/**
 * Gives back a set of subscriptions that a golf news screen could not give back (the app was ended while
 * it was open, its closing request failed, or the session ended first). Called when a home frame opens,
 * and again before a read of the subscriptions while the set is still owed; never throws. A non-empty
 * `committees` of that home frame was sent by the interest areas screen since, so it supersedes the
 * pending set, which is then dropped unsent. A set kept for another member is dropped unsent: one
 * member's committees are never sent as another's.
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
  const member = await storedMember();
  // Unreadable now: neither sent nor dropped, the next try reads it again.
  if (member === null) return;
  if (!isFor(pending, member)) {
    debugLog('golf_restore: kept for another member; dropped');
    await removePending(seen);
    return;
  }
  const body = subscriptionBody(pending.committees);
  debugLog(body);
  try {
    const answer = await subscribe(token, body);
    debugLog(answer.status);
    await afterGiveBack(answer.status, seen);
  } catch (error) {
    logRequestError('restorePendingSubscriptions', error);
  }
}

/**
 * Waits for the give-backs on their way; then, if a set is still owed (kept with no golf news screen
 * shown: an earlier give-back failed or never ran), tries it once more with `token`. Resolves whether
 * nothing is owed any more; never throws. Whatever reads the subscriptions, or is answered by them,
 * waits for this first.
 */
export async function settleGiveBack(token: string): Promise<boolean> {
  await givingBack();
  if (!(await owed())) return true;
  await restorePendingSubscriptions(token);
  return !(await owed());
}

async function owed(): Promise<boolean> {
  if (giveBackRun.screensOpen > 0) return false;
  return (await readPending()) !== undefined;
}

export interface GolfNewsSubscriptions {
  /**
   * Fixes the set to give back, keeps it on the device and narrows the subscriptions to golf
   * (`categoriesSendGolf`). True when the news may be requested: the opening request got an answer.
   */
  open(): Promise<boolean>;
  /**
   * The screen is gone: gives the set back (`categoriesSend`) once the opening request has settled.
   * Settles when that give-back has its answer (or its failure), at once when there is nothing to give.
   */
  close(): Promise<void>;
  /** Whether `close` has been called. */
  readonly closed: boolean;
}

export interface GolfNewsHooks {
  /** The service refused the token (401 or 403) while the member's set was being read. */
  onTokenRefused?: () => void;
}

/** The subscription requests of one opening of the golf news screen. */
export function golfNewsSubscriptions(
  token: string,
  committees: readonly string[],
  { onTokenRefused }: GolfNewsHooks = {},
): GolfNewsSubscriptions {
  const opening = ++giveBackRun.openings;
  giveBackRun.screensOpen++;
  let giveBack: readonly string[] | undefined;
  let narrowing: Promise<boolean> | undefined;
  let closed = false;

  // An empty `committees` does not hold the member's set (home frame opened at start-up or login):
  // the set is the one still waiting to be given back, or else what the service says now.
  async function setToGiveBack(): Promise<readonly string[] | undefined> {
    if (committees.length > 0) return committees;
    const pending = await readPending();
    const member = await storedMember();
    if (pending !== undefined && member !== null && isFor(pending, member)) return pending.committees;
    try {
      const outcome = await committeeList(token);
      if (outcome.kind === 'ok') return subscribedIds(outcome.value);
      debugLog(`GolfNews: committee list status ${outcome.status}`);
      if (isRefusal(outcome.status)) onTokenRefused?.();
    } catch (error) {
      logRequestError('GolfNews: committee list', error);
      // A proxy's page in place of the service's JSON still carries the service's word.
      if (error instanceof BadDataError && isRefusal(error.status)) onTokenRefused?.();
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
      await afterGiveBack(answer.status, opening);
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

    async close() {
      if (closed) return;
      closed = true;
      giveBackRun.screensOpen--;
      const list = giveBack;
      // Not before the opening request has settled: two replacements on the way at once could reach
      // the service in either order and leave the member on golf alone.
      if (narrowing !== undefined && list !== undefined) await giveBackRun.track(narrowing.then(() => categoriesSend(list)));
    },

    get closed() {
      return closed;
    },
  };
}
