import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { forbidden } from '../lib/errors.ts';
import { findConference } from '../db/repositories/conferences.ts';
import { conferenceStream, storeStream, type StreamMessage } from '../events/hub.ts';
import { accessTokenLive } from '../domain/sessions.ts';
import { currentSession, currentUser, inCompany, requireStore } from '../http/access.ts';
import { params, uuid } from '../http/schemas.ts';

function frame(m: StreamMessage): string {
  return `event: ${m.event}\ndata: ${JSON.stringify(m.data)}\nid: ${m.id}\n\n`;
}

function lastEventId(request: FastifyRequest): number | null {
  const header = request.headers['last-event-id'];
  const query = (request.query as Record<string, unknown>)?.lastEventId;
  const raw = typeof header === 'string' ? header : typeof query === 'string' ? query : null;
  if (raw === null || !/^\d{1,15}$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

/** Holds the connection open and writes the stream's events until the client leaves. */
async function openStream(ctx: AppContext, request: FastifyRequest, reply: FastifyReply, key: string): Promise<void> {
  const started = Date.now();
  // Live events wait here until the replay is out, so the stream's ids only ever rise.
  let held: StreamMessage[] | null = [];
  // Everything up to `written` has gone out; a live event that the replay already carried is skipped.
  let written = 0;
  let closed = false;
  const raw = reply.raw;
  const send = (m: StreamMessage) => {
    if (closed || m.id <= written) return;
    written = m.id;
    raw.write(frame(m));
  };
  const unsubscribe = ctx.hub.subscribe(key, (m) => (held ? held.push(m) : send(m)));
  const since = lastEventId(request);
  let opening: StreamMessage[];
  let head: number;
  try {
    const position = await ctx.hub.position();
    head = position.head;
    if (since === null) {
      // A first connection learns where the log stands, so its next reconnect can resume from here.
      opening = [{ id: head, event: 'ready', data: {} }];
    } else if (since >= position.floor && since <= head) {
      opening = await ctx.hub.since(key, since);
    } else {
      opening = [{ id: head, event: 'resync', data: {} }];
    }
  } catch (error) {
    unsubscribe();
    throw error;
  }
  reply.hijack();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  raw.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  raw.flushHeaders();
  raw.write(': connected\nretry: 1000\n\n');
  for (const m of opening) send(m);
  written = Math.max(written, head);
  const live = held;
  held = null;
  for (const m of live) send(m);

  const session = currentSession(request);
  // A stream outlives the token that opened it: end it when that token stops being valid, so the client
  // reconnects through a refresh and a revoked device stops receiving.
  const endIfSignedOut = () => {
    accessTokenLive(ctx, session.accessTokenHash).then(
      (live) => {
        if (!live) raw.end();
      },
      () => undefined,
    );
  };
  const unwatch = ctx.sessionsEnded.subscribe(endIfSignedOut);
  const untilExpiry = Math.max(0, Date.parse(session.expiresAt) - ctx.now().getTime());
  const expiry = setTimeout(endIfSignedOut, Math.min(untilExpiry + 50, 2 ** 31 - 1));
  expiry.unref();
  const heartbeat = setInterval(() => {
    // A named event as well as the comment: clients cannot see comments, and a client that hears nothing
    // for a few intervals knows its connection has died silently and opens a new one.
    raw.write(': heartbeat\nevent: heartbeat\ndata: {}\n\n');
    endIfSignedOut();
  }, ctx.config.heartbeatMs);
  heartbeat.unref();
  // On shutdown: tell the client to come back soon (to another instance behind the same address) and end.
  const forget = ctx.streams.add((retryMs) => {
    if (closed) return;
    raw.write(`retry: ${retryMs}\n\n`);
    // The connection goes too: a kept-alive one would hold the closing server open.
    raw.end(() => request.raw.socket?.destroy());
  });
  const close = () => {
    if (closed) return;
    closed = true;
    clearInterval(heartbeat);
    clearTimeout(expiry);
    unwatch();
    unsubscribe();
    forget();
    if (ctx.config.logRequests) {
      ctx.log(`${request.method} ${request.url.split('?')[0] ?? ''} 200 ${Date.now() - started}ms (stream closed)`);
    }
  };
  request.raw.on('close', close);
  raw.on('close', close);
  raw.on('error', close);
  if (raw.destroyed) close();
}

export function eventRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/events',
    { config: { queryToken: true }, schema: { params: params({ storeId: uuid }) } },
    async (request, reply) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      await openStream(ctx, request, reply, storeStream(store.id));
    },
  );

  app.get<{ Params: { conferenceId: string } }>(
    '/conferences/:conferenceId/events',
    { config: { queryToken: true }, schema: { params: params({ conferenceId: uuid }) } },
    async (request, reply) => {
      const user = currentUser(request);
      const conference = inCompany(user, await findConference(ctx.db, request.params.conferenceId), 'conferenceNotFound');
      if (conference.store_id !== user.store_id) throw forbidden('noConferenceAccess');
      await openStream(ctx, request, reply, conferenceStream(conference.id));
    },
  );
}
