/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeWithServer } from './live';
import { openEventSource, openStreamUrls } from './nodeEventSource';
import { waitFor } from './waitFor';

type Reply = (request: http.IncomingMessage, response: http.ServerResponse) => void;

let reply: Reply = (_request, response) => response.end();
const server = http.createServer((request, response) => reply(request, response));
let baseUrl = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function record() {
  const log: string[] = [];
  return {
    log,
    handlers: {
      onOpen: () => log.push('open'),
      onError: () => log.push('error'),
      onEvent: (type: string, data: string) => log.push(`${type}=${data}`),
    },
  };
}

const streamHead = { 'Content-Type': 'text/event-stream; charset=utf-8' };

describeWithServer('openEventSource over fetch', () => {
  it('opens, delivers the listened names only, and reports the end of the stream as an error', async () => {
    reply = (_request, response) => {
      response.writeHead(200, streamHead);
      response.write(': connected\n\nevent: A\ndata: {"n":');
      setTimeout(
        () => response.end('\ndata: 1}\n\nevent: B\ndata: 2\n\ndata: unnamed\n\nevent: A\ndata: 3\n\n'),
        20,
      );
    };
    const { log, handlers } = record();
    openEventSource(`${baseUrl}/stream`, ['A'], handlers);
    await waitFor('the stream to end', () => log.includes('error'));
    expect(log).toEqual(['open', 'A={"n":\n1}', 'A=3', 'error']);
    expect(openStreamUrls.size).toBe(0);
  });

  it.each<[string, Reply]>([
    ['a refusal', (_request, response) => response.writeHead(401).end('Missing access token')],
    ['a reply that is no event stream', (_request, response) => response.writeHead(200).end('{}')],
  ])('reports %s as an error without opening', async (_case, refuse) => {
    reply = refuse;
    const { log, handlers } = record();
    openEventSource(`${baseUrl}/stream`, ['A'], handlers);
    await waitFor('the error', () => log.includes('error'));
    expect(log).toEqual(['error']);
  });

  it('after close, calls nothing more and ends the request', async () => {
    let requestClosed = false;
    let send: (text: string) => void = () => {};
    reply = (request, response) => {
      request.on('close', () => (requestClosed = true));
      response.writeHead(200, streamHead);
      response.write('event: A\ndata: before\n\n');
      send = (text) => response.write(text);
    };
    const { log, handlers } = record();
    const connection = openEventSource(`${baseUrl}/stream`, ['A'], handlers);
    await waitFor('the first event', () => log.includes('A=before'));
    connection.close();
    send('event: A\ndata: after\n\n');
    await waitFor('the server to see the request end', () => requestClosed);
    expect(log).toEqual(['open', 'A=before']);
  });
});
