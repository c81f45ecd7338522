export const REPEAT_WINDOW_MS = 2000;

export interface LastAccepted {
  code: string;
  at: number;
}

/**
 * Whether a read is handled: a different code always is, the same code only once its window has passed.
 * An ignored read does not move the window.
 */
export function acceptsRead(last: LastAccepted, code: string, now: number): boolean {
  return code !== last.code || now - last.at >= REPEAT_WINDOW_MS;
}
