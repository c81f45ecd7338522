import type { EanLookupReply, EanWebSearchReply, Product, Segment } from '../../../api/areas/catalogTypes';
import type { CorridorItem } from '../../../api/areas/corridorTypes';
import type { ScanOutcome } from '../../scanner/scanResult';

/** The open new-item sheet: one scanned code on its way into the corridor. */
export interface PendingItem {
  code: string;
  /** The catalogue product of the code; null for a product new to the catalogue. */
  productId: string | null;
  /** The catalogue product's name and photo as found, to tell an edit from the stored record. */
  catalogueName: string | null;
  catalogueImageUrl: string | null;
  /** A new product that an earlier save of this sheet registered before a later step failed. */
  registered: { id: string; name: string } | null;
  name: string;
  /** `id` of the chosen segment; empty for none. */
  category: string;
  /** A local capture, the catalogue photo address, or a web-search image address. */
  photo: string | null;
  lookupRunning: boolean;
  offerWebSearch: boolean;
  webSearchRunning: boolean;
  saving: boolean;
  error: string | null;
}

export type ScanVerdict = 'ignore' | 'duplicate' | 'accept';

export function scanVerdict(
  code: string,
  items: readonly Pick<CorridorItem, 'ean'>[],
  userId: string | null,
): ScanVerdict {
  if (!userId) return 'ignore';
  return items.some((item) => item.ean === code) ? 'duplicate' : 'accept';
}

export const duplicateOutcome = (code: string): ScanOutcome => ({
  type: 'warning',
  productName: 'Já mapeado',
  ean: code,
});

/** The toast of a product added while the scanner stays open. */
export const addedAtOnceMessage = (name: string) => `${name} adicionado ao corredor`;

/** A product the server did not take while the scanner stays open: the scanner says why. */
export const failedAtOnceOutcome = (code: string, reason: string): ScanOutcome => ({
  type: 'error',
  productName: 'Não adicionado',
  ean: code,
  detail: reason,
});

export const mappedOutcome = (description: string, code: string): ScanOutcome => ({
  type: 'success',
  productName: description,
  ean: code,
});

const closedFlags = {
  webSearchRunning: false,
  saving: false,
  error: null,
  offerWebSearch: false,
} as const;

export function pendingForProduct(code: string, product: Product): PendingItem {
  return {
    code,
    productId: product.id,
    catalogueName: product.name,
    catalogueImageUrl: product.imageUrl ?? null,
    registered: null,
    name: product.name,
    category: '',
    photo: product.imageUrl ? product.imageUrl : null,
    lookupRunning: false,
    ...closedFlags,
  };
}

/** A code the catalogue does not know; the EAN lookup is on its way. */
export function pendingForNewProduct(code: string): PendingItem {
  return {
    code,
    productId: null,
    catalogueName: null,
    catalogueImageUrl: null,
    registered: null,
    name: '',
    category: '',
    photo: null,
    lookupRunning: true,
    ...closedFlags,
  };
}

/** The lookup's answer; null for a failed lookup, which leaves the name empty and offers nothing. */
export function applyLookup(pending: PendingItem, reply: EanLookupReply | null): PendingItem {
  if (reply === null) return { ...pending, lookupRunning: false };
  if (!reply.found || reply.name === null) return { ...pending, lookupRunning: false, offerWebSearch: true };
  return { ...pending, lookupRunning: false, name: reply.name };
}

export const NOTHING_ON_WEB = 'Nada encontrado na web. Preencha manualmente.';
export const WEB_SEARCH_FAILED = 'Falha ao buscar na web. Tente novamente.';

/** The web search's answer; null for a failed search. The banner stays unless a name was found. */
export function applyWebSearch(pending: PendingItem, reply: EanWebSearchReply | null): PendingItem {
  const done = { ...pending, webSearchRunning: false };
  if (reply === null) return { ...done, error: WEB_SEARCH_FAILED };
  if (!reply.found || reply.name === null) return { ...done, error: NOTHING_ON_WEB };
  // A photo the user already took wins over the one found on the web.
  const photo = pending.photo === null && reply.imageUrl !== null ? reply.imageUrl : pending.photo;
  return { ...done, name: reply.name, photo, offerWebSearch: false };
}

export interface SaveSession {
  userId: string | null;
  companyId: string | null;
}

export type SaveCheck =
  | { kind: 'ignore' }
  | { kind: 'invalid'; error: string }
  | { kind: 'ready'; description: string; userId: string; companyId: string };

export function checkSave(pending: PendingItem | null, session: SaveSession): SaveCheck {
  if (!pending || !session.userId) return { kind: 'ignore' };
  const description = pending.name.trim();
  if (description === '') return { kind: 'invalid', error: 'Informe o nome do produto.' };
  if (!session.companyId) return { kind: 'invalid', error: 'Sessão inválida. Faça login novamente.' };
  if (pending.productId === null && pending.category === '') {
    return { kind: 'invalid', error: 'Selecione uma categoria para o produto.' };
  }
  return { kind: 'ready', description, userId: session.userId, companyId: session.companyId };
}

export interface MappedItemFields {
  id: string;
  code: string;
  productId: string;
  photo: string | null;
  description: string;
  userId: string;
}

/** The list entry for an item added on this device, placed after the `listLength` already there. */
export function mappedItem(fields: MappedItemFields, listLength: number, now: Date): CorridorItem {
  return {
    id: fields.id,
    ean: fields.code,
    productId: fields.productId,
    itemOrder: listLength + 1,
    photoPath: fields.photo,
    description: fields.description,
    scannedAt: now.toISOString(),
    scannedBy: fields.userId,
  };
}

/** The picker's list: names containing the search, any case, in the server's order. */
export function filterSegments(segments: readonly Segment[], search: string): Segment[] {
  const wanted = search.toLowerCase();
  return segments.filter((segment) => segment.name.toLowerCase().includes(wanted));
}

/** The chosen segment's name, or null when none is chosen or it is not among the available ones. */
export function categoryName(segments: readonly Segment[], categoryId: string): string | null {
  if (categoryId === '') return null;
  return segments.find((segment) => segment.id === categoryId)?.name ?? null;
}
