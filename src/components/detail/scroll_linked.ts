// Layers that follow a page's scroll offset: the detail header, its title and bar colour, the
// floating button, the events action row. Each layer is described once, by interpolation ranges.
//
// On devices those ranges become Animated interpolations on the native driver, so the offset never
// crosses to JS. The web has no native driver, and a JS-driven Animated style re-renders its
// component on every scroll event; there the scroll handler writes the same values straight onto
// each layer's element instead, and only those that changed: the collapsed header is held by the
// browser (sticky) and a button scaled to nothing is left alone, so most steps write nothing.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, type NativeScrollEvent, type NativeSyntheticEvent, type View, type ViewStyle } from 'react-native';

import type { Interpolation } from './sliver_geometry';

const IS_WEB = Platform.OS === 'web';

/** The scroll-linked properties of one layer, each a function of the offset. */
export interface LinkedRanges {
  translateY?: Interpolation;
  scale?: Interpolation;
  opacity?: Interpolation;
  /**
   * For a layer at the top of the scrolled content whose `translateY` follows the offset one for one
   * from this offset on, so that it stays pinned: there the web lets the browser hold it in place
   * (`position: sticky`) and the transform keeps only what is left over, so those steps write nothing.
   */
  stickyFrom?: number;
}

/** Evaluates one range at an offset exactly as Animated's interpolation does (linear, numeric). */
export function interpolate(range: Interpolation, input: number): number {
  const { inputRange, outputRange, extrapolateLeft, extrapolateRight } = range;
  let i = 1;
  while (i < inputRange.length - 1 && inputRange[i] < input) i++;
  const inMin = inputRange[i - 1];
  const inMax = inputRange[i];
  const outMin = outputRange[i - 1];
  const outMax = outputRange[i];
  let x = input;
  if (x < inMin) {
    if (extrapolateLeft === 'identity') return x;
    if (extrapolateLeft === 'clamp') x = inMin;
  }
  if (x > inMax) {
    if (extrapolateRight === 'identity') return x;
    if (extrapolateRight === 'clamp') x = inMax;
  }
  if (outMin === outMax) return outMin;
  if (inMin === inMax) return input <= inMin ? outMin : outMax;
  return ((x - inMin) / (inMax - inMin)) * (outMax - outMin) + outMin;
}

/** What the web writes on a layer's element for an offset. */
export interface LinkedCss {
  transform?: string;
  opacity?: number;
  /** A layer with `stickyFrom` is always sticky, and held only from that offset on. */
  position?: 'sticky';
  /** The sticky top in px from `stickyFrom` on; '' (auto: not held) before. */
  top?: string;
  /** Scaled to nothing: the layer shows nothing wherever it is. */
  scaledAway?: boolean;
}

/**
 * The CSS of a layer at an offset. A sticky layer at the top of the content is held at -stickyFrom,
 * which moves it down by offset - stickyFrom; its transform carries the rest of `translateY`.
 */
export function linkedCss(ranges: LinkedRanges, offset: number): LinkedCss {
  const css: LinkedCss = {};
  const parts: string[] = [];
  if (ranges.translateY) {
    let y = interpolate(ranges.translateY, offset);
    if (ranges.stickyFrom !== undefined) {
      // Sticky with an automatic top is held nowhere; switching the top alone spares a layout.
      const sticky = offset >= ranges.stickyFrom;
      css.position = 'sticky';
      css.top = sticky ? `${-ranges.stickyFrom}px` : '';
      if (sticky) y -= offset - ranges.stickyFrom;
    }
    parts.push(`translateY(${y}px)`);
  }
  if (ranges.scale) {
    const scale = interpolate(ranges.scale, offset);
    parts.push(`scale(${scale})`);
    if (scale === 0) css.scaledAway = true;
  }
  if (parts.length) css.transform = parts.join(' ');
  if (ranges.opacity) css.opacity = interpolate(ranges.opacity, offset);
  return css;
}

type Written = Pick<LinkedCss, 'transform' | 'opacity' | 'position' | 'top'>;

/**
 * What the element must be given to go from `shown` (null: not known) to `next`: the values that
 * changed. A layer that stays scaled to nothing is left alone: moving it would cost the browser a
 * style pass on every step for no pixel.
 */
