import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { debugError } from '../log';
import { orientationLock, type AllowedOrientations } from './orientation_locks';

export type { AllowedOrientations } from './orientation_locks';

/** Restricts the orientations the app may be shown in. A refusal is logged, never thrown. */
export async function allowOrientations(which: AllowedOrientations): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientationLock(which, Platform.OS));
  } catch (error) {
    debugError(`orientation ${which}`, error);
  }
}

export function lockPortrait(): Promise<void> {
  return allowOrientations('portrait');
}
