import { createHmac } from 'node:crypto';
import type { AppContext } from '../context.ts';
import { inTransaction, type Db } from '../db/database.ts';
import {
  accessTokenOwner,
  deleteExpiredTokens,
  deleteTokens,
  findRefreshToken,
  insertTokens,
  markRefreshReplaced,
  serverKey,
} from '../db/repositories/sessions.ts';
import { findUser } from '../db/repositories/users.ts';
import { newId, newToken, tokenHash } from '../lib/secrets.ts';
import type { UserRow } from '../db/rows.ts';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** A signed-in device: every pair rotated from one sign-in shares its family. */
export interface Session {
  user: UserRow;
  familyId: string;
  accessTokenHash: string;
  expiresAt: string;
}

const later = (now: Date, seconds: number) => new Date(now.getTime() + seconds * 1000).toISOString();

const keys = new WeakMap<AppContext, Promise<Buffer>>();

/** Kept in the database so a restart, or another instance, inside the grace window answers the same successor. */
function rotationKey(ctx: AppContext): Promise<Buffer> {
  let key = keys.get(ctx);
  if (!key) {
    key = serverKey(ctx.db, 'rotation', newToken).then((value) => Buffer.from(value, 'base64url'));
    key.catch(() => keys.delete(ctx));
    keys.set(ctx, key);
  }
  return key;
}

/**
 * The pair that replaces a refresh token, derived from it, so every concurrent refresh with one token gets the
 * same successor without the database ever holding a usable token.
 */
async function successorOf(ctx: AppContext, refreshToken: string): Promise<TokenPair> {
  const key = await rotationKey(ctx);
  const derive = (purpose: string) => createHmac('sha256', key).update(`${purpose}:${refreshToken}`).digest('base64url');
  return { accessToken: derive('access'), refreshToken: derive('refresh') };
}

function storePair(ctx: AppContext, db: Db, userId: string, familyId: string, pair: TokenPair): Promise<void> {
  const now = ctx.now();
  return insertTokens(db, [
    {
      table: 'access_tokens',
      tokenHash: tokenHash(pair.accessToken),
      userId,
      familyId,
      expiresAt: later(now, ctx.config.accessTokenTtlSeconds),
    },
    {
      table: 'refresh_tokens',
      tokenHash: tokenHash(pair.refreshToken),
      userId,
      familyId,
      expiresAt: later(now, ctx.config.refreshTokenTtlSeconds),
    },
  ]);
}

/** A new sign-in: a new family. */
export async function issueTokens(ctx: AppContext, userId: string): Promise<TokenPair> {
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  await inTransaction(ctx.db, (trx) => storePair(ctx, trx, userId, newId(), pair));
  return pair;
}

export async function sessionForAccessToken(ctx: AppContext, token: string): Promise<Session | null> {
  const hash = tokenHash(token);
  const found = await accessTokenOwner(ctx.db, hash, ctx.now().toISOString());
  if (!found || found.user.status !== 'Active') return null;
  return { user: found.user, familyId: found.familyId, accessTokenHash: hash, expiresAt: found.expiresAt };
}

/** Whether an access token still opens its session (not expired, not revoked, account active). */
export async function accessTokenLive(ctx: AppContext, accessTokenHash: string): Promise<boolean> {
  const found = await accessTokenOwner(ctx.db, accessTokenHash, ctx.now().toISOString());
  return found?.user.status === 'Active';
}

/**
 * Rotates the pair. Within a short grace period the replaced token answers the same successor again, because
 * clients may send several refreshes with it at once; after that, presenting it means it was copied, and the
 * whole family is revoked.
 */
export async function rotateRefreshToken(ctx: AppContext, refreshToken: string): Promise<TokenPair | null> {
  const now = ctx.now();
  const hash = tokenHash(refreshToken);
  const successor = await successorOf(ctx, refreshToken);
  return ctx.db.transaction().execute(async (trx): Promise<TokenPair | null> => {
    const row = await findRefreshToken(trx, hash);
    if (!row || row.expires_at <= now.toISOString()) return null;
    const user = await findUser(trx, row.user_id);
    if (!user || user.status !== 'Active') return null;
    if (row.replaced_at !== null) {
      if (now.getTime() - Date.parse(row.replaced_at) > ctx.config.refreshGraceSeconds * 1000) {
        await deleteTokens(trx, { familyId: row.family_id });
        await ctx.sessionsEnded.notify(trx);
        return null;
      }
      return successor;
    }
    // Another request (perhaps on another instance) may have rotated it a moment ago: it stored the successor.
    if (await markRefreshReplaced(trx, hash, now.toISOString())) {
      await storePair(ctx, trx, row.user_id, row.family_id, successor);
    }
    return successor;
  });
}

export async function revokeAllSessions(ctx: AppContext, db: Db, userId: string): Promise<void> {
  await deleteTokens(db, { userId });
  await ctx.sessionsEnded.notify(db);
}

/** After a password change: the device that changed it stays signed in, every other one is signed out. */
export async function revokeOtherSessions(ctx: AppContext, db: Db, userId: string, keepFamilyId: string): Promise<void> {
  await deleteTokens(db, { userId, exceptFamilyId: keepFamilyId });
  await ctx.sessionsEnded.notify(db);
}

export function purgeExpiredTokens(ctx: AppContext): Promise<void> {
  return deleteExpiredTokens(ctx.db, ctx.now().toISOString());
}
