import { sql } from 'kysely';
import { isPostgres, type Db } from '../database.ts';

export interface LoggedEvent {
  id: number;
  stream: string;
  event: string;
  data: string;
}

/** Every event with an id above `floor`, up to `head`, is held. */
export interface LogPosition {
  floor: number;
  head: number;
}

export const EVENTS_CHANNEL = 'velmora_events';
export const SESSIONS_CHANNEL = 'velmora_sessions';

/**
 * Appends an event under the next id of the log. The head row stays locked until the writer's transaction
 * ends, so ids become visible in the order they rise and a reader that resumes after the last id it saw
 * never passes over one committed later. On PostgreSQL every instance hears of it once it is committed.
 */
export async function appendEvent(db: Db, stream: string, event: string, data: string): Promise<number> {
  const { head } = await db
    .updateTable('stream_log')
    .set((eb) => ({ head: eb('head', '+', 1) }))
    .returning('head')
    .executeTakeFirstOrThrow();
  const id = Number(head);
  await db.insertInto('stream_events').values({ id, stream, event, data }).execute();
  if (isPostgres(db)) await sql`SELECT pg_notify(${EVENTS_CHANNEL}, ${String(id)})`.execute(db);
  return id;
}

export async function logPosition(db: Db): Promise<LogPosition> {
  const row = await db.selectFrom('stream_log').select(['floor', 'head']).executeTakeFirstOrThrow();
  return { floor: Number(row.floor), head: Number(row.head) };
}

/** Events of every stream after `afterId`, oldest first. */
export async function eventsAfter(db: Db, afterId: number, limit: number): Promise<LoggedEvent[]> {
  const rows = await db
    .selectFrom('stream_events')
    .selectAll()
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ ...r, id: Number(r.id) }));
}

export async function streamEventsAfter(db: Db, stream: string, afterId: number): Promise<LoggedEvent[]> {
  const rows = await db
    .selectFrom('stream_events')
    .selectAll()
    .where('stream', '=', stream)
    .where('id', '>', afterId)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ ...r, id: Number(r.id) }));
}

/** Forgets every event: ids seen before can no longer be resumed. */
export async function clearLog(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('stream_events').execute();
    await trx
      .updateTable('stream_log')
      .set((eb) => ({ head: eb('head', '+', 1), floor: eb('head', '+', 1) }))
      .execute();
  });
}

/** Keeps the newest `retained` ids. */
export async function trimLog(db: Db, retained: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { head } = await logPosition(trx);
    const floor = head - retained;
    await trx.deleteFrom('stream_events').where('id', '<=', floor).execute();
    await trx.updateTable('stream_log').set({ floor }).where('floor', '<', floor).execute();
  });
}

export async function notifySessionsEnded(db: Db): Promise<void> {
  await sql`SELECT pg_notify(${SESSIONS_CHANNEL}, '')`.execute(db);
}
