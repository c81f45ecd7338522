import fs from 'node:fs';
import path from 'node:path';
import { newPhotoName } from './secrets.ts';

export interface PhotoStore {
  save(bytes: Buffer): string;
  read(name: string): Buffer | null;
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
    save(bytes) {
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
    read(name) {
      if (!isPhotoName(name)) return null;
      try {
        return fs.readFileSync(path.join(dir, name));
      } catch {
        return null;
      }
    },
  };
}

export function memoryPhotoStore(): PhotoStore {
  const photos = new Map<string, Buffer>();
  return {
    save(bytes) {
      const name = newPhotoName();
      photos.set(name, Buffer.from(bytes));
      return name;
    },
    read(name) {
      return isPhotoName(name) ? (photos.get(name) ?? null) : null;
    },
  };
}
