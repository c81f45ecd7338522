import type { Db } from '../db/database.ts';
import { activeProducts, findProduct, findProductByEan, listSegments } from '../db/repositories/catalog.ts';
import {
  checkStatusCounts,
  conferencesOfStore,
  findConference,
  insertConference as insertConferenceRows,
  pendingAndNeeded,
  setConferenceStatus as storeConferenceStatus,
  storeCheckStatusCounts,
} from '../db/repositories/conferences.ts';
import { corridorItems } from '../db/repositories/corridors.ts';
import { conferenceItemViews } from '../db/repositories/reports.ts';
import type { EventHub } from '../events/hub.ts';
import { conferenceStream, storeStream } from '../events/hub.ts';
import { newId } from '../lib/secrets.ts';
import { segmentWithDescendants } from './catalog.ts';
import { STATUS_EVENTS, nextConferenceStatus, type ItemFlags } from './conferenceRules.ts';
import type {
  CheckStatus,
  ConferenceItemRow,
  ConferenceRow,
  ConferenceStatus,
  CorridorRow,
  ProductRow,
  SegmentRow,
} from '../db/rows.ts';
import { conferenceItemRecord, conferenceRow, countItems, tally, type Counts } from './wire.ts';

type Publisher = Pick<EventHub, 'publish'>;

export async function fullConference(db: Db, c: ConferenceRow) {
  const items = await conferenceItemViews(db, c.id);
  return { ...conferenceRow(c, countItems(items)), items: items.map(conferenceItemRecord) };
}

function countsOf(byStatus: { status: CheckStatus; n: number }[]): Counts {
  let total = 0;
  let checked = 0;
  let notFound = 0;
  for (const { status, n } of byStatus) {
    total += n;
    if (status === 'Checked' || status === 'Corrected') checked += n;
    else if (status === 'NotFound') notFound += n;
  }
  return tally(total, checked, notFound);
}

/** The item counts of a conference, from the status index rather than its items. */
export async function itemCounts(db: Db, conferenceId: string): Promise<Counts> {
  return countsOf(await checkStatusCounts(db, conferenceId));
}

export function itemFlags(db: Db, conferenceId: string): Promise<ItemFlags> {
  return pendingAndNeeded(db, conferenceId);
}

/** Summary rows, newest first. */
export async function listStoreConferences(db: Db, storeId: string) {
  const conferences = await conferencesOfStore(db, storeId);
  // Read after the list, so every conference in it is counted with the items it was committed with.
  const counts = await storeCheckStatusCounts(db, storeId);
  return conferences.map((c) => conferenceRow(c, countsOf(counts.get(c.id) ?? [])));
}

export interface PlannedItem {
  product: ProductRow;
  segmentName: string | null;
  corridorOrder: number | null;
}

