import type { Db } from '../database.ts';

export interface StoredOutcome {
  requestHash: string;
  /** Null while the first request is still being answered. */
  status: number | null;
  contentType: string | null;
  body: string | null;
  createdAtMs: number;
}

/**
 * Claims (company, key) for a request about to be applied. True when this request is the first; false when
 * the key was already taken (by an earlier request, finished or still running).
 */
export async function claimKey(
  db: Db,
  companyId: string,
  key: string,
  requestHash: string,
  nowMs: number,
): Promise<boolean> {
  const claimed = await db
    .insertInto('idempotency_keys')
    .values({
      company_id: companyId,
      key,
      request_hash: requestHash,
      status: null,
      content_type: null,
      body: null,
      created_at_ms: nowMs,
    })
    .onConflict((oc) => oc.columns(['company_id', 'key']).doNothing())
    .returning('key')
    .executeTakeFirst();
  return claimed !== undefined;
}

export async function findOutcome(
  db: Db,
  companyId: string,
  key: string,
): Promise<StoredOutcome | undefined> {
  const row = await db
    .selectFrom('idempotency_keys')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('key', '=', key)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    requestHash: row.request_hash,
    status: row.status === null ? null : Number(row.status),
    contentType: row.content_type,
    body: row.body,
    createdAtMs: Number(row.created_at_ms),
  };
}

/**
 * Keeps the first outcome of the claim made at `claimedAtMs`. False when that claim is no longer there: its
 * request ran so long that another one took the key over, and it is that one's outcome that counts.
 */
export async function recordOutcome(
  db: Db,
  claim: { companyId: string; key: string; claimedAtMs: number },
  outcome: { status: number; contentType: string | null; body: string },
): Promise<boolean> {
  const row = await db
    .updateTable('idempotency_keys')
    .set({ status: outcome.status, content_type: outcome.contentType, body: outcome.body })
    .where('company_id', '=', claim.companyId)
    .where('key', '=', claim.key)
    .where('status', 'is', null)
    .where('created_at_ms', '=', claim.claimedAtMs)
    .returning('key')
    .executeTakeFirst();
  return row !== undefined;
}

/** Lets the key go again: the request that claimed it failed without applying anything. */
export async function releaseKey(
  db: Db,
  claim: { companyId: string; key: string; claimedAtMs: number },
): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('company_id', '=', claim.companyId)
    .where('key', '=', claim.key)
    .where('status', 'is', null)
    .where('created_at_ms', '=', claim.claimedAtMs)
    .execute();
}

/** Takes over a claim whose request never finished (its instance stopped mid-way), if it is still that claim. */
export async function retakeStaleClaim(
  db: Db,
  companyId: string,
  key: string,
  createdAtMs: number,
  nowMs: number,
): Promise<boolean> {
  const row = await db
    .updateTable('idempotency_keys')
    .set({ created_at_ms: nowMs })
    .where('company_id', '=', companyId)
    .where('key', '=', key)
    .where('status', 'is', null)
    .where('created_at_ms', '=', createdAtMs)
    .returning('key')
    .executeTakeFirst();
  return row !== undefined;
}

export async function deleteKeysBefore(db: Db, beforeMs: number): Promise<void> {
  await db.deleteFrom('idempotency_keys').where('created_at_ms', '<', beforeMs).execute();
}
