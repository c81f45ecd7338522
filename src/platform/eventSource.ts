import EventSource from 'react-native-sse';

import type { EventSourceConnection, EventSourceHandlers } from './eventSourceTypes';

export type { EventSourceConnection, EventSourceHandlers } from './eventSourceTypes';

/** React Native has no EventSource of its own; react-native-sse is loaded with the bundle. */
export function installEventSource(): void {}

export function openEventSource(
  url: string,
  eventTypes: readonly string[],
  handlers: EventSourceHandlers,
): EventSourceConnection {
  // The caller owns the reconnect schedule, so the library's own polling is switched off.
  const source = new EventSource<string>(url, { pollingInterval: 0 });
  source.addEventListener('open', () => handlers.onOpen());
  source.addEventListener('error', () => handlers.onError());
  for (const type of eventTypes) {
    source.addEventListener(type, (event) => {
      const data = (event as { data?: unknown }).data;
      if (typeof data === 'string') handlers.onEvent(type, data);
    });
  }
  return {
    close: () => {
      source.removeAllEventListeners();
      source.close();
    },
  };
}
