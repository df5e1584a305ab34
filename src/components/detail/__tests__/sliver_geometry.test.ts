/*
 * Checks the button and header geometry against figures worked out for an 800-high screen. The
 * button is tested twice over: buildFab gives place and size directly, and drawn() runs the ranges
 * from fabRanges through Animated, so the rule and its piecewise form cannot drift apart
 * unnoticed. The header ranges are read the same way from the result of headerGeometry.
 */
import { Animated } from 'react-native';

import { buildFab, fabHiddenFrom, fabRanges, headerGeometry, headerRanges, restingTop, type FabRule } from '../sliver_geometry';

/**
 * The button rests at 286.909 off iOS and at 302.909 on iOS, 16 lower.
 */
const android: FabRule = { buttonTop: 800 / 2.75, scalingEdge: 96, isIOS: false };
const ios: FabRule = { ...android, isIOS: true };

/** What the view draws: the ranges run through real Animated interpolations. */
function drawn(rule: FabRule, offset: number) {
  // A new value per call, so one offset cannot influence the next; the test of scrolling back
  // keeps a single value on purpose.
  const value = new Animated.Value(offset);
  const ranges = fabRanges(rule);
  const read = (node: Animated.AnimatedInterpolation<number>) => (node as unknown as { __getValue(): number }).__getValue();
  return { top: read(value.interpolate(ranges.top)), scale: read(value.interpolate(ranges.scale)) };
}

describe('_buildFab on an 800-high screen', () => {
  it('rests at buttonTop - 4 off iOS and + 12 on iOS', () => {
    expect(android.buttonTop).toBeCloseTo(290.91, 2);
    expect(restingTop(android.buttonTop, false)).toBeCloseTo(286.91, 2);
    expect(restingTop(ios.buttonTop, true)).toBeCloseTo(302.91, 2);
    // The button is gone when its top is 48 from the upper edge: 286.909 - 48 = 238.909.
    expect(fabHiddenFrom(android)).toBeCloseTo(238.91, 2);
  });

  // Offsets relative to the non-iOS figures; on iOS each is 16 larger.
  it.each`
    what                              | offset          | top               | scale
    ${'not attached yet'}             | ${null}         | ${286.909}        | ${1}
    ${'at the top'}                   | ${0}            | ${286.909}        | ${1}
    ${'pulled down past the top'}     | ${-40}          | ${286.909}        | ${1}
    ${'scrolled a little'}            | ${50}           | ${236.909}        | ${1}
    ${'last full-size offset'}        | ${190.9}        | ${96.009}         | ${1}
    ${'starts shrinking'}             | ${190.909}      | ${96}             | ${1}
    ${'half size'}                    | ${214.909}      | ${72}             | ${0.5}
    ${'almost gone'}                  | ${238.8}        | ${48.109}         | ${0.109 / 48}
    ${'gone'}                         | ${238.909}      | ${48}             | ${0}
    ${'far down'}                     | ${1500}         | ${-1213.091}      | ${0}
  `('$what (o = $offset)', ({ offset, top, scale }) => {
    // Shifting the iOS offset by 16 cancels its lower resting place: at 50 the top is 286.909 - 50
    // = 236.909 off iOS and 302.909 - 66 = 236.909 on iOS. One table thus serves both platforms,
    // scale included.
    for (const [rule, shift] of [
      [android, 0],
      [ios, 16],
    ] as const) {
      // null stands for no scroll position yet and must not be shifted, or it would turn into the
      // offset 16.
      const o = offset === null ? null : offset + shift;
      const fab = buildFab(rule, o);
      // Above the top edge both platforms rise with the content alike; at rest iOS sits 16 lower.
      expect(fab.top).toBeCloseTo(o !== null && o > 0 ? top : top + shift, 2);
      expect(fab.scale).toBeCloseTo(scale, 3);
      // An Animated value needs a number, so the null row is checked through buildFab alone.
      if (o !== null) {
        // The view's interpolations give the same place and size.
        const view = drawn(rule, o);
        expect(view.top).toBeCloseTo(fab.top, 6);
        expect(view.scale).toBeCloseTo(fab.scale, 6);
      }
    }
  });

  it.each`
    rule       | top
    ${android} | ${286.909}
    ${ios}     | ${302.909}
  `('is full size with its top at T at o = 0 (iOS $rule.isIOS)', ({ rule, top }) => {
    expect(buildFab(rule, 0).top).toBeCloseTo(top, 2);
    expect(buildFab(rule, 0).scale).toBe(1);
    expect(drawn(rule, 0).scale).toBe(1);
  });

  it('comes back to its resting place at full size when scrolled back to the top', () => {
    const value = new Animated.Value(0);
    const ranges = fabRanges(android);
    const top = value.interpolate(ranges.top) as unknown as { __getValue(): number };
    const scale = value.interpolate(ranges.scale) as unknown as { __getValue(): number };
    // The interpolations stay attached to the one value through the whole trip: down to half size,
    // on to nothing at 600, and back. Only the offset may count, not the way it was reached.
    for (const o of [120, 214.909, 600, 214.909, 30, 0]) value.setValue(o);
    expect(top.__getValue()).toBeCloseTo(286.909, 2);
    expect(scale.__getValue()).toBe(1);
    expect(buildFab(android, 0)).toEqual(buildFab(android, null));
  });
});

describe('collapsing header', () => {
  it('is 38 % of the screen expanded and 56 collapsed, both under the status bar', () => {
    // Expanded is 0.38 * 800 = 304, and the collapse distance is 304 - 56 = 248.
    expect(headerGeometry(800)).toEqual({ expanded: 304, collapsed: 56, collapseDistance: 248 });
    // The inset is added to both heights, 304 + 24 and 56 + 24, so the collapse distance stays at
    // 248.
    expect(headerGeometry(800, 24)).toEqual({ expanded: 328, collapsed: 80, collapseDistance: 248 });
    // Kept down to what rides on its edge, and never shortened by it.
    expect(headerGeometry(800, 0, 325.6)).toEqual({ expanded: 325.6, collapsed: 56, collapseDistance: 269.6 });
    // The third argument is a minimum for the expanded height with the inset included: 328 already
    // exceeds 325.6, so it has no effect here, while in the case above it lifts 304 to 325.6.
    expect(headerGeometry(800, 24, 325.6)).toEqual({ expanded: 328, collapsed: 80, collapseDistance: 248 });
  });

  it.each`
    offset  | pin    | titleShift
    ${-20}  | ${0}   | ${248}
    ${0}    | ${0}   | ${248}
    ${124}  | ${0}   | ${124}
    ${248}  | ${0}   | ${0}
    ${400}  | ${152} | ${0}
  `('stays pinned once collapsed (o = $offset)', ({ offset, pin, titleShift }) => {
    const ranges = headerRanges(headerGeometry(800));
    const value = new Animated.Value(offset);
    const read = (r: typeof ranges.pin) => (value.interpolate(r) as unknown as { __getValue(): number }).__getValue();
    // Up to 248 the header moves with the content and the pin is 0; after that the pin makes up
    // the difference, 400 - 248 = 152.
    expect(read(ranges.pin)).toBeCloseTo(pin, 6);
    // The title shift is what is left of the collapse, 248 - 124 = 124 halfway, and it is held at
    // 248 when pulled down and at 0 once collapsed.
    expect(read(ranges.titleShift)).toBeCloseTo(titleShift, 6);
  });
});
