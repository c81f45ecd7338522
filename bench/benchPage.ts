// A page for browser benchmarks that runs the app's own decoder modules: src/ files are served with
// their types stripped, zxing's reader and its wasm from the installed package and public/, nothing
// from any other host. An optional link speed delays each reply as a store's Wi-Fi would.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { chromium, type Browser, type Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
export const ORIGIN = 'http://bench.invalid';

const IMPORT_MAP = JSON.stringify({
  imports: { 'zxing-wasm/reader': '/zxing/reader/index.js', idb: '/idb/index.js' },
});

export interface Link {
  /** Round trip per request, ms. */
  rttMs: number;
  /** Megabits per second; Infinity for no limit. Applies to the decoder's files only. */
  mbps: number;
}

function pageModule(file: string): string {
  const source = fs.readFileSync(file, 'utf8');
  const code = transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
  })?.code;
  if (!code) throw new Error(`could not strip ${file}`);
  return code.replace(/from '(\.{1,2}\/[^']+)'/g, "from '$1.ts'");
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const out = execFileSync('bash', [path.join(ROOT, 'scripts', 'ensure-chromium.sh')], { encoding: 'utf8' });
  return out.trim().split('\n').pop() ?? '/usr/bin/chromium';
}

/** `extraArgs`: more Chromium switches, e.g. `--js-flags=--expose-gc` for a bench that settles its heap. */
export function launchBenchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Serves the page's files; every other address is refused. */
export async function serveBenchPage(page: Page, link: Link = { rttMs: 0, mbps: Infinity }): Promise<void> {
  const zxingDir = path.join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'es');
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    const [, area, ...rest] = url.pathname.split('/');
    const name = rest.join('/');
    let body: Buffer;
    let contentType = 'text/javascript';
    if (area === 'zxing') body = fs.readFileSync(path.join(zxingDir, name));
    else if (area === 'idb') body = fs.readFileSync(path.join(ROOT, 'node_modules', 'idb', 'build', name));
    else if (area === 'wasm') {
      body = fs.readFileSync(path.join(ROOT, 'public', 'wasm', name));
      if (name.endsWith('.wasm')) contentType = 'application/wasm';
    } else if (area === 'src') body = Buffer.from(pageModule(path.join(ROOT, 'src', name)));
    else {
      body = Buffer.from(
        `<!doctype html><title>bench</title><script type="importmap">${IMPORT_MAP}</script>`,
      );
      contentType = 'text/html';
    }
    const transferMs = Number.isFinite(link.mbps) ? (body.length * 8) / (link.mbps * 1000) : 0;
    // Only what the app fetches lazily travels the link; its own modules are part of the bundle.
    if (area === 'zxing' || area === 'wasm') await sleep(link.rttMs + transferMs);
    await route.fulfill({ body, contentType });
  });
  await page.goto(`${ORIGIN}/`);
}

/** Runs a module script in the page and waits until it sets `window.benchReady`. */
export async function runPageModule(page: Page, source: string): Promise<void> {
  await page.addScriptTag({ type: 'module', content: source });
  await page.waitForFunction(
    () => (window as unknown as { benchReady?: boolean }).benchReady === true,
    null,
    {
      timeout: 120_000,
    },
  );
}

/** Slows the page's CPU as a mid-range phone would be next to this machine. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}
