import type { CheckStatus, ConferenceStatus, ReplenishmentStatus } from '../db/rows.ts';
import type { FixedRefusal } from '../lib/refusals.ts';
import type { ItemOperation } from '../../../contract/conferences.ts';

export { ITEM_EVENTS, ITEM_OPERATIONS, type ItemOperation } from '../../../contract/conferences.ts';

export interface ItemState {
  checkStatus: CheckStatus;
  replenishmentStatus: ReplenishmentStatus;
}

export type ItemOutcome =
  | { kind: 'change'; state: ItemState }
  | { kind: 'unchanged' }
  | { kind: 'refused'; status: number; refusal: FixedRefusal };

const refused = (status: number, refusal: FixedRefusal): ItemOutcome => ({ kind: 'refused', status, refusal });

/** Whether the item already shows what the operation would make of it. */
function resultHolds(op: ItemOperation, item: ItemState, quantity: number | undefined, current: number | null): boolean {
  const { checkStatus, replenishmentStatus } = item;
  switch (op) {
    case 'check':
      return checkStatus === 'Checked' || checkStatus === 'Corrected';
    case 'correct':
      return checkStatus === 'Corrected' && quantity !== undefined && quantity === current;
    case 'not-found':
      return checkStatus === 'NotFound';
    case 'uncheck':
      return checkStatus === 'Pending' && replenishmentStatus === 'NotNeeded';
    case 'replenish':
      return checkStatus === 'NotFound' && replenishmentStatus === 'Done';
    case 'rupture':
      return checkStatus === 'NotFound' && replenishmentStatus === 'Rupture';
  }
}

/**
 * What one item operation does. Repeating an operation whose result already holds succeeds without
 * change, also once the conference has moved on: two devices acting on the last item at once, or a
 * device replaying work it kept while offline, both see success instead of having the item snap back.
 */
export function applyItemOperation(
  op: ItemOperation,
  conference: ConferenceStatus,
  item: ItemState,
  quantity?: number,
  currentQuantity: number | null = null,
): ItemOutcome {
  if (resultHolds(op, item, quantity, currentQuantity)) return { kind: 'unchanged' };
  const checking = op === 'check' || op === 'not-found' || op === 'uncheck' || op === 'correct';
  if (checking && conference !== 'InProgress' && conference !== 'PendingReplenishment') {
    return refused(409, 'itemsLocked');
  }
  if (!checking && conference !== 'PendingReplenishment') {
    return refused(409, 'replenishmentNotStarted');
  }
  const { checkStatus, replenishmentStatus } = item;
  const to = (c: CheckStatus, r: ReplenishmentStatus): ItemOutcome =>
    c === checkStatus && r === replenishmentStatus
      ? { kind: 'unchanged' }
      : { kind: 'change', state: { checkStatus: c, replenishmentStatus: r } };
  switch (op) {
    case 'check':
      if (checkStatus === 'Checked' || checkStatus === 'Corrected') return { kind: 'unchanged' };
      // A product marked absent and then scanned is on the shelf after all, unless its replenishment was
      // already recorded, which a check must not erase.
      if (checkStatus === 'NotFound') {
        if (replenishmentStatus === 'Done' || replenishmentStatus === 'Rupture') {
          return refused(409, 'replenishmentAlreadyRecorded');
        }
        return to('Checked', 'NotNeeded');
      }
      return to('Checked', replenishmentStatus);
    case 'correct':
      if (checkStatus === 'NotFound') return refused(409, 'itemMarkedAbsent');
      return { kind: 'change', state: { checkStatus: 'Corrected', replenishmentStatus } };
    case 'not-found':
      if (checkStatus === 'NotFound') return { kind: 'unchanged' };
      if (checkStatus !== 'Pending') return refused(409, 'itemAlreadyChecked');
      return to('NotFound', 'Needed');
    case 'uncheck':
      return to('Pending', 'NotNeeded');
    case 'replenish':
    case 'rupture': {
      const target: ReplenishmentStatus = op === 'replenish' ? 'Done' : 'Rupture';
      if (checkStatus !== 'NotFound') return refused(409, 'itemNeedsNoReplenishment');
      if (replenishmentStatus === target) return { kind: 'unchanged' };
      if (replenishmentStatus !== 'Needed') {
        return refused(409, 'replenishmentAlreadyRecorded');
      }
      return to('NotFound', target);
    }
  }
}

/** What the automatic transitions need to know about a conference's items. */
export interface ItemFlags {
  /** Some item is still to be checked. */
  pending: boolean;
  /** Some absent item still waits for replenishment. */
  needed: boolean;
}

/** The status the server moves a conference to after its items changed, if any. */
export function nextConferenceStatus(status: ConferenceStatus, { pending, needed }: ItemFlags): ConferenceStatus | null {
  if (status === 'InProgress' && !pending) return needed ? 'PendingReplenishment' : 'Completed';
  // An item undone during replenishment must be checked again before the conference can end.
  if (status === 'PendingReplenishment' && !needed && !pending) return 'Completed';
  return null;
}

export const STATUS_EVENTS: Record<ConferenceStatus, string> = {
  Created: 'ConferenceCreated',
  InProgress: 'ConferenceStarted',
  PendingReplenishment: 'ConferencePendingReplenishment',
  Completed: 'ConferenceCompleted',
  Closed: 'ConferenceClosed',
};
