import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { conflict, notFound } from '../lib/errors.ts';
import { newId } from '../lib/secrets.ts';
import { storeNameTaken } from '../domain/storeNames.ts';
import type { StoreRow } from '../domain/types.ts';
import {
  currentUser,
  requireCompany,
  requireCompanyStore,
  requireManager,
  requireStore,
} from '../http/access.ts';
import { body, email, params, shortText, uuid } from '../http/schemas.ts';

type StoreParams = { Params: { storeId: string } };
const storeParams = params({ storeId: uuid });

export function storeRecord(ctx: AppContext, store: StoreRow) {
  const reportRecipients = ctx.db
    .prepare('SELECT email, name FROM report_recipients WHERE store_id = ? ORDER BY position')
    .all(store.id) as { email: string; name: string }[];
  return { id: store.id, name: store.name, companyId: store.company_id, reportRecipients };
}

export function storeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<StoreParams>('/stores/:storeId', { schema: { params: storeParams } }, async (request) => {
    const store = requireStore(ctx, currentUser(request), request.params.storeId);
    return storeRecord(ctx, store);
  });

  app.get<{ Params: { companyId: string } }>(
    '/stores/company/:companyId',
    { schema: { params: params({ companyId: uuid }) } },
    async (request) => {
      requireCompany(currentUser(request), request.params.companyId);
      const stores = ctx.db
        .prepare('SELECT * FROM stores WHERE company_id = ? ORDER BY created_at, name')
        .all(request.params.companyId) as StoreRow[];
      return stores.map((s) => ({ id: s.id, name: s.name, companyId: s.company_id }));
    },
  );

  app.post<{ Body: { name: string; companyId: string } }>(
    '/stores',
    { schema: { body: body({ name: shortText(2, 120), companyId: uuid }) } },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      requireCompany(user, request.body.companyId);
      const id = newId();
      const name = request.body.name.trim();
      if (storeNameTaken(ctx.db, user.company_id, name)) throw conflict('storeNameTaken');
      ctx.db
        .prepare('INSERT INTO stores (id, company_id, name, created_at) VALUES (?, ?, ?, ?)')
        .run(id, user.company_id, name, ctx.now().toISOString());
      return reply.code(201).send({ id, name, companyId: user.company_id, reportRecipients: [] });
    },
  );

  app.delete<StoreParams>('/stores/:storeId', { schema: { params: storeParams } }, async (request, reply) => {
    const user = currentUser(request);
    requireManager(user);
    const store = requireCompanyStore(ctx, user, request.params.storeId);
    if (store.id === user.store_id) throw conflict('ownStore');
    if (ctx.db.prepare('SELECT 1 FROM users WHERE store_id = ?').get(store.id)) {
      throw conflict('storeHasUsers');
    }
    ctx.db.prepare('DELETE FROM stores WHERE id = ?').run(store.id);
    return reply.code(204).send();
  });

  app.post<StoreParams & { Body: { email: string; name: string } }>(
    '/stores/:storeId/recipients',
    { schema: { params: storeParams, body: body({ email, name: shortText(1, 120) }) } },
    async (request, reply) => {
      const store = requireStore(ctx, currentUser(request), request.params.storeId);
      const address = request.body.email.trim();
      const name = request.body.name.trim();
      ctx.db.transaction(() => {
        if (
          ctx.db
            .prepare('SELECT 1 FROM report_recipients WHERE store_id = ? AND email = ?')
            .get(store.id, address)
        ) {
          throw conflict('recipientExists');
        }
        const { p } = ctx.db
          .prepare('SELECT COALESCE(MAX(position), 0) AS p FROM report_recipients WHERE store_id = ?')
          .get(store.id) as { p: number };
        ctx.db
          .prepare('INSERT INTO report_recipients (store_id, email, name, position) VALUES (?, ?, ?, ?)')
          .run(store.id, address, name, p + 1);
      })();
      return reply.code(201).send({ email: address, name });
    },
  );

  app.delete<{ Params: { storeId: string; email: string } }>(
    '/stores/:storeId/recipients/:email',
    { schema: { params: params({ storeId: uuid, email }) } },
    async (request, reply) => {
      const store = requireStore(ctx, currentUser(request), request.params.storeId);
      const result = ctx.db
        .prepare('DELETE FROM report_recipients WHERE store_id = ? AND email = ?')
        .run(store.id, request.params.email.trim());
      if (result.changes === 0) throw notFound('recipientNotFound');
      return reply.code(204).send();
    },
  );

  app.put<{ Params: { storeId: string; segment: string }; Body: { days: number } }>(
    '/stores/:storeId/carency/:segment',
    {
      schema: {
        params: params({ storeId: uuid, segment: { type: 'string', minLength: 1, maxLength: 200 } }),
        body: body({ days: { type: 'integer', minimum: 0, maximum: 365 } }),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      const store = requireStore(ctx, user, request.params.storeId);
      ctx.db
        .prepare(
          `INSERT INTO store_carency (store_id, segment, days) VALUES (?, ?, ?)
           ON CONFLICT (store_id, segment) DO UPDATE SET days = excluded.days`,
        )
        .run(store.id, request.params.segment, request.body.days);
      return reply.code(204).send();
    },
  );
}
