import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export type PreferenceKey = 'api_token' | 'full_name' | 'id' | 'test_image' | 'golf_restore';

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
