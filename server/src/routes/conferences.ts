import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound, refuse } from '../lib/errors.ts';
import { findSegment } from '../domain/catalog.ts';
import {
  ITEM_EVENTS,
  ITEM_OPERATIONS,
  applyItemOperation,
  type ItemOperation,
} from '../domain/conferenceRules.ts';
import {
  advanceConference,
  announceConference,
  corridorOrders,
  findConference,
  fullConference,
  insertConference,
  itemCounts,
  listStoreConferences,
  planCorridorItems,
  planSegmentItems,
  setConferenceStatus,
} from '../domain/conferences.ts';
import { dashboardMetrics } from '../domain/dashboard.ts';
import {
  ACTIVE_STATUSES,
  type ConferenceItemRow,
  type ConferenceRow,
  type CorridorRow,
  type UserRow,
} from '../domain/types.ts';
import { conferenceStream } from '../events/hub.ts';
import { reportIfFinished } from '../reports/build.ts';
import {
  completedConferenceTotals,
  conferencesWithProduct,
  recordItemActor,
  replenishmentCounts,
} from '../reports/loadReport.ts';
import { ruptureSeries } from '../reports/series.ts';
import { currentUser, inCompany, requireCompany, requireManager, requireStore } from '../http/access.ts';
import { body, params, uuid } from '../http/schemas.ts';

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
export function ownConference(ctx: AppContext, user: UserRow, conferenceId: string): ConferenceRow {
  const conference = inCompany(user, findConference(ctx.db, conferenceId), 'conferenceNotFound');
  if (conference.store_id !== user.store_id) throw forbidden('noConferenceAccess');
  return conference;
}

