import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { findStore } from '../db/repositories/companies.ts';
import { forbidden, notFound, unauthorized } from '../lib/errors.ts';
import type { FixedRefusal } from '../lib/refusals.ts';
import type { Session } from '../domain/sessions.ts';
import type { StoreRow, UserRow } from '../db/rows.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    session: Session | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
    /** Event streams: the token comes in the `token` query parameter. */
    queryToken?: boolean;
    /** The path holds a one-time secret, kept out of the log. */
    secretInPath?: boolean;
    /** Takes a raw image/jpeg body instead of JSON. */
    photoUpload?: boolean;
    /** A write the app may repeat: an `Idempotency-Key` makes a repeat answer the first outcome. */
    idempotent?: boolean;
  }
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}

export function currentSession(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized();
  return request.session;
}

// Another company's records answer exactly as records that do not exist, so ids reveal nothing across companies.
export function requireCompany(user: UserRow, companyId: string): void {
  if (user.company_id !== companyId) throw notFound('companyNotFound');
}

/** The row if it exists and belongs to the user's company; otherwise the same 404 either way. */
export function inCompany<T extends { company_id: string }>(user: UserRow, row: T | undefined, missing: FixedRefusal): T {
  if (!row || row.company_id !== user.company_id) throw notFound(missing);
  return row;
}

export function requireManager(user: UserRow): void {
  if (user.role !== 'StoreManager') throw forbidden('managersOnly');
}

/** Store-level data (conferences, corridors, recipients, streams) belongs to the store's own team. */
export async function requireStore(ctx: AppContext, user: UserRow, storeId: string): Promise<StoreRow> {
  const store = inCompany(user, await findStore(ctx.db, storeId), 'storeNotFound');
  if (store.id !== user.store_id) throw forbidden('noStoreAccess');
  return store;
}

/** A store of the user's company (company-level management: stores, relocations). */
export async function requireCompanyStore(ctx: AppContext, user: UserRow, storeId: string): Promise<StoreRow> {
  return inCompany(user, await findStore(ctx.db, storeId), 'storeNotFound');
}
