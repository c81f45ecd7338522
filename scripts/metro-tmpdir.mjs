// A temporary directory for one kind of Metro run, keyed by the EXPO_PUBLIC_* values it compiles in.
// Metro keeps its transform cache under the temporary directory and keys it by file contents only, so a
// cache shared between runs with different values hands back modules with another run's settings inlined.
//
//   node scripts/metro-tmpdir.mjs <purpose>   prints the directory (and creates it)
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export function metroTmpDir(purpose, env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), 'velmora-metro', `${purpose}-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const purpose = process.argv[2];
  if (!purpose) {
    console.error('usage: node scripts/metro-tmpdir.mjs <purpose>');
    process.exit(2);
  }
  console.log(metroTmpDir(purpose));
}
