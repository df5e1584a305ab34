import * as ScreenOrientation from 'expo-screen-orientation';

export type AllowedOrientations = 'portrait' | 'portraitUp' | 'landscape' | 'all';

/** The orientation sets the screens ask for, as the platform's locks. */
export const LOCKS: Record<AllowedOrientations, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT, // upright and upside down
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE, // left and right
  all: ScreenOrientation.OrientationLock.ALL, // portrait up, landscape left, portrait down, landscape right
};
