// The browser's Screen Orientation API as the page calls it: the lock types it takes, and a browser that
// refuses (every desktop one, a phone outside full screen) or has no such API.
import { allowOrientations, lockPortrait, type AllowedOrientations } from '../orientation.web';

const lock = jest.fn<Promise<void>, [string]>();

/** The browser's `screen` (jest's environment has none). */
function setScreen(screen: object | undefined): void {
  Object.defineProperty(globalThis, 'screen', { value: screen, configurable: true, writable: true });
}

beforeEach(() => {
  lock.mockReset().mockResolvedValue(undefined);
  setScreen({ orientation: { lock } });
});
afterEach(() => setScreen(undefined));

it.each([
  ['portrait', 'portrait-primary'],
  ['portraitUp', 'portrait-primary'],
  ['landscape', 'landscape'],
  ['all', 'any'],
] as const)('%s locks to %s', async (which: AllowedOrientations, type) => {
  await allowOrientations(which);
  expect(lock.mock.calls).toEqual([[type]]);
});

it('lockPortrait locks to portrait up', async () => {
  await lockPortrait();
  expect(lock.mock.calls).toEqual([['portrait-primary']]);
});

it.each([
  ['refuses the lock', () => lock.mockRejectedValue(new DOMException('not in full screen', 'NotSupportedError'))],
  ['has no lock', () => setScreen({ orientation: {} })],
  ['has no orientation API', () => setScreen({})],
  ['has no screen', () => setScreen(undefined)],
])('a browser that %s leaves the page as it is', async (_, browser) => {
  browser();
  await expect(allowOrientations('landscape')).resolves.toBeUndefined();
});
