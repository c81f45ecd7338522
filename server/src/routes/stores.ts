import type { FastifyInstance } from 'fastify';
import { RECIPIENTS_CHANGED, type RecipientsChangedData } from '../../../contract/storeEvents.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { storeStream } from '../events/hub.ts';
import { conflict, notFound } from '../lib/errors.ts';
import { newId } from '../lib/secrets.ts';
import {
  addRecipient,
  deleteStore,
  recipientExists,
  removeRecipient,
  reportRecipients as recipientsOf,
  setCarency,
  storesOfCompany,
} from '../db/repositories/companies.ts';
import { storeHasUsers } from '../db/repositories/users.ts';
import type { StoreRow } from '../db/rows.ts';
import { addStore } from '../domain/storeNames.ts';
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

export async function storeRecord(ctx: AppContext, store: StoreRow) {
  const reportRecipients = await recipientsOf(ctx.db, store.id);
  return { id: store.id, name: store.name, companyId: store.company_id, reportRecipients };
}

/** Told on the store's stream with the change itself, so devices showing the list hear of it once it is committed. */
function recipientsChanged(ctx: AppContext, db: Db, data: RecipientsChangedData): Promise<number> {
  return ctx.hub.publish(db, storeStream(data.storeId), RECIPIENTS_CHANGED, data);
}

export function storeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<StoreParams>('/stores/:storeId', { schema: { params: storeParams } }, async (request) => {
    const store = await requireStore(ctx, currentUser(request), request.params.storeId);
    return storeRecord(ctx, store);
  });

  app.get<{ Params: { companyId: string } }>(
    '/stores/company/:companyId',
    { schema: { params: params({ companyId: uuid }) } },
    async (request) => {
      requireCompany(currentUser(request), request.params.companyId);
      const stores = await storesOfCompany(ctx.db, request.params.companyId);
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
      const added = await addStore(ctx.db, {
        id,
        company_id: user.company_id,
        name,
        created_at: ctx.now().toISOString(),
      });
      if (!added) throw conflict('storeNameTaken');
      return reply.code(201).send({ id, name, companyId: user.company_id, reportRecipients: [] });
    },
  );

  app.delete<StoreParams>('/stores/:storeId', { schema: { params: storeParams } }, async (request, reply) => {
    const user = currentUser(request);
    requireManager(user);
    const store = await requireCompanyStore(ctx, user, request.params.storeId);
    if (store.id === user.store_id) throw conflict('ownStore');
    if (await storeHasUsers(ctx.db, store.id)) throw conflict('storeHasUsers');
    await deleteStore(ctx.db, store.id);
    return reply.code(204).send();
  });

  app.post<StoreParams & { Body: { email: string; name: string } }>(
    '/stores/:storeId/recipients',
    { schema: { params: storeParams, body: body({ email, name: shortText(1, 120) }) } },
    async (request, reply) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      const address = request.body.email.trim();
      const name = request.body.name.trim();
      const exists = () => recipientExists(ctx.db, store.id, address);
      if (await exists()) throw conflict('recipientExists');
      try {
        await ctx.db.transaction().execute(async (trx) => {
          await addRecipient(trx, store.id, address, name);
          await recipientsChanged(ctx, trx, { storeId: store.id, email: address, change: 'added' });
        });
      } catch (error) {
        // The same address added by another request a moment ago.
        if (await exists()) throw conflict('recipientExists');
        throw error;
      }
      return reply.code(201).send({ email: address, name });
    },
  );

  app.delete<{ Params: { storeId: string; email: string } }>(
    '/stores/:storeId/recipients/:email',
    { schema: { params: params({ storeId: uuid, email }) } },
    async (request, reply) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      const address = request.params.email.trim();
      const removed = await ctx.db.transaction().execute(async (trx) => {
        if (!(await removeRecipient(trx, store.id, address))) return false;
        await recipientsChanged(ctx, trx, { storeId: store.id, email: address, change: 'removed' });
        return true;
      });
      if (!removed) throw notFound('recipientNotFound');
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
      const store = await requireStore(ctx, user, request.params.storeId);
      await setCarency(ctx.db, store.id, request.params.segment, request.body.days);
      return reply.code(204).send();
    },
  );
}
