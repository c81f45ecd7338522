import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound } from '../lib/errors.ts';
import { newId } from '../lib/secrets.ts';
import { findProduct, findSegment } from '../db/repositories/catalog.ts';
import {
  corridorItemCount,
  corridorItems,
  corridorsOfStore,
  deleteCorridorItem,
  eanMapped,
  findCorridor,
  findCorridorItem,
  insertCorridor,
  insertCorridorItem,
  setCorridorStatus,
  touchCorridor,
  updateCorridor,
  updateCorridorItem,
} from '../db/repositories/corridors.ts';
import type { CorridorItemRow, CorridorRow, CorridorStatus, UserRow } from '../db/rows.ts';
import { saveCorridorItemOrder } from '../domain/corridorItemOrder.ts';
import { corridorItemRecord, corridorRecord } from '../domain/wire.ts';
import { storeStream } from '../events/hub.ts';
import { currentUser, inCompany, requireCompany, requireManager, requireStore } from '../http/access.ts';
import { jsonOutcome, writeWithOutcome } from '../http/idempotency.ts';
import { checkPhotoReference } from '../http/photoReference.ts';
import { body, eanString, imageRef, params, shortText, uuid } from '../http/schemas.ts';

const description = { type: ['string', 'null'], maxLength: 200 } as const;
const segmentIds = { type: 'array', items: uuid, maxItems: 100, uniqueItems: true } as const;

async function record(ctx: AppContext, c: CorridorRow) {
  return corridorRecord(c, await corridorItemCount(ctx.db, c.id));
}

/** A corridor of the user's own store. */
export async function ownCorridor(ctx: AppContext, user: UserRow, corridorId: string): Promise<CorridorRow> {
  const corridor = inCompany(user, await findCorridor(ctx.db, corridorId), 'corridorNotFound');
  if (corridor.store_id !== user.store_id) throw forbidden('noCorridorAccess');
  return corridor;
}

export async function ownCorridorItem(ctx: AppContext, user: UserRow, corridorId: string, itemId: string) {
  const corridor = await ownCorridor(ctx, user, corridorId);
  const item = await findCorridorItem(ctx.db, corridor.id, itemId);
  if (!item) throw notFound('corridorItemNotFound');
  return { corridor, item };
}

async function checkSegments(ctx: AppContext, user: UserRow, ids: string[]): Promise<void> {
  for (const id of ids) {
    if ((await findSegment(ctx.db, id))?.company_id !== user.company_id) throw badRequest('unknownSegmentChoice');
  }
}

async function setStatus(ctx: AppContext, corridor: CorridorRow, status: CorridorStatus, event: string): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    await setCorridorStatus(trx, corridor.id, status, ctx.now().toISOString());
    await ctx.hub.publish(trx, storeStream(corridor.store_id), event, { corridorId: corridor.id, storeId: corridor.store_id, status });
  });
}

type CorridorParams = { Params: { corridorId: string } };
const corridorParams = params({ corridorId: uuid });
const itemParams = params({ corridorId: uuid, itemId: uuid });

