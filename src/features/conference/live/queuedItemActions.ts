import { apiPath } from '../../../../contract/paths';
import type { Conference } from '../api/conferences';
import type { QueuedAction } from '../../../offline/offlineQueueStorage';
import { changeItem, OPERATION_CHANGES, type ItemChange } from './itemChanges';

/** What a waiting action shows on its item until the server has it. */
const CHANGE_BY_OPERATION: ReadonlyMap<string, ItemChange> = new Map<string, ItemChange>(
  Object.entries(OPERATION_CHANGES),
);

export interface QueuedItemAction {
  itemId: string;
  operation: string;
}

/** The item and operation of a queued action on this conference, or null for anything else. */
export function queuedItemAction(conferenceId: string, action: QueuedAction): QueuedItemAction | null {
  // Every item operation's path lies below the conference's own.
  const prefix = `${apiPath('GET /conferences/:conferenceId', { conferenceId })}/items/`;
  if (!action.path.startsWith(prefix)) return null;
  const [itemSegment, operation, ...rest] = action.path.slice(prefix.length).split('/');
  if (!itemSegment || !operation || rest.length > 0) return null;
  try {
    return { itemId: decodeURIComponent(itemSegment), operation };
  } catch {
    return null;
  }
}

export function queuedItemIds(conferenceId: string, actions: readonly QueuedAction[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const action of actions) {
    const found = queuedItemAction(conferenceId, action);
    if (found) ids.add(found.itemId);
  }
  return ids;
}

/** The server's copy with the device's waiting actions laid over it, oldest first. */
export function applyQueuedActions(
  conferenceId: string,
  conference: Conference,
  actions: readonly QueuedAction[],
): Conference {
  let result = conference;
  for (const action of actions) {
    const found = queuedItemAction(conferenceId, action);
    const change = found && CHANGE_BY_OPERATION.get(found.operation);
    if (found && change) result = changeItem(result, found.itemId, change);
  }
  return result;
}
