import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { clearCount, countHit, readCount, refundHit } from '../db/repositories/rateLimits.ts';
import { refuse } from '../lib/errors.ts';
import { refusalText } from '../lib/refusals.ts';

export interface SignInAttempt {
  /** The password was right: the attempt gives its slots back and clears this address's failures of the account. */
  succeeded(): Promise<void>;
  /** The password was wrong: it stays counted, and the account's next attempts from failing addresses wait longer. */
  failed(): Promise<void>;
}

export type SignInGuard = (request: FastifyRequest, reply: FastifyReply, email: string) => Promise<SignInAttempt>;

export const tooManyAttemptsMessage = (seconds: number): string => refusalText('tooManySignIns', seconds);

/** Mistyping a password once or twice costs no wait. */
export const FAILURES_WITHOUT_DELAY = 2;

/** The wait after an account's `failures` (from any address): none, none, then 1 s, 2 s, 4 s … at most `maxSeconds`. */
export function signInDelaySeconds(failures: number, maxSeconds: number): number {
  if (failures <= FAILURES_WITHOUT_DELAY) return 0;
  return Math.min(maxSeconds, 2 ** Math.min(failures - FAILURES_WITHOUT_DELAY - 1, 30));
}

/**
 * Failed sign-ins count per (account, address) and per address; an account failing from several addresses
 * gets growing waits rather than a lock, and only from the addresses that failed: its owner, signing in from
 * an address without failures, is let in with the right password however many wrong ones came from elsewhere,
 * and the other accounts behind a store's shared address are not held up by one account's burst.
 *
 * An attempt takes its slots before the password is checked, so a burst cannot slip past the counts; one
 * refused with 429 gives them back (it was not a guess), and so does a right password.
 */
export function signInGuard(ctx: AppContext): SignInGuard {
  const { config, db } = ctx;
  const windowMs = config.signInLimitWindowSeconds * 1000;
  return async (request, reply, email) => {
    const nowMs = ctx.now().getTime();
    const addressKey = `signin:address:${request.ip}`;
    const pairKey = `signin:pair:${request.ip}:${email}`;
    const accountKey = `signin:account:${email}`;
    const address = await countHit(db, addressKey, windowMs, nowMs);
    const pair = await countHit(db, pairKey, windowMs, nowMs);
    const giveBack = async () => {
      await refundHit(db, addressKey, windowMs, nowMs);
      await refundHit(db, pairKey, windowMs, nowMs);
    };
    const refuseFor = async (seconds: number, refusal: 'tooManySignIns' | 'signInPaused') => {
      await giveBack();
      const wait = Math.max(1, Math.ceil(seconds));
      reply.header('Retry-After', String(wait));
      return refuse(429, refusal, wait);
    };
    const over = [
      address.hits > config.signInLimitPerAddress ? address : null,
      pair.hits > config.signInLimitPerAccount ? pair : null,
    ].filter((c) => c !== null);
    if (over.length > 0) {
      const until = Math.max(...over.map((c) => c.windowStartedMs + windowMs));
      throw await refuseFor((until - nowMs) / 1000, 'tooManySignIns');
    }
    // This address failed for this account before: it waits out the account's delay.
    if (pair.hits > 1) {
      const account = await readCount(db, accountKey, windowMs, nowMs);
      const waitMs = account ? account.lastHitMs + signInDelaySeconds(account.hits, config.signInDelayMaxSeconds) * 1000 - nowMs : 0;
      if (waitMs > 0) throw await refuseFor(waitMs / 1000, 'signInPaused');
    }
    return {
      async succeeded() {
        await refundHit(db, addressKey, windowMs, nowMs);
        await clearCount(db, pairKey);
      },
      async failed() {
        await countHit(db, accountKey, windowMs, nowMs);
      },
    };
  };
}
