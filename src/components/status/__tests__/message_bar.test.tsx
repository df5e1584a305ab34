/*
 * Runs the message queue and its bar together on a fake clock. A small host component mounts the
 * hook and hands its control out to the module variable `bar`, so a test can queue messages from
 * outside React. Each test then moves the clock in steps and reads what is on screen. Calls to
 * `bar.show` go inside `act`, because they change state in the mounted host.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBar, useMessageBar, type MessageBarControl } from '../message_bar';

let bar: MessageBarControl;
const expose = (control: MessageBarControl) => {
  bar = control;
};
function Harness() {
  const control = useMessageBar();
  // The hook returns a new control object whenever the current message changes, so the effect runs
  // again and `bar` follows it.
  useEffect(() => expose(control), [control]);
  return <MessageBar bar={control} />;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function advance(ms: number) {
  // The state change made by a fired timer is rendered when `act` ends, and only then is the next
  // message's timer armed. So a test has to stop at each message's end: one step of 6000 over
  // messages of 2000 and 4000 would leave the second on screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The text of the bar on screen, or null when there is none. */
function shown(): string | null {
  const bars = screen.queryAllByRole('alert');
  if (bars.length === 0) return null;
  expect(bars).toHaveLength(1);
  // Joins every non-empty text on screen, so a second message showing by mistake gives "a|b" and
  // fails the comparison with a single text.
  return screen.queryAllByText(/.+/).map((t) => t.props.children).join('|');
}

beforeEach(async () => {
  // Comes before the render so that timeouts set by the mounted components land on the fake clock.
  jest.useFakeTimers();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Harness />
    </SafeAreaProvider>,
  );
});
afterEach(() => jest.useRealTimers());

describe('floating message bar', () => {
  it('shows nothing while the queue is empty', () => {
    expect(shown()).toBeNull();
  });

  it('shows queued messages one after the other, each for its own duration', async () => {
    await act(async () => {
      bar.show('Procesando..', 2000);
      bar.show('Hubo un error', 4000);
    });
    expect(screen.getByText('Procesando..')).toBeOnTheScreen();
    expect(screen.queryByText('Hubo un error')).not.toBeOnTheScreen();

    // One millisecond short of the first message's end. The second one's 4000 start at 2000, not
    // when it was queued, so it leaves at 6000.
    await advance(1999);
    expect(shown()).toBe('Procesando..');
    await advance(1);
    expect(shown()).toBe('Hubo un error');
    await advance(3999);
    expect(shown()).toBe('Hubo un error');
    await advance(1);
    expect(shown()).toBeNull();
  });

  it('lets a message given while another is shown wait for its turn, without cutting the first short', async () => {
    await act(async () => bar.show('primero', 3000));
    await advance(2500);
    // Queueing changes the array but not its first entry, so the running timer is left alone: 2500
    // + 499 = 2999 still shows the first message, and 3000 brings the second.
    await act(async () => bar.show('segundo', 1000));
    await advance(499);
    expect(shown()).toBe('primero');
    await advance(1);
    expect(shown()).toBe('segundo');
    await advance(1000);
    expect(shown()).toBeNull();
  });

  it('shows the same text twice when it is given twice', async () => {
    await act(async () => {
      bar.show('Procesando..', 2000);
      bar.show('Procesando..', 2000);
    });
    // The two entries differ only in their id, and removal goes by id. Removal by text would empty
    // the queue here already.
    await advance(2000);
    expect(shown()).toBe('Procesando..');
    await advance(2000);
    expect(shown()).toBeNull();
  });

  // VoiceOver reads no live region, so iOS announces each message; TalkBack reads the polite live region.
  it('reads out each message as it appears, the same text again when it comes again', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    await act(async () => {
      bar.show('Procesando..', 2000);
      bar.show('Procesando..', 2000);
    });
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');
    await advance(2000);
    if (Platform.OS === 'ios') {
      // Two calls are expected although the text never changes, which is why the bar passes the
      // message id along with the text.
      expect(announce.mock.calls).toEqual([['Procesando..'], ['Procesando..']]);
    } else {
      expect(announce).not.toHaveBeenCalled();
    }
    announce.mockRestore();
  });

  it('draws the bar rounded with radius 20, elevation 10 and text of size 16', async () => {
    await act(async () => bar.show('hola', 1000));
    expect(screen.getByRole('alert')).toHaveStyle({ borderRadius: 20, elevation: 10 });
    expect(screen.getByText('hola')).toHaveStyle({ fontSize: 16 });
  });
});

describe('above the home indicator', () => {
  function Raised({ bottom }: { bottom?: number }) {
    const control = useMessageBar();
    useEffect(() => expose(control), [control]);
    return <MessageBar bar={control} bottom={bottom} />;
  }

  // A notched phone's home indicator is 34 high; the bar floats clear of it, and of a button below it.
  it.each([
    { phone: 'no insets', insetBottom: 0, above: 0 },
    { phone: 'a notched phone', insetBottom: 34, above: 0 },
    { phone: 'a notched phone, over a button 80 high', insetBottom: 34, above: 80 },
  ])('on $phone the bar clears $insetBottom + $above', async ({ insetBottom, above }) => {
    // The shared setup has already mounted a bar; this render's effect points `bar` at the new
    // control, and `screen` now reads the new tree. An `above` of 0 is passed as undefined, so the
    // default distance is covered too.
    await render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, top: insetBottom ? 47 : 0, bottom: insetBottom } }}>
        <Raised bottom={above || undefined} />
      </SafeAreaProvider>,
    );
    await act(async () => bar.show('hola', 1000));
    const style = StyleSheet.flatten(screen.getByRole('alert').props.style) as { bottom: number; position: string };
    expect(style.position).toBe('absolute');
    // The bar adds a gap of 8 to both distances: 34 + 80 + 8 = 122, which is above 114.
    expect(style.bottom).toBeGreaterThan(insetBottom + above);
  });
});
