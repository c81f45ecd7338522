import type { Product } from '../../../api/areas/catalogTypes';
import { getItem, setItem } from '../../../platform/storage/keyValueStore';

export const RECENTS_KEY = 'catalog_recents';
export const MAX_RECENTS = 10;

function isEntry(value: unknown): value is Product {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.name === 'string' && typeof entry.ean === 'string';
}

/**
 * The stored list, or null when the text is not a JSON array. Entries are written by more than one screen
 * (some without `isActive`), so any object with a text `id`, `name` and `ean` is taken; anything else, and
 * a repeated `id`, is skipped rather than shown as a broken row.
 */
export function parseRecents(text: string): Product[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const entries: Product[] = [];
  for (const entry of value) {
    if (!isEntry(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries.slice(0, MAX_RECENTS);
}

/** The results first, in reply order, then the older entries not among them; at most `MAX_RECENTS`. */
export function addResultsToRecents(recents: readonly Product[], results: readonly Product[]): Product[] {
  const resultIds = new Set(results.map((product) => product.id));
  const rest = recents.filter((product) => !resultIds.has(product.id));
  return [...results, ...rest].slice(0, MAX_RECENTS);
}

/** The list with the entry of the same `id` replaced, or null when no entry has that `id`. */
export function replaceById(list: readonly Product[], product: Product): Product[] | null {
  if (!list.some((entry) => entry.id === product.id)) return null;
  return list.map((entry) => (entry.id === product.id ? product : entry));
}

/** The stored list; null when there is none or it cannot be read. */
export async function readRecents(): Promise<Product[] | null> {
  try {
    const text = await getItem(RECENTS_KEY);
    return text === null ? null : parseRecents(text);
  } catch {
    return null;
  }
}

/** Not awaited by callers: the list on screen is what counts, and a lost write only costs the history. */
export function writeRecents(list: readonly Product[]): void {
  setItem(RECENTS_KEY, JSON.stringify(list)).catch(() => {});
}
