/*
 * Checks that scroll-linked elements on the web end up where the native interpolations and the
 * plain geometry functions put them. Ranges go through interpolate or linkedCss at a chosen
 * offset, and the result is compared with a real Animated interpolation, with buildFab or with
 * top(). cssChanges is then given two such results, the one shown and the next, to see which
 * properties would still be written. The cases hold no state between them: everything is computed
 * afresh from an offset.
 */
import { Animated } from 'react-native';

import { top, topRanges } from '../../../pages/event_detail_page';
import { cssChanges, interpolate, linkedCss, type LinkedCss } from '../scroll_linked';
import { buildFab, fabHiddenFrom, fabRanges, headerGeometry, headerRanges, type FabRule, type Interpolation } from '../sliver_geometry';

/**
 * Sets the figures used below: the button rests at 844 / 2.75 - 4 = 302.909 off iOS and at 318.909
 * on iOS.
 */
const HEIGHT = 844;
const android: FabRule = { buttonTop: HEIGHT / 2.75, scalingEdge: 96, isIOS: false };
const ios: FabRule = { ...android, isIOS: true };
const header = headerGeometry(HEIGHT);
/**
 * The scroll distance over which the header collapses: 0.38 * 844 - 56 = 264.72.
 */
const d = header.collapseDistance;

/** What the device draws: the same range through a real Animated interpolation. */
function animated(range: Interpolation, offset: number): number {
  // __getValue reads the node's current value synchronously, without rendering a view; it is not
  // in the public types, hence the cast.
  return (new Animated.Value(offset).interpolate(range) as unknown as { __getValue(): number }).__getValue();
}

/** The numbers inside a written transform, e.g. translateY(12px) scale(0.5) → { translateY: 12, scale: 0.5 }. */
function parts(transform: string | undefined): Record<string, number> {
  // An undefined transform gives an empty record, so a part that was expected but not written
  // reads as undefined and fails the comparison.
  const out: Record<string, number> = {};
  for (const [, name, value] of (transform ?? '').matchAll(/(\w+)\(([-\d.e+]+)(?:px)?\)/g)) out[name] = Number(value);
  return out;
}

/**
 * Gathered around the bends: off iOS the button starts shrinking at 302.909 - 96 = 206.909, is at
 * half size at 230.909 and gone at 254.909, with 254.8 just before that. The header bends at d.
 * Negative and very large offsets cover both ends.
 */
const OFFSETS = [-40, 0, 0.5, 50, 190.909, 206.909, 230.909, 254.8, 254.909, 260, d - 0.01, d, d + 0.5, 400, 3000];

describe('interpolate, the web side of every range', () => {
  const ranges: [string, Interpolation][] = [
    ['button top', fabRanges(android).top],
    ['button scale', fabRanges(android).scale],
    ['header pin', headerRanges(header).pin],
    ['bar colour', headerRanges(header).barOpacity],
    ['title shift', headerRanges(header).titleShift],
    ['action row (three points)', topRanges(HEIGHT)],
    ['identity on both sides', { inputRange: [0, 10], outputRange: [5, 6], extrapolateLeft: 'identity', extrapolateRight: 'identity' }],
    ['flat', { inputRange: [0, 10], outputRange: [3, 3], extrapolateLeft: 'extend', extrapolateRight: 'extend' }],
  ];
  it.each(ranges)('%s: the value Animated computes at every offset', (_, range) => {
    // Nine digits allow a difference of less than 5e-10, so both sides have to do the same
    // arithmetic, at the bends too.
    for (const o of [...OFFSETS, 300.4, 336.5, 337.507]) expect(interpolate(range, o)).toBeCloseTo(animated(range, o), 9);
  });
});

