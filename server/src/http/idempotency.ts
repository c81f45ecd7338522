import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import {
  claimKey,
  deleteKeysBefore,
  findOutcome,
  recordOutcome,
  releaseKey,
  retakeStaleClaim,
} from '../db/repositories/idempotencyKeys.ts';
import { badRequest, refuse } from '../lib/errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim: IdempotencyClaim | null;
  }
}

/** A key this request holds: made (or taken over) at `claimedAtMs`, which tells it from a later takeover. */
export interface IdempotencyClaim {
  companyId: string;
  key: string;
  claimedAtMs: number;
}

export interface Outcome {
  status: number;
  contentType: string | null;
  body: string;
}

export const IDEMPOTENCY_KEY_TTL_MS = 7 * 24 * 3600 * 1000;
/** A claim this old whose request never answered belonged to an instance that stopped mid-way. */
const ABANDONED_CLAIM_MS = 60_000;
/** How long a duplicate waits for the first request before asking its client to come back. */
const WAIT_FOR_FIRST_MS = 10_000;
const KEY_FORM = /^[A-Za-z0-9_-]{1,100}$/;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Method, address and body: a key that comes back with any of them changed is not a repeat. */
function requestHash(request: FastifyRequest): string {
  const hash = createHash('sha256').update(`${request.method}\n${request.url}\n`);
  const body = request.body;
  hash.update(Buffer.isBuffer(body) ? body : JSON.stringify(body ?? null));
  return hash.digest('hex');
}

function replay(
  reply: FastifyReply,
  outcome: { status: number | null; contentType: string | null; body: string | null },
) {
  reply.code(outcome.status ?? 200).header('Idempotent-Replayed', 'true');
  if (outcome.contentType) reply.type(outcome.contentType);
  return reply.send(outcome.body === '' ? undefined : outcome.body);
}

/**
 * Writes that the app may send again (its queue delivers at least once) carry an `Idempotency-Key`. The first
 * request with a key claims it before it is applied; a repeat gets the first one's answer, status and body,
 * without being applied again, so a late re-send never undoes what someone changed meanwhile. A repeat that
 * arrives while the first is still running waits for it. A server failure gives the key back: nothing was
 * applied, and the client's retry should be.
 */
export function installIdempotency(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('idempotencyClaim', null);
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.idempotent !== true) return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = Array.isArray(header) ? undefined : header.trim();
    if (!key || !KEY_FORM.test(key)) throw badRequest('invalidIdempotencyKey');
    const user = request.user;
    if (!user) return;
    const companyId = user.company_id;
    const hash = requestHash(request);
    const deadline = Date.now() + WAIT_FOR_FIRST_MS;
    for (;;) {
      const nowMs = ctx.now().getTime();
      if (await claimKey(ctx.db, companyId, key, hash, nowMs)) {
        request.idempotencyClaim = { companyId, key, claimedAtMs: nowMs };
        return;
      }
      const stored = await findOutcome(ctx.db, companyId, key);
      if (!stored) continue; // given back meanwhile: claim it again
      if (nowMs - stored.createdAtMs > IDEMPOTENCY_KEY_TTL_MS) {
        // Kept past its time because the sweep has not run yet: as good as gone.
        await deleteKeysBefore(ctx.db, nowMs - IDEMPOTENCY_KEY_TTL_MS);
        continue;
      }
      if (stored.requestHash !== hash) throw refuse(422, 'idempotencyKeyReused');
      if (stored.status !== null) return replay(reply, stored);
      if (
        nowMs - stored.createdAtMs > ABANDONED_CLAIM_MS &&
        (await retakeStaleClaim(ctx.db, companyId, key, stored.createdAtMs, nowMs))
      ) {
        request.idempotencyClaim = { companyId, key, claimedAtMs: nowMs };
        return;
      }
      if (Date.now() > deadline) {
        reply.header('Retry-After', '2');
        throw refuse(503, 'idempotencyInProgress');
      }
      await pause(20);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = null;
    if (reply.statusCode >= 500) {
      await releaseKey(ctx.db, claim);
      return payload;
    }
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    const type = reply.getHeader('content-type');
    await recordOutcome(ctx.db, claim, {
      status: reply.statusCode,
      contentType: typeof type === 'string' ? type : null,
      body,
    });
    return payload;
  });
}

/** What an item action answers when it succeeds, changed or not. */
export const NO_CONTENT: Outcome = { status: 204, contentType: null, body: '' };

/** The JSON answer a route sends for `value`, as the reply would serialise it. */
export const jsonOutcome = (status: number, value: unknown): Outcome => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * Runs a write in one transaction that also keeps `outcome` as its key's answer, when the request carries a
 * key. The two commit together: an instance that stops right after the commit leaves a key that repeats are
 * answered from, never a bare claim that a takeover would apply a second time. `outcome` (or what it makes of
 * the write's result, inside the same transaction) must be what the route answers once `work` succeeds; a
 * refusal `work` throws rolls both back and is kept as the reply goes.
 * If the key was taken over meanwhile (this request outlived the abandoned-claim time), the write is rolled
 * back: the request that holds the key now is the one that applies.
 */
export async function writeWithOutcome<T>(
  ctx: AppContext,
  request: FastifyRequest,
  outcome: Outcome | ((value: T, trx: Db) => Promise<Outcome>),
  work: (trx: Db) => Promise<T>,
): Promise<T> {
  const claim = request.idempotencyClaim;
  let lost = false;
  const result = await ctx.db
    .transaction()
    .execute(async (trx) => {
      const value = await work(trx);
      const answer = claim && (typeof outcome === 'function' ? await outcome(value, trx) : outcome);
      if (claim && answer && !(await recordOutcome(trx, claim, answer))) {
        lost = true;
        throw refuse(503, 'idempotencyInProgress');
      }
      return value;
    })
    .catch((error: unknown) => {
      // Neither applied nor ours to give back or answer for: the reply must leave the key to its holder.
      if (lost) request.idempotencyClaim = null;
      throw error;
    });
  // Kept with the write: the reply has nothing left to record.
  if (claim) request.idempotencyClaim = null;
  return result;
}
