import type { Product } from '../../../api/areas/catalogTypes';
import { getItem, setItem } from '../../../platform/storage/keyValueStore';
import { addResultsToRecents, parseRecents, RECENTS_KEY } from '../list/catalogRecents';

export type RegisteredEntry = Pick<Product, 'id' | 'name' | 'ean' | 'imageUrl' | 'segmentId'>;

/** The recent-list entry of a product just registered: exactly the fields sent and returned. */
export function registeredEntry(entry: RegisteredEntry): RegisteredEntry {
  const { id, name, ean, imageUrl, segmentId } = entry;
  return { id, name, ean, imageUrl, segmentId };
}

/**
 * Puts the product at the head of the stored recent list. Storage failures reach the caller, which decides
 * whether they matter. A stored text that is not a list counts as empty.
 */
export async function insertRegisteredRecent(entry: RegisteredEntry): Promise<void> {
  const text = await getItem(RECENTS_KEY);
  const stored = text === null ? [] : (parseRecents(text) ?? []);
  await setItem(RECENTS_KEY, JSON.stringify(addResultsToRecents(stored, [registeredEntry(entry)])));
}
