import type { AppContext } from '../context.ts';
import { newToken, tokenHash } from '../lib/secrets.ts';
import type { UserRow } from './types.ts';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const later = (now: Date, seconds: number) => new Date(now.getTime() + seconds * 1000).toISOString();

export function issueTokens(ctx: AppContext, userId: string): TokenPair {
  const now = ctx.now();
  const accessToken = newToken();
  const refreshToken = newToken();
  ctx.db
    .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(accessToken), userId, later(now, ctx.config.accessTokenTtlSeconds));
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(refreshToken), userId, later(now, ctx.config.refreshTokenTtlSeconds));
  return { accessToken, refreshToken };
}

export function userForAccessToken(ctx: AppContext, token: string): UserRow | null {
  const row = ctx.db
    .prepare(
      `SELECT u.* FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), ctx.now().toISOString()) as UserRow | undefined;
  return row && row.status === 'Active' ? row : null;
}

/**
 * Rotates the pair. The token just replaced keeps working for a short grace period,
 * because clients may send several refreshes with it at once.
 */
export function rotateRefreshToken(ctx: AppContext, refreshToken: string): TokenPair | null {
  const now = ctx.now();
  return ctx.db.transaction((): TokenPair | null => {
    const row = ctx.db
      .prepare('SELECT user_id, expires_at, replaced_at FROM refresh_tokens WHERE token_hash = ?')
      .get(tokenHash(refreshToken)) as
      | { user_id: string; expires_at: string; replaced_at: string | null }
      | undefined;
    if (!row || row.expires_at <= now.toISOString()) return null;
    if (row.replaced_at !== null) {
      const replacedMs = Date.parse(row.replaced_at);
      if (now.getTime() - replacedMs > ctx.config.refreshGraceSeconds * 1000) return null;
    } else {
      ctx.db
        .prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?')
        .run(now.toISOString(), tokenHash(refreshToken));
    }
    const user = ctx.db.prepare('SELECT status FROM users WHERE id = ?').get(row.user_id) as
      | { status: string }
      | undefined;
    if (!user || user.status !== 'Active') return null;
    return issueTokens(ctx, row.user_id);
  })();
}

export function revokeAllSessions(ctx: AppContext, userId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
}

export function purgeExpiredTokens(ctx: AppContext): void {
  const now = ctx.now().toISOString();
  ctx.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
}
