import type { Conference, ConferenceItem } from '../api/conferences';
import type { ItemActionOutcome } from '../live/itemActions';
import { sameRetailCode } from '../../scanner/codes/retailCode';
import { SAVED_OFFLINE_TEXT, type ScanOutcome } from '../../scanner/scanResult';
import { scanChecks } from '../live/itemChanges';

/** First item, in the conference's order, whose barcode names the same product as the code read. */
export function findItemByCode(items: readonly ConferenceItem[], code: string): ConferenceItem | undefined {
  return items.find((item) => sameRetailCode(item.ean, code));
}

export type CheckItem = (itemId: string, quantity: number) => Promise<ItemActionOutcome>;
/** The catalogue's product of a code, or null when it has none or cannot be asked. */
export type LookUpProduct = (code: string) => Promise<{ name?: string | null } | null>;

export const NOT_IN_CONFERENCE = 'Nao encontrado na conferencia';
export const outsideConferenceText = (name: string) => `${name} não faz parte desta conferência`;

/** A code no item has: the product's name when the catalogue knows it, so it is not taken for an unknown code. */
async function notInConference(code: string, lookUp: LookUpProduct | undefined): Promise<ScanOutcome> {
  const product = lookUp ? await lookUp(code).catch(() => null) : null;
  const name = product?.name?.trim();
  return { type: 'error', productName: name ? outsideConferenceText(name) : NOT_IN_CONFERENCE, ean: code };
}

/** Answers one accepted read against the conference as last shown. */
export async function resolveConferenceScan(
  conference: Conference | null,
  code: string,
  checkItem: CheckItem,
  lookUpProduct?: LookUpProduct,
): Promise<ScanOutcome> {
  if (!conference) return { type: 'error', productName: 'Conferencia nao carregada', ean: code };
  const item = findItemByCode(conference.items ?? [], code);
  if (!item) return notInConference(code, lookUpProduct);
  if (!scanChecks(item)) {
    return { type: 'warning', productName: `${item.productName} — ja conferido`, ean: code };
  }
  const outcome = await checkItem(item.id, item.referenceQuantity);
  const productName = item.productName || 'Produto';
  if (outcome.kind === 'accepted') return { type: 'success', productName, ean: code };
  if (outcome.kind === 'queued')
    return { type: 'offline', productName, ean: code, detail: SAVED_OFFLINE_TEXT };
  return { type: 'error', productName: outcome.message, ean: code };
}
