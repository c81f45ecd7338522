import type { EventSourceConnection, EventSourceHandlers } from '../eventSourceTypes';

export interface FakeEventSource {
  url: string;
  eventTypes: readonly string[];
  closed: boolean;
  open: () => void;
  fail: () => void;
  emit: (type: string, data: string) => void;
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
): EventSourceConnection {
  const fake: FakeEventSource = {
    url,
    eventTypes,
    closed: false,
    open: () => !fake.closed && handlers.onOpen(),
    fail: () => !fake.closed && handlers.onError(),
    emit: (type, data) => {
      if (!fake.closed && eventTypes.includes(type)) handlers.onEvent(type, data);
    },
  };
  eventSourceDouble.connections.push(fake);
  return {
    close: () => {
      fake.closed = true;
    },
  };
}
