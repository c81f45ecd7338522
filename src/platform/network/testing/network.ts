const listeners = new Set<() => void>();
const stateListeners = new Set<(online: boolean) => void>();
let online = true;

export const networkDouble = {
  /** Simulates the connection coming back (after a loss, told first when it was not yet). */
  reconnect() {
    if (online) for (const listener of [...stateListeners]) listener(false);
    online = true;
    for (const listener of [...stateListeners]) listener(true);
    for (const listener of [...listeners]) listener();
  },
  /** Simulates the connection going away. */
  disconnect() {
    online = false;
    for (const listener of [...stateListeners]) listener(false);
  },
  isOnline: () => online,
  reset() {
    online = true;
  },
  listenerCount: () => listeners.size,
};

export function onReconnect(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function onConnectionChange(listener: (online: boolean) => void): () => void {
  stateListeners.add(listener);
  listener(online);
  return () => stateListeners.delete(listener);
}
