// A stand-in for expo-screen-orientation's native module, under the package's own JS layer. It refuses
// what the native side refuses (node_modules/expo-screen-orientation/ios/ScreenOrientationModule.swift,
// ScreenOrientationUtilities.swift; android/.../enums/OrientationLock.kt):
// - iOS: a mask with upside-down portrait (ALL, PORTRAIT, PORTRAIT_DOWN) on a phone with a notch
//   (any bottom safe-area inset); OTHER and UNKNOWN, which have no mask.
// - Android: OTHER and UNKNOWN, which have no orientation attribute.
import { Platform } from 'react-native';

// The package's own numbers (ScreenOrientation.types.ts), not copies.
const { OrientationLock } = jest.requireActual<typeof import('expo-screen-orientation')>(
  'expo-screen-orientation/build/ScreenOrientation.types',
);

const UPSIDE_DOWN = new Set<number>([OrientationLock.ALL, OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_DOWN]);
const NO_MASK = new Set<number>([OrientationLock.OTHER, OrientationLock.UNKNOWN]);

/** The phone the fake stands for: an iPhone with a notch unless a test says otherwise. */
export const orientationDevice = { notch: true };

/** The locks the device took, in order. */
export const acceptedLocks: number[] = [];

export function resetOrientationFake(device: Partial<typeof orientationDevice> = {}): void {
  orientationDevice.notch = device.notch ?? true;
  acceptedLocks.length = 0;
  nativeScreenOrientation.lockAsync.mockClear();
}

function refusal(lock: number): Error | null {
  if (NO_MASK.has(lock)) return new Error(`Invalid orientation lock: ${lock}`);
  if (Platform.OS === 'ios' && orientationDevice.notch && UPSIDE_DOWN.has(lock)) {
    return new Error(`This device does not support the orientation lock ${lock}`);
  }
  return null;
}

let current: number = OrientationLock.DEFAULT;

export const nativeScreenOrientation = {
  lockAsync: jest.fn(async (lock: number) => {
    const error = refusal(lock);
    if (error) throw error;
    current = lock;
    acceptedLocks.push(lock);
  }),
  lockPlatformAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => {
    current = OrientationLock.DEFAULT;
  }),
  getOrientationLockAsync: jest.fn(async () => current),
  getOrientationAsync: jest.fn(async () => 1),
  supportsOrientationLockAsync: jest.fn(async (lock: number) => refusal(lock) === null),
  addListener: jest.fn(() => ({ remove: () => undefined })),
  removeListeners: jest.fn(),
};
