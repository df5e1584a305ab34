import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { orientationLock, type AllowedOrientations } from './orientation_locks';

export type { AllowedOrientations } from './orientation_locks';

/**
 * Browsers lock the orientation only in full screen on phones; desktop Chromium rejects the call.
 * Either way the page stays usable, so the refusal is ignored.
 */
export async function allowOrientations(which: AllowedOrientations): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientationLock(which, Platform.OS));
  } catch {
    // not supported here
  }
}

export function lockPortrait(): Promise<void> {
  return allowOrientations('portrait');
}
