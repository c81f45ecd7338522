/*
 * Shows barcodes to the scanner at set intervals and checks which reads become check requests. A
 * listener on the page records those requests per item, so a test can prove both that a read was
 * taken and that none was sent twice, while the server and the on-screen counter confirm the
 * outcome. The tests run in order on one page: the first needs quick reading off, the second turns
 * it on and leaves the scanner open, and the last two continue from there. Each test takes
 * different items, as an item can be checked only once.
 */
import type { Browser, Page, Request } from 'playwright-core';

import {
  itemCard,
  itemStatus,
  openConference,
  openConferenceOnServer,
  SCANNER_BUTTON,
  serverItem,
  type ServerConference,
  type ServerItem,
} from './checkerSteps';
import {
  apiPath,
  launchBrowser,
  openApp,
  SEED,
  signIn,
  waitUntil,
  type ApiClient,
  type AppContext,
  type Symbology,
} from './support';

const QUICK = 'Leitura rápida';

/**
 * Chosen by length: 8 digits give EAN-8, 12 give UPC-A, and any other length is treated as EAN-13.
 */
const symbologyOf = (ean: string): Symbology =>
  ean.length === 8 ? 'ean8' : ean.length === 12 ? 'upca' : 'ean13';

/**
 * Fixed waits are deliberate where the interval itself is under test; elsewhere the tests wait for
 * a request or a text.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The reading rules of the scanner with "Leitura rápida" off (the default) and on, shown to the web app's
// real camera decoder by the fake camera. The tests share one signed-in page and the server's state.
describe('the scanner at the pace of the checker', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let conference: ServerConference;
  let items: ServerItem[];
  // Keyed by the item's check path, with its requests in the order they were sent.
  const checks = new Map<string, Request[]>();

  const show = (item: ServerItem) => app.camera.show(item.ean, symbologyOf(item.ean));
  const checkPath = (item: ServerItem) => apiPath`/conferences/${conference.id}/items/${item.id}/check`;
  // An item without requests gives an empty list, so a length of 0 can be asserted directly.
  const checksOf = (item: ServerItem) => checks.get(checkPath(item)) ?? [];
  /** Resolves when the page sends the item's check, which it does as soon as the read is taken. */
  const checkSent = (page: Page, item: ServerItem) =>
    page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(checkPath(item)));
  // Without `checked` it finds the switch in either state, as needed for clicking. With it, only
  // that state matches, so waiting for the locator also asserts the state.
  const switchOf = (page: Page, checked?: boolean) =>
    page.getByRole('switch', { name: QUICK, exact: true, ...(checked === undefined ? {} : { checked }) });
  // The total counts all items of the conference, including those without a barcode that the tests
  // leave out.
  const counter = async (page: Page, done: number) =>
    page.getByText(`${done} / ${conference.items.length} conferidos`, { exact: true }).waitFor();
  // Counts whatever is no longer pending, so items already handled in the seed are part of the
  // starting number.
  const doneOnServer = async () =>
    (await manager.get<ServerConference>(apiPath`/conferences/${conference.id}`)).items.filter(
      (item) => item.checkStatus !== 'Pending',
    ).length;
  const checkedOnServer = (item: ServerItem) =>
    waitUntil(async () => (await serverItem(manager, conference.id, item.id)).checkStatus === 'Checked', {
      message: `"${item.productName}" to be checked on the server`,
    });

  beforeAll(async () => {
    ({ manager, conference } = await openConferenceOnServer());
    // The tests divide this list by position: 6 and 7 in the first, 2 to 4 in the third, and 0, 1
    // and 5 in the last. That makes the eight items required below.
    items = conference.items.filter((item) => item.checkStatus === 'Pending' && item.ean);
    if (items.length < 8) throw new Error('the seed conference needs eight pending items with a barcode');
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'checker' });
    // Registered before the scanner is first opened, so no check can slip by. It belongs to the
    // page and survives the reload in the second test.
    app.page.on('request', (request) => {
      if (request.method() !== 'POST' || !request.url().endsWith('/check')) return;
      const path = new URL(request.url()).pathname;
      // Compares path endings, so it does not matter what the page's URL has in front of the API
      // path.
      const key = [...conference.items].map(checkPath).find((candidate) => path.endsWith(candidate));
      if (key) checks.set(key, [...(checks.get(key) ?? []), request]);
    });
    await signIn(app.page, SEED.checker1);
    await openConference(app.page, conference);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('with it off, drops a second code shown inside the 1.5 s pause and takes it once still shown after', async () => {
    const { page } = app;
    const [first, second] = items.slice(6) as [ServerItem, ServerItem];
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await switchOf(page, false).waitFor();

    // The wait starts before the code is shown; a request sent during show() would otherwise be
    // missed.
    const firstSent = checkSent(page, first);
    await show(first);
    await firstSent;
    // Shown and gone again well inside the pause that the first read started.
    await show(second);
    // The code is gone after 900 ms, within the 1500 ms pause. The further 1200 ms bring the total
    // to 2100 ms, so a read that was merely postponed would have been sent by the time of the
    // assertion.
    await sleep(900);
    await app.camera.clear();
    await sleep(1200);
    expect(checksOf(second)).toHaveLength(0);

    // A read of the first again starts a new pause; the second, kept in view, is taken once it ends.
    await show(first);
    // This notice proves that the first code was read again, and so that a new pause has begun,
    // although no request is sent for it.
    await page.getByText(`${first.productName} — ja conferido`, { exact: true }).waitFor();
    await show(second);
    await checkedOnServer(second);
    await page.getByText(second.productName, { exact: true }).waitFor();
    await app.camera.clear();
    expect(checksOf(first)).toHaveLength(1);
    expect(checksOf(second)).toHaveLength(1);
    await page.getByText('Fechar Scanner', { exact: true }).click();
  });

  it('offers the switch, large enough to hit, off by default, and remembers it for the user on this device', async () => {
    const { page } = app;
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    // Looking for the unchecked switch also asserts the default, before anything has changed it.
    const box = await switchOf(page, false).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await switchOf(page).click();
    await switchOf(page, true).waitFor();

    // A reload discards the page's memory, so a switch that is still on must come from stored
    // state.
    await page.reload();
    await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await switchOf(page, true).waitFor();
  });

  it('with it on, checks three codes shown 500 ms apart, and the first shown again at once is not counted twice', async () => {
    const { page } = app;
    const [a, b, c] = items.slice(2, 5) as [ServerItem, ServerItem, ServerItem];
    // Read from the server because earlier tests have already checked items; the counter is then
    // compared with it before scanning starts.
    const before = await doneOnServer();
    await counter(page, before);

    // Each code is in view for 500 ms only, the last until it is read.
    const aSent = checkSent(page, a);
    await show(a);
    await aSent;
    await sleep(500);
    await show(b);
    await sleep(500);
    // No request is awaited for the second code, which must be read within its 500 ms. If it were
    // missed, the counter would stop at before + 2.
    const cSent = checkSent(page, c);
    await show(c);
    await cSent;
    await counter(page, before + 3);
    await show(a);
    await page.getByText(`${a.productName} — ja conferido`, { exact: true }).waitFor();
    await app.camera.clear();

    for (const item of [a, b, c]) {
      await checkedOnServer(item);
      // The server's state alone would not reveal a repeated request, so the number sent is
      // asserted as well.
      expect(checksOf(item)).toHaveLength(1);
    }
    await counter(page, before + 3);
    expect(await doneOnServer()).toBe(before + 3);
  });

  it('with it on, checks a product shown 400 ms after another within the second it is in view, and a code held in view stays one check', async () => {
    const { page } = app;
    const [first, second, held] = [items[0], items[1], items[5]] as [ServerItem, ServerItem, ServerItem];
    const before = await doneOnServer();

    const firstSent = checkSent(page, first);
    await show(first);
    await firstSent;
    // 400 ms is well inside the 1500 ms pause of the default mode, where the second product would
    // have to wait.
    await sleep(400);
    // In view for one second only: taken in that second, or never.
    await show(second);
    await sleep(1000);
    await app.camera.clear();
    await checkedOnServer(second);
    await counter(page, before + 2);

    // Held in front of the camera for well over the 2 s in which the same code is held back.
    await show(held);
    // The notice appears while the code has never left the view, so it comes from a repeated read;
    // the extra second gives a second request time to show up.
    await page.getByText(`${held.productName} — ja conferido`, { exact: true }).waitFor();
    await sleep(1000);
    await app.camera.clear();
    await counter(page, before + 3);
    expect(checksOf(held)).toHaveLength(1);
    expect(checksOf(first)).toHaveLength(1);
    expect(checksOf(second)).toHaveLength(1);

    // The scanner is closed to get back to the list, where each card must show the result too.
    await page.getByText('Fechar Scanner', { exact: true }).click();
    for (const item of [first, second, held]) {
      await itemStatus(itemCard(page, item.productName), 'Conferido').waitFor();
    }
  });
});
