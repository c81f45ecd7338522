import { sql } from 'kysely';
import { isPostgres, type Db } from '../database.ts';
import type { CompanyRow, StoreRow } from '../rows.ts';

export function findCompany(db: Db, companyId: string): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('id', '=', companyId).executeTakeFirst();
}

/**
 * Changes to a company's stores take turns until their transaction ends, so a check of its store names
 * sees the store another request is adding. The embedded database runs one transaction at a time already.
 */
export async function lockCompany(db: Db, companyId: string): Promise<void> {
  if (isPostgres(db)) await db.selectFrom('companies').select('id').where('id', '=', companyId).forUpdate().execute();
}

export async function anyCompany(db: Db): Promise<boolean> {
  return (await db.selectFrom('companies').select('id').limit(1).executeTakeFirst()) !== undefined;
}

export async function cnpjTaken(db: Db, cnpj: string): Promise<boolean> {
  return (await db.selectFrom('companies').select('id').where('cnpj', '=', cnpj).executeTakeFirst()) !== undefined;
}

export async function insertCompany(db: Db, company: CompanyRow): Promise<void> {
  await db.insertInto('companies').values(company).execute();
}

export function findStore(db: Db, storeId: string): Promise<StoreRow | undefined> {
  return db.selectFrom('stores').selectAll().where('id', '=', storeId).executeTakeFirst();
}

export function storesOfCompany(db: Db, companyId: string): Promise<StoreRow[]> {
  return db
    .selectFrom('stores')
    .selectAll()
    .where('company_id', '=', companyId)
    .orderBy('created_at')
    .orderBy('name')
    .execute();
}

export async function insertStore(db: Db, store: StoreRow): Promise<void> {
  await db.insertInto('stores').values(store).execute();
}

export async function deleteStore(db: Db, storeId: string): Promise<void> {
  await db.deleteFrom('stores').where('id', '=', storeId).execute();
}

export function reportRecipients(db: Db, storeId: string): Promise<{ email: string; name: string }[]> {
  return db
    .selectFrom('report_recipients')
    .select(['email', 'name'])
    .where('store_id', '=', storeId)
    .orderBy('position')
    .execute();
}

// Addresses match whatever their case, on both engines.
const sameAddress = (address: string) => sql<boolean>`LOWER(email) = LOWER(${address})`;

export async function recipientExists(db: Db, storeId: string, address: string): Promise<boolean> {
  const row = await db
    .selectFrom('report_recipients')
    .select('email')
    .where('store_id', '=', storeId)
    .where(sameAddress(address))
    .executeTakeFirst();
  return row !== undefined;
}

/** Appends the recipient at the end of the store's list. */
export async function addRecipient(db: Db, storeId: string, address: string, name: string): Promise<void> {
  const { p } = await db
    .selectFrom('report_recipients')
    .select((eb) => eb.fn.coalesce(eb.fn.max('position'), eb.lit(0)).as('p'))
    .where('store_id', '=', storeId)
    .executeTakeFirstOrThrow();
  await db
    .insertInto('report_recipients')
    .values({ store_id: storeId, email: address, name, position: Number(p) + 1 })
    .execute();
}

/** Whether there was one to remove. */
export async function removeRecipient(db: Db, storeId: string, address: string): Promise<boolean> {
  const result = await db
    .deleteFrom('report_recipients')
    .where('store_id', '=', storeId)
    .where(sameAddress(address))
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function setCarency(db: Db, storeId: string, segment: string, days: number): Promise<void> {
  await db
    .insertInto('store_carency')
    .values({ store_id: storeId, segment, days })
    .onConflict((oc) => oc.columns(['store_id', 'segment']).doUpdateSet({ days: (eb) => eb.ref('excluded.days') }))
    .execute();
}
