import EventSource from 'react-native-sse';

import type { EventSourceConnection, EventSourceHandlers, EventSourceOptions } from './eventSourceTypes';

export type { EventSourceConnection, EventSourceHandlers, EventSourceOptions } from './eventSourceTypes';

/** React Native has no EventSource of its own; react-native-sse is loaded with the bundle. */
export function installEventSource(): void {}

/**
 * react-native-sse says nothing when a response ends cleanly: it only schedules its own poll (with the
 * URL and token of the first request), which is switched off here. A server restart or a proxy that
 * closes idle responses would leave the stream silent for good, so the end is reported like an error
 * and the caller's reconnect, with a fresh token and the last event id, takes over.
 */
const libraryPollAgain = (
  EventSource.prototype as unknown as { _pollAgain: (time: number, allowZero?: boolean) => void }
)._pollAgain;

class EndReportingEventSource extends EventSource<string> {
  onEnd: (() => void) | null = null;

  // The library calls this once from its constructor (allowZero) and again whenever a response is over.
  _pollAgain(time: number, allowZero?: boolean): void {
    if (allowZero) {
      libraryPollAgain.call(this, time, allowZero);
      return;
    }
    this.onEnd?.();
  }
}

export function openEventSource(
  url: string,
  eventTypes: readonly string[],
  handlers: EventSourceHandlers,
  options: EventSourceOptions = {},
): EventSourceConnection {
  const headers: Record<string, string> = options.lastEventId ? { 'Last-Event-ID': options.lastEventId } : {};
  const source = new EndReportingEventSource(url, {
    pollingInterval: 0,
    timeoutBeforeConnection: 0,
    headers,
  });
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    handlers.onError();
  };
  source.onEnd = end;
  source.addEventListener('open', () => {
    if (!over) handlers.onOpen();
  });
  source.addEventListener('error', end);
  for (const type of eventTypes) {
    source.addEventListener(type, (event) => {
      const { data, lastEventId } = event as { data?: unknown; lastEventId?: unknown };
      if (!over && typeof data === 'string') {
        handlers.onEvent(type, data, typeof lastEventId === 'string' ? lastEventId : null);
      }
    });
  }
  return {
    close: () => {
      over = true;
      source.onEnd = null;
      source.removeAllEventListeners();
      source.close();
    },
  };
}
