import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { countHit, refundHit } from '../db/repositories/rateLimits.ts';

/** Null when the request may go on; otherwise the seconds until it may be tried again. */
export type RequestLimit = (request: FastifyRequest, email: string) => Promise<number | null>;

/**
 * Requests that send mail or create accounts, counted per e-mail and per client address: a flood neither
 * fills someone's inbox nor, for password links, keeps replacing the link they were about to use. A request
 * over a limit is not counted (it did nothing).
 */
export function requestLimit(ctx: AppContext, name: string): RequestLimit {
  const { config, db } = ctx;
  const windowMs = config.requestLimitWindowSeconds * 1000;
  return async (request, email) => {
    const nowMs = ctx.now().getTime();
    const keys = [`${name}:address:${request.ip}`, `${name}:email:${email}`];
    const limits = [config.requestLimitPerAddress, config.requestLimitPerEmail];
    const counts = [];
    for (const key of keys) counts.push(await countHit(db, key, windowMs, nowMs));
    const over = counts.filter((count, i) => count.hits > (limits[i] ?? 0));
    if (over.length === 0) return null;
    for (const key of keys) await refundHit(db, key, windowMs, nowMs);
    const until = Math.max(...over.map((count) => count.windowStartedMs + windowMs));
    return Math.max(1, Math.ceil((until - nowMs) / 1000));
  };
}
