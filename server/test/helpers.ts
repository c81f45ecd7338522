import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { testConfig, type Config } from '../src/config.ts';

export { SEED } from '../src/seed/seed.ts';

export const PASSWORD = 'velmora123';
export const MANAGER = 'gerente@velmora.dev';
export const CHECKER = 'conferente1@velmora.dev';
export const CHECKER2 = 'conferente2@velmora.dev';
export const NORTH_MANAGER = 'gerente.norte@velmora.dev';
export const OTHER_MANAGER = 'outra@velmora.dev';

export interface Reply {
  status: number;
  text: string;
  headers: Headers;
  json: <T = any>() => T;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  userId: string;
  companyId: string;
  storeId: string;
  role: string;
  onboardedAt: string | null;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  clock: { now: Date; advance(seconds: number): void };
  logs: string[];
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  login(email: string, password?: string): Promise<Session>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

/** A server on an ephemeral port over a fresh in-memory database. */
export async function startServer(config: Partial<Config> = {}): Promise<TestServer> {
  const clock = {
    now: new Date(),
    advance(seconds: number) {
      this.now = new Date(this.now.getTime() + seconds * 1000);
    },
  };
  const logs: string[] = [];
  const app = await buildServer({
    config: testConfig(config),
    log: (line) => logs.push(line),
    now: () => clock.now,
  });
  // Listening where the settings say, so the server's own reachability checks see the real address.
  await app.listen({ port: 0, host: config.host ?? '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | Buffer | undefined = options.body;
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      headers['Content-Type'] ??= 'application/json';
    }
    const payload = typeof body === 'string' || body === undefined ? body : new Uint8Array(body);
    const res = await fetch(base + path, { method, headers, body: payload });
    const text = await res.text();
    return { status: res.status, text, headers: res.headers, json: () => JSON.parse(text) };
  };
  const login = async (email: string, password = PASSWORD) => {
    const reply = await call('POST', '/login', { json: { email, password } });
    if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status} ${reply.text}`);
    return reply.json<Session>();
  };
  return { app, base, clock, logs, call, login, close: () => app.close() };
}

export interface StreamEvent {
  event: string;
  data: any;
  id: string | null;
}

export interface EventReader {
  status: number;
  headers: http.IncomingHttpHeaders;
  events: StreamEvent[];
  comments: string[];
  /** Settles when the server ends the stream. */
  ended: Promise<void>;
  /** The first event (already received or still to come) that matches. */
  next(match: string | ((e: StreamEvent) => boolean), timeoutMs?: number): Promise<StreamEvent>;
  close(): void;
}

/** Reads a server-sent-event stream from a real connection. */
export function openEvents(url: string, headers: Record<string, string> = {}): Promise<EventReader> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (res) => {
      const events: StreamEvent[] = [];
      const comments: string[] = [];
      const waiters: { match: (e: StreamEvent) => boolean; resolve: (e: StreamEvent) => void; from: number }[] = [];
      let buffer = '';
      const deliver = (e: StreamEvent) => {
        events.push(e);
        for (const w of [...waiters]) {
          if (w.match(e)) {
            waiters.splice(waiters.indexOf(w), 1);
            w.resolve(e);
          }
        }
      };
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let event = 'message';
          let data = '';
          let id: string | null = null;
          let hasData = false;
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) comments.push(line.slice(1).trim());
            else if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) {
              data += line.slice(6);
              hasData = true;
            } else if (line.startsWith('id: ')) id = line.slice(4);
          }
          if (hasData) deliver({ event, data: JSON.parse(data), id });
        }
      });
      res.on('error', () => undefined);
      const ended = new Promise<void>((done) => res.once('close', done));
      resolve({
        ended,
        status: res.statusCode ?? 0,
        headers: res.headers,
        events,
        comments,
        next(match, timeoutMs = 2000) {
          const fn = typeof match === 'string' ? (e: StreamEvent) => e.event === match : match;
          const found = events.find(fn);
          if (found) return Promise.resolve(found);
          return new Promise((res2, rej2) => {
            const waiter = { match: fn, resolve: res2, from: events.length };
            waiters.push(waiter);
            setTimeout(() => {
              const i = waiters.indexOf(waiter);
              if (i >= 0) {
                waiters.splice(i, 1);
                rej2(new Error(`no event matched within ${timeoutMs} ms; got ${events.map((e) => e.event).join(', ')}`));
              }
            }, timeoutMs).unref();
          });
        },
        close() {
          request.destroy();
        },
      });
    });
    request.on('error', reject);
  });
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A tiny valid JPEG (1x1). */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);
