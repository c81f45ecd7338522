import type {
  EventSourceConnection,
  EventSourceHandlers,
  EventSourceOptions,
} from '../src/platform/network/eventSourceTypes';
import { createSseParser } from './sseParser';

export type {
  EventSourceConnection,
  EventSourceHandlers,
  EventSourceOptions,
} from '../src/platform/network/eventSourceTypes';

// Node has no EventSource: this one reads the stream through fetch, so the tests hold real connections.
// Like the app's own variants, it never retries by itself; the caller owns reconnection.

/** URLs of the connections that are open right now, so a test can wait until a stream really listens. */
export const openStreamUrls = new Set<string>();

export function installEventSource(): void {}

export function openEventSource(
  url: string,
  eventTypes: readonly string[],
  handlers: EventSourceHandlers,
  options: EventSourceOptions = {},
): EventSourceConnection {
  const controller = new AbortController();
  const listened = new Set(eventTypes);
  let finished = false;

  const finish = () => {
    finished = true;
    openStreamUrls.delete(url);
    controller.abort();
  };

  const read = async () => {
    const response = await fetch(url, {
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        ...(options.lastEventId ? { 'Last-Event-ID': options.lastEventId } : {}),
      },
      signal: controller.signal,
    });
    const contentType = response.headers.get('content-type') ?? '';
    if (!response.ok || !response.body || !contentType.startsWith('text/event-stream')) {
      throw new Error(`stream refused: ${response.status}`);
    }
    if (finished) return;
    openStreamUrls.add(url);
    handlers.onOpen();
    const parser = createSseParser((type, data, id) => {
      if (!finished && listened.has(type)) handlers.onEvent(type, data, id || null);
    });
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    throw new Error('stream ended');
  };

  read().catch(() => {
    if (finished) return;
    finish();
    handlers.onError();
  });

  return { close: finish };
}
