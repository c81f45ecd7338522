import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { forbidden, notFound, unauthorized } from '../lib/errors.ts';
import type { Session } from '../domain/sessions.ts';
import type { StoreRow, UserRow } from '../domain/types.ts';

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

export function requireCompany(user: UserRow, companyId: string): void {
  if (user.company_id !== companyId) throw forbidden('noCompanyAccess');
}

export function requireManager(user: UserRow): void {
  if (user.role !== 'StoreManager') throw forbidden('managersOnly');
}

export function findStore(ctx: AppContext, storeId: string): StoreRow | undefined {
  return ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined;
}

/** Store-level data (conferences, corridors, recipients, streams) belongs to the store's own team. */
export function requireStore(ctx: AppContext, user: UserRow, storeId: string): StoreRow {
  const store = findStore(ctx, storeId);
  if (!store) throw notFound('storeNotFound');
  if (store.company_id !== user.company_id || store.id !== user.store_id) {
    throw forbidden('noStoreAccess');
  }
  return store;
}

/** A store of the user's company (company-level management: stores, relocations). */
export function requireCompanyStore(ctx: AppContext, user: UserRow, storeId: string): StoreRow {
  const store = findStore(ctx, storeId);
  if (!store) throw notFound('storeNotFound');
  if (store.company_id !== user.company_id) throw forbidden('noStoreAccess');
  return store;
}
