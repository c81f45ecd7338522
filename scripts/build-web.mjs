// Makes the whole deployable web build: the Expo export, the web app manifest with its icons, and a
// Workbox service worker, so the app reopens without a connection. Usage: node scripts/build-web.mjs
// [--output-dir dist]. EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_WEB_ORIGIN are compiled in as usual.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { appIconPng } from './web/appIcon.mjs';
import { indexHtmlWithApp, MANIFEST_PATH, SERVICE_WORKER_PATH, WARM_MESSAGE } from './web/pageShell.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const argIndex = process.argv.indexOf('--output-dir');
const outDir = path.resolve(root, argIndex > 0 ? process.argv[argIndex + 1] : 'dist');

/** Brand colour from the palette, so the installed app's bar matches the screens. */
function paletteColour(name) {
  const text = fs.readFileSync(path.join(root, 'src/theme/palette.ts'), 'utf8');
  const found = new RegExp(`${name}:\\s*'(#[0-9a-fA-F]{6})'`).exec(text);
  if (!found) throw new Error(`palette colour ${name} not found`);
  return found[1];
}

function exportApp() {
  const settings = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_ORIGIN'].map(
    (k) => `${k}=${process.env[k] ?? ''}`,
  );
  // Metro's transform cache does not key on EXPO_PUBLIC_* values; each set of values gets a cache of its own.
  const tmp =
    process.env.VELMORA_EXPORT_TMPDIR ??
    path.join(
      os.tmpdir(),
      `velmora-web-${createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 12)}`,
    );
  fs.mkdirSync(tmp, { recursive: true });
  fs.rmSync(outDir, { recursive: true, force: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, CI: '1', NODE_ENV: 'production', TMPDIR: tmp },
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(`expo export --platform web failed (${result.status ?? result.signal})`);
}

function writeManifest(themeColour, backgroundColour) {
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const icons = [
    { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
    { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
    { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  ];
  for (const icon of icons) {
    const png = appIconPng(icon.size, themeColour, { maskable: icon.purpose === 'maskable' });
    fs.writeFileSync(path.join(outDir, icon.file), png);
  }
  const manifest = {
    name: 'Velmora',
    short_name: 'Velmora',
    description: 'Conferência de prateleiras e reposição de produtos na loja.',
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: themeColour,
    background_color: backgroundColour,
    icons: icons.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  fs.writeFileSync(path.join(outDir, MANIFEST_PATH.slice(1)), JSON.stringify(manifest, null, 2) + '\n');
}

function filesUnder(dir) {
  const full = path.join(outDir, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) =>
        '/' + path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

// Runtime caches: hashed file names never change content, so the first copy stays good.
const CACHES = {
  scripts: { name: 'velmora-scripts', pattern: /\/_expo\/static\/.+\.js$/ },
  assets: { name: 'velmora-assets', pattern: /\/assets\/.+/ },
  decoder: { name: 'velmora-decoder', pattern: /\/wasm\/.+\.(wasm|js)$/ },
};

/**
 * What the worker fetches once the home screen has its data and the browser is idle: every script chunk
 * (every screen), the fonts and images; and, only for people who scan, the decoder (the reader's script and
 * wasm), so a scanner opened offline still reads codes. Anyone else gets the decoder cached the first time a
 * scanning screen fetches it.
 */
function warmList() {
  const nonEmpty = (groups) => Object.entries(groups).filter(([, urls]) => urls.length > 0);
  return {
    app: nonEmpty({
      [CACHES.scripts.name]: filesUnder('_expo/static').filter((f) => f.endsWith('.js')),
      [CACHES.assets.name]: filesUnder('assets'),
    }),
    decoder: nonEmpty({
      [CACHES.decoder.name]: filesUnder('wasm').filter((f) => f.endsWith('.wasm') || f.endsWith('.js')),
    }),
  };
}

function writeWarmScript(groups) {
  const source = `// Fills the runtime caches when the page says its home screen has its data.
const WARM_GROUPS = ${JSON.stringify(groups)};
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== ${JSON.stringify(WARM_MESSAGE)}) return;
  const groups = event.data.decoder ? [...WARM_GROUPS.app, ...WARM_GROUPS.decoder] : WARM_GROUPS.app;
  event.waitUntil(
    Promise.all(
      groups.map(([cacheName, urls]) =>
        caches.open(cacheName).then((cache) =>
          Promise.all(urls.map((url) => cache.match(url).then((hit) => hit || cache.add(url)).catch(() => {}))),
        ),
      ),
    ),
  );
});
`;
  fs.writeFileSync(path.join(outDir, 'sw-warm.js'), source);
}

/**
 * Gives Expo's favicon a content hash in its name, so it can be cached for good and precached with the
 * shell, instead of being asked for again on every visit. Returns the page with the new name.
 */
function hashFavicon(html) {
  const file = path.join(outDir, 'favicon.ico');
  if (!fs.existsSync(file)) return html;
  const bytes = fs.readFileSync(file);
  const name = `favicon.${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.ico`;
  fs.renameSync(file, path.join(outDir, name));
  if (!html.includes('href="/favicon.ico"')) throw new Error('index.html names no /favicon.ico');
  return html.replaceAll('href="/favicon.ico"', `href="/${name}"`);
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // The shell, cached at install: the page, the manifest, the icons and the favicon. Not the scripts the page has just
    // loaded: the install would download them a second time while sign-in waits for the link; they are
    // cached with the rest once the first signed-in screen has shown (sw-warm.js).
    globPatterns: ['index.html', MANIFEST_PATH.slice(1), 'icons/*.png', 'favicon.*.ico'],
    // Hashed names need no revision query, so the browser's own cache can answer the precache request.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\/favicon\.[0-9a-f]+\.ico$/,
    swDest: path.join(outDir, SERVICE_WORKER_PATH.slice(1)),
    importScripts: ['/sw-warm.js'],
    navigateFallback: '/index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: Object.values(CACHES).map(({ name, pattern }) => ({
      urlPattern: pattern,
      handler: 'CacheFirst',
      options: { cacheName: name, expiration: { maxEntries: 200 } },
    })),
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} shell files (${(size / 1024).toFixed(0)} KiB) precached`);
}

exportApp();
const indexFile = path.join(outDir, 'index.html');
const themeColour = paletteColour('blue600');
const { html } = indexHtmlWithApp(fs.readFileSync(indexFile, 'utf8'), themeColour);
fs.writeFileSync(indexFile, hashFavicon(html));
writeManifest(themeColour, '#ffffff');
writeWarmScript(warmList());
await writeServiceWorker();
console.log(`web build ready in ${path.relative(process.cwd(), outDir) || '.'}`);
