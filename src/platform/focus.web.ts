// Where the keyboard's focus goes in a browser: a screen's title when it is shown, the opener when the
// member comes back, and Tab held inside an open drawer.
import { trapKeys } from './modal_focus.web';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

// The last element that took the focus. A screen hidden under the one pushed over it loses its focused
// element to the page's body before the new screen can look, so the opener is the last one focused.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
}

function asElement(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

/** Whether the element can take the focus now: still on the page, shown, and not in an inert part. */
function reachable(el: HTMLElement): boolean {
  return el.isConnected && el.closest('[inert]') === null && el.getClientRects().length > 0;
}

/** Focuses an element; a title, which takes no Tab stop, is made focusable by script only (tabindex -1). */
export function moveFocus(target: unknown): void {
  const el = asElement(target);
  if (el === null) return;
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  // The drawer slides in from outside the column: focusing must not scroll the column to it.
  el.focus({ preventScroll: true });
}

/** An element that had the focus, and what it said to be, to find it again when a list has redrawn it. */
interface Opener {
  element: HTMLElement;
  role: string | null;
  label: string | null;
  text: string;
}

const describeElement = (el: HTMLElement): Omit<Opener, 'element'> => ({
  role: el.getAttribute('role'),
  label: el.getAttribute('aria-label'),
  text: (el.textContent ?? '').trim(),
});

/** What has the focus now, to give it back later. */
export function focusedElement(): unknown {
  const active = document.activeElement;
  // Even gone from the page (its screen drawn anew), it says what to look for on the way back.
  const el = asElement(active !== null && active !== document.body ? active : lastFocused);
  return el === null ? undefined : ({ element: el, ...describeElement(el) } satisfies Opener);
}

// How long a screen that asks for its list again, and draws new cards, may take to bring the opener back.
const REDRAW_WAIT_MS = 10_000;

/** The element on the page now that stands for the opener: itself, or the one drawn in its place. */
function standIn(opener: Opener): HTMLElement | null {
  if (reachable(opener.element)) return opener.element;
  const same = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).find((el) => {
    const seen = describeElement(el);
    return seen.role === opener.role && seen.label === opener.label && seen.text === opener.text && reachable(el);
  });
  return same ?? null;
}

let stopWaiting: (() => void) | null = null;

/**
 * Back on a screen: the focus goes to what opened the screen just left. A screen that asks for its list
 * again draws new cards: meanwhile the title has the focus, and the card drawn in the opener's place
 * takes it when it comes, unless the member has moved on.
 */
export function returnFocus(opener: unknown, title: unknown, _fresh?: boolean): void {
  stopWaiting?.();
  const known = opener as Opener | undefined;
  const now = known === undefined ? null : standIn(known);
  if (now !== null) {
    now.focus({ preventScroll: true });
    if (document.activeElement === now) return;
  }
  moveFocus(title);
  if (known === undefined) return;
  const heading = document.activeElement;
  const observer = new MutationObserver(() => {
    if (document.activeElement !== heading && document.activeElement !== document.body) return stop();
    const back = standIn(known);
    if (back === null) return;
    stop();
    back.focus({ preventScroll: true });
  });
  const timer = setTimeout(() => stop(), REDRAW_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    stopWaiting = null;
  };
  stopWaiting = stop;
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Keeps Tab and Shift+Tab inside `container`, wrapping at both ends, and calls `onDismiss` on Escape;
 * returns the undoing. It is one more trap on the overlays' own list, so a dialog opened over the
 * container lies above it and takes the keys while it is open. The drawer slides in from outside the
 * column: wrapping the focus must not scroll the column to it.
 */
export function holdKeyboard(container: unknown, onDismiss: () => void): () => void {
  const box = asElement(container);
  if (box === null) return () => undefined;
  return trapKeys(box, onDismiss, true);
}

/**
 * Props that take a view and all it holds out of the readers' and the keyboard's reach, or give them back.
 * Not `hiddenFromReaders`, which leaves the web alone: nothing else makes the drawer's two sides inert, while
 * a dialog's surroundings are made inert by the dialog itself.
 */
export function unreachableProps(unreachable: boolean): object {
  return { inert: unreachable };
}
