import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound, refuse } from '../lib/errors.ts';
import { findSegment } from '../db/repositories/catalog.ts';
import {
  deleteConference,
  findConference,
  findConferenceItem,
  lockConference,
  updateConferenceItem,
} from '../db/repositories/conferences.ts';
import { corridorOrders, findCorridor } from '../db/repositories/corridors.ts';
import { corridorScopeNames } from '../domain/scopeNames.ts';
import {
  ITEM_EVENTS,
  ITEM_OPERATIONS,
  applyItemOperation,
  type ItemOperation,
} from '../domain/conferenceRules.ts';
import {
  EventBatch,
  advanceConference,
  announceConference,
  fullConference,
  insertConference,
  itemCounts,
  listStoreConferences,
  planCorridorItems,
  planSegmentItems,
  setConferenceStatus,
} from '../domain/conferences.ts';
import { dashboardMetrics } from '../domain/dashboard.ts';
import { ACTIVE_STATUSES, type ConferenceRow, type UserRow } from '../db/rows.ts';
import { conferenceStream, storeStream } from '../events/hub.ts';
import type { Db } from '../db/database.ts';
import {
  completedConferenceTotals,
  conferencesWithProduct,
  recordItemActor,
  replenishmentCounts,
} from '../db/repositories/reports.ts';
import { reportIfFinished } from '../domain/reports/build.ts';
import { ruptureSeries } from '../domain/reports/series.ts';
import { currentUser, inCompany, requireCompany, requireManager, requireStore } from '../http/access.ts';
import { body, params, uuid } from '../http/schemas.ts';
import { NO_CONTENT, jsonOutcome, writeWithOutcome } from '../http/idempotency.ts';

interface CreateBody {
  storeId: string;
  companyId: string;
  items: unknown[];
  maxItems?: number;
  scope?: 'full' | 'segments' | 'corridors';
  segmentIds?: string[];
  corridorIds?: string[];
  daysToComplete?: number | null;
}

type ConferenceParams = { Params: { conferenceId: string } };
const conferenceParams = params({ conferenceId: uuid });
const idList = { type: 'array', items: uuid, maxItems: 200, uniqueItems: true } as const;

/** The conference, if the user works in its store. */
export async function ownConference(
  ctx: AppContext,
  user: UserRow,
  conferenceId: string,
  find: (db: Db, id: string) => Promise<ConferenceRow | undefined> = findConference,
  db: Db = ctx.db,
): Promise<ConferenceRow> {
  const conference = inCompany(user, await find(db, conferenceId), 'conferenceNotFound');
  if (conference.store_id !== user.store_id) throw forbidden('noConferenceAccess');
  return conference;
}

