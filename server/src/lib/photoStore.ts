/*
 * Stores photos under random names, either in a directory or in memory, behind one interface.
 * Saving picks the name and returns it; reading gives null for a malformed or unknown name.
 */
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

export function directoryPhotoStore(dir: string): PhotoStore {
  fs.mkdirSync(dir, { recursive: true });
  return {
    save(bytes) {
      const name = newPhotoName();
      // The `wx` flag makes the write fail if the name already exists, so a stored photo is never
      // overwritten.
      fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
      return name;
    },
    read(name) {
      // Must run before the path is joined: the pattern admits no slash or dot-dot, which keeps
      // reads inside `dir`.
      if (!isPhotoName(name)) return null;
      try {
        return fs.readFileSync(path.join(dir, name));
      } catch {
        // Any read failure, not just a missing file, is reported as null.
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
      // Copies the bytes, so later changes to the caller's buffer do not alter the stored photo.
      photos.set(name, Buffer.from(bytes));
      return name;
    },
    read(name) {
      return isPhotoName(name) ? (photos.get(name) ?? null) : null;
    },
  };
}

/**
 * Looks only at the opening three bytes, the JPEG signature; the rest of the image is not decoded.
 * The length test turns away empty and tiny buffers.
 */
export function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
