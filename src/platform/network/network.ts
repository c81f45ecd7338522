import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const isConnected = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/** Calls `listener` each time the device regains a connection after losing it; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  let wasConnected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = isConnected(state);
    if (connected && wasConnected === false) listener();
    wasConnected = connected;
  });
}

/** Calls `listener` with the connection state now and at each change; returns the unsubscribe. */
export function onConnectionChange(listener: (online: boolean) => void): () => void {
  // NetInfo reports "unknown" reachability as null: only a known loss counts as offline.
  return NetInfo.addEventListener((state) => listener(isConnected(state)));
}
