/// <reference types="node" />
import assert from 'node:assert/strict';

import { parseQueue, type QueuedAction } from '../src/realtime/offlineQueueStorage';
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
    };
    entries.push(i % 50 === 49 ? { ...action, path: 'https://elsewhere.example/x' } : action);
  }
  return JSON.stringify(entries);
}

/** Offline queue: parse the stored queue. */
export default function run(): void {
  const rows: Measurement[] = [];
  for (const size of SIZES) {
    const text = queueText(size);
    assert.equal(parseQueue(text).actions.length, size - Math.floor(size / 50));
    rows.push(
      measure(`${size} actions (${(text.length / 1024).toFixed(0)} KiB) parseQueue`, () => parseQueue(text)),
    );
  }
  rows.push(measure('unreadable text parseQueue', () => parseQueue('[{"id":')));
  printTable('Offline queue (ms per call)', rows);
}
