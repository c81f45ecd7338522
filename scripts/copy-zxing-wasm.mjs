// Copies the barcode decoder's wasm (and the reader's browser build) into public/wasm/ so that the web build serves it from the app's own
// origin, and refuses a file whose digest differs from the one the decoder package was built against.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

// The web decoder is zxing-wasm's reader, which asks for "zxing_reader.wasm" next to the page; the digest
// is the one its loader was built against.
const { ZXING_WASM_SHA256, ZXING_WASM_VERSION } = await import('zxing-wasm/reader');
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
const targetDir = join(root, 'public', 'wasm');
const target = join(targetDir, 'zxing_reader.wasm');

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

const actual = sha256(source);
if (actual !== ZXING_WASM_SHA256) {
  console.error(
    `zxing_reader.wasm digest mismatch: ${source} has ${actual}, ` +
      `zxing-wasm ${ZXING_WASM_VERSION} expects ${ZXING_WASM_SHA256}`,
  );
  process.exit(1);
}

mkdirSync(targetDir, { recursive: true });
copyFileSync(source, target);
if (sha256(target) !== ZXING_WASM_SHA256) {
  console.error(`zxing_reader.wasm digest mismatch after copying to ${target}`);
  process.exit(1);
}
// The reader's browser build, run by the app's decoding worker beside the wasm above.
copyFileSync(join(dirname(source), '..', 'iife', 'reader', 'index.js'), join(targetDir, 'zxing_reader.js'));
console.log(`zxing_reader.wasm and zxing_reader.js ${ZXING_WASM_VERSION} copied to public/wasm/`);
