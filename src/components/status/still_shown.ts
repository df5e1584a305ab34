import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: read after an await, before showing a message or setting state,
 * so that an answer arriving after the screen is gone is dropped. For what no mutation or query tells:
 * a device facility's end (share sheet, calendar), a refresh's end, each login press's answer.
 */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
