import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// "test_image_owner" is the "id" of the member who took the photo under "test_image": the photo outlives
// the session, and only that member is shown it.
export type PreferenceKey = 'api_token' | 'full_name' | 'id' | 'test_image' | 'test_image_owner' | 'golf_restore';

// The token is a secret: on devices it lives in the Keychain / Keystore, the rest in AsyncStorage.
// The web has no secure store; there it is the browser's storage, like the other keys.
const SECURE_KEYS: ReadonlySet<PreferenceKey> = new Set(['api_token']);

function secure(key: PreferenceKey): boolean {
  return Platform.OS !== 'web' && SECURE_KEYS.has(key);
}

export const PreferenceStore = {
  async get(key: PreferenceKey): Promise<string | undefined> {
    const value = secure(key) ? await SecureStore.getItemAsync(key) : await AsyncStorage.getItem(key);
    return value ?? undefined;
  },

  /** Writing an absent value removes the key. */
  async set(key: PreferenceKey, value: string | undefined | null): Promise<void> {
    if (value === undefined || value === null) {
      await PreferenceStore.remove(key);
      return;
    }
    if (secure(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },

  async remove(key: PreferenceKey): Promise<void> {
    if (secure(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
};

/** Set in AsyncStorage on the first start of an install. */
export const INSTALL_MARKER = 'install_marker';

// Written beside the token by every session; any of them means the app has run on this install.
const ASYNC_STORAGE_KEYS: readonly PreferenceKey[] = ['full_name', 'id', 'test_image'];

/**
 * iOS keeps Keychain items when the app is uninstalled, AsyncStorage goes with it: on the first start
 * of an install (no marker and nothing else in AsyncStorage) a token left by an earlier install is
 * removed, so that nobody is signed in by a session the member ended by deleting the app. AsyncStorage
 * data without the marker is an update from a version that wrote none: the session stays. Yields
 * whether this was the first start.
 */
export async function forgetEarlierInstall(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return false;
  const values = await Promise.all(ASYNC_STORAGE_KEYS.map((key) => AsyncStorage.getItem(key)));
  const firstStart = values.every((v) => v === null);
  // The token goes before the marker is written: a failed removal is tried again at the next start.
  if (firstStart) await SecureStore.deleteItemAsync('api_token');
  await AsyncStorage.setItem(INSTALL_MARKER, '1');
  return firstStart;
}
