import type { EventSourceConnection, EventSourceHandlers, EventSourceOptions } from '../eventSourceTypes';

export interface FakeEventSource {
  url: string;
  eventTypes: readonly string[];
  /** The id the connection asked to resume after, if any. */
  lastEventId: string | null;
  closed: boolean;
  open: () => void;
  fail: () => void;
  emit: (type: string, data: string, id?: string) => void;
}

/** Every connection opened so far, newest last. */
export const eventSourceDouble = {
  connections: [] as FakeEventSource[],
  latest(): FakeEventSource | undefined {
    return this.connections[this.connections.length - 1];
  },
  reset() {
    this.connections = [];
  },
};

export function installEventSource() {}

export function openEventSource(
  url: string,
  eventTypes: readonly string[],
  handlers: EventSourceHandlers,
  options: EventSourceOptions = {},
): EventSourceConnection {
  const fake: FakeEventSource = {
    url,
    eventTypes,
    lastEventId: options.lastEventId ?? null,
    closed: false,
    open: () => !fake.closed && handlers.onOpen(),
    fail: () => !fake.closed && handlers.onError(),
    emit: (type, data, id) => {
      if (!fake.closed && eventTypes.includes(type)) handlers.onEvent(type, data, id ?? null);
    },
  };
  eventSourceDouble.connections.push(fake);
  return {
    close: () => {
      fake.closed = true;
    },
  };
}