export function cssChanges(shown: LinkedCss | null, next: LinkedCss): Written {
  if (shown?.scaledAway && next.scaledAway) return {};
  const out: Written = {};
  if (next.transform !== undefined && next.transform !== shown?.transform) out.transform = next.transform;
  if (next.opacity !== undefined && next.opacity !== shown?.opacity) out.opacity = next.opacity;
  if (next.position !== undefined && next.position !== shown?.position) out.position = next.position;
  if (next.top !== undefined && next.top !== shown?.top) out.top = next.top;
  return out;
}

/** `linkedCss` as a view style (the values of the render). */
function webStyle(css: LinkedCss): ViewStyle {
  const style: Record<string, string | number> = {};
  if (css.transform !== undefined) style.transform = css.transform;
  if (css.opacity !== undefined) style.opacity = css.opacity;
  if (css.position) style.position = css.position;
  if (css.top) style.top = css.top;
  return style as unknown as ViewStyle;
}

/** The same layer as Animated style over the tracker (devices). */
function animatedStyle(offset: Animated.Value, ranges: LinkedRanges) {
  const transform: ({ translateY: Animated.AnimatedInterpolation<number> } | { scale: Animated.AnimatedInterpolation<number> })[] = [];
  if (ranges.translateY) transform.push({ translateY: offset.interpolate(ranges.translateY) });
  if (ranges.scale) transform.push({ scale: offset.interpolate(ranges.scale) });
  return {
    ...(transform.length ? { transform } : null),
    ...(ranges.opacity ? { opacity: offset.interpolate(ranges.opacity) } : null),
  };
}

function valueOf(offset: Animated.Value): number {
  return (offset as unknown as { __getValue(): number }).__getValue();
}

export interface ScrollTracker {
  /** The scroll offset, for the whole life of the page. */
  offset: Animated.Value;
  /** For the scroll view's `onScroll`. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** One scroll position tracker; on devices the native driver moves it. */
export function useScrollTracker(): ScrollTracker {
  const [offset] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      IS_WEB
        ? (event: NativeSyntheticEvent<NativeScrollEvent>) => offset.setValue(event.nativeEvent.contentOffset.y)
        : (Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: true }) as (
            event: NativeSyntheticEvent<NativeScrollEvent>,
          ) => void),
    [offset],
  );
  return { offset, onScroll };
}

/**
 * Style and callback ref (`attach`) for an Animated.View that follows the tracker by `ranges` (keep
 * them memoised). On the web the style holds the values at the current offset and the element gets
 * each later one directly.
 */
export function useLinkedStyle(offset: Animated.Value, ranges: LinkedRanges) {
  const node = useRef<HTMLElement | null>(null);
  const attach = useCallback((view: View | null) => {
    // On the web a view's instance is its element.
    const el = view as unknown as HTMLElement | null;
    node.current = el?.style ? el : null;
  }, []);
  const device = useMemo(() => (IS_WEB ? null : animatedStyle(offset, ranges)), [offset, ranges]);
  const rendered = IS_WEB ? linkedCss(ranges, valueOf(offset)) : null;

  useLayoutEffect(() => {
    if (!IS_WEB) return;
    // The element has what this render gave it; the offset may have moved on since.
    let shown: LinkedCss | null = rendered;
    const show = (value: number) => {
      const el = node.current;
      if (!el) return;
      const next = linkedCss(ranges, value);
      const write = cssChanges(shown, next);
      if (write.transform !== undefined) el.style.transform = write.transform;
      if (write.opacity !== undefined) el.style.opacity = String(write.opacity);
      if (write.position !== undefined) el.style.position = write.position;
      if (write.top !== undefined) el.style.top = write.top;
      // Left alone, the element keeps what it was last given.
      if (Object.keys(write).length || !shown) shown = next;
    };
    show(valueOf(offset));
    const id = offset.addListener(({ value }) => show(value));
    return () => offset.removeListener(id);
  });

  const style = rendered ? webStyle(rendered) : device;
  return { attach, style: style as Animated.WithAnimatedValue<ViewStyle> };
}
