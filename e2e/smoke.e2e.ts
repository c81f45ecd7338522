/*
 * Checks the ground the browser tests stand on: the sign-in screen, the camera fed by the test,
 * the web server's answers for routes and assets, and a login on the reference server. One browser
 * serves the whole group, while each test that needs a page opens its own app and closes it at the
 * end.
 */
import type { Browser } from 'playwright-core';

import { ApiClient, launchBrowser, loginScreen, openApp, SEED, serverRequest } from './support';

describe('the web app on the test servers', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('opens on the sign-in screen with no outside request and no console error', async () => {
    const app = await openApp(browser);
    const screen = loginScreen(app.page);
    await app.page.getByText('Velmora', { exact: true }).waitFor();
    await screen.email.waitFor();
    await screen.password.waitFor();
    await screen.submit.waitFor();
    await app.close();
  });

  it('gives the page a live camera that shows what the test puts in front of it', async () => {
    const app = await openApp(browser);
    await app.camera.show('4006381333931');
    // A MediaStream cannot be passed out of the page, so only its plain numbers are returned.
    // Without a video track they are undefined, and the comparisons below fail.
    const size = await app.page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const settings = stream.getVideoTracks()[0]?.getSettings();
      return { width: settings?.width, height: settings?.height };
    });
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
    // The stream opened above is never stopped, so its one track still counts as live.
    expect(await app.camera.liveTracks()).toBe(1);
    await app.close();
  });

  it('serves app routes as the single page, the decoder as wasm and missing assets as 404', async () => {
    const app = await openApp(browser);
    const deepLink = await app.page.request.get(app.url('/set-password?userId=u1'));
    expect(deepLink.status()).toBe(200);
    expect(deepLink.headers()['content-type']).toMatch(/^text\/html/);
    expect(await deepLink.text()).toContain('id="root"');
    // A missing script must not be answered with the page's HTML and a 200, which the browser
    // would try to run as JavaScript.
    const missing = await app.page.request.get(app.url('/_expo/static/js/web/missing.js'));
    expect(missing.status()).toBe(404);
    // The barcode decoder is fetched from the app's own origin and compiled as a stream.
    const decoder = await app.page.request.get(app.url('/wasm/zxing_reader.wasm'));
    expect(decoder.status()).toBe(200);
    // Compared exactly, because streaming compilation rejects a response of any other type.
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
