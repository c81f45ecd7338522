import type { Db } from '../db/database.ts';

/** The form a store name is compared in: two names that differ only in case or outer spaces are one. */
export function storeNameKey(name: string): string {
  return name.trim().toLocaleLowerCase('pt-BR');
}

/**
 * Whether another store of the company already has this name. Compared here rather than in SQL,
 * because SQLite lowers only ASCII letters and "Loja São" must meet "LOJA SÃO".
 */
export function storeNameTaken(db: Db, companyId: string, name: string, exceptStoreId: string | null = null): boolean {
  const rows = db.prepare('SELECT id, name FROM stores WHERE company_id = ?').all(companyId) as { id: string; name: string }[];
  const key = storeNameKey(name);
  return rows.some((row) => row.id !== exceptStoreId && storeNameKey(row.name) === key);
}
