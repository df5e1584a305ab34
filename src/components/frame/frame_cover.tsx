// An overlay drawn inside a section (the podcast fan) lies over the home frame's bar as well: while it is
// open, the bar is out of a phone's reader's way too. In a browser the fan makes the page around it inert.
import { createContext, useContext, useEffect } from 'react';

const CoverFrame = createContext<(covered: boolean) => void>(() => undefined);

export const FrameCoverProvider = CoverFrame.Provider;

/** Tells the frame around the section that an overlay of the section covers it, while `covered`. */
export function useCoverFrame(covered: boolean): void {
  const setCovered = useContext(CoverFrame);
  useEffect(() => {
    if (!covered) return;
    setCovered(true);
    return () => setCovered(false);
  }, [covered, setCovered]);
}
