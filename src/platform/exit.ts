import { BackHandler, Platform } from 'react-native';

/**
 * Closes the app where the platform allows it (Android). Android only moves the task to the back and
 * keeps its screens as they are, so `shownOnReturn` first puts in place what a return from the launcher
 * must find. iOS has no such call: nothing is done and the caller shows what it must. Yields whether the
 * app is being closed.
 */
export function exitApp(shownOnReturn: () => void): boolean {
  if (Platform.OS !== 'android') return false;
  shownOnReturn();
  BackHandler.exitApp();
  return true;
}
