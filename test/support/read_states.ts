// What a screen's read shows, as the member sees it.
import { fireEvent, screen } from '@testing-library/react-native';

export const waitingShown = () => screen.queryByText('Espere..', { exact: false }) !== null;

export const failureShown = () =>
  screen.queryByText('No se pudo cargar la información.') !== null &&
  screen.queryByRole('button', { name: 'Reintentar' }) !== null;

export async function pressRetry(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
}
