import path from 'node:path';
import type { Config } from '../config.ts';
import { directoryPhotoStore, memoryPhotoStore, type PhotoStore } from './photoStore.ts';
import { s3PhotoStore } from './s3PhotoStore.ts';

/** The bucket when one is set, else the photo folder, else memory (an in-memory database's photos). */
export function createPhotoStore(config: Pick<Config, 'objectStorage' | 'photosDir'>): PhotoStore {
  if (config.objectStorage) return s3PhotoStore(config.objectStorage);
  if (config.photosDir) return directoryPhotoStore(path.resolve(config.photosDir));
  return memoryPhotoStore();
}
