import { apiFetch } from '../api/client';
import { idempotencyHeaders, newIdempotencyKey } from '../api/idempotency';
import { withReplyLimit } from '../api/replyLimit';
import { deviceRecords } from '../session/savedCopies';
import { getSessionOwner, sameOwner, type SessionOwner } from '../session/sessionOwner';
import {
  mergeQueueTexts,
  OFFLINE_QUEUE_ASIDE_KEY,
  OFFLINE_QUEUE_KEY,
  type QueuedAction,
  lacksKeys,
  readQueue,
  rewriteQueue,
  type TextStore,
} from './offlineQueueStorage';
import { isFinalRefusal } from './replyKind';

export type { QueuedAction } from './offlineQueueStorage';

export interface DrainResult {
  sent: number;
  /** Actions kept for a later drain. */
  failed: number;
  /** Actions the server refused for good; they have left the queue. */
  refused: QueuedAction[];
}

export interface OfflineQueueDeps {
  store: TextStore;
  send: (action: QueuedAction) => Promise<unknown>;
  owner: () => SessionOwner | null;
}

export interface EnqueueExtras {
  productName?: string;
  /** The key the action was first sent with; a new one when it never went out. */
  idempotencyKey?: string;
}

const ITEM_PATH = /^(\/conferences\/[^/]+\/items\/[^/]+)\//;

/** Actions on one conference item keep their order; any other action orders only against itself. */
export function orderingKeyOf(path: string): string {
  return ITEM_PATH.exec(path)?.[1] ?? path;
}

/** Whether the path is an action on one conference item, whose replay waits for its reply only so long. */
export const isItemActionPath = (path: string): boolean => ITEM_PATH.test(path);

const EMPTY: DrainResult = { sent: 0, failed: 0, refused: [] };