export function conferenceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: CreateBody }>(
    '/conferences',
    {
      config: { idempotent: true },
      schema: {
        body: body(
          {
            storeId: uuid,
            companyId: uuid,
            items: { type: 'array', maxItems: 0 },
            maxItems: { type: 'integer', minimum: 1, maximum: 5000 },
            scope: { type: 'string', enum: ['full', 'segments', 'corridors'] },
            segmentIds: idList,
            corridorIds: idList,
            daysToComplete: { type: ['integer', 'null'], minimum: 1, maximum: 365 },
          },
          ['storeId', 'companyId'],
        ),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      requireCompany(user, request.body.companyId);
      const store = await requireStore(ctx, user, request.body.storeId);
      if (ctx.state.erpFailure) throw refuse(503, 'erpUnavailable');
      const scope = request.body.scope ?? 'full';
      const segmentIds = request.body.segmentIds ?? [];
      const corridorIds = request.body.corridorIds ?? [];
      let planned;
      let scopeNames: string[] = [];
      if (scope === 'segments') {
        if (segmentIds.length === 0) throw badRequest('chooseSegment');
        const segments = [];
        for (const id of segmentIds) {
          const segment = await findSegment(ctx.db, id);
          if (!segment || segment.company_id !== user.company_id) throw badRequest('unknownSegmentChoice');
          segments.push(segment);
        }
        planned = await planSegmentItems(ctx.db, user.company_id, segmentIds);
        scopeNames = segments.map((s) => s.name);
      } else if (scope === 'corridors') {
        if (corridorIds.length === 0) throw badRequest('chooseCorridor');
        const corridors = [];
        for (const id of corridorIds) {
          const c = await findCorridor(ctx.db, id);
          if (!c || c.store_id !== store.id || c.status === 'Inactive')
            throw badRequest('unknownCorridorChoice');
          corridors.push(c);
        }
        planned = await planCorridorItems(ctx.db, user.company_id, corridors);
        scopeNames = corridorScopeNames(corridors);
      } else {
        planned = await planSegmentItems(ctx.db, user.company_id, null);
      }
      if (scope !== 'corridors') {
        const orders = await corridorOrders(ctx.db, store.id);
        planned = planned.map((p) => ({ ...p, corridorOrder: orders.get(p.product.id) ?? null }));
      }
      if (request.body.maxItems !== undefined) planned = planned.slice(0, request.body.maxItems);
      if (planned.length === 0) throw badRequest('emptyScope');
      const items = planned;
      // The new conference is kept as the key's answer in the transaction that makes it: a re-send after this
      // instance stopped gets it back instead of a second conference.
      const full = await writeWithOutcome(
        ctx,
        request,
        async (made) => jsonOutcome(201, made),
        async (trx) => {
          const created = await insertConference(trx, {
            storeId: store.id,
            companyId: user.company_id,
            scope,
            scopeNames,
            corridorMode: scope === 'corridors',
            daysToComplete: request.body.daysToComplete ?? null,
            createdBy: user.id,
            createdAt: ctx.now().toISOString(),
            items,
          });
          await announceConference(trx, ctx.hub, created, 'ConferenceCreated', 'Created');
          return fullConference(trx, created);
        },
      );
      return reply.code(201).send(full);
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: { q?: string } }>(
    '/conferences/store/:storeId',
    {
      schema: {
        params: params({ storeId: uuid }),
        querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 100 } } },
      },
    },
    async (request) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      const text = request.query.q?.trim() ?? '';
      const [rows, resolved, matching] = await Promise.all([
        listStoreConferences(ctx.db, store.id),
        replenishmentCounts(ctx.db, store.id),
        text === '' ? null : conferencesWithProduct(ctx.db, store.id, text),
      ]);
      return rows
        .filter((row) => !matching || matching.has(row.id))
        .map((row) => ({
          ...row,
          replenished: resolved.get(row.id)?.replenished ?? 0,
          ruptures: resolved.get(row.id)?.ruptures ?? 0,
        }));
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: { period?: string } }>(
    '/conferences/store/:storeId/dashboard',
    {
      schema: {
        params: params({ storeId: uuid }),
        querystring: {
          type: 'object',
          properties: { period: { type: 'string', pattern: '^[0-9]{1,3}$' } },
        },
      },
    },
    async (request) => {
      const store = await requireStore(ctx, currentUser(request), request.params.storeId);
      const period = Number(request.query.period ?? '30');
      if (period < 1 || period > 365) throw badRequest('periodRange');
      const now = ctx.now();
      const since = new Date(now.getTime() - period * 24 * 3600 * 1000).toISOString();
      const [metrics, finished] = await Promise.all([
        dashboardMetrics(ctx.db, store.id, period, now),
        completedConferenceTotals(ctx.db, store.id, since, now.toISOString()),
      ]);
      return { ...metrics, series: ruptureSeries(finished, period, now) };
    },
  );

  app.get<ConferenceParams>(
    '/conferences/:conferenceId',
    { schema: { params: conferenceParams } },
    async (request) =>
      fullConference(ctx.db, await ownConference(ctx, currentUser(request), request.params.conferenceId)),
  );

  app.get<ConferenceParams>(
    '/conferences/:conferenceId/progress',
    { schema: { params: conferenceParams } },
    async (request) => {
      const c = await ownConference(ctx, currentUser(request), request.params.conferenceId);
      return { conferenceId: c.id, status: c.status, ...(await itemCounts(ctx.db, c.id)) };
    },
  );

  app.post<ConferenceParams>(
    '/conferences/:conferenceId/start',
    { schema: { params: conferenceParams } },
    async (request, reply) => {
      const user = currentUser(request);
      const at = ctx.now().toISOString();
      await ctx.db.transaction().execute(async (trx) => {
        const c = await ownConference(ctx, user, request.params.conferenceId, lockConference, trx);
        if (c.status !== 'Created') throw conflict('conferenceAlreadyStarted');
        await setConferenceStatus(trx, ctx.hub, c, 'InProgress', at);
        await advanceConference(trx, ctx.hub, c.id, at);
      });
      return reply.code(204).send();
    },
  );

  app.post<ConferenceParams>(
    '/conferences/:conferenceId/close',
    { schema: { params: conferenceParams } },
    async (request, reply) => {
      const user = currentUser(request);
      const before = await ctx.db.transaction().execute(async (trx) => {
        const c = await ownConference(ctx, user, request.params.conferenceId, lockConference, trx);
        if (c.status === 'Closed') throw conflict('conferenceAlreadyClosed');
        await setConferenceStatus(trx, ctx.hub, c, 'Closed', ctx.now().toISOString());
        return c.status;
      });
      // After the commit: the report reads what the close stored, and its failure is not the close's.
      reportIfFinished(ctx, request.params.conferenceId, before, 'Closed');
      return reply.code(204).send();
    },
  );

  app.delete<ConferenceParams>(
    '/conferences/:conferenceId',
    { schema: { params: conferenceParams } },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      await ctx.db.transaction().execute(async (trx) => {
        const c = await ownConference(ctx, user, request.params.conferenceId, lockConference, trx);
        if (!ACTIVE_STATUSES.includes(c.status)) throw conflict('onlyActiveDeletable');
        await deleteConference(trx, c.id);
        await announceConference(trx, ctx.hub, c, 'ConferenceDeleted', null);
      });
      return reply.code(204).send();
    },
  );

  for (const op of ITEM_OPERATIONS) {
    const withQuantity = op === 'check' || op === 'correct';
    const quantity = { type: 'integer', minimum: 0, maximum: 1000000 };
    app.post<{ Params: { conferenceId: string; itemId: string }; Body: { quantity?: number } | undefined }>(
      `/conferences/:conferenceId/items/:itemId/${op}`,
      {
        config: { idempotent: true },
        schema: {
          params: params({ conferenceId: uuid, itemId: uuid }),
          ...(withQuantity ? { body: body({ quantity }, op === 'correct' ? ['quantity'] : []) } : {}),
        },
      },
      async (request, reply) => {
        const user = currentUser(request);
        await changeItem(
          ctx,
          request,
          user,
          op,
          request.params.conferenceId,
          request.params.itemId,
          request.body?.quantity,
        );
        return reply.code(204).send();
      },
    );
  }
}

