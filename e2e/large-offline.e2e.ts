/*
 * Two conferences are padded to 5000 items each, stored by the page while it is connected, then
 * opened and scanned with the connection cut. Routes on the browser context do the padding, so
 * neither the app nor the server is told about it. Results are checked twice: on the screen, and
 * in the page's own IndexedDB through `stored`. Both tests share one context and the connection is
 * not restored between them, so the second starts from the two queued scans the first leaves
 * behind.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  conferenceCard,
  openConference,
  openConferenceOnServer,
  progressCount,
  SCANNER_BUTTON,
  type ServerConference,
  type ServerItem,
} from './checkerSteps';
import { ApiClient, apiPath, launchBrowser, newAppContext, SEED, signIn, type AppContext } from './support';

/**
 * Total per conference, the server's own items included. The scan of filler 4000 below needs the
 * server to hold at most 999 items itself, because filler indexes stop at SIZE minus that number,
 * minus one.
 */
const SIZE = 5000;
const SAVED_COPY = 'Sem conexão — mostrando a última versão salva';
const SAVED_OFFLINE = 'Salvo sem conexão';

interface ServerSegment {
  id: string;
  name: string;
}

/**
 * Weights the digits 3, 1, 3, 1 from the right and appends what is missing to the next multiple of
 * ten. Body 780000004000 gives 4×1 + 8×3 + 7×1 = 35, so the digit is 5 and the code 7800000040005.
 */
function withCheckDigit(body: string): string {
  let sum = 0;
  [...body].reverse().forEach((digit, index) => {
    sum += Number(digit) * (index % 2 === 0 ? 3 : 1);
  });
  // The outer remainder matters when the sum is already a multiple of ten: 10 - 0 would append two
  // digits instead of a 0.
  return body + String((10 - (sum % 10)) % 10);
}

/** Whether the test has cut the connection: the route below fetches outside the browser, which would not know. */
let offline = false;

/**
 * Both switches are needed, and the flag goes first: a conference request that arrives while the
 * context is still switching is then already refused by the route.
 */
async function setOffline(context: BrowserContext, value: boolean): Promise<void> {
  offline = value;
  await context.setOffline(value);
}

/** The server's conference with filler products added until it has SIZE items (the server holds a few only). */
async function enlargeConferences(context: BrowserContext, conferenceIds: string[]): Promise<void> {
  // The position goes into filler ids, names and barcodes, so the two conferences share no filler
  // product. It must stay a single digit for the barcode body to keep its 12 digits.
  for (const [index, id] of conferenceIds.entries()) {
    await context.route(
      (url) => url.pathname === apiPath`/conferences/${id}`,
      async (route) => {
        if (offline) return route.abort('internetdisconnected');
        // Only reads are padded; a write to the same path goes to the server unchanged.
        if (route.request().method() !== 'GET') return route.continue();
        const reply = await route.fetch();
        const conference = (await reply.json()) as ServerConference;
        // The first real item lends filler every field that is not overridden, so the server's
        // conference must not be empty. Filler is forced to Pending, which keeps the progress
        // counts dependent on the server's items and the scans alone.
        const model = conference.items[0]!;
        const filler = Array.from({ length: SIZE - conference.items.length }, (_, n) => ({
          ...model,
          id: `filler-${index}-${n}`,
          productName: `Produto de volume ${index}-${n}`,
          ean: withCheckDigit(`78${index}${String(n).padStart(9, '0')}`),
          checkStatus: 'Pending',
          replenishmentStatus: 'NotNeeded',
        }));
        // Passing the reply keeps its status and headers; only the body is replaced. Real items
        // stay in front of the filler.
        await route.fulfill({
          response: reply,
          json: { ...conference, items: [...conference.items, ...filler] },
        });
      },
    );
  }
}

/** What the page's database holds: item records per saved conference, and the waiting actions. */
async function stored(page: Page): Promise<{ items: Record<string, number>; queued: number }> {
  // The callback runs inside the page, so it cannot use this module's constants or helpers, and
  // its result must be serializable.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velmora');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T>(store: string, op: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const request = op(db.transaction(store).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const copies = await read('copies', (s) => s.getAll() as IDBRequest<{ key: string }[]>);
    const items: Record<string, number> = {};
    for (const { key } of copies) {
      if (!key.includes('/conference/')) continue;
      // The conference id is the encoded tail of the key. Item records have a two-part key, and
      // the range from 0 to Infinity takes in every numeric second part under this copy, so they
      // are counted without being loaded.
      items[decodeURIComponent(key.split('/conference/')[1]!)] = await read('copyItems', (s) =>
        s.count(IDBKeyRange.bound([key, 0], [key, Infinity])),
      );
    }
    // The queue is one JSON text; no record counts as zero waiting actions.
    const queue = await read('records', (s) => s.get('@vel_mora/offline_queue') as IDBRequest<string>);
    db.close();
    return { items, queued: queue ? (JSON.parse(queue) as unknown[]).length : 0 };
  });
}

/**
 * `checked` is the total expected after this scan, not an increment. The code stays before the
 * camera until that total shows, so clearing it cannot cut the read short.
 */