describe('the share button on the web', () => {
  it.each(OFFSETS)('at o = %p has the place and size of _buildFab on both platforms', (o) => {
    for (const rule of [android, ios]) {
      const fab = buildFab(rule, o);
      const ranges = fabRanges(rule);
      // The transform is computed even when the scale is 0, so the place can be compared at every
      // offset; leaving out needless writes is the task of cssChanges.
      const css = linkedCss({ translateY: ranges.top, scale: ranges.scale }, o);
      const { translateY, scale } = parts(css.transform);
      expect(translateY).toBeCloseTo(fab.top, 6);
      expect(scale).toBeCloseTo(fab.scale, 6);
      // scaledAway may be absent while the button is visible, which counts as false here.
      expect(css.scaledAway ?? false).toBe(fab.scale === 0);
    }
  });

  it('writes nothing while it stays scaled away, and its place again as soon as it grows', () => {
    const ranges = fabRanges(android);
    const move = { translateY: ranges.top, scale: ranges.scale };
    const at = (o: number) => linkedCss(move, o);
    // Scrolled down past the point where it vanished: left where it was.
    expect(at(fabHiddenFrom(android)).scaledAway).toBe(true);
    // The two transforms differ, since the top moves on with the offset, yet nothing is written
    // because both are scaled away.
    expect(cssChanges(at(fabHiddenFrom(android)), at(600))).toEqual({});
    expect(cssChanges(at(600), at(3000))).toEqual({});
    // Back up into the shrinking range: the place and size of that offset.
    const half = fabHiddenFrom(android) - 24;
    // The way back needs the full transform: the element still carries the one from where it
    // vanished, not the one for 3000.
    expect(cssChanges(at(3000), at(half))).toEqual({ transform: at(half).transform });
    expect(parts(at(half).transform).translateY).toBeCloseTo(buildFab(android, half).top, 9);
    // 24 px before vanishing is half of the 48 px shrinking range, so the scale is 24 / 48 = 0.5.
    expect(parts(at(half).transform).scale).toBeCloseTo(0.5, 9);
  });
});

describe('the header on the web', () => {
  const ranges = headerRanges(header);
  const pin = { translateY: ranges.pin, stickyFrom: d };

  it.each(OFFSETS)('at o = %p stays pinned exactly as the interpolations place it', (o) => {
    const css = linkedCss(pin, o);
    // Sticky at the top of the content with top -d: the browser holds it down by o - d once o >= d.
    const held = css.top ? o + Number.parseFloat(css.top) : 0;
    expect(css.position).toBe('sticky');
    expect(css.top).toBe(o >= d ? `${-d}px` : '');
    // The sticky hold and the transform together have to make up the pin. At o = 400 the hold
    // alone gives 400 - 264.72 = 135.28, which is the whole pin, so the transform has to add 0;
    // counting the pin in both would move the header twice as far.
    expect(parts(css.transform).translateY + held).toBeCloseTo(animated(ranges.pin, o), 9);
    expect(parts(linkedCss({ translateY: ranges.titleShift }, o).transform).translateY).toBeCloseTo(animated(ranges.titleShift, o), 9);
    expect(linkedCss({ opacity: ranges.barOpacity }, o).opacity).toBeCloseTo(animated(ranges.barOpacity, o), 9);
  });

  it('collapsed, scrolling on changes nothing it has to write', () => {
    const layers = [pin, { translateY: ranges.titleShift }, { opacity: ranges.barOpacity }];
    // Past d the pin is carried by a constant top, and the title shift and bar opacity have
    // reached their end values, so the browser can scroll on without any style writes.
    for (const layer of layers) {
      expect(cssChanges(linkedCss(layer, d + 1), linkedCss(layer, 3000))).toEqual({});
      expect(cssChanges(linkedCss(layer, 400), linkedCss(layer, 401))).toEqual({});
    }
    // Crossing the collapse distance only switches the hold on, and back off.
    expect(cssChanges(linkedCss(pin, d - 1), linkedCss(pin, d + 1))).toEqual({ top: `${-d}px` });
    // The empty string matters: it clears the inline top, whereas leaving the key out would keep
    // the hold in place above the collapse distance.
    expect(cssChanges(linkedCss(pin, d + 1), linkedCss(pin, 10))).toEqual({ top: '' });
  });
});

describe('the events action row on the web', () => {
  const r = 0.407 * HEIGHT;
  // r - 56 = 287.508 is tested exactly, 1 px before and 0.01 px after, so a bend placed slightly
  // off would show up.
  it.each([0, 50, 200, r - 57, r - 56, r - 56 + 0.01, 600])('at o = %p sits at top()', (o) => {
    expect(parts(linkedCss({ translateY: topRanges(HEIGHT) }, o).transform).translateY).toBeCloseTo(top(HEIGHT, o), 6);
  });
});

describe('cssChanges', () => {
  const a: LinkedCss = { transform: 'translateY(1px)', opacity: 0.5 };
  it.each<[string, LinkedCss | null, LinkedCss, object]>([
    ['nothing shown yet: everything', null, a, { transform: 'translateY(1px)', opacity: 0.5 }],
    ['the same values: nothing', a, { ...a }, {}],
    ['only what changed', a, { ...a, opacity: 1 }, { opacity: 1 }],
    ['an element that was scaled away gets its place back', { transform: 'scale(0)', scaledAway: true }, { transform: 'scale(1)' }, { transform: 'scale(1)' }],
  ])('%s', (_, shown, next, write) => {
    // The first argument is what the element shows now, null before the first write; the second is
    // what it should show next.
    expect(cssChanges(shown, next)).toEqual(write);
  });
});
