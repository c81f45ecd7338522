import { sql } from 'kysely';
import { isPostgres, type Db } from '../database.ts';
import type {
  CheckStatus,
  ConferenceItemRow,
  ConferenceRow,
  ConferenceStatus,
  ReplenishmentStatus,
} from '../rows.ts';

export function findConference(db: Db, conferenceId: string): Promise<ConferenceRow | undefined> {
  return db.selectFrom('conferences').selectAll().where('id', '=', conferenceId).executeTakeFirst();
}

/**
 * Item changes of one conference take turns until their transaction ends, so the status decided after each
 * one sees every other. The embedded database runs one transaction at a time already.
 */
export async function lockConference(db: Db, conferenceId: string): Promise<ConferenceRow | undefined> {
  if (!isPostgres(db)) return findConference(db, conferenceId);
  return db.selectFrom('conferences').selectAll().where('id', '=', conferenceId).forUpdate().executeTakeFirst();
}

export function conferencesOfStore(db: Db, storeId: string): Promise<ConferenceRow[]> {
  return db
    .selectFrom('conferences')
    .selectAll()
    .where('store_id', '=', storeId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

export function conferenceItems(db: Db, conferenceId: string): Promise<ConferenceItemRow[]> {
  return db
    .selectFrom('conference_items')
    .selectAll()
    .where('conference_id', '=', conferenceId)
    .orderBy('position')
    .execute();
}

export function findConferenceItem(db: Db, conferenceId: string, itemId: string): Promise<ConferenceItemRow | undefined> {
  return db
    .selectFrom('conference_items')
    .selectAll()
    .where('id', '=', itemId)
    .where('conference_id', '=', conferenceId)
    .executeTakeFirst();
}

/** Items per check status, from the status index rather than the items. */
export async function checkStatusCounts(db: Db, conferenceId: string): Promise<{ status: CheckStatus; n: number }[]> {
  const rows = await db
    .selectFrom('conference_items')
    .select(['check_status as status', (eb) => eb.fn.countAll<number>().as('n')])
    .where('conference_id', '=', conferenceId)
    .groupBy('check_status')
    .execute();
  return rows.map((r) => ({ status: r.status, n: Number(r.n) }));
}

/** The same counts for every conference of a store, in one query: the store's list shows them all. */
export async function storeCheckStatusCounts(
  db: Db,
  storeId: string,
): Promise<Map<string, { status: CheckStatus; n: number }[]>> {
  const rows = await db
    .selectFrom('conference_items')
    .innerJoin('conferences', 'conferences.id', 'conference_items.conference_id')
    .select([
      'conference_items.conference_id as conferenceId',
      'conference_items.check_status as status',
      (eb) => eb.fn.countAll<number>().as('n'),
    ])
    .where('conferences.store_id', '=', storeId)
    .groupBy(['conference_items.conference_id', 'conference_items.check_status'])
    .execute();
  const counts = new Map<string, { status: CheckStatus; n: number }[]>();
  for (const r of rows) {
    const list = counts.get(r.conferenceId) ?? [];
    list.push({ status: r.status, n: Number(r.n) });
    counts.set(r.conferenceId, list);
  }
  return counts;
}

/** Two index look-ups, however many items the conference has. */
export async function pendingAndNeeded(db: Db, conferenceId: string): Promise<{ pending: boolean; needed: boolean }> {
  const exists = (column: 'check_status' | 'replenishment_status', value: string) =>
    sql<unknown>`EXISTS (SELECT 1 FROM conference_items WHERE conference_id = ${conferenceId} AND ${sql.ref(column)} = ${value})`;
  const { rows } = await sql<{ pending: unknown; needed: unknown }>`SELECT ${exists('check_status', 'Pending')} AS pending, ${exists('replenishment_status', 'Needed')} AS needed`.execute(db);
  const row = rows[0];
  // 1/0 from SQLite, true/false from PostgreSQL.
  return { pending: Boolean(row?.pending), needed: Boolean(row?.needed) };
}

export async function insertConference(db: Db, conference: ConferenceRow, items: ConferenceItemRow[]): Promise<void> {
  await db.insertInto('conferences').values(conference).execute();
  // In slices, within both engines' limits on values per statement.
  for (let start = 0; start < items.length; start += 500) {
    await db
      .insertInto('conference_items')
      .values(items.slice(start, start + 500))
      .execute();
  }
}

const STATUS_COLUMN: Partial<Record<ConferenceStatus, 'started_at' | 'completed_at' | 'closed_at'>> = {
  InProgress: 'started_at',
  Completed: 'completed_at',
  Closed: 'closed_at',
};

/** Sets the status and, for the statuses that have one, the time it was reached. */
export async function setConferenceStatus(db: Db, conferenceId: string, status: ConferenceStatus, at: string): Promise<void> {
  const column = STATUS_COLUMN[status];
  await db
    .updateTable('conferences')
    .set(column ? { status, [column]: at } : { status })
    .where('id', '=', conferenceId)
    .execute();
}

/** For the seed's history: every field of a finished conference at once. */
export async function setConferenceDates(
  db: Db,
  conferenceId: string,
  fields: Partial<Pick<ConferenceRow, 'status' | 'started_at' | 'completed_at' | 'closed_at'>>,
): Promise<void> {
  await db.updateTable('conferences').set(fields).where('id', '=', conferenceId).execute();
}

export async function deleteConference(db: Db, conferenceId: string): Promise<void> {
  await db.deleteFrom('conferences').where('id', '=', conferenceId).execute();
}

/** Writes an item's columns as given (the seed's finished conferences). */
export async function setItemState(
  db: Db,
  itemId: string,
  state: Pick<ConferenceItemRow, 'check_status' | 'replenishment_status' | 'updated_by' | 'updated_at'> &
    Partial<Pick<ConferenceItemRow, 'quantity' | 'checked_by' | 'checked_at' | 'resolved_by' | 'resolved_at'>>,
): Promise<void> {
  await db.updateTable('conference_items').set(state).where('id', '=', itemId).execute();
}

export async function updateConferenceItem(
  db: Db,
  itemId: string,
  state: {
    checkStatus: CheckStatus;
    replenishmentStatus: ReplenishmentStatus;
    quantity: number | null;
    updatedBy: string;
    updatedAt: string;
  },
): Promise<void> {
  await db
    .updateTable('conference_items')
    .set({
      check_status: state.checkStatus,
      replenishment_status: state.replenishmentStatus,
      quantity: state.quantity,
      updated_by: state.updatedBy,
      updated_at: state.updatedAt,
    })
    .where('id', '=', itemId)
    .execute();
}
