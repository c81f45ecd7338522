import type { ConferenceItem } from '../api/conferences';
import { sameRetailCode } from '../../scanner/codes/retailCode';
import type { ScanOutcome } from '../../scanner/scanResult';

/** The item whose "Reposto" was pressed: only its own barcode confirms it. */
export interface ScanTarget {
  itemId: string;
  expectedCode: string;
  productName: string;
}

export type ReplenishmentActionType = 'replenish' | 'rupture';

/** An action waiting for the proof-photo choice. */
export interface PendingAction {
  itemId: string;
  type: ReplenishmentActionType;
}

export interface ReplenishmentScanAnswer {
  outcome: ScanOutcome;
  /** Set when the code confirmed an item: the scanner closes and the photo choice follows. */
  pending: PendingAction | null;
}

export const WRONG_ITEM_MESSAGE = 'EAN não corresponde ao item selecionado';
export const NOT_IN_LIST_MESSAGE = 'Não está na lista de reposição';

export function scanTargetFor(item: ConferenceItem): ScanTarget {
  return { itemId: item.id, expectedCode: item.ean ?? '', productName: item.productName };
}

/**
 * Answers one accepted read. Codes are compared in their 13-digit form, as on the conference screen: the
 * scanner reports a UPC-A (an EAN-13 beginning with 0) as 12 digits, so an exact comparison would never
 * let such a product be confirmed.
 */
export function resolveReplenishmentScan(
  code: string,
  target: ScanTarget | null,
  toReplenish: readonly ConferenceItem[],
): ReplenishmentScanAnswer {
  if (target) {
    if (!sameRetailCode(target.expectedCode, code)) {
      return { outcome: { type: 'error', productName: WRONG_ITEM_MESSAGE, ean: code }, pending: null };
    }
    return {
      outcome: { type: 'success', productName: target.productName, ean: code },
      pending: { itemId: target.itemId, type: 'replenish' },
    };
  }
  const item = toReplenish.find((candidate) => sameRetailCode(candidate.ean, code));
  if (!item)
    return { outcome: { type: 'error', productName: NOT_IN_LIST_MESSAGE, ean: code }, pending: null };
  return {
    outcome: { type: 'success', productName: item.productName || 'Produto', ean: code },
    pending: { itemId: item.id, type: 'replenish' },
  };
}
