/*
 * Renders the whole SliverContainer and checks what its geometry does to the drawn elements: the
 * values handed to the overlay, the button's reach for touch and the bar's layout. show() renders
 * it and keeps the overlay's two arguments in module variables. A test therefore has to await
 * show() before it reads the layout or moves the offset, which stands in for real scrolling.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { NO_INSETS, renderBody, type Insets } from '../../../../test/support/render';
import { SliverContainer, defaultButtonTop, type SliverLayout } from '../sliver_container';

/**
 * Overwritten whenever the overlay renders, so after show() they belong to the container on
 * screen.
 */
let offset: Animated.Value | undefined;
let layout: SliverLayout | undefined;

async function show(insets: Insets = NO_INSETS) {
  const { height } = Dimensions.get('window');
  await renderBody(
    <SliverContainer
      pictures={['https://club.example/a.png']}
      title="Título"
      buttonTop={defaultButtonTop(height)}
      buttonRight={16}
      scalingEdge={96}
      floatingButton={<Text>Botón</Text>}
      renderOverlay={(o, l) => {
        offset = o;
        layout = l;
        return <Text>Fila</Text>;
      }}
    >
      <Text>Cuerpo</Text>
    </SliverContainer>,
    {},
    { insets },
  );
  await screen.findByText('Cuerpo');
}

it('hands the overlay the scroll offset and the layout it needs for a rule of its own', async () => {
  await show();
  const { height } = Dimensions.get('window');
  expect(screen.getByText('Fila')).toBeTruthy();
  expect(offset).toBeInstanceOf(Animated.Value);
  // The button rests 12 px lower on iOS and 4 px higher elsewhere.
  const isIOS = Platform.OS === 'ios';
  // toMatchObject lets the layout carry further fields; the header below is compared in full.
  expect(layout).toMatchObject({ screenHeight: height, isIOS, buttonRestingTop: height / 2.75 + (isIOS ? 12 : -4) });
  expect(layout?.header).toEqual({ expanded: height * 0.38, collapsed: 56, collapseDistance: height * 0.38 - 56 });
});

it('takes the button away from touch and screen readers once it has shrunk to nothing, and back', async () => {
  await show();
  const T = Dimensions.get('window').height / 2.75 + (Platform.OS === 'ios' ? 12 : -4);
  // Looked up anew on every call, because the props change with the offset; the option still finds
  // the box once it is hidden from screen readers.
  const fab = () => screen.getByTestId('sliver-fab', { includeHiddenElements: true });
  // With box-none the box itself lets touches through while the button inside still takes them;
  // none shuts out both.
  expect(fab().props.pointerEvents).toBe('box-none');
  expect(screen.getByText('Botón')).toBeTruthy();

  // Half a pixel before the end the scale is 0.5 / 48, about 0.01: tiny, but still there to be
  // tapped. act lets the updates set off by the new offset finish before the check.
  await act(async () => offset!.setValue(T - 48.5));
  expect(fab().props.pointerEvents).toBe('box-none');
  await act(async () => offset!.setValue(T - 48));
  expect(fab().props.pointerEvents).toBe('none');
  expect(screen.queryByText('Botón')).toBeNull();

  await act(async () => offset!.setValue(0));
  expect(fab().props.pointerEvents).toBe('box-none');
  expect(screen.getByText('Botón')).toBeTruthy();
});

// Boxes are sized border-box: the status bar's inset goes on top of the bar's 56, not into it.
it.each([0, 24, 47, 59])('with a status bar of %i the back arrow sits in the bar beside the title', async (top) => {
  await show({ ...NO_INSETS, top });
  const bar = StyleSheet.flatten(screen.getByTestId('sliver-bar').props.style);
  expect(bar.height).toBe(top + 56);
  // The arrow is centred in what the padding leaves of the bar. With an inset of 24 the bar is 80
  // high, and the centre is 24 + 56 / 2 = 52.
  const arrowCentre = bar.paddingTop + (bar.height - bar.paddingTop) / 2;
  // The band is taken as the title text's direct parent, so wrapping the title in another element
  // breaks this lookup.
  const band = StyleSheet.flatten(screen.getByText('Título').parent!.props.style);
  expect(arrowCentre).toBe(top + 28);
  expect(band.top + band.height / 2).toBe(top + 28);
});
