import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound } from '../lib/errors.ts';
import { newId } from '../lib/secrets.ts';
import { findProduct, findSegment } from '../domain/catalog.ts';
import { saveCorridorItemOrder } from '../domain/corridorItemOrder.ts';
import type { CorridorItemRow, CorridorRow, CorridorStatus, UserRow } from '../domain/types.ts';
import { corridorItemRecord, corridorRecord } from '../domain/wire.ts';
import { storeStream } from '../events/hub.ts';
import { currentUser, inCompany, requireCompany, requireManager, requireStore } from '../http/access.ts';
import { checkPhotoReference } from '../http/photoReference.ts';
import { body, eanString, imageRef, params, shortText, uuid } from '../http/schemas.ts';

const description = { type: ['string', 'null'], maxLength: 200 } as const;
const segmentIds = { type: 'array', items: uuid, maxItems: 100, uniqueItems: true } as const;

function itemCount(ctx: AppContext, corridorId: string): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM corridor_items WHERE corridor_id = ?').get(corridorId) as { n: number }).n;
}

function record(ctx: AppContext, c: CorridorRow) {
  return corridorRecord(c, itemCount(ctx, c.id));
}

function corridorItems(ctx: AppContext, corridorId: string): CorridorItemRow[] {
  return ctx.db
    .prepare('SELECT * FROM corridor_items WHERE corridor_id = ? ORDER BY item_order, scanned_at')
    .all(corridorId) as CorridorItemRow[];
}

function findCorridor(ctx: AppContext, corridorId: string): CorridorRow | undefined {
  return ctx.db.prepare('SELECT * FROM corridors WHERE id = ?').get(corridorId) as CorridorRow | undefined;
}

/** A corridor of the user's own store. */
export function ownCorridor(ctx: AppContext, user: UserRow, corridorId: string): CorridorRow {
  const corridor = inCompany(user, findCorridor(ctx, corridorId), 'corridorNotFound');
  if (corridor.store_id !== user.store_id) throw forbidden('noCorridorAccess');
  return corridor;
}

export function ownCorridorItem(ctx: AppContext, user: UserRow, corridorId: string, itemId: string) {
  const corridor = ownCorridor(ctx, user, corridorId);
  const item = ctx.db
    .prepare('SELECT * FROM corridor_items WHERE id = ? AND corridor_id = ?')
    .get(itemId, corridor.id) as CorridorItemRow | undefined;
  if (!item) throw notFound('corridorItemNotFound');
  return { corridor, item };
}

function checkSegments(ctx: AppContext, user: UserRow, ids: string[]): void {
  for (const id of ids) {
    if (findSegment(ctx.db, id)?.company_id !== user.company_id) throw badRequest('unknownSegmentChoice');
  }
}

function setStatus(ctx: AppContext, corridor: CorridorRow, status: CorridorStatus, event: string): void {
  ctx.db
    .prepare('UPDATE corridors SET status = ?, updated_at = ? WHERE id = ?')
    .run(status, ctx.now().toISOString(), corridor.id);
  ctx.hub.publish(storeStream(corridor.store_id), event, { corridorId: corridor.id, storeId: corridor.store_id, status });
}

type CorridorParams = { Params: { corridorId: string } };
const corridorParams = params({ corridorId: uuid });
const itemParams = params({ corridorId: uuid, itemId: uuid });

