/** How a stream is ended: with a `retry:` hint for its client (a shutdown), or without (its user opened too many). */
export type EndStream = (retryMs: number | null) => void;

/** The open event streams of this instance: for the caps, and so a shutdown can send their clients elsewhere. */
export interface OpenStreams {
  /** Whether a new stream would pass the instance's cap. */
  full(): boolean;
  /** Counts a stream of `userId`; that user's oldest streams beyond the per-user cap are ended. */
  add(userId: string, end: EndStream): () => void;
  endAll(retryMs: number): void;
  readonly size: number;
}

export function openStreams(caps: { perUser: number; max: number }): OpenStreams {
  const all = new Set<EndStream>();
  // Insertion order is opening order, so the first entry is a user's oldest stream.
  const byUser = new Map<string, Set<EndStream>>();
  return {
    full: () => all.size >= caps.max,
    add(userId, end) {
      let mine = byUser.get(userId);
      if (!mine) byUser.set(userId, (mine = new Set()));
      const own = mine;
      own.add(end);
      all.add(end);
      while (own.size > caps.perUser) {
        const oldest = own.values().next().value as EndStream;
        own.delete(oldest);
        all.delete(oldest);
        oldest(null);
      }
      return () => {
        all.delete(end);
        own.delete(end);
        if (own.size === 0 && byUser.get(userId) === own) byUser.delete(userId);
      };
    },
    endAll(retryMs) {
      for (const end of [...all]) end(retryMs);
    },
    get size() {
      return all.size;
    },
  };
}