export function createOfflineQueue(deps: OfflineQueueDeps) {
  const { store } = deps;
  // Coordination is per queue, shared by every screen that drains it:
  // - `locked` runs each read-modify-write of the stored queue alone, so no write overwrites another's work;
  // - one drain runs at a time; drains requested meanwhile share one follow-up drain;
  // - ids that were answered but whose removal is not yet stored are never sent again, even when that write fails.
  let storeTail: Promise<unknown> = Promise.resolve();
  let runningDrain: Promise<DrainResult> | null = null;
  let followUp: {
    promise: Promise<DrainResult>;
    resolve: (r: DrainResult) => void;
    reject: (e: unknown) => void;
  } | null = null;
  const answeredNotYetRemoved = new Set<string>();
  const changeListeners = new Set<() => void>();
  const refusalListeners = new Set<(actions: QueuedAction[]) => void>();

  function locked<T>(task: () => Promise<T>): Promise<T> {
    const run = storeTail.then(task);
    storeTail = run.catch(() => undefined);
    return run;
  }

  const changed = () => {
    for (const listener of [...changeListeners]) listener();
  };

  function newId(taken: QueuedAction[]): string {
    for (;;) {
      const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
      if (!taken.some((action) => action.id === id) && !answeredNotYetRemoved.has(id)) return id;
    }
  }

  const owns = (owner: SessionOwner | null) => (action: QueuedAction) =>
    sameOwner(owner, { userId: action.userId, companyId: action.companyId });

  /** The signed-in user's waiting actions, oldest first. */
  async function getQueue(): Promise<QueuedAction[]> {
    const owner = deps.owner();
    return (await readQueue(store))
      .filter(owns(owner))
      .filter((action) => !answeredNotYetRemoved.has(action.id) && !action.refused);
  }

  async function getQueueSize(): Promise<number> {
    return (await getQueue()).length;
  }

  /** Whether an earlier action on the same item still waits: a new one must then queue behind it. */
  async function hasQueuedFor(path: string): Promise<boolean> {
    const key = orderingKeyOf(path);
    return (await getQueue()).some((action) => orderingKeyOf(action.path) === key);
  }

  function enqueueAction(path: string, method: string, body?: unknown, extras: EnqueueExtras = {}) {
    if (!path.startsWith('/')) return Promise.reject(new Error(`queued path must begin with "/": ${path}`));
    const owner = deps.owner();
    if (!owner) return Promise.reject(new Error('no signed-in user to queue the action for'));
    return locked(async () => {
      await rewriteQueue(store, (queue) => {
        const action: QueuedAction = {
          id: newId(queue),
          path,
          method,
          createdAt: new Date().toISOString(),
          userId: owner.userId,
          companyId: owner.companyId,
          idempotencyKey: extras.idempotencyKey ?? newIdempotencyKey(),
        };
        if (body !== undefined) action.body = JSON.stringify(body);
        if (extras.productName !== undefined) action.productName = extras.productName;
        return [...queue, action];
      });
    }).then(changed);
  }

  function clearQueue(): Promise<void> {
    return locked(() => store.removeItem(OFFLINE_QUEUE_KEY)).then(changed);
  }

  /** Drops answered actions from storage; a failed write leaves them marked so they are not sent again. */
  async function removeAnswered(): Promise<void> {
    if (answeredNotYetRemoved.size === 0) return;
    const removed = new Set(answeredNotYetRemoved);
    try {
      await locked(() => rewriteQueue(store, (queue) => queue.filter((action) => !removed.has(action.id))));
      for (const id of removed) answeredNotYetRemoved.delete(id);
    } catch {
      // Tried again after the next answer, and at the next drain.
    }
    changed();
  }

  /** Marks a refusal in storage first, so an app killed before telling the user tells them at the next drain. */
  async function markRefused(id: string): Promise<void> {
    await locked(() =>
      rewriteQueue(store, (queue) =>
        queue.map((action) => (action.id === id ? { ...action, refused: true as const } : action)),
      ),
    );
  }

  async function reportRefused(refused: QueuedAction[]): Promise<void> {
    if (refused.length === 0) return;
    for (const listener of [...refusalListeners]) listener(refused);
    const told = new Set(refused.map((action) => action.id));
    await locked(() => rewriteQueue(store, (queue) => queue.filter((action) => !told.has(action.id))));
    changed();
  }

  /**
   * Stores a key on actions kept before actions had keys, before any of them is sent: a key made afresh at
   * each read would make every replay of one action look new. Should the write fail, they go without a
   * stored key this time and get one at the next drain.
   */
  async function keyOldActions(): Promise<void> {
    if (!(await lacksKeys(store))) return;
    await locked(() => rewriteQueue(store, (queue) => queue)).catch(() => undefined);
  }

  async function drainOnce(): Promise<DrainResult> {
    const owner = deps.owner();
    if (!owner) return EMPTY;
    await keyOldActions();
    await removeAnswered();
    const stored = (await readQueue(store))
      .filter(owns(owner))
      .filter((action) => !answeredNotYetRemoved.has(action.id));
    // Refusals an earlier run could not report before it ended.
    const refused = stored.filter((action) => action.refused);
    const pending = stored.filter((action) => !action.refused);
    if (stored.length === 0) return EMPTY;

    let sent = 0;
    let failed = 0;
    // An item whose earlier action is still waiting must not see a later one applied before it.
    const held = new Set<string>();
    for (const action of pending) {
      const key = orderingKeyOf(action.path);
      if (held.has(key)) {
        failed += 1;
        continue;
      }
      // Signed out, or someone else signed in, while the drain ran: nothing more goes under this session.
      if (!sameOwner(deps.owner(), owner)) {
        failed += 1;
        continue;
      }
      try {
        await deps.send(action);
        sent += 1;
      } catch (failure) {
        if (!isFinalRefusal(failure)) {
          held.add(key);
          failed += 1;
          continue;
        }
        refused.push(action);
        await markRefused(action.id).catch(() => undefined);
        continue;
      }
      // Leaves storage at once: an app killed later in the drain does not send it again.
      answeredNotYetRemoved.add(action.id);
      await removeAnswered();
    }
    await reportRefused(refused).catch(() => undefined);
    return { sent, failed, refused };
  }

  function startDrain(): Promise<DrainResult> {
    const run = drainOnce();
    runningDrain = run;
    const settle = () => {
      runningDrain = null;
      const waiting = followUp;
      followUp = null;
      if (waiting) startDrain().then(waiting.resolve, waiting.reject);
    };
    run.then(settle, settle);
    return run;
  }

  /** Replays the signed-in user's actions oldest first; kept ones stay, in order, for the next drain. */
  function processQueue(): Promise<DrainResult> {
    if (!runningDrain) return startDrain();
    if (!followUp) {
      let resolve!: (r: DrainResult) => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<DrainResult>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      followUp = { promise, resolve, reject };
    }
    return followUp.promise;
  }

  /** Called after every change of the stored queue; returns the unsubscribe. */
  function onQueueChange(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  }

  /** Called once per drain with the actions the server refused for good. */
  function onActionsRefused(listener: (actions: QueuedAction[]) => void): () => void {
    refusalListeners.add(listener);
    return () => refusalListeners.delete(listener);
  }

  return {
    getQueue,
    getQueueSize,
    hasQueuedFor,
    enqueueAction,
    clearQueue,
    processQueue,
    onQueueChange,
    onActionsRefused,
  };
}

const appQueue = createOfflineQueue({
  // The same database as the saved copies; a queue kept by an earlier version is carried over once.
  store: deviceRecords({ [OFFLINE_QUEUE_KEY]: mergeQueueTexts, [OFFLINE_QUEUE_ASIDE_KEY]: mergeQueueTexts }),
  send: (action) => {
    const replay = (signal?: AbortSignal) =>
      apiFetch(action.path, {
        method: action.method,
        body: action.body,
        signal,
        headers: idempotencyHeaders(action.idempotencyKey),
      });
    // A hung replay would hold up every drain after it; timed out, it stays queued in its place.
    return isItemActionPath(action.path) ? withReplyLimit(replay) : replay();
  },
  owner: getSessionOwner,
});

export const {
  getQueue,
  getQueueSize,
  hasQueuedFor,
  enqueueAction,
  clearQueue,
  processQueue,
  onQueueChange,
  onActionsRefused,
} = appQueue;
