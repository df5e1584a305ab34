// Code that loads on first use: a load that failed once (no connection, in a browser) is asked again by the
// next draw or preload, instead of failing for good.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../../bundles/lazy_screen';
import { retryingLazy } from '../retrying_lazy';
import { ErrorBoundary } from '../status/error_boundary';

function Greeting({ label }: { label: string }) {
  return <Text>{`hola ${label}`}</Text>;
}

/** A load that fails the first time and brings the code the next. */
function failingOnce() {
  const load = jest.fn<Promise<typeof Greeting>, []>();
  load.mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(Greeting);
  return load;
}

afterEach(() => jest.restoreAllMocks());

describe('code loaded on first use, after a failed load', () => {
  it('a screen whose code could not come shows the error, and its retry once the connection is back shows it', async () => {
    // React reports the error the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const Screen = lazyScreen(async () => {
      if (!online) throw new Error('chunk not loaded');
      return Greeting;
    });
    await render(
      <ErrorBoundary>
        <Screen label="socio" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Ocurrió un error inesperado.')).toBeOnTheScreen();

    online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Volver a Noticias' }));
    expect(await screen.findByText('hola socio')).toBeOnTheScreen();
  });

  it('a preload after a failed one asks again, and the code is then drawn without suspending', async () => {
    const load = failingOnce();
    const code = retryingLazy(load);
    await expect(code.preload()).rejects.toThrow('chunk not loaded');
    await act(() => code.preload());
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.shown()).toBe(Greeting);

    const { Lazy } = code;
    await render(
      <Suspense fallback={<Text>Espere..</Text>}>
        <Lazy label="otra vez" />
      </Suspense>,
    );
    expect(screen.getByText('hola otra vez')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
