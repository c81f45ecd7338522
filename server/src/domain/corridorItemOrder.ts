import { inTransaction, type Db } from '../db/database.ts';
import { corridorItemIds, setCorridorItemOrders } from '../db/repositories/corridors.ts';

/**
 * Puts a corridor's items in the given order (1, 2, 3… as listed). The list must name every item
 * of the corridor exactly once: a list made before another device added or removed an item would
 * otherwise leave that item with a stale position, so it is refused and nothing changes.
 */
export function saveCorridorItemOrder(db: Db, corridorId: string, itemIds: string[]): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const known = new Set(await corridorItemIds(trx, corridorId, { forUpdate: true }));
    if (itemIds.length !== known.size || new Set(itemIds).size !== itemIds.length || !itemIds.every((id) => known.has(id))) {
      return false;
    }
    await setCorridorItemOrders(trx, corridorId, itemIds);
    return true;
  });
}
