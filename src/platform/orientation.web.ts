import type { AllowedOrientations } from './orientation_locks';

export type { AllowedOrientations } from './orientation_locks';

// The browser's lock for each set the screens ask for, as expo-screen-orientation's web layer would pass it
// (portrait up, either landscape, any). The page calls the Screen Orientation API itself: that layer brings
// nothing else the page uses, and would load with the first screen.
const WEB_LOCKS: Record<AllowedOrientations, string> = {
  portrait: 'portrait-primary',
  portraitUp: 'portrait-primary',
  landscape: 'landscape',
  all: 'any',
};

type LockableOrientation = { lock?: (type: string) => Promise<void> };

/**
 * Browsers lock the orientation only in full screen on phones; desktop Chromium rejects the call.
 * Either way the page stays usable, so the refusal is ignored.
 */
export async function allowOrientations(which: AllowedOrientations): Promise<void> {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  try {
    await orientation?.lock?.(WEB_LOCKS[which]);
  } catch {
    // not supported here
  }
}

export function lockPortrait(): Promise<void> {
  return allowOrientations('portrait');
}
