import type { Db } from '../db/database.ts';

/**
 * Puts a corridor's items in the given order (1, 2, 3… as listed). The list must name every item
 * of the corridor exactly once: a list made before another device added or removed an item would
 * otherwise leave that item with a stale position, so it is refused and nothing changes.
 */
export function saveCorridorItemOrder(db: Db, corridorId: string, itemIds: string[]): boolean {
  return db.transaction(() => {
    const current = db.prepare('SELECT id FROM corridor_items WHERE corridor_id = ?').all(corridorId) as { id: string }[];
    const known = new Set(current.map((row) => row.id));
    if (itemIds.length !== known.size || new Set(itemIds).size !== itemIds.length || !itemIds.every((id) => known.has(id))) {
      return false;
    }
    const update = db.prepare('UPDATE corridor_items SET item_order = ? WHERE id = ?');
    itemIds.forEach((id, index) => update.run(index + 1, id));
    return true;
  })();
}
