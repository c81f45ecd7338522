import { createHmac } from 'node:crypto';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { newId, newToken, tokenHash } from '../lib/secrets.ts';
import type { UserRow } from './types.ts';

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

const keys = new WeakMap<Db, Buffer>();

/** Kept in the database so a restart inside the grace window still answers the same successor. */
function rotationKey(db: Db): Buffer {
  const cached = keys.get(db);
  if (cached) return cached;
  const row = db.prepare("SELECT value FROM server_keys WHERE name = 'rotation'").get() as { value: string } | undefined;
  let value = row?.value;
  if (!value) {
    value = newToken();
    db.prepare("INSERT INTO server_keys (name, value) VALUES ('rotation', ?)").run(value);
  }
  const key = Buffer.from(value, 'base64url');
  keys.set(db, key);
  return key;
}

/**
 * The pair that replaces a refresh token, derived from it, so every concurrent refresh with one token gets the
 * same successor without the database ever holding a usable token.
 */
function successorOf(db: Db, refreshToken: string): TokenPair {
  const derive = (purpose: string) =>
    createHmac('sha256', rotationKey(db)).update(`${purpose}:${refreshToken}`).digest('base64url');
  return { accessToken: derive('access'), refreshToken: derive('refresh') };
}

function storePair(ctx: AppContext, userId: string, familyId: string, pair: TokenPair): void {
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO access_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(pair.accessToken), userId, familyId, later(now, ctx.config.accessTokenTtlSeconds));
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(pair.refreshToken), userId, familyId, later(now, ctx.config.refreshTokenTtlSeconds));
}

/** A new sign-in: a new family. */
export function issueTokens(ctx: AppContext, userId: string): TokenPair {
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  storePair(ctx, userId, newId(), pair);
  return pair;
}

export function sessionForAccessToken(ctx: AppContext, token: string): Session | null {
  const hash = tokenHash(token);
  const row = ctx.db
    .prepare(
      `SELECT u.*, t.family_id AS t_family_id, t.expires_at AS t_expires_at
       FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(hash, ctx.now().toISOString()) as (UserRow & { t_family_id: string; t_expires_at: string }) | undefined;
  if (!row || row.status !== 'Active') return null;
  const { t_family_id: familyId, t_expires_at: expiresAt, ...user } = row;
  return { user, familyId, accessTokenHash: hash, expiresAt };
}

/** Whether an access token still opens its session (not expired, not revoked, account active). */
export function accessTokenLive(ctx: AppContext, accessTokenHash: string): boolean {
  const row = ctx.db
    .prepare(
      `SELECT u.status FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(accessTokenHash, ctx.now().toISOString()) as { status: string } | undefined;
  return row?.status === 'Active';
}

function revokeFamily(ctx: AppContext, familyId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(familyId);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(familyId);
  ctx.sessionsEnded.notify();
}

/**
 * Rotates the pair. Within a short grace period the replaced token answers the same successor again, because
 * clients may send several refreshes with it at once; after that, presenting it means it was copied, and the
 * whole family is revoked.
 */
export function rotateRefreshToken(ctx: AppContext, refreshToken: string): TokenPair | null {
  const now = ctx.now();
  return ctx.db.transaction((): TokenPair | null => {
    const row = ctx.db
      .prepare('SELECT user_id, family_id, expires_at, replaced_at FROM refresh_tokens WHERE token_hash = ?')
      .get(tokenHash(refreshToken)) as
      | { user_id: string; family_id: string; expires_at: string; replaced_at: string | null }
      | undefined;
    if (!row || row.expires_at <= now.toISOString()) return null;
    const user = ctx.db.prepare('SELECT status FROM users WHERE id = ?').get(row.user_id) as
      | { status: string }
      | undefined;
    if (!user || user.status !== 'Active') return null;
    const successor = successorOf(ctx.db, refreshToken);
    if (row.replaced_at !== null) {
      if (now.getTime() - Date.parse(row.replaced_at) > ctx.config.refreshGraceSeconds * 1000) {
        revokeFamily(ctx, row.family_id);
        return null;
      }
      return successor;
    }
    ctx.db
      .prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?')
      .run(now.toISOString(), tokenHash(refreshToken));
    storePair(ctx, row.user_id, row.family_id, successor);
    return successor;
  })();
}

export function revokeAllSessions(ctx: AppContext, userId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
  ctx.sessionsEnded.notify();
}

/** After a password change: the device that changed it stays signed in, every other one is signed out. */
export function revokeOtherSessions(ctx: AppContext, userId: string, keepFamilyId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND family_id <> ?').run(userId, keepFamilyId);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND family_id <> ?').run(userId, keepFamilyId);
  ctx.sessionsEnded.notify();
}

export function purgeExpiredTokens(ctx: AppContext): void {
  const now = ctx.now().toISOString();
  ctx.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
}
