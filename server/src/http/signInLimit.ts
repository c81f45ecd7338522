import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { countHit, refundHit } from '../db/repositories/rateLimits.ts';
import { refuse } from '../lib/errors.ts';
import { refusalText } from '../lib/refusals.ts';

export type SignInGuard = (request: FastifyRequest, reply: FastifyReply) => Promise<() => Promise<void>>;

export const tooManyAttemptsMessage = (seconds: number): string => refusalText('tooManySignIns', seconds);

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The rate limiter's counters, in the database, so every instance counts the same attempts. */
function databaseStore(db: Db) {
  const answer = (done: Done, timeWindow: number, nowMs: number) => (count: { hits: number; windowStartedMs: number } | null) =>
    done(null, count ? { current: count.hits, ttl: count.windowStartedMs + timeWindow - nowMs } : { current: 0, ttl: 0 });
  class DatabaseStore {
    incr(key: string, done: Done, timeWindow: number) {
      const nowMs = Date.now();
      countHit(db, key, timeWindow, nowMs).then(answer(done, timeWindow, nowMs), (error: Error) => done(error));
    }
    decr(key: string, done: Done, timeWindow: number) {
      const nowMs = Date.now();
      refundHit(db, key, timeWindow, nowMs).then(answer(done, timeWindow, nowMs), (error: Error) => done(error));
    }
    child() {
      return this;
    }
  }
  return DatabaseStore;
}

/**
 * Counts failed sign-ins per account and per client address. Each attempt takes a slot before the password is
 * checked (so a burst cannot slip past the count) and a successful one gives its slots back.
 */
export async function installSignInLimit(app: FastifyInstance, ctx: AppContext): Promise<SignInGuard> {
  await app.register(rateLimit, { global: false, store: databaseStore(ctx.db) });
  const timeWindow = ctx.config.signInLimitWindowSeconds * 1000;
  const byAddress = app.createRateLimit({ max: ctx.config.signInLimitPerAddress, timeWindow });
  const byAccount = app.createRateLimit({
    max: ctx.config.signInLimitPerAccount,
    timeWindow,
    keyGenerator: (request) => `account:${String((request.body as { email?: unknown }).email ?? '').trim().toLowerCase()}`,
  });
  return async (request, reply) => {
    const taken: (typeof byAddress)[] = [];
    for (const limiter of [byAddress, byAccount]) {
      const state = await limiter(request);
      taken.push(limiter);
      if (!state.isAllowed && state.isExceeded) {
        const seconds = Math.max(1, state.ttlInSeconds);
        reply.header('Retry-After', String(seconds));
        throw refuse(429, 'tooManySignIns', seconds);
      }
    }
    return async () => {
      for (const limiter of taken) await limiter(request, { refund: true });
    };
  };
}
