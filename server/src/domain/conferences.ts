import type { Db } from '../db/database.ts';
import type { EventHub } from '../events/hub.ts';
import { conferenceStream, storeStream } from '../events/hub.ts';
import { newId } from '../lib/secrets.ts';
import { eanKey } from '../lib/ean.ts';
import { listSegments, segmentWithDescendants } from './catalog.ts';
import { STATUS_EVENTS, nextConferenceStatus, type ItemFlags } from './conferenceRules.ts';
import type {
  ConferenceItemRow,
  ConferenceRow,
  ConferenceStatus,
  CorridorRow,
  ProductRow,
  SegmentRow,
} from './types.ts';
import { conferenceItemRecord, conferenceRow, countItems, tally, type Counts } from './wire.ts';

export function findConference(db: Db, id: string): ConferenceRow | undefined {
  return db.prepare('SELECT * FROM conferences WHERE id = ?').get(id) as ConferenceRow | undefined;
}

export function conferenceItems(db: Db, conferenceId: string): ConferenceItemRow[] {
  return db
    .prepare(
      `SELECT ci.*, cu.name AS checked_by_name, ru.name AS resolved_by_name FROM conference_items ci
       LEFT JOIN users cu ON cu.id = ci.checked_by LEFT JOIN users ru ON ru.id = ci.resolved_by
       WHERE ci.conference_id = ? ORDER BY ci.position`,
    )
    .all(conferenceId) as ConferenceItemRow[];
}

export function fullConference(db: Db, c: ConferenceRow) {
  const items = conferenceItems(db, c.id);
  return { ...conferenceRow(c, countItems(items)), items: items.map(conferenceItemRecord) };
}

/** The item counts of a conference, from the status index rather than its items. */
export function itemCounts(db: Db, conferenceId: string): Counts {
  const rows = db
    .prepare('SELECT check_status AS status, COUNT(*) AS n FROM conference_items WHERE conference_id = ? GROUP BY check_status')
    .all(conferenceId) as { status: ConferenceItemRow['check_status']; n: number }[];
  let total = 0;
  let checked = 0;
  let notFound = 0;
  for (const { status, n } of rows) {
    total += n;
    if (status === 'Checked' || status === 'Corrected') checked += n;
    else if (status === 'NotFound') notFound += n;
  }
  return tally(total, checked, notFound);
}

/** Two index look-ups, however many items the conference has. */
export function itemFlags(db: Db, conferenceId: string): ItemFlags {
  const row = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM conference_items WHERE conference_id = ? AND check_status = 'Pending') AS pending,
              EXISTS (SELECT 1 FROM conference_items WHERE conference_id = ? AND replenishment_status = 'Needed') AS needed`,
    )
    .get(conferenceId, conferenceId) as { pending: number; needed: number };
  return { pending: row.pending === 1, needed: row.needed === 1 };
}

/** Summary rows, newest first. */
export function listStoreConferences(db: Db, storeId: string) {
  const conferences = db
    .prepare('SELECT * FROM conferences WHERE store_id = ? ORDER BY created_at DESC, id')
    .all(storeId) as ConferenceRow[];
  return conferences.map((c) => conferenceRow(c, itemCounts(db, c.id)));
}

export interface PlannedItem {
  product: ProductRow;
  segmentName: string | null;
  corridorOrder: number | null;
}

/** Active products of the chosen segments (with their sub-segments), by segment then name. */
export function planSegmentItems(db: Db, companyId: string, segmentIds: string[] | null): PlannedItem[] {
  const segments = listSegments(db, companyId);
  const byId = new Map(segments.map((s) => [s.id, s]));
  let allowed: Set<string> | null = null;
  if (segmentIds) {
    allowed = new Set();
    for (const id of segmentIds) for (const s of segmentWithDescendants(segments, id)) allowed.add(s);
  }
  const products = (
    db
      .prepare('SELECT * FROM products WHERE company_id = ? AND is_active = 1')
      .all(companyId) as ProductRow[]
  ).filter((p) => allowed === null || allowed.has(p.segment_id));
  const segmentName = (p: ProductRow) => byId.get(p.segment_id)?.name ?? null;
  products.sort(
    (a, b) =>
      (segmentName(a) ?? '').localeCompare(segmentName(b) ?? '', 'pt-BR') ||
      a.name.localeCompare(b.name, 'pt-BR'),
  );
  return products.map((product) => ({ product, segmentName: segmentName(product), corridorOrder: null }));
}

/** Active products mapped into the chosen corridors, corridor by corridor, each product once. */
export function planCorridorItems(db: Db, companyId: string, corridors: CorridorRow[]): PlannedItem[] {
  const segments = new Map(listSegments(db, companyId).map((s): [string, SegmentRow] => [s.id, s]));
  const itemsOf = db.prepare(
    'SELECT ean, product_id FROM corridor_items WHERE corridor_id = ? ORDER BY item_order, scanned_at',
  );
  const byId = db.prepare('SELECT * FROM products WHERE id = ? AND company_id = ?');
  const byEan = db.prepare('SELECT * FROM products WHERE ean_key = ? AND company_id = ?');
  const seen = new Set<string>();
  const planned: PlannedItem[] = [];
  for (const corridor of [...corridors].sort((a, b) => a.ord - b.ord)) {
    for (const row of itemsOf.all(corridor.id) as { ean: string; product_id: string | null }[]) {
      const product = (
        row.product_id ? byId.get(row.product_id, companyId) : byEan.get(eanKey(row.ean), companyId)
      ) as ProductRow | undefined;
      if (!product || product.is_active !== 1 || seen.has(product.id)) continue;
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

/** The order of the corridor each product stands in, for cards of category conferences. */
export function corridorOrders(db: Db, storeId: string): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT ci.product_id AS product_id, c.ord AS ord FROM corridor_items ci
       JOIN corridors c ON c.id = ci.corridor_id
       WHERE c.store_id = ? AND c.status != 'Inactive' AND ci.product_id IS NOT NULL
       ORDER BY c.ord DESC`,
    )
    .all(storeId) as { product_id: string; ord: number }[];
  return new Map(rows.map((r) => [r.product_id, r.ord]));
}

