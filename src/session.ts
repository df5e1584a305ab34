import { forgetPendingSubscriptions } from './golf_restore';
import { PreferenceStore, type PreferenceKey } from './ws/preferences';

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

/** Removes the session, one key after the other; a failing removal stops here and is thrown. */
export async function removeSession(): Promise<void> {
  // First, so that a login answer landing while the keys go cannot write them back.
  generation++;
  for (const key of SESSION_KEYS) await PreferenceStore.remove(key);
  // A golf subscription set kept for this member must not be sent with the next member's token.
  await forgetPendingSubscriptions();
}
