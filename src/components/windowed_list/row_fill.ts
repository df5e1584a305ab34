// A way for a row's content to show another item without React drawing it again. When the browser's
// list gives a slot another row, it first asks the row's content to write the new item into the
// elements it keeps (texts, attributes); only when the content says no does React draw the row.
// On the phones no list asks, and the hook does nothing.
import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * Writes `item` into the content's elements as React would have drawn them, and returns true; or
 * returns false, changing nothing, when the item needs other elements than those shown.
 */
export type RowFill = (item: unknown, index: number) => boolean;

export const RowFillContext = createContext<((fill: RowFill | null) => void) | null>(null);

/** Offers `fill` (stable for the content's life) to the list row around the caller, if any. */
export function useRowFill(fill: RowFill): void {
  const register = useContext(RowFillContext);
  useLayoutEffect(() => {
    if (!register) return undefined;
    register(fill);
    return () => register(null);
  }, [register, fill]);
}
