// Sizes of a production web export: the JavaScript the browser loads, the barcode decoder's wasm
// and the other assets, raw and gzip-compressed at zlib's default level (what a server compressing on
// the fly typically sends).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';

const exportDir = process.argv[2];
if (!exportDir) {
  console.error('usage: node bench/bundleSize.mjs <export dir>');
  process.exit(2);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function sizes(path) {
  const bytes = readFileSync(path);
  return { path: relative(exportDir, path), raw: bytes.length, gzip: gzipSync(bytes).length };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const total = (list) =>
  list.reduce((acc, f) => ({ raw: acc.raw + f.raw, gzip: acc.gzip + f.gzip }), { raw: 0, gzip: 0 });

function table(title, list, fileCount = list.length) {
  const totalLabel = `total (${fileCount} ${fileCount === 1 ? 'file' : 'files'})`;
  const width = Math.max(totalLabel.length, ...list.map((f) => f.path.length));
  const row = (name, raw, gzip) => `${name.padEnd(width)}  ${raw.padStart(12)}  ${gzip.padStart(12)}`;
  const sum = total(list);
  console.log(
    [
      '',
      `## ${title}`,
      row('file', 'raw', 'gzip'),
      `${'-'.repeat(width)}  ${'-'.repeat(12)}  ${'-'.repeat(12)}`,
      ...list.map((f) => row(f.path, kib(f.raw), kib(f.gzip))),
      row(totalLabel, kib(sum.raw), kib(sum.gzip)),
    ].join('\n'),
  );
}

const all = filesUnder(exportDir).map(sizes);
const js = all.filter((f) => f.path.startsWith(join('_expo', 'static', 'js')) && f.path.endsWith('.js'));
const wasm = all.filter((f) => f.path.endsWith('.wasm'));
const rest = all.filter((f) => !js.includes(f) && !wasm.includes(f));
const kinds = new Map();
for (const f of rest) {
  const kind = (f.path.match(/\.([a-z0-9]+)$/i)?.[1] ?? 'other').toLowerCase();
  kinds.set(kind, [...(kinds.get(kind) ?? []), f]);
}
const restByKind = [...kinds].map(([kind, list]) => ({ path: `*.${kind} (${list.length})`, ...total(list) }));

table('Web bundle: JavaScript (_expo/static/js)', js);
table('Web bundle: WebAssembly', wasm);
table(
  'Web bundle: other files, by kind (a font loads only when an icon of its set renders)',
  restByKind,
  rest.length,
);

// The budgets: what the page loads before its first screen, and the icon fonts.
const startScripts = [
  ...readFileSync(join(exportDir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g),
].map((m) => m[1]);
const atStart = total(all.filter((f) => startScripts.includes(f.path.split('\\').join('/'))));
const entryPath = startScripts.find((p) => /\/index-[^/]+\.js$/.test(p));
const entry = all.find((f) => f.path.split('\\').join('/') === entryPath);
const fonts = total(all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path)));
const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
console.log(
  [
    '',
    '## Budgets',
    `scripts loaded before the first screen (${startScripts.length}): ${kb(atStart.gzip)} gzip   budget <= 300 KB gzip`,
    `  of which the entry chunk: ${kb(entry?.gzip ?? NaN)} gzip`,
    `icon fonts: ${kb(fonts.raw)} raw   budget <= 24 KB raw`,
  ].join('\n'),
);
