// The orientation sets the screens ask for, through the package's JS layer onto a device that refuses
// what the real one refuses.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { acceptedLocks, resetOrientationFake } from '../../../test/support/orientation_fake';
import { clearLog, getLogLines } from '../../log';
import { allowOrientations, lockPortrait, type AllowedOrientations } from '../orientation';

const { OrientationLock } = ScreenOrientation;

beforeEach(() => {
  clearLog();
  resetOrientationFake();
});
// Also puts back Platform.OS, which the tests change with replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe.each([
  { os: 'ios', notch: true },
  { os: 'ios', notch: false },
  { os: 'android', notch: false },
] as const)('on $os (notch: $notch)', ({ os, notch }) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // Runs after the outer beforeEach, so this reset, with the notch setting of the current
    // device, is the one in force during the test.
    resetOrientationFake({ notch });
  });

  // Each row holds the set asked for, the lock expected on iOS and the lock expected on Android.
  // Only 'all' differs between the two.
  it.each([
    ['portrait', OrientationLock.PORTRAIT_UP, OrientationLock.PORTRAIT_UP],
    ['portraitUp', OrientationLock.PORTRAIT_UP, OrientationLock.PORTRAIT_UP],
    ['landscape', OrientationLock.LANDSCAPE, OrientationLock.LANDSCAPE],
    // iOS: every orientation but upside down; Android: all four.
    ['all', OrientationLock.DEFAULT, OrientationLock.ALL],
  ] as const)('%s is a lock the device takes', async (which, onIos, onAndroid) => {
    await allowOrientations(which as AllowedOrientations);
    // Comparing the whole list means one accepted lock per request: a second lock, or a refused
    // first try, would fail here or in the empty log below.
    expect(acceptedLocks).toEqual([os === 'ios' ? onIos : onAndroid]);
    expect(getLogLines()).toEqual([]);
  });
});

describe('the orientation fake holds to the native contract', () => {
  // PORTRAIT and ALL both include upside down, which the fake refuses on an iOS device with a
  // notch. Without a notch ALL is taken, which shows that the notch makes the difference.
  it.each([
    ['ios', true, OrientationLock.PORTRAIT, false],
    ['ios', true, OrientationLock.ALL, false],
    ['ios', true, OrientationLock.PORTRAIT_DOWN, false],
    ['ios', false, OrientationLock.ALL, true],
    ['android', false, OrientationLock.ALL, true],
    ['android', false, OrientationLock.UNKNOWN, false],
  ] as const)('%s (notch %s) takes lock %s: %s', async (os, notch, lock, taken) => {
    jest.replaceProperty(Platform, 'OS', os);
    resetOrientationFake({ notch });
    const attempt = ScreenOrientation.lockAsync(lock);
    if (taken) await expect(attempt).resolves.toBeUndefined();
    else await expect(attempt).rejects.toThrow();
  });

  it('a refusal is logged, never thrown to the screen', async () => {
    // The mock sits at the native module, below the package's own JS, so the refusal passes
    // through the real lockAsync on its way to lockPortrait.
    const native = jest.requireMock('expo-screen-orientation/build/ExpoScreenOrientation') as {
      default: { lockAsync: jest.Mock };
    };
    // Applies to the next native call only; the fake's usual behaviour returns after it.
    native.default.lockAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(lockPortrait()).resolves.toBeUndefined();
    // The log line joins the name of the set asked for with the error's message.
    expect(getLogLines()).toEqual(['orientation portrait: refused']);
  });
});
