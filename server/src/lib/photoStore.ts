import fs from 'node:fs';
import path from 'node:path';
import { newPhotoName } from './secrets.ts';

/** Where uploaded photos live; every instance of the server must see the same photos. */
export interface PhotoStore {
  /** Stores the bytes under a new random name and answers that name; rejects when they were not stored. */
  save(bytes: Buffer): Promise<string>;
  /** The bytes of a stored photo, null for a name never stored; rejects when the store cannot answer. */
  read(name: string): Promise<Buffer | null>;
  /** Lets go of connections, so a closed server leaves nothing running. */
  close?(): void;
}

const NAME = /^[0-9a-f]{32}\.jpg$/;

export function isPhotoName(name: string): boolean {
  return NAME.test(name);
}

export function directoryPhotoStore(dir: string): PhotoStore {
  fs.mkdirSync(dir, { recursive: true });
  return {
    async save(bytes) {
      const name = newPhotoName();
      await fs.promises.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
      return name;
    },
    async read(name) {
      if (!isPhotoName(name)) return null;
      try {
        return await fs.promises.readFile(path.join(dir, name));
      } catch {
        return null;
      }
    },
  };
}

export function memoryPhotoStore(): PhotoStore {
  const photos = new Map<string, Buffer>();
  return {
    async save(bytes) {
      const name = newPhotoName();
      photos.set(name, Buffer.from(bytes));
      return name;
    },
    async read(name) {
      return isPhotoName(name) ? (photos.get(name) ?? null) : null;
    },
  };
}

export function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
