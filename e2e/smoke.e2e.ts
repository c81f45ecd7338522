import type { Browser } from 'playwright-core';

import { ApiClient, launchBrowser, openApp, SEED, serverRequest } from './support';

describe('the web app on the test servers', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('renders its first screen with no outside request and no console error', async () => {
    const app = await openApp(browser);
    await app.page.getByText('Velmora').first().waitFor();
    await app.close();
  });

  it('serves app routes as the single page, the decoder as wasm and missing assets as 404', async () => {
    const app = await openApp(browser);
    const deepLink = await app.page.request.get(app.url('/set-password?userId=u1'));
    expect(deepLink.status()).toBe(200);
    expect(deepLink.headers()['content-type']).toMatch(/^text\/html/);
    expect(await deepLink.text()).toContain('id="root"');
    const missing = await app.page.request.get(app.url('/_expo/static/js/web/missing.js'));
    expect(missing.status()).toBe(404);
    // The barcode decoder is fetched from the app's own origin and compiled as a stream.
    const decoder = await app.page.request.get(app.url('/wasm/zxing_reader.wasm'));
    expect(decoder.status()).toBe(200);
    expect(decoder.headers()['content-type']).toBe('application/wasm');
    await app.close();
  });

  it('reaches the reference server with its seed accounts', async () => {
    const version = await serverRequest('GET', '/version');
    expect(version.status).toBe(200);
    const manager = await ApiClient.signIn(SEED.manager);
    expect(manager.session.role).toBe('StoreManager');
  });
});
