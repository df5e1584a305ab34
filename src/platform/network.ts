import * as Network from 'expo-network';

/**
 * Tells `setOnline` whether the phone has a connection, now and at every change; yields the clean-up.
 * A state the phone cannot tell (no `isConnected`) counts as online, so nothing waits on a guess.
 */
function follow(setOnline: (online: boolean) => void): () => void {
  let live = true;
  const subscription = Network.addNetworkStateListener((state) => setOnline(state.isConnected !== false));
  Network.getNetworkStateAsync()
    .then((state) => live && setOnline(state.isConnected !== false))
    .catch(() => undefined);
  return () => {
    live = false;
    subscription.remove();
  };
}

export const followConnection: ((setOnline: (online: boolean) => void) => () => void) | undefined = follow;
