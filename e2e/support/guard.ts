import type { BrowserContext } from 'playwright-core';

import type { TrackedContext } from './registry';

const CHROMIUM_PDF_VIEWER = 'mhjfbmdgcfjbbpaeojofohoefgiehjai';

/** Only the machine itself: the app must work with no outside host. */
export function isLocalUrl(raw: string): boolean {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  // Chromium's own PDF viewer, which draws a PDF the app opens in a tab: part of the browser, no host.
  if (url.protocol === 'chrome-extension:' && url.hostname === CHROMIUM_PDF_VIEWER) return true;
  return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && url.hostname === '127.0.0.1';
}

/** Aborts and records every request to another host, and records console and page errors. */
export async function guardContext(context: BrowserContext, tracked: TrackedContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const request = route.request();
    if (isLocalUrl(request.url())) {
      await route.fallback();
      return;
    }
    tracked.outsideRequests.push(`${request.method()} ${request.url()}`);
    await route.abort('blockedbyclient');
  });
  await context.routeWebSocket(
    (url) => !isLocalUrl(url.href),
    (ws) => {
      tracked.outsideRequests.push(`WebSocket ${ws.url()}`);
      void ws.close();
    },
  );
  context.on('console', (message) => {
    // Warnings count too: React Native Web reports deprecated or unsupported props as warnings.
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const where = message.location().url;
    // The browser's own note about a request aborted above, which is already recorded as such.
    if (where && !isLocalUrl(where) && message.text().includes('net::ERR_BLOCKED_BY_CLIENT')) return;
    const text = message.type() === 'warning' ? `warning: ${message.text()}` : message.text();
    tracked.consoleErrors.push(where ? `${text} (${where})` : text);
  });
  context.on('weberror', (error) => {
    tracked.consoleErrors.push(`uncaught: ${error.error().stack ?? error.error().message}`);
  });
}
