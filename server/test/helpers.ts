import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { buildServer, type BuildOptions } from '../src/app.ts';
import { testConfig, type Config } from '../src/config.ts';
import { openDatabase, type Database } from '../src/db/database.ts';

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

/**
 * With VELMORA_TEST_PG_URL (a PostgreSQL cluster's admin address), the suite runs on PostgreSQL: each
 * server gets a database of its own, made for it, instead of an in-memory one.
 */
export const TEST_PG_URL = process.env.VELMORA_TEST_PG_URL?.trim() || null;
export const onPostgres = TEST_PG_URL !== null;

/** The address of a new, empty PostgreSQL database on the test cluster. */
export async function createPgDatabase(): Promise<string> {
  if (!TEST_PG_URL) throw new Error('VELMORA_TEST_PG_URL is not set');
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_PG_URL });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_PG_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

// A file path stands for one database that outlives a server, as a SQLite file does across restarts.
const pgDatabasesByPath = new Map<string, Promise<string>>();

/** Where the server's data lives on the engine under test. */
async function databaseSettings(config: Partial<Config>): Promise<Partial<Config>> {
  if (!onPostgres || config.databaseUrl) return config;
  const path = config.databasePath;
  if (!path || path === ':memory:') return { ...config, databaseUrl: await createPgDatabase() };
  let url = pgDatabasesByPath.get(path);
  if (!url) {
    url = createPgDatabase();
    pgDatabasesByPath.set(path, url);
  }
  return { ...config, databaseUrl: await url };
}

/** A migrated, empty database of the engine under test. */
export async function openTestDatabase(): Promise<Database> {
  if (!onPostgres) return openDatabase({ databaseUrl: null, databasePath: ':memory:' });
  return openDatabase({ databaseUrl: await createPgDatabase(), databasePath: ':memory:' });
}

/** Waits until `condition` holds (checked every few milliseconds), failing after `timeoutMs`. */
export async function waitFor(condition: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A server on an ephemeral port over a fresh database (in memory, or its own PostgreSQL database). */
export async function startServer(config: Partial<Config> = {}, extra: Pick<BuildOptions, 'mailTransport'> = {}): Promise<TestServer> {
  const clock = {
    now: new Date(),
    advance(seconds: number) {
      this.now = new Date(this.now.getTime() + seconds * 1000);
    },
  };
  const logs: string[] = [];
  const app = await buildServer({
    ...extra,
    config: testConfig(await databaseSettings(config)),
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
  /** Every `retry:` hint the server sent, in milliseconds. */
  retries: number[];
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
      const retries: number[] = [];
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
            else if (line.startsWith('retry: ')) retries.push(Number(line.slice(7)));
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
        retries,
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

/** A tiny JPEG (8x8, grey) that decodes whole, made by jpeg-js. */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/ACgD/9k=',
  'base64',
);
