import fs from 'node:fs';

/** The soft limit on open files of this process, where the system tells it (Linux); null elsewhere. */
export function openFilesLimit(limitsFile = '/proc/self/limits'): number | null {
  try {
    const line = fs
      .readFileSync(limitsFile, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    if (soft === undefined) return null;
    if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
    const n = Number(soft);
    return Number.isInteger(n) && n > 0 ? n : null;
  } catch {
    return null;
  }
}

/**
 * How many event streams one process may hold: each is a socket, so the descriptor limit bounds them. A fifth
 * of it (at least 128) stays free for REST calls, database connections, photo files and the listening socket;
 * a system that does not say its limit is taken to allow 1,024, the usual default.
 */
export function defaultMaxStreams(limit: number | null): number {
  const files = Math.min(limit ?? 1024, 10_000_000);
  const reserve = Math.max(128, Math.ceil(files / 5));
  return Math.max(1, files - reserve);
}
