// The web's overlays (dialogs, the podcast fan): the focus moves in when one opens and cannot leave it (Tab and
// Shift+Tab wrap), everything outside it is inert (neither reachable nor read), Escape answers for it and goes
// no further (the drawer behind would take it), and the focus goes back where it was when it closes.
import { useEffect, useRef, type RefObject } from 'react';

export interface ModalFocusOptions {
  active: boolean;
  onEscape?: () => void;
  initial?: RefObject<unknown>;
  returnTo?: RefObject<unknown>;
  /** The web's keyboard starts on the container itself (made focusable by script) instead of its first control. */
  startOnContainer?: boolean;
}

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The container's Tab stops, in document order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

interface Trap {
  container: HTMLElement;
  onEscape: () => void;
  preventScroll: boolean;
}

// Open overlays and the open drawer, the last opened on top: only the top one answers the keys.
const traps: Trap[] = [];
// How many open overlays made an element inert (overlays may stack).
const inertBy = new Map<HTMLElement, number>();

/** Makes inert every element beside the path from `layer` up to the body; gives back a function that undoes it. */
function inertAround(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      const count = inertBy.get(sibling) ?? 0;
      // An element already inert on its own stays as it is, and is left so afterwards.
      if (count === 0 && sibling.inert) continue;
      inertBy.set(sibling, count + 1);
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const el of made) {
      const count = (inertBy.get(el) ?? 1) - 1;
      if (count > 0) inertBy.set(el, count);
      else {
        inertBy.delete(el);
        el.inert = false;
      }
    }
  };
}

function onKeyDown(e: KeyboardEvent) {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    // The overlay answers Escape (or, without an answer for it, keeps it): nothing under it sees the key.
    e.preventDefault();
    e.stopPropagation();
    top.onEscape();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const stops = tabStops(top.container);
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const options = { preventScroll: top.preventScroll };
  if (e.shiftKey && at <= 0) {
    e.preventDefault();
    stops[stops.length - 1].focus(options);
  } else if (!e.shiftKey && (at === -1 || at === stops.length - 1)) {
    e.preventDefault();
    stops[0].focus(options);
  }
}

/**
 * Puts `container` on top of the open traps until the undoing it gives back is called: Tab and Shift+Tab wrap
 * inside it and Escape calls `onEscape`, while no trap opened later lies above it. `preventScroll`: wrapping
 * the focus does not scroll the page to it.
 */
export function trapKeys(container: HTMLElement, onEscape: () => void, preventScroll = false): () => void {
  const trap: Trap = { container, onEscape, preventScroll };
  traps.push(trap);
  if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
  return () => {
    const at = traps.indexOf(trap);
    if (at < 0) return;
    traps.splice(at, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

/**
 * `layer` is the whole overlay (left usable: its backdrop too), `container` the part the focus keeps to. Both are
 * the views' elements, given once mounted; nothing happens before both are there.
 */
export function useModalFocus(
  layer: unknown,
  container: unknown,
  { active, onEscape, initial, returnTo, startOnContainer = false }: ModalFocusOptions,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const layerEl = asElement(layer);
    const box = asElement(container);
    if (!active || !layerEl || !box || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = inertAround(layerEl);
    const fallback = returnTo;
    const release = trapKeys(box, () => escape.current?.());
    const first = (startOnContainer ? box : asElement(initial?.current)) ?? tabStops(box)[0] ?? box;
    if (first === box && box.tabIndex < 0 && !box.hasAttribute('tabindex')) box.tabIndex = -1;
    first.focus({ preventScroll: first === box });
    return () => {
      release();
      restore();
      // Back to the opener when it is still on the page, else where the overlay was told to.
      // Only when the focus is still the overlay's (or lost with it), never taken from where something else put it.
      const back = opener?.isConnected && opener !== document.body ? opener : asElement(fallback?.current);
      const now = document.activeElement;
      const lost = now === null || now === document.body || layerEl.contains(now);
      if (back?.isConnected && lost) back.focus({ preventScroll: true });
    };
  }, [active, layer, container, initial, returnTo, startOnContainer]);
}
