import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { forbidden, refuse } from '../lib/errors.ts';
import { findConference } from '../db/repositories/conferences.ts';
import { StreamMessage, conferenceStream, storeStream } from '../events/hub.ts';
import { StreamFeeds } from '../events/streamFeed.ts';
import { StreamWriter } from '../events/streamWriter.ts';
import { accessTokenLive } from '../domain/sessions.ts';
import { currentSession, currentUser, inCompany, requireStore } from '../http/access.ts';
import { params, uuid } from '../http/schemas.ts';

const STREAMS_FULL_RETRY_SECONDS = 5;

const HEARTBEAT = Buffer.from(': heartbeat\nevent: heartbeat\ndata: {}\n\n');

/**
 * The id the client says it saw last: null when it names none. Anything else that is not an id of a log
 * ("abc", "-1", "1e3") counts as an id the log does not hold: the client may have missed events.
 */
function lastEventId(request: FastifyRequest): number | 'unknown' | null {
  const header = request.headers['last-event-id'];
  const query = (request.query as Record<string, unknown>)?.lastEventId;
  const raw = typeof header === 'string' ? header : typeof query === 'string' ? query : Array.isArray(query) ? '?' : null;
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  return /^\d{1,15}$/.test(text) ? Number(text) : 'unknown';
}

/** Holds the connection open and writes the stream's events until the client leaves. */
async function openStream(
  ctx: AppContext,
  feeds: StreamFeeds,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
): Promise<void> {
  if (ctx.streams.full()) {
    reply.header('Retry-After', String(STREAMS_FULL_RETRY_SECONDS));
    throw refuse(503, 'tooManyStreams');
  }
  const started = Date.now();
  // Live events wait here until the replay is out, so the stream's ids only ever rise.
  let held: StreamMessage[] | null = [];
  // Everything up to `written` has gone out; a live event that the replay already carried is skipped.
  let written = 0;
  let closed = false;
  const raw = reply.raw;
  const writer = new StreamWriter(
    raw,
    {
      flushMs: ctx.config.streamFlushMs,
      maxBufferedBytes: ctx.config.streamBufferLimitBytes,
      stallMs: ctx.config.streamStallMs,
    },
    // A client that stopped reading: drop it; it comes back with the last id it got.
    () => {
      raw.destroy();
      request.raw.socket?.destroy();
    },
  );
  const send = (m: StreamMessage) => {
    if (closed || m.id <= written) return;
    written = m.id;
    writer.push(m.frame);
  };
  const unsubscribe = feeds.join(key, (batch) => {
    if (closed) return;
    if (held) {
      held.push(...batch.messages);
      return;
    }
    const bytes = batch.after(written);
    if (!bytes) return;
    written = batch.lastId;
    writer.write(bytes);
  });
  const since = lastEventId(request);
  let opening: StreamMessage[];
  let head: number;
  try {
    const position = await ctx.hub.position();
    head = position.head;
    if (since === null) {
      // A first connection learns where the log stands, so its next reconnect can resume from here.
      opening = [new StreamMessage(head, 'ready', '{}')];
    } else if (since !== 'unknown' && since >= position.floor && since <= head) {
      opening = await ctx.hub.since(key, since);
    } else {
      opening = [new StreamMessage(head, 'resync', '{}')];
    }
  } catch (error) {
    unsubscribe();
    // The connection may carry the error reply and more requests: nothing of this stream may stay on it.
    writer.close();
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
  // What the client missed goes out at once, in one write, whatever its size: it is what it reconnected for.
  raw.write(Buffer.concat([Buffer.from(': connected\nretry: 1000\n\n'), ...opening.map((m) => m.frame)]));
  for (const m of opening) written = Math.max(written, m.id);
  written = Math.max(written, head);
  const live = held;
  held = null;
  for (const m of live) send(m);
  writer.flush();

  const finish = () => {
    writer.flush();
    raw.end();
  };
  const session = currentSession(request);
  // A stream outlives the token that opened it: end it when that token stops being valid, so the client
  // reconnects through a refresh and a revoked device stops receiving.
  const endIfSignedOut = () => {
    accessTokenLive(ctx, session.accessTokenHash).then(
      (live) => {
        if (!live) finish();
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
    writer.push(HEARTBEAT);
    endIfSignedOut();
  }, ctx.config.heartbeatMs);
  heartbeat.unref();
  const forget = ctx.streams.add(session.user.id, (retryMs) => {
    if (closed) return;
    if (retryMs === null) {
      // The user opened more streams than one person needs: the oldest goes, its client has been replaced.
      finish();
      return;
    }
    // On shutdown: tell the client to come back soon (to another instance behind the same address) and end.
    writer.flush();
    raw.write(`retry: ${retryMs}\n\n`);
    // The connection goes too: a kept-alive one would hold the closing server open.
    raw.end(() => request.raw.socket?.destroy());
  });
  const close = () => {
    if (closed) return;
    closed = true;
    writer.close();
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
  const feeds = new StreamFeeds(ctx.hub, ctx.config.streamFlushMs);
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/events',
    { config: { queryToken: true }, schema: { params: params({ storeId: uuid }) } },
    async (request, reply) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      await openStream(ctx, feeds, request, reply, storeStream(store.id));
    },
  );

  app.get<{ Params: { conferenceId: string } }>(
    '/conferences/:conferenceId/events',
    { config: { queryToken: true }, schema: { params: params({ conferenceId: uuid }) } },
    async (request, reply) => {
      const user = currentUser(request);
      const conference = inCompany(user, await findConference(ctx.db, request.params.conferenceId), 'conferenceNotFound');
      if (conference.store_id !== user.store_id) throw forbidden('noConferenceAccess');
      await openStream(ctx, feeds, request, reply, conferenceStream(conference.id));
    },
  );
}
