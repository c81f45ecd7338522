import type { Conference, ConferenceItem } from '../../api/conferenceTypes';
import type { ScanOutcome } from '../../conference/scanResult';

const EAN13_LENGTH = 13;

/** EAN-8 and 12-digit UPC-A reads compare equal to their 13-digit forms; longer codes stay as they are. */
export function padToEan13(code: string): string {
  return code.padStart(EAN13_LENGTH, '0');
}

/** First item, in the conference's order, whose barcode is the code read, directly or once padded. */
export function findItemByCode(items: readonly ConferenceItem[], code: string): ConferenceItem | undefined {
  const padded = padToEan13(code);
  return items.find((item) => {
    const ean = item.ean ?? '';
    // An item without a barcode can never be the one read (an all-zero read would otherwise match it).
    return ean !== '' && (ean === code || padToEan13(ean) === padded);
  });
}

export type CheckItem = (itemId: string, quantity: number) => Promise<void>;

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
  await checkItem(item.id, item.referenceQuantity);
  return { type: 'success', productName: item.productName || 'Produto', ean: code };
}
