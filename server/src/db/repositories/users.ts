/*
 * Reads and changes account rows, one small query per need, with the database handle passed in so
 * that calls can join a caller's transaction. Lookups of one user answer undefined when nothing
 * matches, and lists come back empty and in no promised order. The setters write by id and report
 * nothing, so an unknown id passes silently and a caller that cares must look the user up first.
 */
import type { Db } from '../database.ts';
import type { Role, UserRow } from '../rows.ts';

export function findUser(db: Db, userId: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
}

/** Addresses are kept in lower case. */
export function findUserByEmail(db: Db, address: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', address).executeTakeFirst();
}

export function usersOfStore(db: Db, storeId: string): Promise<UserRow[]> {
  return db.selectFrom('users').selectAll().where('store_id', '=', storeId).execute();
}

export function usersOfCompany(db: Db, companyId: string): Promise<UserRow[]> {
  return db.selectFrom('users').selectAll().where('company_id', '=', companyId).execute();
}

/**
 * Fetches at most one id instead of counting, since one row already settles the answer. Users of
 * any status count.
 */
export async function storeHasUsers(db: Db, storeId: string): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('store_id', '=', storeId).limit(1).executeTakeFirst();
  return row !== undefined;
}

export async function insertUser(
  db: Db,
  user: Pick<UserRow, 'id' | 'company_id' | 'store_id' | 'name' | 'email' | 'role' | 'created_at'> &
    Partial<Pick<UserRow, 'password_hash' | 'onboarded_at'>>,
): Promise<void> {
  // The defaults stand before the spread, so a given `password_hash` or `onboarded_at` replaces
  // the null. The parameter type has no `status`, so a typed caller creates accounts as Active.
  await db
    .insertInto('users')
    .values({ status: 'Active', password_hash: null, onboarded_at: null, push_token: null, ...user })
    .execute();
}

export async function setPasswordHash(db: Db, userId: string, hash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
}

export async function setUserName(db: Db, userId: string, name: string): Promise<void> {
  await db.updateTable('users').set({ name }).where('id', '=', userId).execute();
}

/** The first time only. */
export async function markOnboarded(db: Db, userId: string, at: string): Promise<void> {
  // The null check is part of the update, so repeated or simultaneous calls keep the first
  // timestamp.
  await db
    .updateTable('users')
    .set({ onboarded_at: at })
    .where('id', '=', userId)
    .where('onboarded_at', 'is', null)
    .execute();
}

export async function setPushToken(db: Db, userId: string, token: string): Promise<void> {
  await db.updateTable('users').set({ push_token: token }).where('id', '=', userId).execute();
}

export async function setUserStore(db: Db, userId: string, storeId: string): Promise<void> {
  await db.updateTable('users').set({ store_id: storeId }).where('id', '=', userId).execute();
}

export async function setUserRole(db: Db, userId: string, role: Role): Promise<void> {
  await db.updateTable('users').set({ role }).where('id', '=', userId).execute();
}

/**
 * Counts managers across the whole company, not per store; those with another status are left out.
 */
export async function activeManagerCount(db: Db, companyId: string): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('company_id', '=', companyId)
    .where('role', '=', 'StoreManager')
    .where('status', '=', 'Active')
    .executeTakeFirstOrThrow();
  // Converts because some drivers return counts as strings, which would break numeric comparison.
  return Number(row.n);
}
