import { sql } from 'kysely';
import type { Db } from '../database.ts';
import type { ConferenceItemView } from '../rows.ts';

/*
 * What the reports, the proof photos, the "who and when" of items and the history's search need.
 */

/** The conference's items in order, with the names of who checked and who resolved each. */
export function conferenceItemViews(db: Db, conferenceId: string): Promise<ConferenceItemView[]> {
  return db
    .selectFrom('conference_items as ci')
    .leftJoin('users as cu', 'cu.id', 'ci.checked_by')
    .leftJoin('users as ru', 'ru.id', 'ci.resolved_by')
    .selectAll('ci')
    .select(['cu.name as checked_by_name', 'ru.name as resolved_by_name'])
    .where('ci.conference_id', '=', conferenceId)
    .orderBy('ci.position')
    .execute();
}

export type ActorStep = 'check' | 'resolve' | 'clear';

/** Notes who did an item step and when: checks and absent marks on one pair, replenishment on the other. */
export async function recordItemActor(db: Db, step: ActorStep, itemId: string, userId: string, at: string): Promise<void> {
  const fields =
    step === 'clear'
      ? { checked_by: null, checked_at: null, resolved_by: null, resolved_at: null }
      : step === 'resolve'
        ? { resolved_by: userId, resolved_at: at }
        : { checked_by: userId, checked_at: at };
  await db.updateTable('conference_items').set(fields).where('id', '=', itemId).execute();
}

export async function attachProofPhoto(db: Db, conferenceId: string, itemId: string, photoPath: string): Promise<boolean> {
  const result = await db
    .updateTable('conference_items')
    .set({ proof_photo_path: photoPath })
    .where('id', '=', itemId)
    .where('conference_id', '=', conferenceId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function conferenceItemExists(db: Db, conferenceId: string, itemId: string): Promise<boolean> {
  const row = await db
    .selectFrom('conference_items')
    .select('id')
    .where('id', '=', itemId)
    .where('conference_id', '=', conferenceId)
    .executeTakeFirst();
  return row !== undefined;
}

export interface ReplenishmentCounts {
  replenished: number;
  ruptures: number;
}

/** Replenished and rupture items of each of the store's conferences, for the list rows. */
export async function replenishmentCounts(db: Db, storeId: string): Promise<Map<string, ReplenishmentCounts>> {
  const rows = await db
    .selectFrom('conference_items as ci')
    .innerJoin('conferences as c', 'c.id', 'ci.conference_id')
    .select([
      'ci.conference_id as id',
      sql<number>`SUM(CASE WHEN ci.replenishment_status IN ('Done', 'Replenished') THEN 1 ELSE 0 END)`.as('replenished'),
      sql<number>`SUM(CASE WHEN ci.replenishment_status = 'Rupture' THEN 1 ELSE 0 END)`.as('ruptures'),
    ])
    .where('c.store_id', '=', storeId)
    .groupBy('ci.conference_id')
    .execute();
  // PostgreSQL answers SUM as text.
  return new Map(rows.map((r) => [r.id, { replenished: Number(r.replenished), ruptures: Number(r.ruptures) }]));
}

/** Items and ruptures of each conference the store completed in the window, with its completion time. */
export async function completedConferenceTotals(
  db: Db,
  storeId: string,
  since: string,
  until: string,
): Promise<{ completedAt: string; total: number; ruptures: number }[]> {
  const rows = await db
    .selectFrom('conferences as c')
    .leftJoin('conference_items as ci', 'ci.conference_id', 'c.id')
    .select([
      'c.completed_at as completedAt',
      (eb) => eb.fn.count<number>('ci.id').as('total'),
      sql<number | null>`SUM(CASE WHEN ci.replenishment_status = 'Rupture' THEN 1 ELSE 0 END)`.as('ruptures'),
    ])
    .where('c.store_id', '=', storeId)
    .where('c.completed_at', 'is not', null)
    .where('c.completed_at', '>=', since)
    .where('c.completed_at', '<=', until)
    .groupBy(['c.id', 'c.completed_at'])
    .execute();
  return rows.map((r) => ({ completedAt: r.completedAt!, total: Number(r.total), ruptures: Number(r.ruptures ?? 0) }));
}

/** The store's conferences with an item whose product name holds `text` (any case) or whose EAN is `text`. */
export async function conferencesWithProduct(db: Db, storeId: string, text: string): Promise<Set<string>> {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = await db
    .selectFrom('conference_items as ci')
    .innerJoin('conferences as c', 'c.id', 'ci.conference_id')
    .select('ci.conference_id as id')
    .distinct()
    .where('c.store_id', '=', storeId)
    .where((eb) =>
      eb.or([eb(sql`LOWER(ci.product_name)`, 'like', sql`${pattern} ESCAPE '\\'`), eb('ci.ean', '=', text)]),
    )
    .execute();
  return new Set(rows.map((r) => r.id));
}
