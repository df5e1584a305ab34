// Where a phone's screen reader was sent: the app moves it with `sendAccessibilityEvent(view, 'focus')`,
// a mock in the jest set-up, so the calls say what the reader would read next.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** The reader's focus lands a moment after an overlay opens or closes, once it is laid out. */
export async function settleReaderFocus(): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, 150)));
}

/** What the reader was sent to, in order, each by its label or else its text. */
export function readerFocusNames(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([node]) => {
      const { props } = node as unknown as { props: { accessibilityLabel?: string; children?: unknown } };
      return props.accessibilityLabel ?? props.children;
    });
}
