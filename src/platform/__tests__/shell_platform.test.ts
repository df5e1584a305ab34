/*
 * Checks two platform helpers: leaving the app, whose expected outcome follows the platform the
 * suite runs under, and the size arithmetic for reduced photos, tried on plain numbers without a
 * picture.
 */
import { BackHandler, Platform } from 'react-native';

import { exitApp } from '../exit';
import { fitWithin } from '../photo_size';

describe('exitApp', () => {
  afterEach(() => jest.restoreAllMocks());

  // Android only moves the task to the back: what a return from the launcher finds is put in place first.
  it(Platform.OS === 'android' ? 'closes the app after putting the return screen in place' : 'cannot close the app', () => {
    // Stubbed so that the call is only recorded; afterEach puts the real method back.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const shownOnReturn = jest.fn();
    const closes = Platform.OS === 'android';
    expect(exitApp(shownOnReturn)).toBe(closes);
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(shownOnReturn).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Jest numbers calls across all mocks, so the two orders compare directly; without calls there
    // is no number to compare.
    if (closes) expect(shownOnReturn.mock.invocationCallOrder[0]).toBeLessThan(exit.mock.invocationCallOrder[0]);
  });
});

describe('fitWithin (the web photo is kept small)', () => {
  it.each([
    { w: 4000, h: 3000, out: { width: 512, height: 384 } },
    { w: 3000, h: 4000, out: { width: 384, height: 512 } },
    { w: 512, h: 100, out: { width: 512, height: 100 } },
    { w: 300, h: 200, out: { width: 300, height: 200 } }, // never enlarged
    { w: 10000, h: 5, out: { width: 512, height: 1 } }, // a sliver keeps one row
    { w: 0, h: 200, out: { width: 0, height: 0 } },
    { w: Number.NaN, h: 200, out: { width: 0, height: 0 } },
  ])('$w x $h → $out.width x $out.height', ({ w, h, out }) => {
    // 4000x3000 scales by 512/4000 = 0.128, giving 512x384; for 10000x5 the height would be 0.256,
    // hence the minimum of 1. The web camera takes width 0 as an empty picture and throws.
    expect(fitWithin(w, h, 512)).toEqual(out);
  });
});
