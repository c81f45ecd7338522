import { sql } from 'kysely';
import type { Db } from '../database.ts';

export interface WindowCount {
  hits: number;
  windowStartedMs: number;
  /** When the latest hit was counted. */
  lastHitMs: number;
}

/**
 * Counts one hit in the key's fixed window (a new window starts when the last one has run out), in one
 * statement, so hits through several instances at once are all counted.
 */
export async function countHit(db: Db, key: string, windowMs: number, nowMs: number): Promise<WindowCount> {
  const now = sql`CAST(${nowMs} AS BIGINT)`;
  const expired = sql`rate_limits.window_started_ms + CAST(${windowMs} AS BIGINT) <= ${now}`;
  const { rows } = await sql<{ hits: number; window_started_ms: number; last_hit_ms: number }>`
    INSERT INTO rate_limits (key, hits, window_started_ms, last_hit_ms) VALUES (${key}, 1, ${now}, ${now})
    ON CONFLICT (key) DO UPDATE SET
      hits = CASE WHEN ${expired} THEN 1 ELSE rate_limits.hits + 1 END,
      window_started_ms = CASE WHEN ${expired} THEN ${now} ELSE rate_limits.window_started_ms END,
      last_hit_ms = ${now}
    RETURNING hits, window_started_ms, last_hit_ms`.execute(db);
  return toCount(rows[0] ?? { hits: 1, window_started_ms: nowMs, last_hit_ms: nowMs });
}

/** Gives one hit back within a running window; nothing once the window is over. */
export async function refundHit(db: Db, key: string, windowMs: number, nowMs: number): Promise<WindowCount | null> {
  const row = await db
    .updateTable('rate_limits')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('key', '=', key)
    .where('hits', '>', 0)
    .where(sql<boolean>`window_started_ms + CAST(${windowMs} AS BIGINT) > CAST(${nowMs} AS BIGINT)`)
    .returning(['hits', 'window_started_ms', 'last_hit_ms'])
    .executeTakeFirst();
  return row ? toCount(row) : null;
}

const toCount = (row: { hits: number; window_started_ms: number; last_hit_ms: number }): WindowCount => ({
  hits: Number(row.hits),
  windowStartedMs: Number(row.window_started_ms),
  lastHitMs: Number(row.last_hit_ms),
});

/** The key's count in its running window; null when it has none. */
export async function readCount(db: Db, key: string, windowMs: number, nowMs: number): Promise<WindowCount | null> {
  const row = await db
    .selectFrom('rate_limits')
    .select(['hits', 'window_started_ms', 'last_hit_ms'])
    .where('key', '=', key)
    .where(sql<boolean>`window_started_ms + CAST(${windowMs} AS BIGINT) > CAST(${nowMs} AS BIGINT)`)
    .executeTakeFirst();
  return row && Number(row.hits) > 0 ? toCount(row) : null;
}

export async function clearCount(db: Db, key: string): Promise<void> {
  await db.deleteFrom('rate_limits').where('key', '=', key).execute();
}

export async function deleteEndedWindows(db: Db, before: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('window_started_ms', '<', before).execute();
}
