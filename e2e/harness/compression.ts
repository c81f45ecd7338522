import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Text, scripts, JSON, wasm and fonts shrink; images and audio are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/** The encoding to send, from the request's Accept-Encoding: brotli, then gzip; `q=0` refuses one. */
export function chooseEncoding(acceptEncoding: string | undefined, contentType: string): Encoding | null {
  if (!acceptEncoding || !COMPRESSIBLE.test(contentType)) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get('*') ?? 0;
  const weight = (name: Encoding) => accepted.get(name) ?? wildcard;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

// A build does not change while it is served, and compressing the same bundle on every request would slow
// every test's page load; keyed by the file and its modification time.
const cache = new Map<string, Buffer>();

export function compressed(key: string, body: Buffer, encoding: Encoding): Buffer {
  const cacheKey = `${encoding} ${key}`;
  let out = cache.get(cacheKey);
  if (!out) {
    out =
      encoding === 'br'
        ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : zlib.gzipSync(body, { level: 9 });
    cache.set(cacheKey, out);
  }
  return out;
}
