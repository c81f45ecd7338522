import { isPostgres, type Db } from '../database.ts';
import type { CorridorItemRow, CorridorRow, CorridorStatus } from '../rows.ts';

export function findCorridor(db: Db, corridorId: string): Promise<CorridorRow | undefined> {
  return db.selectFrom('corridors').selectAll().where('id', '=', corridorId).executeTakeFirst();
}

export function corridorsOfStore(db: Db, storeId: string): Promise<CorridorRow[]> {
  return db
    .selectFrom('corridors')
    .selectAll()
    .where('store_id', '=', storeId)
    .orderBy('ord')
    .orderBy('created_at')
    .execute();
}

export async function corridorItemCount(db: Db, corridorId: string): Promise<number> {
  const row = await db
    .selectFrom('corridor_items')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('corridor_id', '=', corridorId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertCorridor(db: Db, corridor: CorridorRow): Promise<void> {
  await db.insertInto('corridors').values(corridor).execute();
}

export async function updateCorridor(
  db: Db,
  corridorId: string,
  changes: Pick<CorridorRow, 'name' | 'ord' | 'segment_ids' | 'updated_at'>,
): Promise<void> {
  await db.updateTable('corridors').set(changes).where('id', '=', corridorId).execute();
}

export async function setCorridorStatus(db: Db, corridorId: string, status: CorridorStatus, at: string): Promise<void> {
  await db.updateTable('corridors').set({ status, updated_at: at }).where('id', '=', corridorId).execute();
}

export async function touchCorridor(db: Db, corridorId: string, at: string): Promise<void> {
  await db.updateTable('corridors').set({ updated_at: at }).where('id', '=', corridorId).execute();
}

/** In mapping order. */
export function corridorItems(db: Db, corridorId: string): Promise<CorridorItemRow[]> {
  return db
    .selectFrom('corridor_items')
    .selectAll()
    .where('corridor_id', '=', corridorId)
    .orderBy('item_order')
    .orderBy('scanned_at')
    .execute();
}

/** The ids of the corridor's items; with `forUpdate`, held until the transaction ends (PostgreSQL; the embedded database runs one transaction at a time). */
export async function corridorItemIds(db: Db, corridorId: string, options: { forUpdate?: boolean } = {}): Promise<string[]> {
  let query = db.selectFrom('corridor_items').select('id').where('corridor_id', '=', corridorId);
  if (options.forUpdate && isPostgres(db)) query = query.forUpdate();
  return (await query.execute()).map((row) => row.id);
}

/** Numbers the corridor's items 1, 2, 3… in the order given. */
export async function setCorridorItemOrders(db: Db, corridorId: string, itemIds: string[]): Promise<void> {
  for (const [index, id] of itemIds.entries()) {
    await db
      .updateTable('corridor_items')
      .set({ item_order: index + 1 })
      .where('id', '=', id)
      .where('corridor_id', '=', corridorId)
      .execute();
  }
}

export function findCorridorItem(db: Db, corridorId: string, itemId: string): Promise<CorridorItemRow | undefined> {
  return db
    .selectFrom('corridor_items')
    .selectAll()
    .where('id', '=', itemId)
    .where('corridor_id', '=', corridorId)
    .executeTakeFirst();
}

/** Whether another item of the corridor already has this EAN. */
export async function eanMapped(db: Db, corridorId: string, ean: string, exceptItemId?: string): Promise<boolean> {
  let query = db.selectFrom('corridor_items').select('id').where('corridor_id', '=', corridorId).where('ean', '=', ean);
  if (exceptItemId) query = query.where('id', '!=', exceptItemId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Appends the item after the corridor's last one. */
export async function insertCorridorItem(db: Db, item: Omit<CorridorItemRow, 'item_order'>): Promise<CorridorItemRow> {
  const { n } = await db
    .selectFrom('corridor_items')
    .select((eb) => eb.fn.coalesce(eb.fn.max('item_order'), eb.lit(0)).as('n'))
    .where('corridor_id', '=', item.corridor_id)
    .executeTakeFirstOrThrow();
  const row: CorridorItemRow = { ...item, item_order: Number(n) + 1 };
  await db.insertInto('corridor_items').values(row).execute();
  return row;
}

export async function insertCorridorItems(db: Db, items: CorridorItemRow[]): Promise<void> {
  if (items.length > 0) await db.insertInto('corridor_items').values(items).execute();
}

export async function updateCorridorItem(
  db: Db,
  itemId: string,
  changes: Pick<CorridorItemRow, 'ean' | 'description' | 'photo_path'>,
): Promise<void> {
  await db.updateTable('corridor_items').set(changes).where('id', '=', itemId).execute();
}

export async function deleteCorridorItem(db: Db, itemId: string): Promise<void> {
  await db.deleteFrom('corridor_items').where('id', '=', itemId).execute();
}

/** The order of the corridor each product stands in (the lowest, when in several), active corridors only. */
export async function corridorOrders(db: Db, storeId: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('corridor_items as ci')
    .innerJoin('corridors as c', 'c.id', 'ci.corridor_id')
    .select(['ci.product_id', 'c.ord'])
    .where('c.store_id', '=', storeId)
    .where('c.status', '!=', 'Inactive')
    .where('ci.product_id', 'is not', null)
    .orderBy('c.ord', 'desc')
    .execute();
  return new Map(rows.map((r) => [r.product_id as string, r.ord]));
}
