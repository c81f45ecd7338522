import { inTransaction, type Db } from '../db/database.ts';
import { insertStore, lockCompany, storesOfCompany } from '../db/repositories/companies.ts';
import type { StoreRow } from '../db/rows.ts';

/** The form a store name is compared in: two names that differ only in case or outer spaces are one. */
export function storeNameKey(name: string): string {
  return name.trim().toLocaleLowerCase('pt-BR');
}

/**
 * Whether another store of the company already has this name. Compared here rather than in SQL,
 * because SQLite lowers only ASCII letters and "Loja São" must meet "LOJA SÃO".
 */
export async function storeNameTaken(
  db: Db,
  companyId: string,
  name: string,
  exceptStoreId: string | null = null,
): Promise<boolean> {
  const key = storeNameKey(name);
  return (await storesOfCompany(db, companyId)).some(
    (row) => row.id !== exceptStoreId && storeNameKey(row.name) === key,
  );
}

/**
 * Adds the store unless the company already has one of that name (then answers false). The check and
 * the insert share one transaction with the company held, so two requests bringing the same name at
 * once cannot both pass the check.
 */
export function addStore(db: Db, store: StoreRow): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    await lockCompany(trx, store.company_id);
    if (await storeNameTaken(trx, store.company_id, store.name)) return false;
    await insertStore(trx, store);
    return true;
  });
}
