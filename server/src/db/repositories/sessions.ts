/*
 * Keeps sign-in tokens in two tables, by hash, with a family id that links the access and refresh
 * tokens of one sign-in line. A lookup goes by hash, rotation first marks the old refresh token as
 * replaced, and deletion works on both tables so that no half of a family stays behind. Times are
 * passed in by the caller, and the SQLite schema holds the expiry as text, so `now` must have the
 * same sortable format as the stored value.
 */
import type { Db } from '../database.ts';
import type { UserRow } from '../rows.ts';

type TokenTable = 'access_tokens' | 'refresh_tokens';

/**
 * Inserts one row after another in the given order; an empty list writes nothing, and after a
 * failure the earlier rows stay unless `db` is a transaction.
 */
export async function insertTokens(
  db: Db,
  rows: { table: TokenTable; tokenHash: string; userId: string; familyId: string; expiresAt: string }[],
): Promise<void> {
  for (const row of rows) {
    await db
      .insertInto(row.table)
      .values({ token_hash: row.tokenHash, user_id: row.userId, family_id: row.familyId, expires_at: row.expiresAt })
      .execute();
  }
}

/** The account and family of a live access token. */
export async function accessTokenOwner(
  db: Db,
  tokenHash: string,
  now: string,
): Promise<{ user: UserRow; familyId: string; expiresAt: string } | undefined> {
  const row = await db
    .selectFrom('access_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('u')
    .select(['t.family_id as t_family_id', 't.expires_at as t_expires_at'])
    .where('t.token_hash', '=', tokenHash)
    .where('t.expires_at', '>', now)
    .executeTakeFirst();
  if (!row) return undefined;
  // The aliases keep the token's columns apart from the user's, so what is left after taking them
  // out is exactly the user row.
  const { t_family_id: familyId, t_expires_at: expiresAt, ...user } = row;
  return { user, familyId, expiresAt };
}

/**
 * Returns expired and already replaced tokens too, so the caller has to look at `expires_at` and
 * `replaced_at` itself.
 */
export function findRefreshToken(db: Db, tokenHash: string) {
  return db
    .selectFrom('refresh_tokens')
    .select(['user_id', 'family_id', 'expires_at', 'replaced_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/**
 * Marks the token replaced, unless another request did first (another instance may be rotating the same
 * token): only the caller that gets true stores the successor.
 */
export async function markRefreshReplaced(db: Db, tokenHash: string, at: string): Promise<boolean> {
  const result = await db
    .updateTable('refresh_tokens')
    .set({ replaced_at: at })
    .where('token_hash', '=', tokenHash)
    .where('replaced_at', 'is', null)
    .executeTakeFirst();
  // Kysely reports the count as a bigint; a hash that is unknown or already replaced gives 0 and
  // so false.
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteTokens(
  db: Db,
  where: { familyId: string } | { userId: string; exceptFamilyId?: string },
): Promise<void> {
  for (const table of ['access_tokens', 'refresh_tokens'] as const) {
    let query = db.deleteFrom(table);
    if ('familyId' in where) query = query.where('family_id', '=', where.familyId);
    else {
      query = query.where('user_id', '=', where.userId);
      // Spares one family, so a user can be signed out everywhere except in the current session.
      if (where.exceptFamilyId !== undefined) query = query.where('family_id', '<>', where.exceptFamilyId);
    }
    await query.execute();
  }
}

export async function deleteExpiredTokens(db: Db, now: string): Promise<void> {
  // The exact complement of the `>` in accessTokenOwner: a token expiring at this very instant is
  // already dead there and may go here.
  await db.deleteFrom('access_tokens').where('expires_at', '<=', now).execute();
  await db.deleteFrom('refresh_tokens').where('expires_at', '<=', now).execute();
}

/** A key kept in the database; the first instance to need it writes it, every other one reads that one. */
export async function serverKey(db: Db, name: string, fresh: () => string): Promise<string> {
  // Insert first, then read: on a conflict the stored value stays, so instances racing here end up
  // with the same key. `fresh` runs on each call, and its result is dropped when the name exists.
  await db
    .insertInto('server_keys')
    .values({ name, value: fresh() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db.selectFrom('server_keys').select('value').where('name', '=', name).executeTakeFirstOrThrow();
  return row.value;
}

export async function countLiveRefreshTokens(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('refresh_tokens')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('replaced_at', 'is', null)
    .executeTakeFirstOrThrow();
  // The type argument above is a compile-time claim; a driver may hand a count over as a string,
  // hence the conversion.
  return Number(row.n);
}
