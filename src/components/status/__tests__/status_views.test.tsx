/*
 * Mounts the failure view and the waiting view in turn and checks that each is made known to a
 * screen reader in the way its platform needs. The announcement call is replaced by a spy around
 * each test, so calls can be counted and nothing is really spoken.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { LoadFailure } from '../load_failure';
import { WaitingView } from '../waiting_view';

let announce: jest.SpyInstance;
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  announce.mockClear();
});
afterEach(() => announce.mockRestore());

/** The live region the text sits in, if any. */
function liveRegionAround(text: string): unknown {
  // Climbs from the text towards the root and returns the nearest value set, since the live region
  // may be on the text itself or on a view around it.
  for (let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text); node; node = node.parent) {
    if (node.props.accessibilityLiveRegion !== undefined) return node.props.accessibilityLiveRegion;
  }
  return undefined;
}

// iOS announces the status when the view appears; Android reads it from the view's live region.
describe.each([
  {
    view: 'the failure view',
    element: <LoadFailure onRetry={() => undefined} />,
    said: 'No se pudo cargar la información.',
    text: 'No se pudo cargar la información.',
  },
  {
    view: 'the waiting view',
    element: <WaitingView />,
    said: 'Espere..',
    text: 'Espere.. ',
  },
])('$view is read out when it appears', ({ element, said, text }) => {
  it('announces its text once on iOS and is a live region on Android', async () => {
    await render(element);
    if (Platform.OS === 'ios') {
      // Comparing the whole call list checks the wording and also that there was exactly one call.
      expect(announce.mock.calls).toEqual([[said]]);
    } else {
      expect(announce).not.toHaveBeenCalled();
      expect(liveRegionAround(text)).toMatch(/polite|assertive/);
    }
  });
});

it('names the waiting view’s progress indicator', async () => {
  await render(<WaitingView />);
  expect(screen.getByRole('progressbar', { name: 'Espere..' })).toBeOnTheScreen();
});
