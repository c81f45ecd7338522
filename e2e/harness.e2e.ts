/*
 * Tests the browser-test harness itself: the guard against outside requests, the static server's
 * path and encoding decisions, and the offline switch. The first three groups feed tables of
 * inputs to plain functions and need no browser. The last group shares one browser but opens a
 * fresh app context for each test, so listeners and the offline state do not carry over to the
 * next.
 */
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chooseEncoding } from './harness/compression';
import { resolveInside } from './harness/staticServer';
import { isLocalUrl, launchBrowser, newAppContext, type AppContext } from './support';

describe('the outside-request guard', () => {
  // Loopback by another name (localhost, [::1]) counts as outside. The 127.0.0.1.example.com row
  // fails a check that merely compares the start of the host.
  it.each([
    ['http://127.0.0.1:8081/', true],
    ['https://127.0.0.1/x', true],
    ['ws://127.0.0.1:9000/socket', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1:8081/0b9e1c2a', true],
    ['http://localhost:8081/', false],
    ['http://127.0.0.1.example.com/', false],
    ['https://cdn.jsdelivr.net/npm/zxing-wasm/reader.wasm', false],
    ['http://[::1]:8081/', false],
    ['not a url', false],
  ])('%s is local: %s', (url, local) => {
    expect(isLocalUrl(url)).toBe(local);
  });
});

describe('the static server path resolution', () => {
  const root = path.resolve('/srv/web');

  // Climbing paths are clamped, not refused: a leading slash is added before normalizing, so
  // /../../etc/passwd becomes /etc/passwd and lands under root. The %2e row gives the same result
  // because decoding comes first.
  it.each([
    ['/index.html', '/srv/web/index.html'],
    ['/_expo/static/js/web/index-1.js', '/srv/web/_expo/static/js/web/index-1.js'],
    ['/../../etc/passwd', '/srv/web/etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/web/etc/passwd'],
    ['/assets/caf%C3%A9.png', '/srv/web/assets/café.png'],
  ])('%s → %s', (urlPath, file) => {
    expect(resolveInside(root, urlPath)).toBe(path.resolve(file));
  });

  // %00 decodes to a NUL character, and %E0%A4%A is a cut-off escape on which decodeURIComponent
  // throws; both end as null.
  it.each([['/%00/index.html'], ['/%E0%A4%A']])('refuses %s', (urlPath) => {
    expect(resolveInside(root, urlPath)).toBeNull();
  });
});

describe('the static server compression', () => {
  // An encoding's own weight beats the wildcard's: in '*, br;q=0' brotli stays at 0 while gzip
  // takes the 1 of '*'.
  it.each([
    ['gzip, deflate, br, zstd', 'text/javascript; charset=utf-8', 'br'],
    ['gzip', 'application/wasm', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'font/ttf', 'gzip'],
    ['*', 'text/html; charset=utf-8', 'br'],
    ['*, br;q=0', 'application/json; charset=utf-8', 'gzip'],
    ['identity', 'text/javascript; charset=utf-8', null],
    [undefined, 'text/javascript; charset=utf-8', null],
    ['gzip, br', 'image/png', null],
  ])('Accept-Encoding %s for %s → %s', (accept, type, encoding) => {
    expect(chooseEncoding(accept, type)).toBe(encoding);
  });
});

// A device without a connection says so to every page it shows, and tells each of them when it is back.
describe('the offline switch of an app context', () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    app = await newAppContext(browser, { label: 'offline switch' });
  });
  afterEach(() => app.close());

  // Runs inside the page, so it may use nothing from this scope. Each new document gets its own
  // empty list, kept on window for heard() to read.
  const listen = () => {
    const heard: string[] = [];
    addEventListener('online', () => heard.push('online'));
    addEventListener('offline', () => heard.push('offline'));
    (window as unknown as { heard: string[] }).heard = heard;
  };
  const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard.join());
  const document = (name: string) => `data:text/html,<p>${name}</p>`;

  // The second column brings a page up after the connection is cut. Data URLs need no network, so
  // they load even then.
  it.each<[string, (context: BrowserContext, shown: Page) => Promise<Page>]>([
    ['the page already shown', async (_context, shown) => shown],
    [
      'a page navigated while offline',
      async (_context, shown) => {
        await shown.goto(document('second'));
        return shown;
      },
    ],
    [
      'a page opened while offline',
      async (context) => {
        const opened = await context.newPage();
        await opened.goto(document('opened'));
        return opened;
      },
    ],
  ])('%s reads offline, and hears once that the connection is back', async (_name, reach) => {
    const { context } = app;
    // Init scripts apply to documents loaded later, so this precedes the first goto.
    await context.addInitScript(listen);
    await app.page.goto(document('first'));
    await context.setOffline(true);
    const page = await reach(context, app.page);
    await page.waitForFunction(() => !navigator.onLine);

    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await page.waitForFunction(() => (window as unknown as { heard: string[] }).heard.includes('online'));
    // The exact string also catches repeats: a second event would give 'offline,online,online'.
    expect(await heard(page)).toBe('offline,online');
  });
});
