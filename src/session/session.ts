import { forgetKeptAnswers } from '../data/kept_answers';
import { readClient } from '../data/read_client';
import { debugError } from '../log';
import { PreferenceStore, type PreferenceKey } from '../ws/preferences';

// The member's photo ("test_image") outlives the session on purpose.
export const SESSION_KEYS: readonly PreferenceKey[] = ['id', 'full_name', 'api_token'];

// Moves on with every login press and every end of a session. An answer to something started at an
// older generation belongs to a session the member has since left or replaced.
let generation = 0;

/** A login press: answers to earlier presses no longer count. Yields the press's generation. */
export function beginLogin(): number {
  return ++generation;
}

export function sessionGeneration(): number {
  return generation;
}

/** Whether nothing has started or ended a session since `started`. */
export function isCurrentSession(started: number): boolean {
  return started === generation;
}

// The token of this run's session: read from the store at start, or given by the login. Screens
// opened from an address get no token with them and take this one; after a logout there is none.
let heldToken: string | undefined;

/** The token of this run's session, if any. */
export function sessionToken(): string | undefined {
  return heldToken;
}

/** Keeps the session's token (read from the store, or given by a login), or that there is none. */
export function holdSessionToken(token: string | undefined): void {
  heldToken = token;
}

/** The token a screen uses: the session's, else the one it was given (screens shown on their own). */
export function tokenFor(given: string | undefined): string {
  return heldToken ?? given ?? '';
}

/** Reads the stored token and keeps it; a store that cannot be read counts as no session. */
export async function readSessionToken(): Promise<string | undefined> {
  let token: string | undefined;
  try {
    token = await PreferenceStore.get('api_token');
  } catch (error) {
    debugError('reading the session', error);
    token = undefined;
  }
  heldToken = token;
  return token;
}

/** Removes the session, one key after the other; a failing removal stops here and is thrown. */
export async function removeSession(): Promise<void> {
  // First, so that a login answer landing while the keys go cannot write them back.
  generation++;
  heldToken = undefined;
  // The lists kept for when a read fails, and every answer in memory, were the member's.
  await forgetKeptAnswers(readClient);
  // A golf subscription set still to be given back stays: it belongs to the device, and the next
  // session of the same member gives it back.
  for (const key of SESSION_KEYS) await PreferenceStore.remove(key);
}
