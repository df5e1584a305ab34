// Where the screen reader's focus goes on a phone. A phone has no keyboard focus to keep or give back:
// VoiceOver and TalkBack are told which view to read next, and keep their own place otherwise.
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader to a view (a screen's title, a drawer's first entry); nothing when there is none. */
export function moveFocus(target: unknown): void {
  if (target === null || target === undefined) return;
  // The renderer's own route for a view: the older call by number does not reach the new architecture's views.
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/** What has the focus now, to give it back later: on a phone nothing the app can hold. */
export function focusedElement(): unknown {
  return undefined;
}

/**
 * Back on a screen, the focus goes to what opened the screen just left, else to the title. A phone's
 * reader keeps its own place on a screen it returns to, so only a screen drawn anew sends it to its title.
 */
export function returnFocus(_opener: unknown, title: unknown, fresh: boolean): void {
  if (fresh) moveFocus(title);
}

/** Keeps the keyboard's Tab inside `container` and calls `onDismiss` on Escape; phones have neither. */
export function holdKeyboard(_container: unknown, _onDismiss: () => void): () => void {
  return () => undefined;
}

/**
 * Props that take a view and all it holds out of the readers' and the keyboard's reach, or give them back.
 * The same props as `hiddenFromReaders` on a phone; the two part on the web (see focus.web.ts).
 */
export function unreachableProps(unreachable: boolean): object {
  return {
    importantForAccessibility: unreachable ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: unreachable,
  };
}
