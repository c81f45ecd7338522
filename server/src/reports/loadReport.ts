import type { Db } from '../db/database.ts';
import type { ItemOperation } from '../domain/conferenceRules.ts';
import type { ConferenceItemRow, ConferenceRow } from '../domain/types.ts';
import { REPORT_TIME_ZONE, type ConferenceReport, type ReportItem } from './model.ts';

/*
 * Every statement the reports, the proof photos and the "who and when" of items need, in portable SQL.
 */

const MAX_SCOPE_NAMES = 6;

function scopeText(db: Db, c: ConferenceRow, items: ConferenceItemRow[]): string {
  let names: string[];
  if (c.scope === 'corridors') {
    const orders = new Set(items.map((i) => i.corridor_order));
    const corridors = db
      .prepare('SELECT name, ord FROM corridors WHERE store_id = ? ORDER BY ord')
      .all(c.store_id) as { name: string; ord: number }[];
    names = corridors.filter((k) => orders.has(k.ord)).map((k) => k.name);
  } else if (c.scope === 'segments') {
    names = [...new Set(items.map((i) => i.segment_name).filter((n): n is string => !!n))];
  } else {
    return 'Todos os produtos';
  }
  const kind = c.scope === 'corridors' ? 'Corredores' : 'Categorias';
  if (names.length === 0) return kind;
  const shown = names.slice(0, MAX_SCOPE_NAMES).join(', ');
  const more = names.length - MAX_SCOPE_NAMES;
  return `${kind}: ${shown}${more > 0 ? ` e mais ${more}` : ''}`;
}

/** The report of a finished conference; none while it is still open. */
export function loadConferenceReport(db: Db, conferenceId: string): ConferenceReport | null {
  const c = db.prepare('SELECT * FROM conferences WHERE id = ?').get(conferenceId) as ConferenceRow | undefined;
  if (!c || (c.status !== 'Completed' && c.status !== 'Closed')) return null;
  const store = db.prepare('SELECT name FROM stores WHERE id = ?').get(c.store_id) as { name: string } | undefined;
  const rows = db
    .prepare(
      `SELECT ci.*, cu.name AS checked_by_name, ru.name AS resolved_by_name FROM conference_items ci
       LEFT JOIN users cu ON cu.id = ci.checked_by LEFT JOIN users ru ON ru.id = ci.resolved_by
       WHERE ci.conference_id = ? ORDER BY ci.position`,
    )
    .all(c.id) as ConferenceItemRow[];
  const items: ReportItem[] = rows.map((r) => ({
    name: r.product_name,
    ean: r.ean,
    category: r.segment_name,
    corridorOrder: r.corridor_order,
    checkStatus: r.check_status,
    replenishmentStatus: r.replenishment_status,
    checkedBy: r.checked_by_name ?? null,
    checkedAt: r.checked_at ?? null,
    resolvedBy: r.resolved_by_name ?? null,
    resolvedAt: r.resolved_at ?? null,
    proofPhotoPath: r.proof_photo_path ?? null,
  }));
  const finishedAt = (c.status === 'Completed' ? c.completed_at : c.closed_at) ?? c.closed_at ?? c.completed_at;
  return {
    conferenceId: c.id,
    storeId: c.store_id,
    storeName: store?.name ?? '',
    scope: scopeText(db, c, rows),
    status: c.status,
    createdAt: c.created_at,
    finishedAt: finishedAt ?? c.created_at,
    items,
    timeZone: REPORT_TIME_ZONE,
  };
}

/** Notes who did an item operation and when: checks and absent marks on one pair, replenishment on the other. */
export function recordItemActor(db: Db, op: ItemOperation, itemId: string, userId: string, at: string): void {
  if (op === 'uncheck') {
    db.prepare(
      'UPDATE conference_items SET checked_by = NULL, checked_at = NULL, resolved_by = NULL, resolved_at = NULL WHERE id = ?',
    ).run(itemId);
  } else if (op === 'replenish' || op === 'rupture') {
    db.prepare('UPDATE conference_items SET resolved_by = ?, resolved_at = ? WHERE id = ?').run(userId, at, itemId);
  } else {
    db.prepare('UPDATE conference_items SET checked_by = ?, checked_at = ? WHERE id = ?').run(userId, at, itemId);
  }
}

