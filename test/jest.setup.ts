// Shared native mocks for every jest test.
import 'react-native-gesture-handler/jestSetup';

// Each test file gets a free loopback port for its stand-in, fixed before any app module reads the
// service root (several jest runs may share the machine).
process.env.EXPO_PUBLIC_SITE_ROOT = `http://127.0.0.1:${freePort()}`;

function freePort(): number {
  const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory Keychain / Keystore under the library's own JS layer, which refuses a key with other
// characters than letters, digits, ".", "-" and "_", and a value that is not text.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      __items: items,
      getValueWithKeyAsync: jest.fn(async (key: string) => items.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
        items.set(key, value);
      }),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});

// Contract fakes: they refuse what the native modules refuse.
jest.mock('expo-calendar/legacy', () => require('./support/calendar_fake'));

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: require('./support/orientation_fake').nativeScreenOrientation,
}));

jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: require('./support/network_fake').nativeNetwork,
}));

// By its path: the package's exports name no files of its own.
jest.mock('../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: require('./support/font_fake').nativeFontLoader,
}));

jest.mock('expo-image/src/ExpoImage', () => ({
  __esModule: true,
  default: require('./support/picture_fake').default,
}));

// Real HTTP under jest (see jest.env.js), so tests talk to loopback servers on the wire.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(nodeFetch)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// The data layer tells screens of an answer on a later tick; under test that update belongs in act,
// as a member's own answer would be drawn by React on the device.
{
  const { notifyManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  const { act } = require('react') as typeof import('react');
  notifyManager.setNotifyFunction((notify) => {
    // Outside a test's own time (after its clean-up) there is no act to run in.
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(notify);
    else notify();
  });
}
