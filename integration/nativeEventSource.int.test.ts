/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StreamClient } from '../src/realtime/streamClient';
import { loadAgainst } from './isolatedClient';
import { describeWithServer } from './live';
import { waitFor } from './waitFor';
import { NodeXMLHttpRequest } from './xhrShim';

// The phones' own event source, over the real react-native-sse library, instead of the fetch-based one.
jest.mock('../src/platform/network/eventSource', () =>
  jest.requireActual('../src/platform/network/eventSource.ts'),
);

describeWithServer('the phone event source (react-native-sse)', () => {
  const savedXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  beforeAll(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
  });
  afterAll(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = savedXhr;
  });

  it('reconnects after the server ends the response cleanly and resumes from the last id', async () => {
    const resumedFrom: (string | undefined)[] = [];
    const held: http.ServerResponse[] = [];
    const server = http.createServer((request, response) => {
      const lastId = request.headers['last-event-id'];
      resumedFrom.push(typeof lastId === 'string' ? lastId : undefined);
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      if (resumedFrom.length === 1) {
        // What a restart, a proxy's idle limit or an expired token looks like from the phone: a clean end.
        response.end('retry: 1000\n\nid: 41\nevent: ConferenceItemChecked\ndata: {"itemId":"a"}\n\n');
        return;
      }
      response.write('id: 42\nevent: ConferenceItemChecked\ndata: {"itemId":"b"}\n\n');
      held.push(response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    let client: StreamClient | undefined;
    try {
      const { SseClient } = loadAgainst(url, () =>
        jest.requireActual<typeof import('../src/realtime/sseClient')>('../src/realtime/sseClient'),
      );
      client = new SseClient('c1');
      const items: unknown[] = [];
      client.onEvent((event) => items.push((event.data as { itemId?: unknown }).itemId));
      client.connect();
      await waitFor('the event sent after the reconnect', () => items.length === 2);
      expect(items).toEqual(['a', 'b']);
      expect(resumedFrom).toEqual([undefined, '41']);
    } finally {
      client?.disconnect();
      for (const response of held) response.end();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
