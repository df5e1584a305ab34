// Android's back button for tests: handlers run newest first until one of them takes the press.
import { act } from '@testing-library/react-native';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

export const fakeBackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: string, handler: Handler) {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
};

/** Presses the back button, as the phone does, with what the handlers start drawn; yields whether one took it. */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(() => {
    for (let i = handlers.length - 1; i >= 0 && !taken; i--) taken = Boolean(handlers[i]());
  });
  return taken;
}
