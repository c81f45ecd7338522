export interface EventSourceHandlers {
  onOpen: () => void;
  /** A failure, or the end of the response: either way the connection is over. */
  onError: () => void;
  /** A named event with its raw text data and the id the server gave it, if any. */
  onEvent: (type: string, data: string, id: string | null) => void;
}

export interface EventSourceOptions {
  /** The id of the last event seen on an earlier connection, so the server can send what came after. */
  lastEventId?: string | null;
}

export interface EventSourceConnection {
  close: () => void;
}
