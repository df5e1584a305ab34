import * as ScreenOrientation from 'expo-screen-orientation';

export type VideoOrientations = 'portraitUp' | 'landscape' | 'all';

export const VIDEO_LOCKS: Record<VideoOrientations, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  all: ScreenOrientation.OrientationLock.ALL,
};

/** Desktop browsers refuse orientation locks; the page stays usable, so the refusal is ignored. */
export async function allowVideoOrientations(which: VideoOrientations): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(VIDEO_LOCKS[which]);
  } catch {
    // not supported here
  }
}
