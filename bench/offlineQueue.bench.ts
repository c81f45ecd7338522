/// <reference types="node" />
import assert from 'node:assert/strict';

import { createOfflineQueue } from '../src/offline/offlineQueue';
import { OFFLINE_QUEUE_KEY, parseQueue, type QueuedAction } from '../src/offline/offlineQueueStorage';
import { seededRandom, uuid } from './fixtures';
import { measure, printTable, type Measurement } from './harness';

const SIZES = [100, 300, 1000] as const;

/** The stored queue after a stretch offline: mostly item checks, some with a quantity, a few broken entries. */
function queueText(count: number): string {
  const random = seededRandom(count);
  const conferenceId = uuid(random);
  const start = Date.parse('2025-03-10T09:00:00.000Z');
  const entries: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    const time = start + i * 1500;
    const itemId = encodeURIComponent(uuid(random));
    const withQuantity = random() < 0.3;
    const action: QueuedAction = {
      id: `${time}-${Math.floor(random() * 2 ** 40).toString(36)}`,
      path: `/conferences/${conferenceId}/items/${itemId}/${withQuantity ? 'correct' : 'check'}`,
      method: 'POST',
      body: withQuantity ? JSON.stringify({ quantity: 1 + Math.floor(random() * 40) }) : '{}',
      createdAt: new Date(time).toISOString(),
      userId: 'u1',
      companyId: 'co1',
      idempotencyKey: uuid(random),
    };
    entries.push(i % 50 === 49 ? { ...action, path: 'https://elsewhere.example/x' } : action);
  }
  return JSON.stringify(entries);
}

/**
 * One whole drain of a queue kept through a long dead zone, against a server that answers at once: each
 * accepted action leaves storage before the next is sent, so the stored text is rewritten once per action.
 */
async function drainOnce(text: string): Promise<Measurement> {
  const entries = new Map<string, string>([[OFFLINE_QUEUE_KEY, text]]);
  const queue = createOfflineQueue({
    store: {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      removeItem: async (key) => void entries.delete(key),
    },
    send: async () => undefined,
    owner: () => ({ userId: 'u1', companyId: 'co1' }),
  });
  const start = performance.now();
  const { sent } = await queue.processQueue();
  const ms = performance.now() - start;
  return {
    name: `drain of ${sent} actions, whole run`,
    batch: 1,
    samples: 1,
    medianMs: ms,
    p95Ms: ms,
    maxMs: ms,
  };
}

/** Offline queue: parse the stored queue, and drain it. */
export default async function run(): Promise<void> {
  const rows: Measurement[] = [];
  for (const size of SIZES) {
    const text = queueText(size);
    assert.equal(parseQueue(text).actions.length, size - Math.floor(size / 50));
    rows.push(
      measure(`${size} actions (${(text.length / 1024).toFixed(0)} KiB) parseQueue`, () => parseQueue(text)),
    );
  }
  rows.push(measure('unreadable text parseQueue', () => parseQueue('[{"id":')));
  for (const size of SIZES) rows.push(await drainOnce(queueText(size)));
  printTable('Offline queue (ms per call)', rows);
}
