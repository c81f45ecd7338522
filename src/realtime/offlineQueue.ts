import { apiFetch } from '../api/client';
import { removeItem } from '../platform/keyValueStore';
import { OFFLINE_QUEUE_KEY, type QueuedAction, readQueue, writeQueue } from './offlineQueueStorage';

export type { QueuedAction } from './offlineQueueStorage';

export interface DrainResult {
  sent: number;
  failed: number;
}

// The queue is shared by every screen that drains it, so its coordination is module-wide:
// - `locked` runs each read-modify-write of the stored queue alone, so no write overwrites another's work;
// - one drain runs at a time; drains requested meanwhile share one follow-up drain;
// - ids that were sent but whose removal is not yet stored are never sent again, even when that write fails.
let storeTail: Promise<unknown> = Promise.resolve();
let runningDrain: Promise<DrainResult> | null = null;
let followUp: {
  promise: Promise<DrainResult>;
  resolve: (r: DrainResult) => void;
  reject: (e: unknown) => void;
} | null = null;
const sentNotYetRemoved = new Set<string>();

function locked<T>(task: () => Promise<T>): Promise<T> {
  const run = storeTail.then(task);
  storeTail = run.catch(() => undefined);
  return run;
}

function newId(taken: QueuedAction[]): string {
  for (;;) {
    const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    if (!taken.some((action) => action.id === id) && !sentNotYetRemoved.has(id)) return id;
  }
}

export const getQueue = (): Promise<QueuedAction[]> => readQueue();

export async function getQueueSize(): Promise<number> {
  return (await readQueue()).length;
}

export function enqueueAction(path: string, method: string, body?: unknown): Promise<void> {
  if (!path.startsWith('/')) return Promise.reject(new Error(`queued path must begin with "/": ${path}`));
  return locked(async () => {
    const queue = await readQueue();
    const action: QueuedAction = { id: newId(queue), path, method, createdAt: new Date().toISOString() };
    if (body !== undefined) action.body = JSON.stringify(body);
    await writeQueue([...queue, action]);
  });
}

export function clearQueue(): Promise<void> {
  return locked(() => removeItem(OFFLINE_QUEUE_KEY));
}

async function drainOnce(): Promise<DrainResult> {
  const pending = (await readQueue()).filter((action) => !sentNotYetRemoved.has(action.id));
  if (pending.length === 0 && sentNotYetRemoved.size === 0) return { sent: 0, failed: 0 };

  let sent = 0;
  let failed = 0;
  for (const action of pending) {
    try {
      await apiFetch(action.path, { method: action.method, body: action.body });
      sentNotYetRemoved.add(action.id);
      sent += 1;
    } catch {
      failed += 1;
    }
  }

  // What is stored now is the snapshot plus whatever was enqueued meanwhile; only the sent ones leave.
  await locked(async () => {
    const removed = new Set(sentNotYetRemoved);
    const current = await readQueue();
    await writeQueue(current.filter((action) => !removed.has(action.id)));
    for (const id of removed) sentNotYetRemoved.delete(id);
  });
  return { sent, failed };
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

/** Replays the stored actions oldest first and keeps those that fail, in order, for the next drain. */
export function processQueue(): Promise<DrainResult> {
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
