import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Everything the web build reads from the project itself; node_modules is covered by the lock file.
const INPUT_DIRS = ['src', 'public', 'assets', 'scripts/web'];
const INPUT_FILES = [
  'app.json',
  'app.config.js',
  'app.config.ts',
  'index.ts',
  'index.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
];

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** A digest of the app's sources and of the given build settings: equal digests give equal web builds. */
export function webBuildKey(root: string, settings: Record<string, string>): string {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  const files = [
    ...INPUT_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
    ...INPUT_FILES.map((file) => path.join(root, file)).filter((file) => fs.existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(root, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}
