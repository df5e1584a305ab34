// Where the collapsing header and the floating button of a detail page sit for a scroll offset. The
// view feeds these ranges to Animated interpolations on devices and evaluates the very same ranges in
// the web's scroll handler (scroll_linked.ts), so the rule lives here once.

export type Extrapolate = 'clamp' | 'extend' | 'identity';

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
  extrapolateLeft: Extrapolate;
  extrapolateRight: Extrapolate;
}

export interface FabRule {
  /** The button's top before scrolling, without the platform adjustment. */
  buttonTop: number;
  /** How far above its resting top the button starts to shrink; at half of it the button is gone. */
  scalingEdge: number;
  isIOS: boolean;
}

export interface FabPlacement {
  top: number;
  scale: number;
}

/** The resting top T: iOS puts the button 12 lower, everything else 4 higher. */
export function restingTop(buttonTop: number, isIOS: boolean): number {
  return buttonTop + (isIOS ? 12 : -4);
}

/** The button's top and scale for a scroll offset; null while the scroll position is not attached yet. */
export function buildFab(rule: FabRule, offset: number | null): FabPlacement {
  const t = restingTop(rule.buttonTop, rule.isIOS);
  if (offset === null) return { top: t, scale: 1 };
  const half = rule.scalingEdge / 2;
  const top = offset > 0 ? t - offset : t;
  let scale: number;
  if (offset < t - rule.scalingEdge) scale = 1;
  else if (offset < t - half) scale = (t - half - offset) / half;
  else scale = 0;
  return { top, scale };
}

/** The offset from which the button is hidden (scale 0). */
export function fabHiddenFrom(rule: FabRule): number {
  return restingTop(rule.buttonTop, rule.isIOS) - rule.scalingEdge / 2;
}

/** The same rule as `buildFab`, as interpolation ranges over the scroll offset. */
export function fabRanges(rule: FabRule): { top: Interpolation; scale: Interpolation } {
  const t = restingTop(rule.buttonTop, rule.isIOS);
  const half = rule.scalingEdge / 2;
  return {
    // T for o <= 0, then rises one for one with the content.
    top: { inputRange: [0, 1], outputRange: [t, t - 1], extrapolateLeft: 'clamp', extrapolateRight: 'extend' },
    // 1 up to T - edge, linear down to 0 at T - edge/2, 0 beyond.
    scale: {
      inputRange: [t - rule.scalingEdge, t - half],
      outputRange: [1, 0],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'clamp',
    },
  };
}

export const COLLAPSED_BAR_HEIGHT = 56;
export const EXPANDED_HEADER_SHARE = 0.38;

export interface HeaderGeometry {
  /** Height of the header when expanded, status bar included. */
  expanded: number;
  /** Height of the pinned bar when collapsed, status bar included. */
  collapsed: number;
  /** The scroll offset at which the header has collapsed. */
  collapseDistance: number;
}

/**
 * The header's heights. `minExpanded` keeps the expanded header down to what rides on its edge (the
 * event detail's action row) where no status bar makes up the difference.
 */
export function headerGeometry(screenHeight: number, topInset = 0, minExpanded = 0): HeaderGeometry {
  const expanded = Math.max(Math.max(screenHeight * EXPANDED_HEADER_SHARE, COLLAPSED_BAR_HEIGHT) + topInset, minExpanded);
  const collapsed = COLLAPSED_BAR_HEIGHT + topInset;
  return { expanded, collapsed, collapseDistance: expanded - collapsed };
}

/** Header movement over the scroll offset. */
export function headerRanges(geometry: HeaderGeometry): {
  /** Pushes the header (which scrolls with the content) back down once it has collapsed: it stays pinned. */
  pin: Interpolation;
  /** The bar's own colour fades in over the last part of the collapse. */
  barOpacity: Interpolation;
  /** The title moves from the header's lower edge up into the bar. */
  titleShift: Interpolation;
} {
  const d = geometry.collapseDistance;
  const span = Math.max(d, 1);
  return {
    pin: { inputRange: [d, d + 1], outputRange: [0, 1], extrapolateLeft: 'clamp', extrapolateRight: 'extend' },
    barOpacity: {
      inputRange: [Math.max(d - 56, 0), span],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'clamp',
    },
    titleShift: { inputRange: [0, span], outputRange: [d, 0], extrapolateLeft: 'clamp', extrapolateRight: 'clamp' },
  };
}
