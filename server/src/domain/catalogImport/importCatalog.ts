import type { Db } from '../../db/database.ts';
import { listSegments } from '../../db/repositories/catalog.ts';
import {
  catalogProducts,
  insertProducts,
  insertSegments,
  productsForExport,
  updateProducts,
} from '../../db/repositories/catalogImport.ts';
import { storesOfCompany } from '../../db/repositories/companies.ts';
import { storeStream, type EventHub } from '../../events/hub.ts';
import { newId } from '../../lib/secrets.ts';
import type { ExportProduct, ExportSegment } from './exportCsv.ts';
import { planImport, type CatalogSnapshot, type ImportPlan } from './plan.ts';
import type { ImportRow, RefusedRow } from './rows.ts';

export async function loadCatalog(db: Db, companyId: string): Promise<CatalogSnapshot> {
  const products = await catalogProducts(db, companyId);
  const segments = await listSegments(db, companyId);
  return {
    products,
    segments: segments.map((s) => ({
      id: s.id,
      name: s.name,
      parentId: s.parent_segment_id,
      isDefault: Number(s.is_default) === 1,
    })),
  };
}

/**
 * Plans the import against the catalogue as it stands and, unless it is a dry run, applies it in one
 * transaction: every row or none. The stores of the company hear of it once, not once per row; the events
 * are written in the same transaction, so they reach devices only once the change is there to see.
 */
export async function importCatalog(
  db: Db,
  hub: EventHub,
  input: { companyId: string; rows: (ImportRow | RefusedRow)[]; dryRun: boolean; now: Date },
): Promise<ImportPlan> {
  if (input.dryRun) return planImport(input.rows, await loadCatalog(db, input.companyId), newId);
  return db.transaction().execute(async (trx) => {
    const plan = planImport(input.rows, await loadCatalog(trx, input.companyId), newId);
    const createdAt = input.now.toISOString();
    await insertSegments(trx, input.companyId, plan.segments, createdAt);
    await updateProducts(trx, plan.updates);
    await insertProducts(trx, input.companyId, plan.creates, createdAt);
    if (plan.creates.length + plan.updates.length + plan.segments.length > 0) {
      const data = {
        companyId: input.companyId,
        created: plan.creates.length,
        updated: plan.updates.length,
        categoriesCreated: plan.segments.length,
      };
      for (const store of await storesOfCompany(trx, input.companyId)) {
        await hub.publish(trx, storeStream(store.id), 'CatalogImported', { ...data, storeId: store.id });
      }
    }
    return plan;
  });
}

export async function exportCatalog(
  db: Db,
  companyId: string,
): Promise<{ products: ExportProduct[]; segments: ExportSegment[] }> {
  const products = await productsForExport(db, companyId);
  const segments = await listSegments(db, companyId);
  return { products, segments: segments.map((s) => ({ id: s.id, name: s.name, parentId: s.parent_segment_id })) };
}
