import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultMaxStreams, openFilesLimit } from './lib/descriptorLimit.ts';
import { mailFromEnv, objectStorageFromEnv, type ObjectStorageSettings } from './deliveryConfig.ts';

export interface Config {
  port: number;
  host: string;
  databasePath: string;
  /** PostgreSQL instead of the embedded database. */
  databaseUrl: string | null;
  databasePoolSize: number;
  photosDir: string | null;
  devRoutes: boolean;
  demoPassword: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshGraceSeconds: number;
  signInLimitPerAccount: number;
  signInLimitPerAddress: number;
  signInLimitWindowSeconds: number;
  /** The longest wait between an account's sign-in attempts from an address that failed for it. */
  signInDelayMaxSeconds: number;
  /** Password-link requests and company registrations, per e-mail and per client address in each window. */
  requestLimitPerEmail: number;
  requestLimitPerAddress: number;
  requestLimitWindowSeconds: number;
  corsOrigins: string[] | null;
  webOrigin: string;
  erpFailure: boolean;
  downloadUrl: string;
  minNativeVersion: string;
  heartbeatMs: number;
  /** How often each instance looks at the event log and the mail queue without being woken. */
  eventPollMs: number;
  mailPollMs: number;
  /** What a stream ended by a shutdown tells its client to wait before reconnecting. */
  shutdownRetryMs: number;
  /** How many of the newest stream events are kept for clients that reconnect. */
  eventLogSize: number;
  /** Open event streams per user on one instance; one more ends that user's oldest. */
  streamsPerUser: number;
  /** Open event streams on one instance; beyond them a new one is answered 503. */
  maxStreams: number;
  /** How long a stream's frames gather before they go out in one write. */
  streamFlushMs: number;
  /** Unsent bytes a stream may hold (a client that stopped reading) before it is closed. */
  streamBufferLimitBytes: number;
  /** How long a stream's socket may refuse more data before it is closed. */
  streamStallMs: number;
  logRequests: boolean;
  /** S3-compatible storage for photos; when set, `photosDir` is null. */
  objectStorage: ObjectStorageSettings | null;
  /** The SMTP server that sends mail (with its credentials); null keeps mail in the outbox. */
  smtpUrl: string | null;
  mailFrom: string;
  /** Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For names the client; null trusts none. */
  trustProxy: string[] | null;
}

/**
 * One folder above this module's own, so the default data paths don't depend on the working
 * directory.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Undefined or blank text gives the fallback; `0`, `-5`, `1.5` and `abc` throw. `Number` decides
 * what counts as a number, so `1e3` is read as 1000.
 */
function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

function listSetting(value: string | undefined): string[] | null {
  const list = value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return list && list.length > 0 ? list : null;
}