export function conferenceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: CreateBody }>(
    '/conferences',
    {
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
      const store = requireStore(ctx, user, request.body.storeId);
      if (ctx.state.erpFailure) throw refuse(503, 'erpUnavailable');
      const scope = request.body.scope ?? 'full';
      const segmentIds = request.body.segmentIds ?? [];
      const corridorIds = request.body.corridorIds ?? [];
      let planned;
      if (scope === 'segments') {
        if (segmentIds.length === 0) throw badRequest('chooseSegment');
        for (const id of segmentIds) {
          if (findSegment(ctx.db, id)?.company_id !== user.company_id) throw badRequest('unknownSegmentChoice');
        }
        planned = planSegmentItems(ctx.db, user.company_id, segmentIds);
      } else if (scope === 'corridors') {
        if (corridorIds.length === 0) throw badRequest('chooseCorridor');
        const corridors = corridorIds.map((id) => {
          const c = ctx.db.prepare('SELECT * FROM corridors WHERE id = ?').get(id) as CorridorRow | undefined;
          if (!c || c.store_id !== store.id || c.status === 'Inactive') throw badRequest('unknownCorridorChoice');
          return c;
        });
        planned = planCorridorItems(ctx.db, user.company_id, corridors);
      } else {
        planned = planSegmentItems(ctx.db, user.company_id, null);
      }
      if (scope !== 'corridors') {
        const orders = corridorOrders(ctx.db, store.id);
        planned = planned.map((p) => ({ ...p, corridorOrder: orders.get(p.product.id) ?? null }));
      }
      if (request.body.maxItems !== undefined) planned = planned.slice(0, request.body.maxItems);
      if (planned.length === 0) throw badRequest('emptyScope');
      const conference = ctx.db.transaction(() =>
        insertConference(ctx.db, {
          storeId: store.id,
          companyId: user.company_id,
          scope,
          corridorMode: scope === 'corridors',
          daysToComplete: request.body.daysToComplete ?? null,
          createdBy: user.id,
          createdAt: ctx.now().toISOString(),
          items: planned,
        }),
      )();
      announceConference(ctx.hub, conference, 'ConferenceCreated', 'Created');
      return reply.code(201).send(fullConference(ctx.db, conference));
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
      const store = requireStore(ctx, currentUser(request), request.params.storeId);
      const resolved = replenishmentCounts(ctx.db, store.id);
      const text = request.query.q?.trim() ?? '';
      const matching = text === '' ? null : conferencesWithProduct(ctx.db, store.id, text);
      const rows = listStoreConferences(ctx.db, store.id).filter((row) => !matching || matching.has(row.id));
      return rows.map((row) => ({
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
      const store = requireStore(ctx, currentUser(request), request.params.storeId);
      const period = Number(request.query.period ?? '30');
      if (period < 1 || period > 365) throw badRequest('periodRange');
      const now = ctx.now();
      const since = new Date(now.getTime() - period * 24 * 3600 * 1000).toISOString();
      const finished = completedConferenceTotals(ctx.db, store.id, since, now.toISOString());
      return { ...dashboardMetrics(ctx.db, store.id, period, now), series: ruptureSeries(finished, period, now) };
    },
  );

  app.get<ConferenceParams>(
    '/conferences/:conferenceId',
    { schema: { params: conferenceParams } },
    async (request) => fullConference(ctx.db, ownConference(ctx, currentUser(request), request.params.conferenceId)),
  );

  app.get<ConferenceParams>(
    '/conferences/:conferenceId/progress',
    { schema: { params: conferenceParams } },
    async (request) => {
      const c = ownConference(ctx, currentUser(request), request.params.conferenceId);
      return { conferenceId: c.id, status: c.status, ...itemCounts(ctx.db, c.id) };
    },
  );

  app.post<ConferenceParams>(
    '/conferences/:conferenceId/start',
    { schema: { params: conferenceParams } },
    async (request, reply) => {
      const c = ownConference(ctx, currentUser(request), request.params.conferenceId);
      if (c.status !== 'Created') throw conflict('conferenceAlreadyStarted');
      const at = ctx.now().toISOString();
      ctx.db.transaction(() => {
        setConferenceStatus(ctx.db, ctx.hub, c, 'InProgress', at);
        advanceConference(ctx.db, ctx.hub, c.id, at);
      })();
      return reply.code(204).send();
    },
  );

  app.post<ConferenceParams>(
    '/conferences/:conferenceId/close',
    { schema: { params: conferenceParams } },
    async (request, reply) => {
      const c = ownConference(ctx, currentUser(request), request.params.conferenceId);
      if (c.status === 'Closed') throw conflict('conferenceAlreadyClosed');
      setConferenceStatus(ctx.db, ctx.hub, c, 'Closed', ctx.now().toISOString());
      reportIfFinished(ctx, c.id, c.status, 'Closed');
      return reply.code(204).send();
    },
  );

  app.delete<ConferenceParams>(
    '/conferences/:conferenceId',
    { schema: { params: conferenceParams } },
    async (request, reply) => {
      const user = currentUser(request);
      requireManager(user);
      const c = ownConference(ctx, user, request.params.conferenceId);
      if (!ACTIVE_STATUSES.includes(c.status)) throw conflict('onlyActiveDeletable');
      ctx.db.prepare('DELETE FROM conferences WHERE id = ?').run(c.id);
      announceConference(ctx.hub, c, 'ConferenceDeleted', null);
      return reply.code(204).send();
    },
  );

  for (const op of ITEM_OPERATIONS) {
    const withQuantity = op === 'check' || op === 'correct';
    const quantity = { type: 'integer', minimum: 0, maximum: 1000000 };
    app.post<{ Params: { conferenceId: string; itemId: string }; Body: { quantity?: number } | undefined }>(
      `/conferences/:conferenceId/items/:itemId/${op}`,
      {
        schema: {
          params: params({ conferenceId: uuid, itemId: uuid }),
          ...(withQuantity
            ? { body: body({ quantity }, op === 'correct' ? ['quantity'] : []) }
            : {}),
        },
      },
      async (request, reply) => {
        const user = currentUser(request);
        changeItem(ctx, user, op, request.params.conferenceId, request.params.itemId, request.body?.quantity);
        return reply.code(204).send();
      },
    );
  }
}

function changeItem(
  ctx: AppContext,
  user: UserRow,
  op: ItemOperation,
  conferenceId: string,
  itemId: string,
  quantity: number | undefined,
): void {
  const at = ctx.now().toISOString();
  const before = ctx.db.transaction(() => {
    const c = ownConference(ctx, user, conferenceId);
    const item = ctx.db
      .prepare('SELECT * FROM conference_items WHERE id = ? AND conference_id = ?')
      .get(itemId, c.id) as ConferenceItemRow | undefined;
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
    ctx.db
      .prepare(
        `UPDATE conference_items SET check_status = ?, replenishment_status = ?, quantity = ?, updated_by = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(outcome.state.checkStatus, outcome.state.replenishmentStatus, newQuantity, user.id, at, item.id);
    recordItemActor(ctx.db, op, item.id, user.id, at);
    const resolves = op === 'replenish' || op === 'rupture';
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
    ctx.hub.publish(conferenceStream(c.id), ITEM_EVENTS[op], data);
    if (op === 'rupture') ctx.hub.publish(`store:${c.store_id}`, ITEM_EVENTS[op], data);
    advanceConference(ctx.db, ctx.hub, c.id, at);
    return c.status;
  })();
  if (before) reportIfFinished(ctx, conferenceId, before, findConference(ctx.db, conferenceId)?.status);
}
