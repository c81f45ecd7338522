export interface EventSourceHandlers {
  onOpen: () => void;
  onError: () => void;
  /** A named event with its raw text data. */
  onEvent: (type: string, data: string) => void;
}

export interface EventSourceConnection {
  close: () => void;
}
