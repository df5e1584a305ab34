// Phones: an overlay that opens puts the screen reader's focus on it, and gives it back where asked when it closes.
// The keyboard's focus trap and Escape are the web's (modal_focus.web.ts).
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

export interface ModalFocusOptions {
  /** Whether the overlay is open. */
  active: boolean;
  /** The web's Escape; without it Escape does nothing over the overlay. Phones take their back action instead. */
  onEscape?: () => void;
  /** What the reader's (or the keyboard's) focus lands on when the overlay opens; its first control otherwise. */
  initial?: RefObject<unknown>;
  /**
   * Where the focus goes back when the overlay closes. On phones only this (the system gives no way to ask where
   * the reader was); the web takes the element that had the focus when the overlay opened, this when that is gone.
   */
  returnTo?: RefObject<unknown>;
  /** The web's keyboard starts on the container itself (made focusable by script) instead of its first control. */
  startOnContainer?: boolean;
}

// The overlay's views are laid out a frame after they mount: a focus asked for sooner falls on nothing.
const SETTLE_MS = 100;

/**
 * `layer` is the whole overlay (what stays usable while it is open: its backdrop too), `container` the part the
 * focus keeps to. Phones read `initial`, or else the container itself.
 */
export function useModalFocus(
  _layer: unknown,
  container: unknown,
  { active, initial, returnTo }: ModalFocusOptions,
): void {
  const wasActive = useRef(false);
  useEffect(() => {
    if (!active || container === null) return;
    wasActive.current = true;
    const timer = setTimeout(() => {
      const target = initial?.current ?? container;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [active, container, initial]);
  useEffect(() => {
    if (active || !wasActive.current) return;
    wasActive.current = false;
    const back = returnTo?.current;
    if (!back) return;
    const timer = setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(back as HostInstance, 'focus'), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [active, returnTo]);
}
