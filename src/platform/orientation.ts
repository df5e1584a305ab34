import * as ScreenOrientation from 'expo-screen-orientation';

import { debugError } from './log';

export type AllowedOrientations = 'portrait' | 'landscape' | 'all';

const LOCKS: Record<AllowedOrientations, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT, // upright and upside down
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE, // left and right
  all: ScreenOrientation.OrientationLock.ALL,
};

/** Restricts the orientations the app may be shown in. A refusal is logged, never thrown. */
export async function allowOrientations(which: AllowedOrientations): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(LOCKS[which]);
  } catch (error) {
    debugError(`orientation ${which}`, error);
  }
}

export function lockPortrait(): Promise<void> {
  return allowOrientations('portrait');
}
