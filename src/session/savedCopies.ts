import * as keyValueStore from '../platform/storage/keyValueStore';
import { openLocalDatabase } from '../platform/storage/localDatabase';
import { createCopyStore, type CopyKind, type MergeRecord } from './copyStore';
import { getSessionOwner } from './sessionOwner';

export type { CopyKind } from './copyStore';

/** The device's one store of saved copies and records, shared by every screen of the app. */
const deviceStore = createCopyStore({ database: openLocalDatabase, legacy: keyValueStore });

/** Keeps the last copy the signed-in user saw of something; never fails (a copy is a convenience). */
export function saveCopy(kind: CopyKind, id: string, value: unknown): Promise<void> {
  const owner = getSessionOwner();
  return owner ? deviceStore.saveCopy(owner.userId, kind, id, value) : Promise.resolve();
}

/** The signed-in user's last copy, or null when there is none or it cannot be read. */
export function readCopy<T>(kind: CopyKind, id: string): Promise<T | null> {
  const owner = getSessionOwner();
  return owner ? deviceStore.readCopy<T>(owner.userId, kind, id) : Promise.resolve(null);
}

/** Text records kept beside the copies (the offline queue), each carried over once from the key-value store. */
export const deviceRecords = (carried: Readonly<Record<string, MergeRecord>>) => deviceStore.records(carried);

export const onStorageFull = deviceStore.onStorageFull;
