import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chooseEncoding, compressed } from './compression';
import { contentTypeFor } from './mime';
import { HOST } from './ports';

/** Resolves a request path inside root, or null when it would leave it or cannot be decoded. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Where the wire-bytes benchmark reads (and, with `?reset`, clears) what this server has sent. */
export const SENT_BYTES_PATH = '/__sent-bytes';

let sent = { bytes: 0, responses: 0 };

/** A response's bytes as sent: status line, headers and (encoded) body. */
function countSent(res: http.ServerResponse, bodyLength: number): void {
  const headers = Object.entries(res.getHeaders())
    .map(([name, value]) => `${name}: ${String(value)}\r\n`)
    .join('');
  sent = {
    bytes: sent.bytes + Buffer.byteLength(`HTTP/1.1 200 OK\r\n${headers}\r\n`) + bodyLength,
    responses: sent.responses + 1,
  };
}

/**
 * Caching as a real host sets it: files whose names carry their content's hash are kept for good, so the
 * service worker's precache is answered by the browser's cache instead of a second download; everything
 * else (the page, the worker) is asked for again each time.
 */
function cacheControl(urlPath: string): string {
  return /^\/(_expo\/static|assets)\//.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a single-page web build: existing files as they are, any other path without a file extension
 * (an app route such as /set-password) as index.html, and a missing asset as 404 so broken references
 * show up instead of being answered with HTML. Text, scripts, wasm and fonts go out brotli- or gzip-compressed
 * to a browser that accepts it, as a real host would send them.
 */
export function serveStatic(root: string, port: number): Promise<http.Server> {
  const absRoot = path.resolve(root);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const urlPath = url.pathname;
    if (urlPath === SENT_BYTES_PATH) {
      const body = JSON.stringify(sent);
      if (url.searchParams.has('reset')) sent = { bytes: 0, responses: 0 };
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(body);
      return;
    }
    let file = resolveInside(absRoot, urlPath);
    if (!file) {
      res.writeHead(400).end('bad path');
      return;
    }
    if (!isFile(file) && isFile(path.join(file, 'index.html'))) file = path.join(file, 'index.html');
    if (!isFile(file)) {
      if (path.extname(urlPath) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`not found: ${urlPath}`);
        return;
      }
      file = path.join(absRoot, 'index.html');
    }
    const served = file;
    fs.readFile(served, (err, raw) => {
      if (err) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(err));
        return;
      }
      const type = contentTypeFor(served);
      const encoding = chooseEncoding(req.headers['accept-encoding'], type);
      const body = encoding ? compressed(`${served} ${fs.statSync(served).mtimeMs}`, raw, encoding) : raw;
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'Cache-Control': cacheControl(urlPath),
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      countSent(res, req.method === 'HEAD' ? 0 : body.length);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: HOST }, () => resolve(server));
  });
}