/** 0 lets the system choose a free port. */
function portSetting(value: string | undefined): number {
  if (value?.trim() === '0') return 0;
  return intSetting(value, 8787, 'PORT');
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const databasePath = env.DATABASE_PATH?.trim() || path.join(serverRoot, '.data', 'velmora.db');
  const webOrigin = (env.WEB_ORIGIN?.trim() || 'http://127.0.0.1:8081').replace(/\/+$/, '');
  const objectStorage = objectStorageFromEnv(env);
  const corsList = env.CORS_ORIGINS?.split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  return {
    port: portSetting(env.PORT),
    host: env.HOST?.trim() || '127.0.0.1',
    databasePath,
    databaseUrl: env.DATABASE_URL?.trim() || null,
    databasePoolSize: intSetting(env.DATABASE_POOL_SIZE, 10, 'DATABASE_POOL_SIZE'),
    photosDir: objectStorage
      ? null
      : env.PHOTOS_DIR?.trim() ||
        (databasePath === ':memory:' ? null : path.join(serverRoot, '.data', 'photos')),
    devRoutes: env.DEV_ROUTES === '1',
    demoPassword: env.DEMO_PASSWORD ?? 'velmora123',
    accessTokenTtlSeconds: intSetting(env.ACCESS_TOKEN_TTL_SECONDS, 900, 'ACCESS_TOKEN_TTL_SECONDS'),
    refreshTokenTtlSeconds: intSetting(env.REFRESH_TOKEN_TTL_SECONDS, 2592000, 'REFRESH_TOKEN_TTL_SECONDS'),
    refreshGraceSeconds: 10,
    signInLimitPerAccount: intSetting(env.SIGN_IN_LIMIT_PER_ACCOUNT, 5, 'SIGN_IN_LIMIT_PER_ACCOUNT'),
    signInLimitPerAddress: intSetting(env.SIGN_IN_LIMIT_PER_ADDRESS, 30, 'SIGN_IN_LIMIT_PER_ADDRESS'),
    signInLimitWindowSeconds: intSetting(
      env.SIGN_IN_LIMIT_WINDOW_SECONDS,
      900,
      'SIGN_IN_LIMIT_WINDOW_SECONDS',
    ),
    signInDelayMaxSeconds: intSetting(env.SIGN_IN_DELAY_MAX_SECONDS, 60, 'SIGN_IN_DELAY_MAX_SECONDS'),
    requestLimitPerEmail: intSetting(env.REQUEST_LIMIT_PER_EMAIL, 3, 'REQUEST_LIMIT_PER_EMAIL'),
    requestLimitPerAddress: intSetting(env.REQUEST_LIMIT_PER_ADDRESS, 20, 'REQUEST_LIMIT_PER_ADDRESS'),
    requestLimitWindowSeconds: intSetting(env.REQUEST_LIMIT_WINDOW_SECONDS, 3600, 'REQUEST_LIMIT_WINDOW_SECONDS'),
    corsOrigins: corsList && corsList.length > 0 ? corsList : null,
    webOrigin,
    erpFailure: env.ERP_FAILURE === '1',
    downloadUrl: env.DOWNLOAD_URL?.trim() || `${webOrigin}/`,
    minNativeVersion: env.MIN_NATIVE_VERSION?.trim() || '1.0.0',
    heartbeatMs: 15000,
    eventPollMs: intSetting(env.EVENT_POLL_MS, 2000, 'EVENT_POLL_MS'),
    mailPollMs: 5000,
    shutdownRetryMs: 500,
    eventLogSize: intSetting(env.EVENT_LOG_SIZE, 50000, 'EVENT_LOG_SIZE'),
    streamsPerUser: intSetting(env.STREAMS_PER_USER, 20, 'STREAMS_PER_USER'),
    maxStreams: intSetting(env.MAX_STREAMS, defaultMaxStreams(openFilesLimit()), 'MAX_STREAMS'),
    streamFlushMs: 25,
    streamBufferLimitBytes: 1024 * 1024,
    streamStallMs: 10_000,
    logRequests: true,
    objectStorage,
    ...mailFromEnv(env),
    trustProxy: listSetting(env.TRUST_PROXY),
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '::1', '[::1]', '::ffff:127.0.0.1']);

/** Only the machine itself can reach an address in 127.0.0.0/8, `::1` or `localhost`. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  if (LOOPBACK_HOSTS.has(h)) return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m !== null && m.slice(1).every((part) => Number(part) <= 255);
}

export interface DevRoutesDecision {
  on: boolean;
  /** One line for the start-up banner. */
  reason: string;
}

/**
 * The development routes need no token and hand out password-reset links, so anyone who can reach
 * them can take over an account: they exist only on a server nobody else can reach.
 */
export function devRoutesDecision(config: Pick<Config, 'devRoutes' | 'host'>): DevRoutesDecision {
  // The setting is tested before the host, so the reason names the host only when the routes were
  // asked for.
  if (!config.devRoutes) return { on: false, reason: 'development routes off (DEV_ROUTES is not 1)' };
  if (!isLoopbackHost(config.host)) {
    return {
      on: false,
      reason: `development routes off: HOST ${config.host} is reachable from other machines, they need a loopback address such as 127.0.0.1`,
    };
  }
  return { on: true, reason: 'development routes under /__dev on (DEV_ROUTES=1, loopback address)' };
}

/** Settings for an in-process server: everything in memory, nothing logged. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  // `overrides` comes last and wins. The default host is a loopback address, so with `devRoutes`
  // on the development routes are registered unless an override changes either.
  return {
    ...configFromEnv({}),
    databasePath: ':memory:',
    photosDir: null,
    devRoutes: true,
    logRequests: false,
    ...overrides,
  };
}
