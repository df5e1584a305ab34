/*
 * Checks two small platform helpers: exitApp, which closes the app on Android only and reports
 * whether it did, and fitWithin, which scales a picture's size down to a given longest side.
 */
import { BackHandler, Platform } from 'react-native';

import { exitApp } from '../exit';
import { fitWithin } from '../photo_size';

describe('exitApp', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { os: 'android', closes: true },
    { os: 'ios', closes: false },
  ] as const)('on $os closes the app: $closes', ({ os, closes }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The stub keeps the real exit from running and counts the calls, so the returned value can be
    // compared with what was done.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(exitApp()).toBe(closes);
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('fitWithin (the web photo is kept small)', () => {
  // The longer side sets the scale: 4000 x 3000 is multiplied by 512 / 4000 = 0.128, giving 512 x
  // 384. For 10000 x 5 the height would be 0.256, so it is raised to 1. A zero or NaN side gives 0
  // x 0.
  it.each([
    { w: 4000, h: 3000, out: { width: 512, height: 384 } },
    { w: 3000, h: 4000, out: { width: 384, height: 512 } },
    { w: 512, h: 100, out: { width: 512, height: 100 } },
    { w: 300, h: 200, out: { width: 300, height: 200 } }, // never enlarged
    { w: 10000, h: 5, out: { width: 512, height: 1 } }, // a sliver keeps one row
    { w: 0, h: 200, out: { width: 0, height: 0 } },
    { w: Number.NaN, h: 200, out: { width: 0, height: 0 } },
  ])('$w x $h → $out.width x $out.height', ({ w, h, out }) => {
    expect(fitWithin(w, h, 512)).toEqual(out);
  });
});
