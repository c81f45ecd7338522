import Fastify, { type FastifyInstance } from 'fastify';
import { configFromEnv, devRoutesDecision, type Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openStreams } from './events/openStreams.ts';
import { openDatabase } from './db/database.ts';
import { mailQueue } from './db/repositories/mailQueue.ts';
import { deleteEndedWindows } from './db/repositories/rateLimits.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { purgeExpiredTokens } from './domain/sessions.ts';
import { EventHub } from './events/hub.ts';
import { PeerListener } from './events/peerListener.ts';
import { SessionsEnded } from './events/sessionsEnded.ts';
import { createPhotoStore } from './lib/createPhotoStore.ts';
import { createMailTransport } from './mail/createMailTransport.ts';
import { MailSender } from './mail/mailSender.ts';
import type { MailTransport } from './mail/transport.ts';
import {
  JSON_BODY_LIMIT,
  frameworkErrorHandler,
  installAuthentication,
  installBodyParsers,
  installCors,
  installErrorHandling,
  installRequestLog,
} from './http/plumbing.ts';
import { signInGuard } from './http/signInLimit.ts';
import { installIdempotency, IDEMPOTENCY_KEY_TTL_MS } from './http/idempotency.ts';
import { deleteKeysBefore } from './db/repositories/idempotencyKeys.ts';
import { installCompression } from './http/compression.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { catalogImportRoutes } from './routes/catalogImport.ts';
import { companyRoutes } from './routes/companies.ts';
import { conferenceRoutes } from './routes/conferences.ts';
import { corridorRoutes } from './routes/corridors.ts';
import { devRoutes } from './routes/dev.ts';
import { eventRoutes } from './routes/events.ts';
import { healthRoutes } from './routes/health.ts';
import { reportRoutes } from './routes/reports.ts';
import { photoRoutes } from './routes/photos.ts';
import { storeRoutes } from './routes/stores.ts';
import { userRoutes } from './routes/users.ts';

export interface BuildOptions {
  config?: Partial<Config>;
  /** Where log lines go; defaults to stdout. */
  log?: (line: string) => void;
  now?: () => Date;
  /** Where queued mail goes; without one, mail is only logged and kept in the outbox. */
  mailTransport?: MailTransport;
}

/**
 * Types only: the two `decorate` calls in `buildServer` supply the values.
 */
declare module 'fastify' {
  interface FastifyInstance {
    velmora: AppContext;
    /** Every route of the API, for tests that walk them all. */
    routeTable: { method: string; url: string; public: boolean }[];
  }
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...configFromEnv(), ...options.config };
  const database = await openDatabase({
    databaseUrl: config.databaseUrl,
    databasePath: config.databasePath,
    poolSize: config.databasePoolSize,
  });
  const db = database.db;
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const now = options.now ?? (() => new Date());
  const ctx: AppContext = {
    db,
    database,
    config,
    hub: new EventHub(db, config.eventLogSize, log),
    sessionsEnded: new SessionsEnded(),
    mail: new MailSender({
      queue: mailQueue(db),
      transport: options.mailTransport ?? createMailTransport(config, log),
      now,
      log,
      pollMs: config.mailPollMs,
    }),
    streams: openStreams({ perUser: config.streamsPerUser, max: config.maxStreams }),
    photos: createPhotoStore(config),
    state: { erpFailure: config.erpFailure, minNativeVersion: null },
    log,
    now,
  };
  const peers = database.connectionString
    ? new PeerListener(database.connectionString, {
        events: () => ctx.hub.wake(),
        sessionsEnded: () => ctx.sessionsEnded.notifyLocal(),
        reconnected: () => {
          ctx.hub.wake();
          ctx.sessionsEnded.notifyLocal();
        },
      }, log)
    : null;
  try {
    await seedIfEmpty(db, { demoPassword: config.demoPassword, now: ctx.now() });
    await purgeExpiredTokens(ctx);
    await ctx.hub.start(config.eventPollMs);
    await peers?.start();
  } catch (error) {
    await peers?.stop();
    await ctx.hub.stop();
    await database.close();
    throw error;
  }
  ctx.mail.start();

  const app = Fastify({
    frameworkErrors: frameworkErrorHandler(ctx),
    logger: false,
    // Requests in flight finish on close; the event streams are ended by the server itself just before.
    forceCloseConnections: 'idle',
    // Behind a reverse proxy every request comes from the proxy; the client is the one it names, but only
    // a proxy of the settings may name it, or anyone could pick a fresh address for each sign-in attempt.
    trustProxy: config.trustProxy ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // A search of 100 characters may take 9 per character once encoded; longer ones get a 414.
    routerOptions: { maxParamLength: 1000 },
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
  });
  app.decorate('velmora', ctx);
  const routeTable: { method: string; url: string; public: boolean }[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routeTable.push({ method, url: route.url, public: route.config?.public === true });
    }
  });
  await installSecurityHeaders(app);
  installBodyParsers(app);
  installErrorHandling(app, ctx);
  await installCors(app, ctx);
  await installCompression(app);
  installAuthentication(app, ctx);
  installIdempotency(app, ctx);
  installRequestLog(app, ctx);

  authRoutes(app, ctx, signInGuard(ctx));
  userRoutes(app, ctx);
  companyRoutes(app, ctx);
  storeRoutes(app, ctx);
  conferenceRoutes(app, ctx);
  catalogRoutes(app, ctx);
  catalogImportRoutes(app, ctx);
  corridorRoutes(app, ctx);
  photoRoutes(app, ctx);
  reportRoutes(app, ctx);
  eventRoutes(app, ctx);
  healthRoutes(app, ctx);
  if (devRoutesDecision(config).on) devRoutes(app, ctx);

  const sweep = () => {
    const windowMs = Math.max(config.signInLimitWindowSeconds, config.requestLimitWindowSeconds) * 1000;
    Promise.all([
      purgeExpiredTokens(ctx),
      deleteEndedWindows(db, ctx.now().getTime() - windowMs),
      deleteKeysBefore(db, ctx.now().getTime() - IDEMPOTENCY_KEY_TTL_MS),
    ]).catch((error: Error) =>
      log(`sweep: ${error.message}`),
    );
  };
  const sweeper = setInterval(sweep, 3600 * 1000);
  sweeper.unref();
  // Streams would hold the server open: their clients are told to come back shortly, to whichever instance
  // answers then, while new connections are already refused.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    ctx.streams.endAll(config.shutdownRetryMs);
  });
  // Answers finished while closing end their connection, so no kept-alive one holds the server open.
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('Connection', 'close');
  });
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await ctx.mail.stop();
    await ctx.photos.close?.();
    await peers?.stop();
    await ctx.hub.stop();
    await database.close();
  });
  return app;
}