export function insertConference(
  db: Db,
  input: {
    id?: string;
    storeId: string;
    companyId: string;
    scope: string;
    corridorMode: boolean;
    daysToComplete: number | null;
    createdBy: string | null;
    createdAt: string;
    items: PlannedItem[];
    itemIds?: (index: number) => string;
  },
): ConferenceRow {
  const id = input.id ?? newId();
  db.prepare(
    `INSERT INTO conferences (id, store_id, company_id, status, scope, corridor_mode, days_to_complete, created_by, created_at)
     VALUES (?, ?, ?, 'Created', ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.storeId,
    input.companyId,
    input.scope,
    input.corridorMode ? 1 : 0,
    input.daysToComplete,
    input.createdBy,
    input.createdAt,
  );
  const insertItem = db.prepare(
    `INSERT INTO conference_items (id, conference_id, position, product_id, product_name, ean, segment_id, segment_name, corridor_order, image_url, reference_quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  input.items.forEach((planned, index) => {
    const p = planned.product;
    insertItem.run(
      input.itemIds ? input.itemIds(index) : newId(),
      id,
      index + 1,
      p.id,
      p.name,
      p.ean,
      p.segment_id,
      planned.segmentName,
      planned.corridorOrder,
      p.image_url,
      p.reference_quantity,
    );
  });
  return findConference(db, id) as ConferenceRow;
}

const STATUS_COLUMN: Partial<Record<ConferenceStatus, string>> = {
  InProgress: 'started_at',
  Completed: 'completed_at',
  Closed: 'closed_at',
};

/** Moves the conference and announces it on the store and the conference stream. */
export function setConferenceStatus(
  db: Db,
  hub: EventHub,
  c: ConferenceRow,
  status: ConferenceStatus,
  at: string,
): void {
  const column = STATUS_COLUMN[status];
  if (column) {
    db.prepare(`UPDATE conferences SET status = ?, ${column} = ? WHERE id = ?`).run(status, at, c.id);
  } else {
    db.prepare('UPDATE conferences SET status = ? WHERE id = ?').run(status, c.id);
  }
  announceConference(hub, c, STATUS_EVENTS[status], status);
}

export function announceConference(
  hub: EventHub,
  c: Pick<ConferenceRow, 'id' | 'store_id'>,
  event: string,
  status: ConferenceStatus | null,
): void {
  const data = { conferenceId: c.id, storeId: c.store_id, status };
  hub.publish(storeStream(c.store_id), event, data);
  hub.publish(conferenceStream(c.id), event, data);
}

/** Applies the automatic transitions after item changes. */
export function advanceConference(db: Db, hub: EventHub, conferenceId: string, at: string): void {
  for (;;) {
    const c = findConference(db, conferenceId);
    if (!c) return;
    const next = nextConferenceStatus(c.status, itemFlags(db, conferenceId));
    if (!next) return;
    setConferenceStatus(db, hub, c, next, at);
  }
}
