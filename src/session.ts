import { forgetPendingSubscriptions } from './golf_restore';
import { PreferenceStore, type PreferenceKey } from './ws/preferences';

// The member's photo ("test_image") outlives the session on purpose.
export const SESSION_KEYS: readonly PreferenceKey[] = ['id', 'full_name', 'api_token'];

/** Removes the session, one key after the other; a failing removal stops here and is thrown. */
export async function removeSession(): Promise<void> {
  for (const key of SESSION_KEYS) await PreferenceStore.remove(key);
  // A golf subscription set kept for this member must not be sent with the next member's token.
  await forgetPendingSubscriptions();
}