/** Active products of the chosen segments (with their sub-segments), by segment then name. */
export async function planSegmentItems(db: Db, companyId: string, segmentIds: string[] | null): Promise<PlannedItem[]> {
  const segments = await listSegments(db, companyId);
  const byId = new Map(segments.map((s) => [s.id, s]));
  let allowed: Set<string> | null = null;
  if (segmentIds) {
    allowed = new Set();
    for (const id of segmentIds) for (const s of segmentWithDescendants(segments, id)) allowed.add(s);
  }
  const products = (await activeProducts(db, companyId)).filter((p) => allowed === null || allowed.has(p.segment_id));
  const segmentName = (p: ProductRow) => byId.get(p.segment_id)?.name ?? null;
  products.sort(
    (a, b) =>
      (segmentName(a) ?? '').localeCompare(segmentName(b) ?? '', 'pt-BR') ||
      a.name.localeCompare(b.name, 'pt-BR') ||
      // Equal names keep one order on both engines, whatever order the rows came in.
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  return products.map((product) => ({ product, segmentName: segmentName(product), corridorOrder: null }));
}

/** Active products mapped into the chosen corridors, corridor by corridor, each product once. */
export async function planCorridorItems(db: Db, companyId: string, corridors: CorridorRow[]): Promise<PlannedItem[]> {
  const segments = new Map((await listSegments(db, companyId)).map((s): [string, SegmentRow] => [s.id, s]));
  const seen = new Set<string>();
  const planned: PlannedItem[] = [];
  for (const corridor of [...corridors].sort((a, b) => a.ord - b.ord)) {
    for (const row of await corridorItems(db, corridor.id)) {
      const product = row.product_id
        ? await findProduct(db, row.product_id)
        : await findProductByEan(db, companyId, row.ean);
      if (!product || product.company_id !== companyId || product.is_active !== 1 || seen.has(product.id)) continue;
      seen.add(product.id);
      planned.push({
        product,
        segmentName: segments.get(product.segment_id)?.name ?? null,
        corridorOrder: corridor.ord,
      });
    }
  }
  return planned;
}

export async function insertConference(
  db: Db,
  input: {
    id?: string;
    storeId: string;
    companyId: string;
    scope: string;
    scopeNames?: string[];
    corridorMode: boolean;
    daysToComplete: number | null;
    createdBy: string | null;
    createdAt: string;
    items: PlannedItem[];
    itemIds?: (index: number) => string;
  },
): Promise<ConferenceRow> {
  const conference: ConferenceRow = {
    id: input.id ?? newId(),
    store_id: input.storeId,
    company_id: input.companyId,
    status: 'Created',
    scope: input.scope,
    scope_names: JSON.stringify(input.scopeNames ?? []),
    corridor_mode: input.corridorMode ? 1 : 0,
    days_to_complete: input.daysToComplete,
    created_by: input.createdBy,
    created_at: input.createdAt,
    started_at: null,
    completed_at: null,
    closed_at: null,
  };
  const items: ConferenceItemRow[] = input.items.map((planned, index) => {
    const p = planned.product;
    return {
      id: input.itemIds ? input.itemIds(index) : newId(),
      conference_id: conference.id,
      position: index + 1,
      product_id: p.id,
      product_name: p.name,
      ean: p.ean,
      segment_id: p.segment_id,
      segment_name: planned.segmentName,
      corridor_order: planned.corridorOrder,
      image_url: p.image_url,
      reference_quantity: p.reference_quantity,
      check_status: 'Pending',
      replenishment_status: 'NotNeeded',
      quantity: null,
      updated_by: null,
      updated_at: null,
      checked_by: null,
      checked_at: null,
      resolved_by: null,
      resolved_at: null,
      proof_photo_path: null,
    };
  });
  await insertConferenceRows(db, conference, items);
  return conference;
}

/** Moves the conference and announces it on the store and the conference stream. */
export async function setConferenceStatus(
  db: Db,
  hub: Publisher,
  c: ConferenceRow,
  status: ConferenceStatus,
  at: string,
): Promise<void> {
  await storeConferenceStatus(db, c.id, status, at);
  await announceConference(db, hub, c, STATUS_EVENTS[status], status);
}

export async function announceConference(
  db: Db,
  hub: Publisher,
  c: Pick<ConferenceRow, 'id' | 'store_id'>,
  event: string,
  status: ConferenceStatus | null,
): Promise<void> {
  const data = { conferenceId: c.id, storeId: c.store_id, status };
  await hub.publish(db, storeStream(c.store_id), event, data);
  await hub.publish(db, conferenceStream(c.id), event, data);
}

/**
 * Applies the automatic transitions after item changes and answers the status the conference ends in.
 * `current` is the conference's row as the caller holds it, when nothing changed it since it was read.
 */
export async function advanceConference(
  db: Db,
  hub: Publisher,
  conferenceId: string,
  at: string,
  current?: ConferenceRow,
): Promise<ConferenceStatus | null> {
  let c = current ?? (await findConference(db, conferenceId));
  for (;;) {
    if (!c) return null;
    const next = nextConferenceStatus(c.status, await itemFlags(db, conferenceId));
    if (!next) return c.status;
    await setConferenceStatus(db, hub, c, next, at);
    c = await findConference(db, conferenceId);
  }
}

/**
 * Holds a transaction's events and writes them at its end, in order: appending takes the event log's lock
 * until the commit, so the shorter that stretch, the more writers of other conferences get through.
 */
export class EventBatch implements Publisher {
  private readonly events: [string, string, unknown][] = [];

  constructor(private readonly hub: EventHub) {}

  async publish(_db: Db, key: string, event: string, data: unknown): Promise<number> {
    this.events.push([key, event, data]);
    return 0;
  }

  async flush(db: Db): Promise<void> {
    for (const [key, event, data] of this.events) await this.hub.publish(db, key, event, data);
  }
}
