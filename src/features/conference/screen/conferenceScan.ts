import type { Conference, ConferenceItem } from '../api/conferences';
import type { ItemActionOutcome } from '../live/itemActions';
import { sameRetailCode } from '../../scanner/codes/retailCode';
import { SAVED_OFFLINE_TEXT, type ScanOutcome } from '../../scanner/scanResult';

/** First item, in the conference's order, whose barcode names the same product as the code read. */
export function findItemByCode(items: readonly ConferenceItem[], code: string): ConferenceItem | undefined {
  return items.find((item) => sameRetailCode(item.ean, code));
}

export type CheckItem = (itemId: string, quantity: number) => Promise<ItemActionOutcome>;

/** Answers one accepted read against the conference as last shown. */
export async function resolveConferenceScan(
  conference: Conference | null,
  code: string,
  checkItem: CheckItem,
): Promise<ScanOutcome> {
  if (!conference) return { type: 'error', productName: 'Conferencia nao carregada', ean: code };
  const item = findItemByCode(conference.items ?? [], code);
  if (!item) return { type: 'error', productName: 'Nao encontrado na conferencia', ean: code };
  if (item.checkStatus !== 'Pending') {
    return { type: 'warning', productName: `${item.productName} — ja conferido`, ean: code };
  }
  const outcome = await checkItem(item.id, item.referenceQuantity);
  const productName = item.productName || 'Produto';
  if (outcome.kind === 'accepted') return { type: 'success', productName, ean: code };
  if (outcome.kind === 'queued')
    return { type: 'offline', productName, ean: code, detail: SAVED_OFFLINE_TEXT };
  return { type: 'error', productName: outcome.message, ean: code };
}