async function scanOffline(app: AppContext, ean: string, checked: number) {
  await app.camera.show(ean);
  await app.page.getByText(SAVED_OFFLINE, { exact: true }).filter({ visible: true }).first().waitFor();
  await app.page.getByText(`${checked} / ${SIZE} conferidos`, { exact: true }).waitFor();
  await app.camera.clear();
}

async function backHome(page: Page) {
  await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor({ state: 'hidden' });
}

describe('conferences of five thousand items kept on the device', () => {
  let browser: Browser;
  let app: AppContext;
  let first: ServerConference;
  let second: ServerConference;
  let done: { first: number; second: number };

  beforeAll(async () => {
    const seeded = await openConferenceOnServer();
    first = seeded.conference;
    const manager: ApiClient = seeded.manager;
    const { companyId, storeId } = manager.session;
    const segments = await manager.get<ServerSegment[]>(apiPath`/catalog/companies/${companyId}/segments`);
    const segment = segments.find((candidate) => candidate.name === 'Arroz');
    if (!segment) throw new Error('the seed catalogue needs the category "Arroz"');
    const created = await manager.post<ServerConference>('/conferences', {
      storeId,
      companyId,
      items: [],
      scope: 'segments',
      segmentIds: [segment.id],
      daysToComplete: 2,
    });
    await manager.post(apiPath`/conferences/${created.id}/start`);
    second = await manager.get<ServerConference>(apiPath`/conferences/${created.id}`);
    // The server's items may already be partly worked, so expected progress is counted from this
    // baseline and not from zero.
    const notPending = (items: ServerItem[]) => items.filter((item) => item.checkStatus !== 'Pending').length;
    done = { first: notPending(first.items), second: notPending(second.items) };

    browser = await launchBrowser();
    app = await newAppContext(browser, {
      label: 'checker',
      serviceWorkers: 'allow',
      ignoreConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/],
    });
    // The routes must be in place before the first page load, or the app could store a conference
    // at its small, unpadded size.
    await enlargeConferences(app.context, [first.id, second.id]);
    await app.goto('/');
    await signIn(app.page, SEED.checker1);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('opens and scans one offline, reloads offline and finds its state intact', async () => {
    const { page, context } = app;
    // Both are opened while the server can be reached; everything after that happens without it.
    await openConference(page, second);
    await backHome(page);
    await openConference(page, first);
    await page.waitForFunction(
      async () => {
        // Until a service worker controls the page and the decoder cache has its entries, cutting
        // the connection could leave the reload or the scanner without files.
        if (!navigator.serviceWorker.controller) return false;
        return (await (await caches.open('velmora-decoder')).keys()).length >= 2;
      },
      undefined,
      { timeout: 20_000, polling: 250 },
    );
    // Proves both copies are complete before the cut; a shortfall found later could not be told
    // from a loss during the reload.
    expect((await stored(page)).items).toEqual({ [first.id]: SIZE, [second.id]: SIZE });

    await setOffline(context, true);
    const pending = first.items.filter((item) => item.checkStatus === 'Pending');
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await scanOffline(app, pending[0]!.ean, done.first + 1);
    // A product far down the list: only the device has it.
    await scanOffline(app, withCheckDigit(`780${String(4000).padStart(9, '0')}`), done.first + 2);
    await page.getByText('Fechar Scanner', { exact: true }).click();

    await page.reload();
    const heading = page.getByRole('heading', { name: 'Conferencia', exact: true });
    await heading.or(conferenceCard(page, first)).first().waitFor();
    // The reload may land on the conference or on the home list, so the test waits for either and
    // opens the card only when needed.
    if (!(await heading.isVisible())) await openConference(page, first);
    await page.getByText(SAVED_COPY, { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await progressCount(page, 'conf.')).toBe(done.first + 2);
    // With 3 items done at the start, two scans give 5 checked and 4995 pending.
    expect(await progressCount(page, 'pend.')).toBe(SIZE - done.first - 2);
    expect(await stored(page)).toMatchObject({ items: { [first.id]: SIZE }, queued: 2 });
  });

  it('keeps two of them and a queue of actions offline together', async () => {
    const { page } = app;
    await backHome(page);
    await openConference(page, second);
    await page.getByText(SAVED_COPY, { exact: true }).filter({ visible: true }).first().waitFor();
    const pending = second.items.filter((item) => item.checkStatus === 'Pending');
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await scanOffline(app, pending[0]!.ean, done.second + 1);
    await page.getByText('Fechar Scanner', { exact: true }).click();

    await page.reload();
    const heading = page.getByRole('heading', { name: 'Conferencia', exact: true });
    await heading.or(conferenceCard(page, second)).first().waitFor();
    if (!(await heading.isVisible())) await openConference(page, second);
    await page.getByText(SAVED_COPY, { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await progressCount(page, 'conf.')).toBe(done.second + 1);
    await backHome(page);
    await openConference(page, first);
    expect(await progressCount(page, 'conf.')).toBe(done.first + 2);
    // Two actions from the first test plus one from this one make three, and neither stored copy
    // has pushed out the other.
    expect(await stored(page)).toEqual({ items: { [first.id]: SIZE, [second.id]: SIZE }, queued: 3 });
  });
});
