/*
 * Prepares a test run: it settles the Chromium path and two ports, then brings up the web server,
 * the reference server and the web build, and publishes their addresses. The ports come first
 * because the build compiles in the API address and the reference server is given the web origin.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { findChromium } from './chromium';
import { FAILURES_DIR, LAST_PORTS_FILE, OUT_DIR, REPO_ROOT, WEB_DIR } from './paths';
import { freePort, HOST } from './ports';
import { startReferenceServer, type RunningServer } from './referenceServer';
import { publishState } from './state';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

// Read back by globalTeardown, which runs in this same process.
declare global {
  var __velmoraE2E: { web: Server; server: RunningServer } | undefined;
}

/**
 * A missing or unreadable file means no preference, so a first run works.
 */
function lastPorts(): { web?: number; api?: number } {
  try {
    return JSON.parse(fs.readFileSync(LAST_PORTS_FILE, 'utf8'));
  } catch {
    return {};
  }
}

function say(message: string): void {
  process.stderr.write(`e2e: ${message}\n`);
}

export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.rmSync(FAILURES_DIR, { recursive: true, force: true });
  const chromiumPath = findChromium();

  const previous = lastPorts();
  const webPort = await freePort(previous.web);
  // The web port may have landed on the old API port; that preference is then dropped.
  const apiPort = await freePort(previous.api !== webPort ? previous.api : undefined);
  // Keeping the ports between runs keeps the API address steady, so an earlier build can be
  // reused.
  fs.writeFileSync(LAST_PORTS_FILE, JSON.stringify({ web: webPort, api: apiPort }) + '\n');
  const webUrl = `http://${HOST}:${webPort}`;
  const apiUrl = `http://${HOST}:${apiPort}`;

  if (!fs.existsSync(path.join(REPO_ROOT, 'public', 'wasm', 'zxing_reader.wasm'))) {
    say('public/wasm/zxing_reader.wasm is missing: barcode scanning will not work in the browser');
  }

  // Listening at once holds the port that the build compiles in; nothing asks for a page before the build.
  const web = await serveStatic(WEB_DIR, webPort);
  const started = Date.now();
  // Waits for both even if one fails, so a server that starts after a failed build can still be
  // stopped.
  const [server, built] = await Promise.allSettled([
    startReferenceServer(apiPort, webUrl).then((running) => {
      say(`reference server on ${apiUrl} (${Date.now() - started} ms)`);
      return running;
    }),
    buildWeb({ apiBaseUrl: apiUrl, webOrigin: webUrl }).then((didBuild) => {
      say(didBuild ? `web app built (${Date.now() - started} ms)` : 'web app unchanged, build reused');
    }),
  ]);
  if (server.status === 'rejected' || built.status === 'rejected') {
    web.close();
    if (server.status === 'fulfilled') await server.value.stop();
    throw server.status === 'rejected' ? server.reason : (built as PromiseRejectedResult).reason;
  }
  say(`web app on ${webUrl}, Chromium ${chromiumPath}`);

  globalThis.__velmoraE2E = { web, server: server.value };
  publishState({ webUrl, apiUrl, chromiumPath });
}
