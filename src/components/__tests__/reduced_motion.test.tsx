// Motion the member does not drive (the fan opening, the pager after a tapped tab) follows the system's
// "reduce motion" setting, read when the screen appears and followed while it is shown.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { Providers, renderBody } from '../../../test/support/render';
import { TournamentTabs } from '../../pages/tournament_tabs';
import { SpeedDial } from '../speed_dial';

type MotionListener = (reduced: boolean) => void;
let motionListeners: MotionListener[] = [];

/**
 * Call this before rendering, because it replaces both the question a component asks on mount and
 * the subscription it opens. The listeners are kept so that a test can announce a change by
 * calling them, and each call starts with an empty list.
 */
function systemReducesMotion(reduced: boolean) {
  motionListeners = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: MotionListener) => {
    if (event === 'reduceMotionChanged') motionListeners.push(listener);
    return { remove: () => (motionListeners = motionListeners.filter((l) => l !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

// The pager's page commands, as the tab view calls them.
const mockPagerCommands = { setPage: jest.fn(), setPageWithoutAnimation: jest.fn() };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The commands are looked up when a page is set, not when the factory
// runs, so the constant has its value by then.
jest.mock('react-native-pager-view', () => {
  const actual = jest.requireActual('react-native-pager-view');
  class Pager extends actual.default {
    /**
     * Instance fields are set after the parent's constructor has run, so they win over the real
     * commands however the parent defines them.
     */
    setPage = (page: number) => mockPagerCommands.setPage(page);
    setPageWithoutAnimation = (page: number) => mockPagerCommands.setPageWithoutAnimation(page);
  }
  return { ...actual, __esModule: true, default: Pager };
});

afterEach(() => {
  // This puts the spied methods back. The two pager commands are made once for the whole file, so
  // their calls are cleared by hand; otherwise a slide recorded in one case would break the next
  // case's check that it was not called.
  jest.restoreAllMocks();
  mockPagerCommands.setPage.mockClear();
  mockPagerCommands.setPageWithoutAnimation.mockClear();
});

const face = { uri: 'face.png' };
const actions = [{ label: 'Escuchar', onPress: () => undefined }];

function fanOpacity(): unknown {
  // The action's label sits in the animated wrapper that fades it in.
  let node = screen.getByText('Escuchar').parent;
  // Climbs from the label to the nearest ancestor whose style carries an opacity.
  while (node && (node.props.style as { opacity?: unknown } | undefined)?.opacity === undefined) node = node.parent;
  return (node?.props.style as { opacity?: unknown }).opacity;
}

describe('the podcast fan', () => {
  it.each([
    [false, 'fades in over time', false],
    [true, 'shows at once', true],
  ])('with reduce motion %s it %s', async (reduced, _what, wholeRightAway) => {
    systemReducesMotion(reduced);
    const timing = jest.spyOn(Animated, 'timing');
    const dial = (open: boolean) => (
      <Providers>
        <SpeedDial face={face} accessibilityLabel="Podcast" actions={actions} open={open} onOpenChange={() => undefined} />
      </Providers>
    );
    const view = await render(dial(false));
    await act(async () => undefined); // the setting's answer
    // Drops whatever the closed fan started, so that the count below covers the opening alone.
    timing.mockClear();
    await view.rerender(dial(true));
    // Read straight after opening: with reduced motion the opacity is already 1 and no timing was
    // started, without it the fade has begun and is still short of 1.
    expect(fanOpacity() === 1).toBe(wholeRightAway);
    expect(timing.mock.calls.length > 0).toBe(!wholeRightAway);
    await view.unmount();
  });

  it('follows the setting when the member changes it while the screen is shown', async () => {
    systemReducesMotion(false);
    const dial = (open: boolean) => (
      <Providers>
        <SpeedDial face={face} accessibilityLabel="Podcast" actions={actions} open={open} onOpenChange={() => undefined} />
      </Providers>
    );
    const view = await render(dial(false));
    await act(async () => undefined);
    // The setting answered false on mount, so an opacity of 1 after opening can only come from
    // this later change.
    await act(async () => motionListeners.forEach((l) => l(true)));
    await view.rerender(dial(true));
    expect(fanOpacity()).toBe(1);
    await view.unmount();
  });
});

describe('the tournament tab pager', () => {
  it.each([
    [false, 'slides to the tapped tab', 'setPage'],
    [true, 'jumps to the tapped tab', 'setPageWithoutAnimation'],
  ] as const)('with reduce motion %s it %s', async (reduced, _what, used) => {
    systemReducesMotion(reduced);
    const { setPage: slide, setPageWithoutAnimation: jump } = mockPagerCommands;
    await renderBody(
      <TournamentTabs
        pages={{
          INFORMACION: () => <Text>Información</Text>,
          CATEGORIAS: () => <Text>Categorías</Text>,
          IMAGENES: () => <Text>Imágenes</Text>,
        }}
      />,
    );
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('tab', { name: 'CATEGORIAS' }));
    // CATEGORIAS is the second of the three pages, hence index 1. The command may follow the press
    // with a delay, so it is waited for, and only then is the other command checked as unused.
    await waitFor(() => expect(used === 'setPage' ? slide : jump).toHaveBeenCalledWith(1));
    expect(used === 'setPage' ? jump : slide).not.toHaveBeenCalled();
  });
});
