// What a phone's screen reader is given by the dialogs: while one is open it keeps to it (the screen behind and a
// dialog under it are hidden from the reader), its focus starts on the dialog's text, and goes back where asked.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Providers } from '../../../../test/support/render';
import { ConfirmDialog } from '../confirm_dialog';
import { ExpiryDialog } from '../expiry_dialog';
import { BehindDialogs } from '../modal_layers';
import { TitledDialog } from '../titled_dialog';
import { readerFocusNames, settleReaderFocus } from '../../../../test/support/reader_focus';

const BEHIND = 'Abierto de Verano Velmora';



/** A screen with a control that opens one of the dialogs, and what the dialog says. */
function Screen({ kind }: { kind: 'confirm' | 'titled' | 'expiry' }) {
  // One flag drives all three kinds, but differently: the confirm and titled dialogs stay mounted
  // and have `visible` flipped, while the expiry dialog, which takes no such prop, is mounted and
  // unmounted. Its layer is therefore released by the unmount cleanup of `useModalLayer`, the
  // others' by `active` turning false.
  const [open, setOpen] = useState(false);
  // Passed as `returnFocusTo` to the titled dialog only, so the test of the focus going back uses
  // that kind.
  const opener = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  const close = () => setOpen(false);
  return (
    <>
      <BehindDialogs>
        <Text>{BEHIND}</Text>
        <Pressable ref={opener} accessibilityRole="button" accessibilityLabel="Abrir" onPress={() => setOpen(true)} />
      </BehindDialogs>
      {kind === 'confirm' && (
        <ConfirmDialog
          visible={open}
          question="Cerrar  sesión ?"
          first="NO"
          second="SI"
          onFirst={close}
          onSecond={close}
        />
      )}
      {kind === 'expiry' && open && <ExpiryDialog onClose={close} />}
      {kind === 'titled' && (
        <Portal>
          <TitledDialog visible={open} onDismiss={close} titleId="t" titleRef={titleRef} returnFocusTo={opener}>
            <Text ref={titleRef} nativeID="t">
              Scratch
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="CERRAR" onPress={close} />
          </TitledDialog>
        </Portal>
      )}
    </>
  );
}

// The mock outlives a single test, so focus events recorded by an earlier one would otherwise be
// counted in the next.
beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

describe.each([
  { kind: 'confirm' as const, text: 'Cerrar  sesión ?', answer: 'NO' },
  { kind: 'expiry' as const, text: 'La sesión ha expirado, por favor vuelva a iniciar sesión..', answer: 'Aceptar' },
  { kind: 'titled' as const, text: 'Scratch', answer: 'CERRAR' },
])('the $kind dialog for a phone reader', ({ kind, text, answer }) => {
  it('hides the screen while open, starts on its text, and gives the screen back when it closes', async () => {
    await render(
      <Providers>
        <Screen kind={kind} />
      </Providers>,
    );
    expect(screen.getByText(BEHIND)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    // `DialogLayer` keeps its elements as state set by ref callbacks, so the focus can move only
    // after a further render; checking straight after the press would be too early.
    await settleReaderFocus();

    // The screen is still drawn, but the reader cannot reach it; the dialog it can.
    expect(screen.queryByText(BEHIND)).not.toBeOnTheScreen();
    // The wrapper is itself hidden at this point, and default queries skip hidden elements, hence
    // the option. With one dialog open the layer list has length 1, so `hiddenFromReaders(1 > 0)`
    // sets both props below.
    const behind = screen.getByTestId('behind-dialogs', { includeHiddenElements: true });
    // Android obeys this prop and iOS the next one, so both have to be set.
    expect(behind).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(behind).toHaveProp('accessibilityElementsHidden', true);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Comparing the whole list also fails if the focus went anywhere else on the way or moved
    // twice.
    expect(readerFocusNames()).toEqual([text]);

    await fireEvent.press(screen.getByRole('button', { name: answer }));
    await settleReaderFocus();
    expect(screen.getByText(BEHIND)).toBeOnTheScreen();
    // Closing empties the layer list, so the prop returns to 'auto' and the wrapper is found
    // without asking for hidden elements.
    expect(screen.getByTestId('behind-dialogs')).toHaveProp('importantForAccessibility', 'auto');
  });
});

it('a dialog under another is out of the reader’s way until the top one closes', async () => {
  // The confirmation is open when the refusal arrives and the expiry dialog opens over it.
  function Stacked() {
    const [top, setTop] = useState<boolean | undefined>(undefined);
    return (
      <BehindDialogs>
        <Pressable accessibilityRole="button" accessibilityLabel="Vencer" onPress={() => setTop(true)} />
        <ConfirmDialog
          visible
          question="Cerrar  sesión ?"
          first="NO"
          second="SI"
          onFirst={() => undefined}
          onSecond={() => undefined}
        />
        {top && <ExpiryDialog onClose={() => setTop(false)} />}
      </BehindDialogs>
    );
  }
  await render(
    <Providers>
      <Stacked />
    </Providers>,
  );
  expect(await screen.findByText('Cerrar  sesión ?')).toBeOnTheScreen();
  // This button sits inside `BehindDialogs`, already hidden by the open confirmation, so it is
  // found only when hidden elements are included.
  await fireEvent.press(screen.getByRole('button', { name: 'Vencer', includeHiddenElements: true }));
  expect(await screen.findByText('La sesión ha expirado, por favor vuelva a iniciar sesión..')).toBeOnTheScreen();
  // The layer list now holds the confirmation at index 0 and the expiry dialog at index 1.
  // `covered` is 0 < 1 for the first, which hides its region, and 1 < 1, so false, for the second.
  expect(screen.queryByText('Cerrar  sesión ?')).not.toBeOnTheScreen();
  // Still mounted and drawn: being covered changes only what the reader gets, not `visible`.
  expect(screen.getByText('Cerrar  sesión ?', { includeHiddenElements: true })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  // With the expiry dialog unmounted the confirmation is last in the list again, 0 < 0 is false,
  // and its text and answers can be reached without having been reopened.
  expect(screen.getByText('Cerrar  sesión ?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'NO' })).toBeOnTheScreen();
});

it('the titled dialog gives the reader back to the control that opened it', async () => {
  await render(
    <Providers>
      <Screen kind="titled" />
    </Providers>,
  );
  const opener = screen.getByRole('button', { name: 'Abrir' });
  await fireEvent.press(opener);
  await settleReaderFocus();
  // Opening already moved the focus to the title; dropping that event leaves only what closing
  // causes.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  await fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
  await settleReaderFocus();
  expect(readerFocusNames()).toEqual(['Abrir']);
});
