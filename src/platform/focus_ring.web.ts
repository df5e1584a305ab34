// The browser's focus ring: every control the keyboard reaches shows a 2 px ring, in the club's blue or in white,
// whichever stands out from what lies around it (3:1 at least: the two read 12.6:1 against each other). A ring a
// parent would clip (the round icon buttons, the tab bar's scroller) is drawn where it can be seen.
import { contrastRatio, parseColour } from '../theme/contrast';
import { colors } from '../theme';

const RING = 2;
const OFFSET = 2;
const OUTSIDE = RING + OFFSET;

const STYLE = `
:focus-visible {
  outline: ${RING}px solid var(--focus-ring, ${colors.primary}) !important;
  outline-offset: ${OFFSET}px !important;
}
[data-focus-ring="inset"]:focus-visible {
  outline-offset: -${OUTSIDE}px !important;
}
[data-focus-unclip] {
  overflow: visible !important;
}
`;

const RING_COLOURS = [colors.primary, colors.white] as const;

/** The layers of background seen at an element, top first, down to the first opaque one (the page's white). */
function backgroundsFrom(start: Element | null): string[] {
  const layers: string[] = [];
  for (let el = start; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    const { a } = parseColour(colour);
    if (a === 0) continue;
    layers.push(colour);
    if (a === 1) return layers;
  }
  return [...layers, colors.white];
}

/** Of the club's blue and white, the ring colour that stands out more from these backgrounds. */
export function ringColourOn(backgrounds: readonly string[]): string {
  const [blue, white] = RING_COLOURS.map((c) => contrastRatio(c, backgrounds));
  return blue >= white ? colors.primary : colors.white;
}

function clips(el: Element): boolean {
  const { overflowX, overflowY } = getComputedStyle(el);
  return overflowX !== 'visible' || overflowY !== 'visible';
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1;

// What the last placement changed, undone when the focus moves on.
let undo: (() => void) | null = null;

// The element placed last, and whether its ring was showing then: a key pressed after a focus by script or by
// pointer makes the browser show the ring without a new focus event.
let placed: { el: HTMLElement; visible: boolean } | null = null;

function place(el: HTMLElement): void {
  undo?.();
  undo = null;
  const visible = el.matches(':focus-visible');
  placed = { el, visible };
  const changes: (() => void)[] = [];
  const box = el.getBoundingClientRect();
  let inset = false;
  // The element whose surroundings the ring lies over: the focused one, or a tight round wrapper taken off its clip.
  let host: Element = el;
  for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
    if (!clips(a)) continue;
    const b = a.getBoundingClientRect();
    const room =
      box.left - OUTSIDE >= b.left &&
      box.top - OUTSIDE >= b.top &&
      box.right + OUTSIDE <= b.right &&
      box.bottom + OUTSIDE <= b.bottom;
    if (room) continue;
    const tight =
      near(box.left, b.left) && near(box.top, b.top) && near(box.right, b.right) && near(box.bottom, b.bottom);
    if (tight && a === host.parentElement && visible) {
      // A wrapper just its size that clips it to a shape (Paper's round icon buttons): the wrapper lets the ring
      // out while the focus is there, and the ring takes the wrapper's roundness.
      a.setAttribute('data-focus-unclip', '');
      const radius = getComputedStyle(a).borderRadius;
      const own = el.style.borderRadius;
      el.style.borderRadius = radius;
      changes.push(() => {
        a.removeAttribute('data-focus-unclip');
        el.style.borderRadius = own;
      });
      host = a;
      continue;
    }
    // A wider clip (a scroller the control fills): the ring goes inside the control's own edge.
    inset = true;
    break;
  }
  if (inset) {
    el.setAttribute('data-focus-ring', 'inset');
    changes.push(() => el.removeAttribute('data-focus-ring'));
  }
  el.style.setProperty('--focus-ring', ringColourOn(backgroundsFrom(inset ? el : host.parentElement)));
  changes.push(() => el.style.removeProperty('--focus-ring'));
  undo = () => changes.forEach((change) => change());
}

let installed = false;

/** Puts the ring's rules into the page and follows the focus; once, however often it is called. */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring-rules', '');
  style.textContent = STYLE;
  document.head.appendChild(style);
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) place(e.target);
  });
  document.addEventListener('focusout', () => {
    undo?.();
    undo = null;
    placed = null;
  });
  document.addEventListener(
    'keydown',
    () => {
      // After this key the browser shows the ring of what has the focus: place it as a shown one.
      requestAnimationFrame(() => {
        if (placed && !placed.visible && placed.el === document.activeElement && placed.el.matches(':focus-visible'))
          place(placed.el);
      });
    },
    true,
  );
}
