import * as ScreenOrientation from 'expo-screen-orientation';

export type AllowedOrientations = 'portrait' | 'portraitUp' | 'landscape' | 'all';

/**
 * The orientation sets the screens ask for, as locks the phone takes. iPhones with a notch refuse
 * any lock with upside-down portrait (PORTRAIT, ALL), so portrait is portrait up everywhere, and
 * "all" on iOS is DEFAULT, which there means every orientation but upside down. Android takes all four.
 */
export function orientationLock(which: AllowedOrientations, os: string): ScreenOrientation.OrientationLock {
  switch (which) {
    case 'portrait':
    case 'portraitUp':
      return ScreenOrientation.OrientationLock.PORTRAIT_UP;
    case 'landscape':
      return ScreenOrientation.OrientationLock.LANDSCAPE; // left and right
    case 'all':
      return os === 'ios' ? ScreenOrientation.OrientationLock.DEFAULT : ScreenOrientation.OrientationLock.ALL;
  }
}
