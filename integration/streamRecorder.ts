import { API_BASE_URL } from '../src/api/client';
import type { StreamClient } from '../src/realtime/streamClient';
import type { StreamEvent } from '../src/realtime/streamEvents';
import { openStreamUrls } from './nodeEventSource';
import { waitFor } from './waitFor';

export interface StreamRecorder {
  events: StreamEvent[];
  /** The first recorded event of `type` whose data has the given fields, waiting for it if need be. */
  next: (type: string, fields?: Record<string, unknown>) => Promise<StreamEvent>;
  /** The types recorded so far whose data names `conferenceId`, in arrival order. */
  typesFor: (conferenceId: string) => string[];
}

const dataOf = (event: StreamEvent): Record<string, unknown> =>
  typeof event.data === 'object' && event.data !== null ? (event.data as Record<string, unknown>) : {};

/** Connects the client, records every event it delivers and resolves once its connection is open. */
export async function connectAndRecord(client: StreamClient, path: string): Promise<StreamRecorder> {
  const events: StreamEvent[] = [];
  client.onEvent((event) => events.push(event));
  client.connect();
  await waitFor(`the stream ${path} to open`, () =>
    [...openStreamUrls].some((url) => url.startsWith(`${API_BASE_URL}${path}?token=`)),
  );
  return {
    events,
    next: (type, fields = {}) =>
      waitFor(`${type} ${JSON.stringify(fields)} on ${path}`, () =>
        events.find(
          (event) =>
            event.type === type &&
            Object.entries(fields).every(([name, value]) => dataOf(event)[name] === value),
        ),
      ),
    typesFor: (conferenceId) =>
      events.filter((event) => dataOf(event).conferenceId === conferenceId).map((event) => event.type),
  };
}
