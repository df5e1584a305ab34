/*
 * Checks that a screen made by lazyScreen keeps its state when its params change, whether its code
 * arrives after it is opened or was preloaded. The test holds the loading promise itself and so
 * decides when the code arrives. A count of 1 that survives the rerender shows that the screen was
 * not mounted anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from '../lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sumar" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

describe('lazyScreen', () => {
  it.each([
    ['opened before its code was there', false],
    ['opened after a preload', true],
  ])('a screen %s keeps its state when its params change', async (_what, preloaded) => {
    let loadCode: (c: typeof Counter) => void = () => undefined;
    // The executor runs at once, so loadCode is already the real resolver when the next line runs.
    const code = new Promise<typeof Counter>((resolve) => (loadCode = resolve));
    const Screen = lazyScreen(() => code);
    if (preloaded) {
      const preload = Screen.preload();
      loadCode(Counter);
      await act(() => preload);
    }
    await render(<Screen label="a" />);
    if (!preloaded) {
      expect(screen.getByText('Espere..')).toBeOnTheScreen();
      await act(async () => loadCode(Counter));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Sumar' }));
    expect(screen.getByText('a 1')).toBeOnTheScreen();
    await screen.rerender(<Screen label="b" />);
    expect(screen.getByText('b 1')).toBeOnTheScreen();
  });
});
