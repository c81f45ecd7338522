import type { EventSourceConnection, EventSourceHandlers } from './eventSourceTypes';

export type { EventSourceConnection, EventSourceHandlers } from './eventSourceTypes';

/** Browsers ship EventSource. */
export function installEventSource(): void {}

export function openEventSource(
  url: string,
  eventTypes: readonly string[],
  handlers: EventSourceHandlers,
): EventSourceConnection {
  const source = new EventSource(url);
  let closed = false;
  source.onopen = () => {
    if (!closed) handlers.onOpen();
  };
  source.onerror = () => {
    // The browser would retry on its own with a stale token; the caller owns reconnection instead.
    source.close();
    if (!closed) handlers.onError();
  };
  for (const type of eventTypes) {
    source.addEventListener(type, (event) => {
      if (!closed) handlers.onEvent(type, (event as MessageEvent<string>).data);
    });
  }
  return {
    close: () => {
      closed = true;
      source.close();
    },
  };
}
