/*
 * Takes the browser's path from a shell script's standard output, and turns a failed run or empty
 * output into an error.
 */
import { execFileSync } from 'node:child_process';

import { ENSURE_CHROMIUM } from './paths';

/** The Chromium executable, found (or installed) by scripts/ensure-chromium.sh. */
export function findChromium(): string {
  let out: string;
  try {
    out = execFileSync('bash', [ENSURE_CHROMIUM], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  } catch {
    throw new Error(
      'no Chromium for the browser tests (see the message of scripts/ensure-chromium.sh above)',
    );
  }
  // Only the last line counts, so the script may print progress before the path.
  const path = out.trim().split('\n').pop();
  if (!path) throw new Error('scripts/ensure-chromium.sh printed no path');
  return path;
}
