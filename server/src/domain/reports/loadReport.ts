import type { Db } from '../../db/database.ts';
import { findStore } from '../../db/repositories/companies.ts';
import { findConference } from '../../db/repositories/conferences.ts';
import { corridorsOfStore } from '../../db/repositories/corridors.ts';
import { conferenceItemViews } from '../../db/repositories/reports.ts';
import type { ConferenceItemView, ConferenceRow } from '../../db/rows.ts';
import { parseScopeNames } from '../scopeNames.ts';
import { REPORT_TIME_ZONE, type ConferenceReport, type ReportItem } from './model.ts';

const MAX_SCOPE_NAMES = 6;

/** The names kept with the conference; one made before they were kept gets them from its items. */
async function scopeNames(db: Db, c: ConferenceRow, items: ConferenceItemView[]): Promise<string[]> {
  const kept = parseScopeNames(c.scope_names);
  if (kept.length > 0) return kept;
  if (c.scope === 'corridors') {
    const orders = new Set(items.map((i) => i.corridor_order));
    return (await corridorsOfStore(db, c.store_id)).filter((k) => orders.has(k.ord)).map((k) => k.name);
  }
  return [...new Set(items.map((i) => i.segment_name).filter((n): n is string => !!n))];
}

async function scopeText(db: Db, c: ConferenceRow, items: ConferenceItemView[]): Promise<string> {
  if (c.scope !== 'corridors' && c.scope !== 'segments') return 'Todos os produtos';
  const names = await scopeNames(db, c, items);
  const kind = c.scope === 'corridors' ? 'Corredores' : 'Categorias';
  if (names.length === 0) return kind;
  const shown = names.slice(0, MAX_SCOPE_NAMES).join(', ');
  const more = names.length - MAX_SCOPE_NAMES;
  return `${kind}: ${shown}${more > 0 ? ` e mais ${more}` : ''}`;
}

/** The report of a finished conference; none while it is still open. */
export async function loadConferenceReport(db: Db, conferenceId: string): Promise<ConferenceReport | null> {
  const c = await findConference(db, conferenceId);
  if (!c || (c.status !== 'Completed' && c.status !== 'Closed')) return null;
  const store = await findStore(db, c.store_id);
  const rows = await conferenceItemViews(db, c.id);
  const items: ReportItem[] = rows.map((r) => ({
    name: r.product_name,
    ean: r.ean,
    category: r.segment_name,
    corridorOrder: r.corridor_order,
    checkStatus: r.check_status,
    replenishmentStatus: r.replenishment_status,
    checkedBy: r.checked_by_name,
    checkedAt: r.checked_at,
    resolvedBy: r.resolved_by_name,
    resolvedAt: r.resolved_at,
    proofPhotoPath: r.proof_photo_path,
  }));
  const finishedAt = (c.status === 'Completed' ? c.completed_at : c.closed_at) ?? c.closed_at ?? c.completed_at;
  return {
    conferenceId: c.id,
    storeId: c.store_id,
    storeName: store?.name ?? '',
    scope: await scopeText(db, c, rows),
    status: c.status,
    createdAt: c.created_at,
    finishedAt: finishedAt ?? c.created_at,
    items,
    timeZone: REPORT_TIME_ZONE,
  };
}
