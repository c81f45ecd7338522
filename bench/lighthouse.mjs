// Lighthouse's accessibility score of the sign-in page, in the light and the dark theme: a production web
// export against the reference server (in-memory database), both on free ports of 127.0.0.1, audited with
// Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH). Prints the score and every audit that failed.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', '.out');
const webDir = path.join(outDir, 'lighthouse-web');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('bash', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('no Chromium: set CHROMIUM_PATH or install Debian’s chromium');
  return found;
}

async function startReferenceServer(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_PATH: ':memory:', DEV_ROUTES: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    const up = await fetch(`${base}/version`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return () => child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the reference server did not start');
}

function exportWeb(apiBase, webOrigin) {
  // Metro's cache ignores EXPO_PUBLIC_* values, so this export gets a cache of its own.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lighthouse-'));
  fs.rmSync(webDir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: tmp,
        EXPO_PUBLIC_API_BASE_URL: apiBase,
        EXPO_PUBLIC_WEB_ORIGIN: webOrigin,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('expo export --platform web failed');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** The export on `port`; app routes fall back to index.html. */
function serveWeb(port) {
  const server = http.createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = path.join(webDir, wanted);
    if (!file.startsWith(webDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(webDir, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(() => server.close())));
}

/** One Lighthouse run. Asynchronous: the page is served from this very process, which must stay responsive. */
function audit(url, chrome, dark) {
  const flags = [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (dark) flags.push('--blink-settings=preferredColorScheme=0');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--only-categories=accessibility',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) reject(new Error(`lighthouse exited with ${code}`));
      else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
    });
  });
}

const [apiPort, webPort] = [await freePort(), await freePort()];
const chrome = chromiumPath();
const stopServer = await startReferenceServer(apiPort);
let stopWeb = () => {};
try {
  console.log('Exporting the web app...');
  exportWeb(`http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`);
  stopWeb = await serveWeb(webPort);
  for (const [theme, dark] of [
    ['light', false],
    ['dark', true],
  ]) {
    const report = await audit(`http://127.0.0.1:${webPort}/`, chrome, dark);
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
    const score = Math.round(report.categories.accessibility.score * 100);
    console.log(`Lighthouse ${report.lighthouseVersion} · sign-in page (${theme}) · Accessibility ${score}`);
    for (const [id, result] of Object.entries(report.audits)) {
      if (result.score !== null && result.score < 1 && result.scoreDisplayMode === 'binary') {
        console.log(`  failed: ${id} — ${result.title}`);
      }
    }
  }
} finally {
  stopWeb();
  stopServer();
  fs.rmSync(webDir, { recursive: true, force: true });
}
