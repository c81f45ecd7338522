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

/** The file operations a directory store needs; tests give one that fails like a full disk. */
export interface PhotoFiles {
  writeFileSync(file: string, bytes: Buffer, options: { flag: string }): void;
  renameSync(from: string, to: string): void;
  rmSync(file: string, options: { force: boolean }): void;
}

// Never a photo name, so a half-written file is never served, and one left by a crash is swept at start.
const PARTIAL = /^[0-9a-f]{32}\.jpg\.partial$/;

/** Whether a failure means the disk (or the account's quota on it) has no room left. */
export function isNoSpace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

export function directoryPhotoStore(dir: string, files: PhotoFiles = fs): PhotoStore {
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of fs.readdirSync(dir)) {
    if (PARTIAL.test(entry)) fs.rmSync(path.join(dir, entry), { force: true });
  }
  return {
    async save(bytes) {
      const name = newPhotoName();
      const partial = path.join(dir, `${name}.partial`);
      // Written aside and renamed into place: a failure half-way (a full disk) leaves no photo that lies.
      try {
        files.writeFileSync(partial, bytes, { flag: 'wx' });
        files.renameSync(partial, path.join(dir, name));
      } catch (error) {
        files.rmSync(partial, { force: true });
        throw error;
      }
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
