import { BackHandler, Platform } from 'react-native';

/**
 * Closes the app where the platform allows it (Android). iOS has no such call; the caller then
 * shows the login screen instead. Yields whether the app is being closed.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
