import type {
  ConferenceItemRow,
  ConferenceItemView,
  ConferenceRow,
  CorridorItemRow,
  CorridorRow,
  ProductRow,
  SegmentRow,
  UserRow,
} from '../db/rows.ts';
import type { Conference, ConferenceItem, ConferenceProgress } from '../../../contract/conferences.ts';
import { parseScopeNames } from './scopeNames.ts';

/** A record as sent: every field the contract names, with the type it names, and possibly more. */
type Sent<Record> = Record & { [field: string]: unknown };

/** The records as the client reads them. */

export function userRecord(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    role: u.role,
    status: u.status,
    storeId: u.store_id,
    companyId: u.company_id,
    onboardedAt: u.onboarded_at,
    createdAt: u.created_at,
  };
}

export function segmentRecord(s: SegmentRow) {
  return {
    id: s.id,
    name: s.name,
    parentSegmentId: s.parent_segment_id,
    externalCode: s.external_code,
    isGlobal: s.is_global === 1,
    isDefault: s.is_default === 1,
    companyId: s.company_id,
  };
}

export function productRecord(p: ProductRow) {
  return {
    id: p.id,
    name: p.name,
    ean: p.ean,
    imageUrl: p.image_url,
    isActive: p.is_active === 1,
    segmentId: p.segment_id,
    companyId: p.company_id,
  };
}

export function corridorItemRecord(i: CorridorItemRow) {
  return {
    id: i.id,
    corridorId: i.corridor_id,
    ean: i.ean,
    productId: i.product_id,
    itemOrder: i.item_order,
    photoPath: i.photo_path,
    description: i.description,
    scannedAt: i.scanned_at,
    scannedBy: i.scanned_by,
  };
}

export function corridorRecord(c: CorridorRow, itemCount: number) {
  return {
    id: c.id,
    storeId: c.store_id,
    companyId: c.company_id,
    name: c.name,
    order: c.ord,
    status: c.status,
    segmentIds: JSON.parse(c.segment_ids) as string[],
    itemCount,
    createdAt: c.created_at,
    updatedAt: c.updated_at,
  };
}

export type Counts = ConferenceProgress;

export function countItems(items: Pick<ConferenceItemRow, 'check_status'>[]): Counts {
  let checked = 0;
  let notFound = 0;
  for (const item of items) {
    if (item.check_status === 'Checked' || item.check_status === 'Corrected') checked++;
    else if (item.check_status === 'NotFound') notFound++;
  }
  return tally(items.length, checked, notFound);
}

export function tally(total: number, checked: number, notFound: number): Counts {
  const percentage = total === 0 ? 0 : Math.floor(((checked + notFound) / total) * 100 + 0.5);
  return { total, checked, notFound, pending: total - checked - notFound, percentage };
}

export function conferenceRow(c: ConferenceRow, counts: Counts) {
  return {
    id: c.id,
    storeId: c.store_id,
    companyId: c.company_id,
    status: c.status,
    scope: c.scope,
    scopeNames: parseScopeNames(c.scope_names),
    corridorMode: c.corridor_mode === 1,
    createdAt: c.created_at,
    startedAt: c.started_at,
    completedAt: c.completed_at,
    closedAt: c.closed_at,
    daysToComplete: c.days_to_complete,
    itemCount: counts.total,
    checked: counts.checked,
    notFound: counts.notFound,
    pending: counts.pending,
    percentage: counts.percentage,
  } satisfies Sent<Conference>;
}

/** The names of who checked and resolved it come with items read through their view; other reads send none. */
export function conferenceItemRecord(i: ConferenceItemRow & Partial<Pick<ConferenceItemView, 'checked_by_name' | 'resolved_by_name'>>) {
  return {
    id: i.id,
    conferenceId: i.conference_id,
    productId: i.product_id,
    productName: i.product_name,
    ean: i.ean,
    checkStatus: i.check_status,
    replenishmentStatus: i.replenishment_status,
    referenceQuantity: i.reference_quantity,
    quantity: i.quantity,
    segmentId: i.segment_id,
    segmentName: i.segment_name,
    corridorOrder: i.corridor_order,
    imageUrl: i.image_url,
    updatedAt: i.updated_at,
    checkedBy: i.checked_by_name ?? null,
    checkedAt: i.checked_at ?? null,
    resolvedBy: i.resolved_by_name ?? null,
    resolvedAt: i.resolved_at ?? null,
    proofPhotoPath: i.proof_photo_path ?? null,
  } satisfies Sent<ConferenceItem>;
}