export function corridorRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/corridors',
    { schema: { params: params({ storeId: uuid }) } },
    async (request) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      const corridors = await corridorsOfStore(ctx.db, store.id);
      return Promise.all(corridors.map((c) => record(ctx, c)));
    },
  );

  app.post<{
    Params: { storeId: string };
    Body: { storeId?: string; companyId?: string; name: string; order: number; segmentIds?: string[] };
  }>(
    '/stores/:storeId/corridors',
    {
      schema: {
        params: params({ storeId: uuid }),
        body: body(
          { storeId: uuid, companyId: uuid, name: shortText(1, 80), order: { type: 'integer', minimum: 1, maximum: 10000 }, segmentIds },
          ['name', 'order'],
        ),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      const store = await requireStore(ctx, user, request.params.storeId);
      if (request.body.storeId !== undefined && request.body.storeId !== store.id) {
        throw badRequest('storeMismatch');
      }
      if (request.body.companyId !== undefined) requireCompany(user, request.body.companyId);
      const ids = request.body.segmentIds ?? [];
      await checkSegments(ctx, user, ids);
      const now = ctx.now().toISOString();
      const corridor: CorridorRow = {
        id: newId(),
        store_id: store.id,
        company_id: user.company_id,
        name: request.body.name.trim(),
        ord: request.body.order,
        status: 'Active',
        segment_ids: JSON.stringify(ids),
        created_at: now,
        updated_at: now,
      };
      await ctx.db.transaction().execute(async (trx) => {
        await insertCorridor(trx, corridor);
        await ctx.hub.publish(trx, storeStream(store.id), 'CorridorCreated', { corridorId: corridor.id, storeId: store.id, status: 'Active' });
      });
      return reply.code(201).send(await record(ctx, corridor));
    },
  );

  app.put<{ Params: { storeId: string; corridorId: string }; Body: { name?: string; order?: number; segmentIds?: string[] } }>(
    '/stores/:storeId/corridors/:corridorId',
    {
      schema: {
        params: params({ storeId: uuid, corridorId: uuid }),
        body: body({ name: shortText(1, 80), order: { type: 'integer', minimum: 1, maximum: 10000 }, segmentIds }, []),
      },
    },
    async (request) => {
      const user = currentUser(request);
      requireManager(user);
      await requireStore(ctx, user, request.params.storeId);
      const corridor = await ownCorridor(ctx, user, request.params.corridorId);
      if (corridor.store_id !== request.params.storeId) throw notFound('corridorNotFound');
      const changes = request.body ?? {};
      if (changes.segmentIds) await checkSegments(ctx, user, changes.segmentIds);
      await ctx.db.transaction().execute(async (trx) => {
        await updateCorridor(trx, corridor.id, {
          name: changes.name?.trim() ?? corridor.name,
          ord: changes.order ?? corridor.ord,
          segment_ids: changes.segmentIds ? JSON.stringify(changes.segmentIds) : corridor.segment_ids,
          updated_at: ctx.now().toISOString(),
        });
        await ctx.hub.publish(trx, storeStream(corridor.store_id), 'CorridorUpdated', { corridorId: corridor.id, storeId: corridor.store_id, status: corridor.status });
      });
      return record(ctx, (await findCorridor(ctx.db, corridor.id)) as CorridorRow);
    },
  );

  app.delete<{ Params: { storeId: string; corridorId: string } }>(
    '/stores/:storeId/corridors/:corridorId',
    { schema: { params: params({ storeId: uuid, corridorId: uuid }) } },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      await requireStore(ctx, user, request.params.storeId);
      const corridor = await ownCorridor(ctx, user, request.params.corridorId);
      if (corridor.store_id !== request.params.storeId) throw notFound('corridorNotFound');
      if (corridor.status !== 'Inactive') await setStatus(ctx, corridor, 'Inactive', 'CorridorDeactivated');
      return reply.code(204).send();
    },
  );

  app.get<CorridorParams>('/corridors/:corridorId', { schema: { params: corridorParams } }, async (request) => {
    const corridor = await ownCorridor(ctx, currentUser(request), request.params.corridorId);
    const items = await corridorItems(ctx.db, corridor.id);
    return { ...(await record(ctx, corridor)), items: items.map(corridorItemRecord) };
  });

  app.post<CorridorParams>('/corridors/:corridorId/start-remapping', { schema: { params: corridorParams } }, async (request, reply) => {
    const user = currentUser(request);
    requireManager(user);
    const corridor = await ownCorridor(ctx, user, request.params.corridorId);
    if (corridor.status === 'Inactive') throw conflict('corridorInactive');
    if (corridor.status !== 'Remapping') await setStatus(ctx, corridor, 'Remapping', 'CorridorRemappingStarted');
    return reply.code(204).send();
  });

  app.post<CorridorParams>('/corridors/:corridorId/complete-remapping', { schema: { params: corridorParams } }, async (request, reply) => {
    const corridor = await ownCorridor(ctx, currentUser(request), request.params.corridorId);
    if (corridor.status !== 'Remapping') throw conflict('corridorNotRemapping');
    await setStatus(ctx, corridor, 'Active', 'CorridorRemappingCompleted');
    return reply.code(204).send();
  });

  app.post<CorridorParams & {
    Body: { ean: string; scannedBy?: string; photoPath?: string | null; productId?: string | null; description?: string | null };
  }>(
    '/corridors/:corridorId/items',
    {
      config: { idempotent: true },
      schema: {
        params: corridorParams,
        body: body(
          { ean: eanString, scannedBy: uuid, photoPath: imageRef, productId: { anyOf: [uuid, { type: 'null' }] }, description },
          ['ean'],
        ),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const corridor = await ownCorridor(ctx, user, request.params.corridorId);
      const input = request.body;
      checkPhotoReference(input.photoPath);
      if (input.scannedBy !== undefined && input.scannedBy !== user.id) {
        throw badRequest('scannedByOther');
      }
      if (input.productId) {
        const product = await findProduct(ctx.db, input.productId);
        if (!product || product.company_id !== user.company_id) throw badRequest('unknownProduct');
      }
      if (await eanMapped(ctx.db, corridor.id, input.ean)) throw conflict('eanAlreadyMapped');
      const at = ctx.now().toISOString();
      // Kept as the key's answer with the item itself: a re-send after this instance stopped gets the item
      // back, not a refusal for the code it mapped.
      const item = await writeWithOutcome(ctx, request, async (added) => jsonOutcome(201, added), async (trx) => {
        const added = await insertCorridorItem(trx, {
          id: newId(),
          corridor_id: corridor.id,
          ean: input.ean,
          product_id: input.productId ?? null,
          photo_path: input.photoPath ?? null,
          description: input.description ?? null,
          scanned_at: at,
          scanned_by: user.id,
        });
        await touchCorridor(trx, corridor.id, at);
        return corridorItemRecord(added);
      });
      return reply.code(201).send(item);
    },
  );

  app.put<CorridorParams & { Body: { itemIds: string[] } }>(
    '/corridors/:corridorId/items/order',
    { schema: { params: corridorParams, body: body({ itemIds: { type: 'array', items: uuid, maxItems: 5000 } }) } },
    async (request) => {
      const corridor = await ownCorridor(ctx, currentUser(request), request.params.corridorId);
      if (!(await saveCorridorItemOrder(ctx.db, corridor.id, request.body.itemIds))) throw conflict('itemOrderStale');
      return (await corridorItems(ctx.db, corridor.id)).map(corridorItemRecord);
    },
  );

  app.put<{ Params: { corridorId: string; itemId: string }; Body: { ean?: string; description?: string | null; photoPath?: string | null } }>(
    '/corridors/:corridorId/items/:itemId',
    {
      schema: {
        params: itemParams,
        body: { ...body({ ean: eanString, description, photoPath: imageRef }, []), minProperties: 1 },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { corridor, item } = await ownCorridorItem(ctx, user, request.params.corridorId, request.params.itemId);
      const changes = request.body;
      checkPhotoReference(changes.photoPath, item.photo_path);
      const ean = changes.ean ?? item.ean;
      if (ean !== item.ean && (await eanMapped(ctx.db, corridor.id, ean, item.id))) throw conflict('eanAlreadyMapped');
      await updateCorridorItem(ctx.db, item.id, {
        ean,
        description: changes.description !== undefined ? changes.description : item.description,
        photo_path: changes.photoPath !== undefined ? changes.photoPath : item.photo_path,
      });
      return corridorItemRecord((await findCorridorItem(ctx.db, corridor.id, item.id)) as CorridorItemRow);
    },
  );

  app.delete<{ Params: { corridorId: string; itemId: string } }>(
    '/corridors/:corridorId/items/:itemId',
    { schema: { params: itemParams } },
    async (request, reply) => {
      const { item } = await ownCorridorItem(ctx, currentUser(request), request.params.corridorId, request.params.itemId);
      await deleteCorridorItem(ctx.db, item.id);
      return reply.code(204).send();
    },
  );
}