async function changeItem(
  ctx: AppContext,
  request: FastifyRequest,
  user: UserRow,
  op: ItemOperation,
  conferenceId: string,
  itemId: string,
  quantity: number | undefined,
): Promise<void> {
  const at = ctx.now().toISOString();
  const statuses = await writeWithOutcome(ctx, request, NO_CONTENT, async (trx) => {
    // Changes of one conference take turns: each decides the conference's status having seen the others.
    const c = await ownConference(ctx, user, conferenceId, lockConference, trx);
    const item = await findConferenceItem(trx, c.id, itemId);
    if (!item) throw notFound('itemNotFound');
    const outcome = applyItemOperation(
      op,
      c.status,
      { checkStatus: item.check_status, replenishmentStatus: item.replenishment_status },
      quantity,
      item.quantity,
    );
    if (outcome.kind === 'refused') throw refuse(outcome.status, outcome.refusal);
    if (outcome.kind === 'unchanged') return null;
    const newQuantity = op === 'uncheck' ? null : (quantity ?? item.quantity);
    await updateConferenceItem(trx, item.id, {
      checkStatus: outcome.state.checkStatus,
      replenishmentStatus: outcome.state.replenishmentStatus,
      quantity: newQuantity,
      updatedBy: user.id,
      updatedAt: at,
    });
    const resolves = op === 'replenish' || op === 'rupture';
    await recordItemActor(
      trx,
      op === 'uncheck' ? 'clear' : resolves ? 'resolve' : 'check',
      item.id,
      user.id,
      at,
    );
    const data = {
      conferenceId: c.id,
      itemId: item.id,
      productName: item.product_name,
      ean: item.ean,
      checkStatus: outcome.state.checkStatus,
      replenishmentStatus: outcome.state.replenishmentStatus,
      quantity: newQuantity,
      userId: user.id,
      ...(op === 'uncheck'
        ? { checkedBy: null, checkedAt: null, resolvedBy: null, resolvedAt: null }
        : resolves
          ? { resolvedBy: user.name, resolvedAt: at }
          : { checkedBy: user.name, checkedAt: at }),
    };
    const events = new EventBatch(ctx.hub);
    await events.publish(trx, conferenceStream(c.id), ITEM_EVENTS[op], data);
    if (op === 'rupture') await events.publish(trx, storeStream(c.store_id), ITEM_EVENTS[op], data);
    // The item changed, not the conference: the row read under the lock is still its current one.
    const after = await advanceConference(trx, events, c.id, at, c);
    await events.flush(trx);
    return { before: c.status, after: after ?? undefined };
  });
  // After the commit: the report reads what the change stored, and its failure is not the change's.
  if (statuses) reportIfFinished(ctx, conferenceId, statuses.before, statuses.after);
}