export function conferenceItemExists(db: Db, conferenceId: string, itemId: string): boolean {
  return (
    db.prepare('SELECT 1 AS found FROM conference_items WHERE id = ? AND conference_id = ?').get(itemId, conferenceId) !==
    undefined
  );
}

export function attachProofPhoto(db: Db, itemId: string, photoPath: string): void {
  db.prepare('UPDATE conference_items SET proof_photo_path = ? WHERE id = ?').run(photoPath, itemId);
}

export function reportRecipients(db: Db, storeId: string): { email: string; name: string }[] {
  return db
    .prepare('SELECT email, name FROM report_recipients WHERE store_id = ? ORDER BY position')
    .all(storeId) as { email: string; name: string }[];
}

/** Writes a report message to the outbox; its id names the message. */
export function recordReportMail(db: Db, to: string, subject: string, body: string, at: string): number {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO outbox (to_address, subject, body, kind, created_at) VALUES (?, ?, ?, 'report', ?)")
    .run(to, subject, body, at);
  return Number(lastInsertRowid);
}

export interface ReplenishmentCounts {
  replenished: number;
  ruptures: number;
}

/** Replenished and rupture items of each conference, for the list rows. */
export function replenishmentCounts(db: Db, storeId: string): Map<string, ReplenishmentCounts> {
  const rows = db
    .prepare(
      `SELECT ci.conference_id AS id,
              SUM(CASE WHEN ci.replenishment_status IN ('Done', 'Replenished') THEN 1 ELSE 0 END) AS replenished,
              SUM(CASE WHEN ci.replenishment_status = 'Rupture' THEN 1 ELSE 0 END) AS ruptures
       FROM conference_items ci JOIN conferences c ON c.id = ci.conference_id
       WHERE c.store_id = ? GROUP BY ci.conference_id`,
    )
    .all(storeId) as { id: string; replenished: number; ruptures: number }[];
  return new Map(rows.map((r) => [r.id, { replenished: Number(r.replenished), ruptures: Number(r.ruptures) }]));
}

/** Items and ruptures of each conference the store completed in the window, with its completion time. */
export function completedConferenceTotals(
  db: Db,
  storeId: string,
  since: string,
  until: string,
): { completedAt: string; total: number; ruptures: number }[] {
  const rows = db
    .prepare(
      `SELECT c.completed_at AS completed_at, COUNT(ci.id) AS total,
              SUM(CASE WHEN ci.replenishment_status = 'Rupture' THEN 1 ELSE 0 END) AS ruptures
       FROM conferences c LEFT JOIN conference_items ci ON ci.conference_id = c.id
       WHERE c.store_id = ? AND c.completed_at IS NOT NULL AND c.completed_at >= ? AND c.completed_at <= ?
       GROUP BY c.id, c.completed_at`,
    )
    .all(storeId, since, until) as { completed_at: string; total: number; ruptures: number | null }[];
  return rows.map((r) => ({ completedAt: r.completed_at, total: Number(r.total), ruptures: Number(r.ruptures ?? 0) }));
}

/** The store's conferences with an item whose product name holds `text` (any case) or whose EAN is `text`. */
export function conferencesWithProduct(db: Db, storeId: string, text: string): Set<string> {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = db
    .prepare(
      `SELECT DISTINCT ci.conference_id AS id FROM conference_items ci JOIN conferences c ON c.id = ci.conference_id
       WHERE c.store_id = ? AND (LOWER(ci.product_name) LIKE ? ESCAPE '\\' OR ci.ean = ?)`,
    )
    .all(storeId, pattern, text) as { id: string }[];
  return new Set(rows.map((r) => r.id));
}
