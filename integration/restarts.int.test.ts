/// <reference types="node" />
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Conference } from '../src/features/conference/api/conferences';
import { changeItem, ITEM_EVENT_CHANGES } from '../src/features/conference/live/itemChanges';
import { SseClient } from '../src/realtime/sseClient';
import { CONFERENCE_STATUS_EVENT_TYPES, STREAM_RESYNC, type StreamEvent } from '../src/realtime/streamEvents';
import { SEED } from '../e2e/support/seed';
import { loadAgainst } from './isolatedClient';
import { describeWithServer } from './live';
import { openStreamUrls } from './nodeEventSource';
import { freePort, startReferenceServer, type RunningServer } from './referenceServer';
import { connectAndRecord } from './streamRecorder';
import { waitFor } from './waitFor';

const PASSWORD = SEED.password;
const RESTARTS = 20;

type Modules = {
  auth: typeof import('../src/api/areas/auth');
  conferences: typeof import('../src/features/conference/api/conferences');
  sse: typeof import('../src/realtime/sseClient');
};

/** The other device: plain HTTP with a token of its own, so it shares nothing with the client under test. */
async function device(url: string, email: string) {
  const reply = await fetch(`${url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { accessToken } = (await reply.json()) as { accessToken: string };
  const call = async (method: string, pathname: string, body?: unknown) => {
    const response = await fetch(url + pathname, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${pathname}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? null : ((await response.json()) as unknown);
  };
  return {
    conference: (id: string) => call('GET', `/conferences/${id}`) as Promise<Conference>,
    /** Checks a pending item and undoes a checked one, so every call is a change another device must see. */
    async toggle(conferenceId: string, itemId: string) {
      const item = (await this.conference(conferenceId)).items?.find((candidate) => candidate.id === itemId);
      const op = item?.checkStatus === 'Pending' ? 'check' : 'uncheck';
      await call(
        'POST',
        `/conferences/${conferenceId}/items/${itemId}/${op}`,
        op === 'check' ? { quantity: 1 } : {},
      );
    },
  };
}

const statesOf = (conference: Conference | null) =>
  Object.fromEntries(
    (conference?.items ?? []).map((item) => [item.id, `${item.checkStatus}/${item.replenishmentStatus}`]),
  );

describeWithServer('a server that restarts while a client keeps a conference open', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-restarts-'));
  let server: RunningServer | undefined;
  afterAll(async () => {
    await server?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it(`stays in step across ${RESTARTS} restarts with no change missed and no reload needed`, async () => {
    const databasePath = path.join(dir, 'velmora.db');
    const port = await freePort();
    server = await startReferenceServer({ databasePath, port });
    const { url } = server;
    const app = loadAgainst<Modules>(url, () => ({
      auth: jest.requireActual('../src/api/areas/auth'),
      conferences: jest.requireActual('../src/features/conference/api/conferences'),
      sse: jest.requireActual('../src/realtime/sseClient'),
    }));
    const seed = (await (await fetch(`${url}/__dev/seed`)).json()) as {
      inProgressConference: { id: string; items: { id: string }[] };
    };
    const conferenceId = seed.inProgressConference.id;
    const itemIds = seed.inProgressConference.items.map((item) => item.id).slice(0, 4);
    const other = await device(url, SEED.checker2);

    // The client: the app's own API modules and stream client, kept in step the way the conference screen is.
    await app.auth.login(SEED.checker1, PASSWORD);
    let shown: Conference | null = await app.conferences.getConference(conferenceId);
    let reloads = 0;
    const client = new app.sse.SseClient(conferenceId);
    client.onEvent((event: StreamEvent) => {
      if (
        event.type === STREAM_RESYNC ||
        (CONFERENCE_STATUS_EVENT_TYPES as readonly string[]).includes(event.type)
      ) {
        reloads += 1;
        void app.conferences.getConference(conferenceId).then((reply) => {
          shown = reply;
        });
        return;
      }
      const change = ITEM_EVENT_CHANGES.get(event.type);
      const itemId = (event.data as { itemId?: unknown }).itemId;
      if (change && shown) shown = changeItem(shown, itemId, change);
    });
    client.connect();
    try {
      await followRestarts();
    } finally {
      client.disconnect();
    }

    async function followRestarts() {
      await waitFor('the first connection', () => client.lastEventId !== null);

      const missedPerRestart: number[] = [];
      for (let restart = 0; restart < RESTARTS; restart++) {
        await other.toggle(conferenceId, itemIds[restart % itemIds.length]!);
        await server?.stop();
        server = await startReferenceServer({ databasePath, port });
        // Made while the client is still waiting to reconnect: only a replay can bring it.
        await other.toggle(conferenceId, itemIds[(restart + 1) % itemIds.length]!);
        const truth = statesOf(await other.conference(conferenceId));
        await waitFor(
          `the client to match the server after restart ${restart + 1}`,
          () => JSON.stringify(statesOf(shown)) === JSON.stringify(truth),
          8_000,
        ).catch(() => undefined);
        const mine = statesOf(shown);
        missedPerRestart.push(Object.keys(truth).filter((id) => mine[id] !== truth[id]).length);
      }

      expect(missedPerRestart).toEqual(Array(RESTARTS).fill(0));
      expect(reloads).toBe(0);
      expect(client.eventSource).not.toBeNull();
    }
  }, 180_000);
});

describeWithServer('ids the server no longer holds', () => {
  afterEach(async () => {
    await waitFor('every stream to close', () => openStreamUrls.size === 0);
  });

  it('sends resync to a client that resumes from an id the log does not hold', async () => {
    const seed = (await (await fetch(`${process.env.EXPO_PUBLIC_API_BASE_URL}/__dev/seed`)).json()) as {
      inProgressConference: { id: string };
    };
    const { login } = jest.requireActual<typeof import('../src/api/areas/auth')>('../src/api/areas/auth');
    await login(SEED.checker1, PASSWORD);
    const client = new SseClient(seed.inProgressConference.id);
    client.lastEventId = '1';
    const recorded = await connectAndRecord(client, `/conferences/${seed.inProgressConference.id}/events`);
    await recorded.next(STREAM_RESYNC);
    expect(recorded.events.map((event) => event.type)).toEqual([STREAM_RESYNC]);
    client.disconnect();
  });
});
