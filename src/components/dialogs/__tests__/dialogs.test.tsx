/*
 * Renders the confirmation and expiry dialogs on their own, with spies as callbacks, and checks
 * what they tell a screen reader, how they look and which callback each way of leaving them
 * reaches. The spies never change the props, so a dialog stays drawn after it is answered and the
 * call counts are the evidence. The back action goes through a fake handler put in place of React
 * Native's, which `pressBack` triggers. Spies are shared between tests and cleared before each
 * one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Providers } from '../../../../test/support/render';
import { pressBack } from '../../../pages/__tests__/fake_back_handler';
import { contrastRatio } from '../../../theme/contrast';
import { colors } from '../../../theme';
import { ConfirmDialog } from '../confirm_dialog';
import { ExpiryDialog } from '../expiry_dialog';

// The member's texts, written out: a change to the app's own must fail here.
const EXPIRED_TEXT = 'La sesión ha expirado, por favor vuelva a iniciar sesión..';

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name. `__esModule` makes `default` resolve as the
// module's default export.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../../pages/__tests__/fake_back_handler').fakeBackHandler,
}));

const onFirst = jest.fn();
const onSecond = jest.fn();
const onClose = jest.fn();

beforeEach(() => {
  onFirst.mockClear();
  onSecond.mockClear();
  onClose.mockClear();
});

async function showConfirm() {
  await render(
    <Providers>
      <ConfirmDialog visible question="Cerrar  sesión ?" first="NO" second="SI" onFirst={onFirst} onSecond={onSecond} testID="q" />
    </Providers>,
  );
}

// What a screen reader (and the web) is told: a modal dialog named by the dialog's own text. The
// region is no accessibility element of its own (that would merge its answers), so it is found from
// the text up.
describe.each([
  { dialog: 'confirmation', show: showConfirm, name: 'Cerrar  sesión ?', answers: ['NO', 'SI'] },
  { dialog: 'expiry', show: showExpiry, name: EXPIRED_TEXT, answers: ['Aceptar'] },
])('$dialog dialog for screen readers', ({ show, name, answers }) => {
  it('is a modal dialog named by its text, holding its answers', async () => {
    await show();
    const text = screen.getByText(name);
    let region = text.parent;
    // Climbs from the text to the nearest ancestor with the dialog role; without one the loop ends
    // on null and the next check fails.
    while (region && region.props.role !== 'dialog') region = region.parent;
    expect(region).not.toBeNull();
    expect(region).toHaveProp('aria-modal', true);
    expect(region!.props['aria-labelledby']).toBeTruthy();
    // The id comes from `useId`, so it is compared with the region's label instead of with a fixed
    // value.
    expect(text).toHaveProp('nativeID', region!.props['aria-labelledby']);
    for (const answer of answers) expect(within(region!).getByRole('button', { name: answer })).toBeOnTheScreen();
  });
});

describe('confirmation dialog', () => {
  it('asks its question with the two answers in bold on the yellow, readable', async () => {
    await showConfirm();
    expect(screen.getByText('Cerrar  sesión ?')).toBeOnTheScreen();
    for (const answer of ['NO', 'SI']) {
      expect(screen.getByRole('button', { name: answer })).toHaveStyle({ backgroundColor: colors.dialogYellow });
      expect(screen.getByText(answer)).toHaveStyle({ color: colors.onYellow, fontWeight: 'bold' });
      // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
      expect(contrastRatio(colors.onYellow, colors.dialogYellow)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    { what: 'the first answer', act: async () => fireEvent.press(screen.getByRole('button', { name: 'NO' })), expected: 'first' },
    { what: 'the second answer', act: async () => fireEvent.press(screen.getByRole('button', { name: 'SI' })), expected: 'second' },
    { what: 'a tap outside', act: async () => fireEvent.press(screen.getByTestId('q-backdrop')), expected: 'first' },
    { what: 'the back action', act: () => pressBack(), expected: 'first' },
  ])('counts $what as the $expected answer', async ({ act, expected }) => {
    await showConfirm();
    await act();
    // Both spies are checked in each case: a tap outside must give 1 and 0, so an action that
    // reached both callbacks would fail.
    expect(onFirst).toHaveBeenCalledTimes(expected === 'first' ? 1 : 0);
    expect(onSecond).toHaveBeenCalledTimes(expected === 'second' ? 1 : 0);
  });
});

/**
 * A function declaration, hoisted, so the `describe.each` table further up can already refer to
 * it.
 */
async function showExpiry() {
  await render(
    <Providers>
      <ExpiryDialog onClose={onClose} testID="e" />
    </Providers>,
  );
}

describe('expiry dialog', () => {
  it('tells the session has expired, rounded with radius 20', async () => {
    await showExpiry();
    expect(screen.getByText(EXPIRED_TEXT)).toBeOnTheScreen();
    // The shared dialog style sets a radius of 4; `styles.rounded` comes after it in the style
    // array, so its 20 wins.
    expect(screen.getByTestId('e-surface')).toHaveStyle({ borderRadius: 20 });
  });

  it('stays on a tap outside', async () => {
    await showExpiry();
    // `dismissable={false}` keeps the backdrop from calling `onDismiss`, although the same
    // callback still serves the back action.
    await fireEvent.press(screen.getByTestId('e-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(EXPIRED_TEXT)).toBeOnTheScreen();
  });

  it.each([
    { what: '"Aceptar"', act: async () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })) },
    { what: 'the back action', act: () => pressBack() },
  ])('closes with $what', async ({ act }) => {
    await showExpiry();
    await act();
    // The button calls `onClose` directly and the back action comes through `onDismiss`; exactly
    // one call shows that neither path sets off the other.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
