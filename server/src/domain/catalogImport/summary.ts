import type { ImportSummary } from '../../../../contract/catalogImport.ts';
import type { ImportPlan } from './plan.ts';

export type { ImportSummary };

/** Enough rows for a preview screen; the counts always cover the whole file. */
export const PREVIEW_ROWS = 50;
/** Every refused row up to this many, so a file with a few bad rows names each one. */
export const REFUSED_ROWS = 1000;

export function importSummary(plan: ImportPlan, dryRun: boolean): ImportSummary {
  const created = plan.creates.length;
  const updated = plan.updates.length;
  const refused = plan.refused.length;
  return {
    dryRun,
    rows: created + updated + plan.unchanged + refused,
    created,
    updated,
    unchanged: plan.unchanged,
    refused,
    categoriesCreated: plan.segments.length,
    refusedRows: plan.refused.slice(0, REFUSED_ROWS),
    createdRows: plan.creates.slice(0, PREVIEW_ROWS).map(({ line, ean, name, category }) => ({ line, ean, name, category })),
    updatedRows: plan.updates
      .slice(0, PREVIEW_ROWS)
      .map(({ line, ean, name, category, changes }) => ({ line, ean, name, category, changes })),
    newCategories: plan.segments.slice(0, PREVIEW_ROWS).map((s) => s.path),
  };
}
