import { Dimensions, type ScaledSize } from 'react-native';

// On a wide window the page draws the app as a centred column of a phone's width (public/index.html). The
// screens that size things by the window's width (pictures, the drawer photo, HTML) read the column's
// instead: react-native-web's Dimensions answers with the column once this module has run.
export const COLUMN_WIDTH = 480;
/** A window lower than this is a phone held sideways: it keeps its whole width (public/index.html). */
export const COLUMN_MIN_HEIGHT = 600;

type Change = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: Change) => void;

const narrowed = new WeakMap<ScaledSize, ScaledSize>();

/** The window as the app sees it: never wider than the column. The same object for the same window. */
export function columnWindow(window: ScaledSize): ScaledSize {
  if (window.width <= COLUMN_WIDTH || window.height < COLUMN_MIN_HEIGHT) return window;
  let out = narrowed.get(window);
  if (!out) {
    out = { ...window, width: COLUMN_WIDTH };
    narrowed.set(window, out);
  }
  return out;
}

const dimensions = Dimensions as unknown as {
  get: (dimension: 'window' | 'screen') => ScaledSize;
  addEventListener: (type: 'change', handler: Handler) => { remove: () => void };
  removeEventListener?: (type: 'change', handler: Handler) => void;
};
const get = dimensions.get.bind(Dimensions);
const add = dimensions.addEventListener.bind(Dimensions);
const remove = dimensions.removeEventListener?.bind(Dimensions);
const wrapped = new Map<Handler, Handler>();

dimensions.get = (dimension) => (dimension === 'window' ? columnWindow(get(dimension)) : get(dimension));
dimensions.addEventListener = (type, handler) => {
  const inColumn: Handler = (change) => handler({ ...change, window: columnWindow(change.window) });
  wrapped.set(handler, inColumn);
  const subscription = add(type, inColumn);
  return {
    remove: () => {
      wrapped.delete(handler);
      subscription.remove();
    },
  };
};
// react-native-web's useWindowDimensions unsubscribes with the handler it gave.
dimensions.removeEventListener = (type, handler) => {
  remove?.(type, wrapped.get(handler) ?? handler);
  wrapped.delete(handler);
};
