/*
 * Describes the database rows as they are stored, with the columns' own snake_case names, for the
 * code that queries and maps them. Flags are numbers (0 or 1), times are strings and lists are
 * JSON text, so readers must convert them before use. The conference statuses come from the
 * contract shared with the client and are passed on from here, which keeps one definition of them.
 */
import type { CheckStatus, ConferenceStatus, ReplenishmentStatus } from '../../../contract/conferences.ts';
import { ACTIVE_CONFERENCE_STATUSES } from '../../../contract/conferences.ts';

export type Role = 'StoreManager' | 'Checker';
/**
 * The runtime counterpart of Role, for checking input. The annotation rejects an unknown role but
 * not a missing one, so a new role must be added in both places.
 */
export const ROLES: readonly Role[] = ['StoreManager', 'Checker'];

export interface UserRow {
  id: string;
  company_id: string;
  store_id: string;
  name: string;
  email: string;
  role: Role;
  status: string;
  /**
   * Null as long as the account has no password; insertUser starts it that way unless a hash is
   * given.
   */
  password_hash: string | null;
  onboarded_at: string | null;
  push_token: string | null;
  created_at: string;
}

export interface StoreRow {
  id: string;
  company_id: string;
  name: string;
  created_at: string;
}

export interface CompanyRow {
  id: string;
  name: string;
  cnpj: string;
  created_at: string;
}

export type { CheckStatus, ConferenceStatus, ReplenishmentStatus } from '../../../contract/conferences.ts';

export const ACTIVE_STATUSES: readonly ConferenceStatus[] = ACTIVE_CONFERENCE_STATUSES;

export interface ConferenceRow {
  id: string;
  store_id: string;
  company_id: string;
  status: ConferenceStatus;
  scope: string;
  /** JSON list of the chosen categories' or corridors' names. */
  scope_names: string;
  corridor_mode: number;
  days_to_complete: number | null;
  created_by: string | null;
  created_at: string;
  started_at: string | null;
  completed_at: string | null;
  closed_at: string | null;
}

export interface ConferenceItemRow {
  id: string;
  conference_id: string;
  position: number;
  /**
   * The SQLite table puts no foreign key on this id; the name, code and segment are kept on the
   * item itself, so it can be read without its product.
   */
  product_id: string | null;
  product_name: string;
  ean: string | null;
  segment_id: string | null;
  segment_name: string | null;
  corridor_order: number | null;
  image_url: string | null;
  reference_quantity: number;
  check_status: CheckStatus;
  replenishment_status: ReplenishmentStatus;
  /**
   * Null until a count is recorded, which differs from a counted 0.
   */
  quantity: number | null;
  updated_by: string | null;
  updated_at: string | null;
  /** Who did the last check or absent mark, and when. */
  checked_by: string | null;
  checked_at: string | null;
  /** Who replenished the item or confirmed its rupture, and when. */
  resolved_by: string | null;
  resolved_at: string | null;
  /** Server path of the replenishment or rupture proof photo. */
  proof_photo_path: string | null;
}

/** An item as read for the client and the report: the names of who checked and resolved it, joined from users. */
export interface ConferenceItemView extends ConferenceItemRow {
  checked_by_name: string | null;
  resolved_by_name: string | null;
}

export interface SegmentRow {
  id: string;
  company_id: string;
  name: string;
  /**
   * Null for a segment at the top of the tree.
   */
  parent_segment_id: string | null;
  external_code: string;
  is_global: number;
  is_default: number;
  position: number;
  created_at: string;
}

export interface ProductRow {
  id: string;
  company_id: string;
  segment_id: string;
  name: string;
  name_key: string;
  ean: string;
  /**
   * Uniqueness within a company is enforced on this column, not on `ean`.
   */
  ean_key: string;
  image_url: string | null;
  is_active: number;
  reference_quantity: number;
  created_at: string;
}

export type CorridorStatus = 'Active' | 'Remapping' | 'Inactive';

export interface CorridorRow {
  id: string;
  store_id: string;
  company_id: string;
  name: string;
  ord: number;
  status: CorridorStatus;
  /**
   * JSON text, `[]` by default in the SQLite schema.
   */
  segment_ids: string;
  created_at: string;
  updated_at: string;
}

export interface CorridorItemRow {
  id: string;
  corridor_id: string;
  ean: string;
  /**
   * Becomes null when the product is deleted, while `ean` still tells what was scanned.
   */
  product_id: string | null;
  item_order: number;
  photo_path: string | null;
  description: string | null;
  scanned_at: string;
  scanned_by: string;
}
