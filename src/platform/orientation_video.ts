import * as ScreenOrientation from 'expo-screen-orientation';

import { debugError } from './log';

// The video page needs portrait upright alone, which the shared orientation module does not offer.
export type VideoOrientations = 'portraitUp' | 'landscape' | 'all';

export const VIDEO_LOCKS: Record<VideoOrientations, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE, // left and right
  all: ScreenOrientation.OrientationLock.ALL, // portrait up, landscape left, portrait down, landscape right
};

/** Restricts the orientations the app may be shown in. A refusal is logged, never thrown. */
export async function allowVideoOrientations(which: VideoOrientations): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(VIDEO_LOCKS[which]);
  } catch (error) {
    debugError(`orientation ${which}`, error);
  }
}
