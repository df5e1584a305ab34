// The phone's connection as expo-network's native module reports it: one event name, a state with
// `isConnected`, and listeners removed by their subscription. Tests change it with `setConnection`.
type Listener = (state: { isConnected?: boolean; type?: string }) => void;

const EVENT = 'onNetworkStateChanged';
const listeners = new Set<Listener>();
let state: { isConnected?: boolean; type?: string } = { isConnected: true, type: 'WIFI' };

export const nativeNetwork = {
  getNetworkStateAsync: async () => ({ ...state }),
  addListener(eventName: string, listener: Listener) {
    if (eventName !== EVENT) throw new Error(`ExpoNetwork has no event "${eventName}"`);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** What the phone reports next, told to every listener as the native module does. */
export function setConnection(next: { isConnected?: boolean; type?: string }): void {
  state = next;
  for (const listener of [...listeners]) listener({ ...state });
}