export function corridorRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/corridors',
    { schema: { params: params({ storeId: uuid }) } },
    async (request) => {
      const store = requireStore(ctx, currentUser(request), request.params.storeId);
      const corridors = ctx.db
        .prepare('SELECT * FROM corridors WHERE store_id = ? ORDER BY ord, created_at')
        .all(store.id) as CorridorRow[];
      return corridors.map((c) => record(ctx, c));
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
      const store = requireStore(ctx, user, request.params.storeId);
      if (request.body.storeId !== undefined && request.body.storeId !== store.id) {
        throw badRequest('storeMismatch');
      }
      if (request.body.companyId !== undefined) requireCompany(user, request.body.companyId);
      const ids = request.body.segmentIds ?? [];
      checkSegments(ctx, user, ids);
      const id = newId();
      const now = ctx.now().toISOString();
      ctx.db
        .prepare(
          `INSERT INTO corridors (id, store_id, company_id, name, ord, status, segment_ids, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'Active', ?, ?, ?)`,
        )
        .run(id, store.id, user.company_id, request.body.name.trim(), request.body.order, JSON.stringify(ids), now, now);
      const corridor = findCorridor(ctx, id) as CorridorRow;
      ctx.hub.publish(storeStream(store.id), 'CorridorCreated', { corridorId: id, storeId: store.id, status: 'Active' });
      return reply.code(201).send(record(ctx, corridor));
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
      requireStore(ctx, user, request.params.storeId);
      const corridor = ownCorridor(ctx, user, request.params.corridorId);
      if (corridor.store_id !== request.params.storeId) throw notFound('corridorNotFound');
      const changes = request.body ?? {};
      if (changes.segmentIds) checkSegments(ctx, user, changes.segmentIds);
      ctx.db
        .prepare('UPDATE corridors SET name = ?, ord = ?, segment_ids = ?, updated_at = ? WHERE id = ?')
        .run(
          changes.name?.trim() ?? corridor.name,
          changes.order ?? corridor.ord,
          changes.segmentIds ? JSON.stringify(changes.segmentIds) : corridor.segment_ids,
          ctx.now().toISOString(),
          corridor.id,
        );
      ctx.hub.publish(storeStream(corridor.store_id), 'CorridorUpdated', { corridorId: corridor.id, storeId: corridor.store_id, status: corridor.status });
      return record(ctx, findCorridor(ctx, corridor.id) as CorridorRow);
    },
  );

  app.delete<{ Params: { storeId: string; corridorId: string } }>(
    '/stores/:storeId/corridors/:corridorId',
    { schema: { params: params({ storeId: uuid, corridorId: uuid }) } },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      requireStore(ctx, user, request.params.storeId);
      const corridor = ownCorridor(ctx, user, request.params.corridorId);
      if (corridor.store_id !== request.params.storeId) throw notFound('corridorNotFound');
      if (corridor.status !== 'Inactive') setStatus(ctx, corridor, 'Inactive', 'CorridorDeactivated');
      return reply.code(204).send();
    },
  );

  app.get<CorridorParams>('/corridors/:corridorId', { schema: { params: corridorParams } }, async (request) => {
    const corridor = ownCorridor(ctx, currentUser(request), request.params.corridorId);
    return { ...record(ctx, corridor), items: corridorItems(ctx, corridor.id).map(corridorItemRecord) };
  });

  app.post<CorridorParams>('/corridors/:corridorId/start-remapping', { schema: { params: corridorParams } }, async (request, reply) => {
    const user = currentUser(request);
    requireManager(user);
    const corridor = ownCorridor(ctx, user, request.params.corridorId);
    if (corridor.status === 'Inactive') throw conflict('corridorInactive');
    if (corridor.status !== 'Remapping') setStatus(ctx, corridor, 'Remapping', 'CorridorRemappingStarted');
    return reply.code(204).send();
  });

  app.post<CorridorParams>('/corridors/:corridorId/complete-remapping', { schema: { params: corridorParams } }, async (request, reply) => {
    const corridor = ownCorridor(ctx, currentUser(request), request.params.corridorId);
    if (corridor.status !== 'Remapping') throw conflict('corridorNotRemapping');
    setStatus(ctx, corridor, 'Active', 'CorridorRemappingCompleted');
    return reply.code(204).send();
  });

  app.post<CorridorParams & {
    Body: { ean: string; scannedBy?: string; photoPath?: string | null; productId?: string | null; description?: string | null };
  }>(
    '/corridors/:corridorId/items',
    {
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
      const corridor = ownCorridor(ctx, user, request.params.corridorId);
      const input = request.body;
      checkPhotoReference(input.photoPath);
      if (input.scannedBy !== undefined && input.scannedBy !== user.id) {
        throw badRequest('scannedByOther');
      }
      if (input.productId) {
        const product = findProduct(ctx.db, input.productId);
        if (!product || product.company_id !== user.company_id) throw badRequest('unknownProduct');
      }
      if (ctx.db.prepare('SELECT 1 FROM corridor_items WHERE corridor_id = ? AND ean = ?').get(corridor.id, input.ean)) {
        throw conflict('eanAlreadyMapped');
      }
      const { n } = ctx.db
        .prepare('SELECT COALESCE(MAX(item_order), 0) AS n FROM corridor_items WHERE corridor_id = ?')
        .get(corridor.id) as { n: number };
      const id = newId();
      ctx.db
        .prepare(
          `INSERT INTO corridor_items (id, corridor_id, ean, product_id, item_order, photo_path, description, scanned_at, scanned_by)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, corridor.id, input.ean, input.productId ?? null, n + 1, input.photoPath ?? null, input.description ?? null, ctx.now().toISOString(), user.id);
      ctx.db.prepare('UPDATE corridors SET updated_at = ? WHERE id = ?').run(ctx.now().toISOString(), corridor.id);
      const item = ctx.db.prepare('SELECT * FROM corridor_items WHERE id = ?').get(id) as CorridorItemRow;
      return reply.code(201).send(corridorItemRecord(item));
    },
  );

  app.put<CorridorParams & { Body: { itemIds: string[] } }>(
    '/corridors/:corridorId/items/order',
    { schema: { params: corridorParams, body: body({ itemIds: { type: 'array', items: uuid, maxItems: 5000 } }) } },
    async (request) => {
      const corridor = ownCorridor(ctx, currentUser(request), request.params.corridorId);
      if (!saveCorridorItemOrder(ctx.db, corridor.id, request.body.itemIds)) throw conflict('itemOrderStale');
      return corridorItems(ctx, corridor.id).map(corridorItemRecord);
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
      const { corridor, item } = ownCorridorItem(ctx, user, request.params.corridorId, request.params.itemId);
      const changes = request.body;
      checkPhotoReference(changes.photoPath, item.photo_path);
      const ean = changes.ean ?? item.ean;
      if (
        ean !== item.ean &&
        ctx.db.prepare('SELECT 1 FROM corridor_items WHERE corridor_id = ? AND ean = ? AND id != ?').get(corridor.id, ean, item.id)
      ) {
        throw conflict('eanAlreadyMapped');
      }
      ctx.db
        .prepare('UPDATE corridor_items SET ean = ?, description = ?, photo_path = ? WHERE id = ?')
        .run(
          ean,
          changes.description !== undefined ? changes.description : item.description,
          changes.photoPath !== undefined ? changes.photoPath : item.photo_path,
          item.id,
        );
      return corridorItemRecord(ctx.db.prepare('SELECT * FROM corridor_items WHERE id = ?').get(item.id) as CorridorItemRow);
    },
  );

  app.delete<{ Params: { corridorId: string; itemId: string } }>(
    '/corridors/:corridorId/items/:itemId',
    { schema: { params: itemParams } },
    async (request, reply) => {
      const { item } = ownCorridorItem(ctx, currentUser(request), request.params.corridorId, request.params.itemId);
      ctx.db.prepare('DELETE FROM corridor_items WHERE id = ?').run(item.id);
      return reply.code(204).send();
    },
  );
}
