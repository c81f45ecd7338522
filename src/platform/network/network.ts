import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` each time the device regains a connection after losing it; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  let wasConnected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected === true && state.isInternetReachable !== false;
    if (connected && wasConnected === false) listener();
    wasConnected = connected;
  });
}
