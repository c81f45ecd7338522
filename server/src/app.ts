import Fastify, { type FastifyInstance } from 'fastify';
import { configFromEnv, devRoutesDecision, type Config } from './config.ts';
import type { AppContext } from './context.ts';
import { isEmpty, openDatabase } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { purgeExpiredTokens } from './domain/sessions.ts';
import { EventHub } from './events/hub.ts';
import { SessionsEnded } from './events/sessionsEnded.ts';
import { createPhotoStore } from './lib/createPhotoStore.ts';
import { createMailTransport } from './mail/createMailTransport.ts';
import {
  JSON_BODY_LIMIT,
  frameworkErrorHandler,
  installAuthentication,
  installBodyParsers,
  installCors,
  installErrorHandling,
  installRequestLog,
} from './http/plumbing.ts';
import { installSignInLimit } from './http/signInLimit.ts';
import { installCompression } from './http/compression.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { companyRoutes } from './routes/companies.ts';
import { conferenceRoutes } from './routes/conferences.ts';
import { corridorRoutes } from './routes/corridors.ts';
import { devRoutes } from './routes/dev.ts';
import { eventRoutes } from './routes/events.ts';
import { reportRoutes } from './routes/reports.ts';
import { photoRoutes } from './routes/photos.ts';
import { storeRoutes } from './routes/stores.ts';
import { userRoutes } from './routes/users.ts';

export interface BuildOptions {
  config?: Partial<Config>;
  /** Where log lines go; defaults to stdout. */
  log?: (line: string) => void;
  now?: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    velmora: AppContext;
    /** Every route of the API, for tests that walk them all. */
    routeTable: { method: string; url: string; public: boolean }[];
  }
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...configFromEnv(), ...options.config };
  const db = openDatabase(config.databasePath);
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const ctx: AppContext = {
    db,
    config,
    hub: new EventHub(db, config.eventLogSize),
    sessionsEnded: new SessionsEnded(),
    photos: createPhotoStore(config),
    mail: createMailTransport(config, log),
    state: { erpFailure: config.erpFailure, minNativeVersion: null },
    log,
    now: options.now ?? (() => new Date()),
  };
  if (isEmpty(db)) seedDatabase(db, { demoPassword: config.demoPassword, now: ctx.now() });
  purgeExpiredTokens(ctx);

  const app = Fastify({
    frameworkErrors: frameworkErrorHandler(ctx),
    logger: false,
    // Event streams never end on their own; closing the server must not wait for them.
    forceCloseConnections: true,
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
  installBodyParsers(app);
  installErrorHandling(app, ctx);
  await installCors(app, ctx);
  await installCompression(app);
  installAuthentication(app, ctx);
  installRequestLog(app, ctx);

  authRoutes(app, ctx, await installSignInLimit(app, ctx));
  userRoutes(app, ctx);
  companyRoutes(app, ctx);
  storeRoutes(app, ctx);
  conferenceRoutes(app, ctx);
  catalogRoutes(app, ctx);
  corridorRoutes(app, ctx);
  photoRoutes(app, ctx);
  reportRoutes(app, ctx);
  eventRoutes(app, ctx);
  if (devRoutesDecision(config).on) devRoutes(app, ctx);

  const sweeper = setInterval(() => purgeExpiredTokens(ctx), 3600 * 1000);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    ctx.photos.close?.();
    db.close();
  });
  return app;
}
