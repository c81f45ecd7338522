import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest } from '../lib/errors.ts';
import { wipe } from '../db/database.ts';
import { conferenceItems } from '../db/repositories/conferences.ts';
import { productsOfCompany } from '../db/repositories/catalog.ts';
import { SEED, SEED_ACCOUNTS, seedDatabase } from '../seed/seed.ts';
import { LOOKUP_EANS, UNKNOWN_EAN, WEB_SEARCH_EANS } from '../db/eanTables.ts';
import { listOutbox } from '../domain/outbox.ts';
import { productRecord } from '../domain/wire.ts';
import { body, uuid } from '../http/schemas.ts';

/** Helpers for demos and browser tests; registered only when DEV_ROUTES is on. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const open = { config: { public: true } };

  // Every item operation the server answered, so a browser test can count what reached it.
  const itemRequests: { method: string; path: string; status: number }[] = [];
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method !== 'POST' || !/^\/conferences\/[^/]+\/items\/[^/]+\/[a-z-]+$/.test(path)) return;
    if (itemRequests.length >= 5000) itemRequests.shift();
    itemRequests.push({ method: request.method, path, status: reply.statusCode });
  });
  app.get('/__dev/item-requests', open, async () => itemRequests);

  app.get('/__dev/outbox', open, async () => listOutbox(ctx));

  app.post('/__dev/reset', open, async (_request, reply) => {
    await wipe(ctx.db);
    await seedDatabase(ctx.db, { demoPassword: ctx.config.demoPassword, now: ctx.now() });
    await ctx.hub.clearHistory();
    itemRequests.length = 0;
    ctx.state.erpFailure = ctx.config.erpFailure;
    ctx.state.minNativeVersion = null;
    return reply.code(204).send();
  });

  app.post<{ Body: { enabled: boolean } }>(
    '/__dev/erp-failure',
    { ...open, schema: { body: body({ enabled: { type: 'boolean' } }) } },
    async (request) => {
      ctx.state.erpFailure = request.body.enabled;
      return { enabled: ctx.state.erpFailure };
    },
  );

  app.post<{ Body: { minNativeVersion: string | null } }>(
    '/__dev/min-version',
    {
      ...open,
      schema: {
        body: body({ minNativeVersion: { type: ['string', 'null'], pattern: '^[0-9]+(\\.[0-9]+){0,3}$' } }),
      },
    },
    async (request) => {
      ctx.state.minNativeVersion = request.body.minNativeVersion;
      return { minNativeVersion: ctx.state.minNativeVersion ?? ctx.config.minNativeVersion };
    },
  );

  app.get('/__dev/seed', open, async () => {
    const openItems = (await conferenceItems(ctx.db, SEED.inProgressConferenceId)).map((i) => ({
      id: i.id,
      productName: i.product_name,
      ean: i.ean,
      checkStatus: i.check_status,
    }));
    return {
      password: 'DEMO_PASSWORD setting',
      accounts: SEED_ACCOUNTS,
      ids: SEED,
      inProgressConference: { id: SEED.inProgressConferenceId, items: openItems },
      eans: { lookup: LOOKUP_EANS, webSearch: WEB_SEARCH_EANS, unknown: UNKNOWN_EAN },
    };
  });

  app.get<{ Querystring: { companyId?: string } }>(
    '/__dev/products',
    { ...open, schema: { querystring: { type: 'object', properties: { companyId: uuid } } } },
    async (request) => {
      const companyId = request.query.companyId ?? SEED.companyId;
      if (!companyId) throw badRequest('companyRequired');
      return (await productsOfCompany(ctx.db, companyId)).map(productRecord);
    },
  );
}
