import type { EventSourceConnection, EventSourceHandlers, EventSourceOptions } from './eventSourceTypes';

export type { EventSourceConnection, EventSourceHandlers, EventSourceOptions } from './eventSourceTypes';

/** Browsers ship EventSource. */
export function installEventSource(): void {}

export function openEventSource(
  url: string,
  eventTypes: readonly string[],
  handlers: EventSourceHandlers,
  options: EventSourceOptions = {},
): EventSourceConnection {
  // A browser's EventSource cannot be given headers; the server reads the id from the query as well.
  const resumeUrl = options.lastEventId
    ? `${url}${url.includes('?') ? '&' : '?'}lastEventId=${encodeURIComponent(options.lastEventId)}`
    : url;
  const source = new EventSource(resumeUrl);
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
      const message = event as MessageEvent<string>;
      if (!closed) handlers.onEvent(type, message.data, message.lastEventId || null);
    });
  }
  return {
    close: () => {
      closed = true;
      source.close();
    },
  };
}
