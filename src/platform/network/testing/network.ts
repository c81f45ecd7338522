const listeners = new Set<() => void>();

export const networkDouble = {
  /** Simulates the connection coming back. */
  reconnect() {
    for (const listener of [...listeners]) listener();
  },
  listenerCount: () => listeners.size,
};

export function onReconnect(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
