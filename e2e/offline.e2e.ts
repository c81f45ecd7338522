import type { Browser, Page, Route } from 'playwright-core';

import {
  conferenceCard,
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
  ApiClient,
  apiPath,
  devServer,
  HTTP_ERROR_STATUS,
  launchBrowser,
  newAppContext,
  nextDialog,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

const SAVED_COPY = 'Sem conexão — mostrando a última versão salva';
const SAVED_OFFLINE = 'Salvo sem conexão';
const AWAITING = 'Aguardando envio';

/** The one of several matches that is on screen: the home list stays mounted under the conference. */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** The service worker controls the page and has cached what the scanner needs to work offline. */
async function offlineReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const filled = async (name: string) => (await (await caches.open(name)).keys()).length > 0;
      return (await filled('velmora-decoder')) && (await filled('velmora-scripts'));
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
}

async function scanOffline(app: AppContext, item: ServerItem, checked: number, total: number) {
  await app.camera.show(item.ean);
  await shown(app.page, SAVED_OFFLINE).waitFor();
  await app.page.getByText(`${checked} / ${total} conferidos`, { exact: true }).waitFor();
  await app.camera.clear();
}

async function closeScanner(page: Page) {
  await page.getByText('Fechar Scanner', { exact: true }).click();
}

/** Item operations the server answered, by path, since the file started. */
async function requestsTo(conferenceId: string, item: ServerItem): Promise<number[]> {
  const prefix = apiPath`/conferences/${conferenceId}/items/${item.id}/`;
  return (await devServer.itemRequests()).filter((r) => r.path.startsWith(prefix)).map((r) => r.status);
}

// One open conference worked through a dead zone. The tests share the page and the server's state, in order.
describe('a checker without a connection', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let conference: ServerConference;
  let total: number;
  let items: ServerItem[];

  beforeAll(async () => {
    ({ manager, conference } = await openConferenceOnServer());
    items = conference.items;
    total = items.length;
    if (total < 9) throw new Error('the seed conference needs nine items');
    browser = await launchBrowser();
    app = await newAppContext(browser, {
      label: 'checker',
      serviceWorkers: 'allow',
      // Every request made while the connection is cut fails; that is the point of these journeys.
      ignoreConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/],
    });
    await app.goto('/');
    await signIn(app.page, SEED.checker1);
    await openConference(app.page, conference);
    await offlineReady(app.page);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('is an installable web app in Brazilian Portuguese', async () => {
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
    expect(await page.locator('noscript').textContent()).toBe(
      'Ative o JavaScript no navegador para usar o Velmora.',
    );
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({ name: 'Velmora', lang: 'pt-BR', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const status = await page.evaluate(async (src) => (await fetch(src)).status, icon.src);
      expect([icon.type, status]).toEqual(['image/png', 200]);
    }
  });

  it('keeps two scans and an absent mark on the device, and sends them once the connection is back', async () => {
    const { page, context } = app;
    const [first, second, third] = items as [ServerItem, ServerItem, ServerItem];
    await context.setOffline(true);

    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await scanOffline(app, first, 1, total);
    await scanOffline(app, second, 2, total);
    await closeScanner(page);
    await itemCard(page, third.productName).getByRole('button', { name: 'Marcar ausente' }).click();

    await itemStatus(itemCard(page, third.productName), 'Ausente').waitFor();
    await shown(page, '3 ações pendentes — toque para ver').waitFor();
    expect(await page.getByLabel(AWAITING, { exact: true }).count()).toBe(3);
    for (const item of [first, second, third]) {
      expect((await serverItem(manager, conference.id, item.id)).checkStatus).toBe('Pending');
    }

    await context.setOffline(false);
    await waitUntil(
      async () => {
        const states = await Promise.all(
          [first, second, third].map((item) => serverItem(manager, conference.id, item.id)),
        );
        return states.map((s) => s.checkStatus).join() === 'Checked,Checked,NotFound';
      },
      { timeoutMs: 8_000, message: 'the server to receive the kept actions' },
    );
    await shown(page, /ações? pendentes?/).waitFor({ state: 'detached' });
    await page.getByLabel(AWAITING, { exact: true }).first().waitFor({ state: 'detached' });
    await itemStatus(itemCard(page, first.productName), 'Conferido').waitFor();
  });

  it('reopens after a reload in the dead zone with the saved conference and a working scanner', async () => {
    const { page, context } = app;
    const fourth = items[3]!;
    const chipNames = () =>
      page
        .locator('[role="button"][aria-pressed]')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
    const chipsOnline = await chipNames();
    expect(chipsOnline.length).toBeGreaterThan(0);
    await context.setOffline(true);
    await page.reload();
    // The reload may land on the home list; the saved copy of the list leads to the saved conference.
    const heading = page.getByRole('heading', { name: 'Conferencia', exact: true });
    await heading.or(conferenceCard(page, conference)).first().waitFor();
    if (!(await heading.isVisible())) {
      await openConference(page, conference);
    }
    await shown(page, SAVED_COPY).waitFor();
    await itemStatus(itemCard(page, items[0]!.productName), 'Conferido').waitFor();
    // The category chips come from the tree kept beside the saved conference.
    await page.getByRole('button', { name: chipsOnline[0]!, exact: true }).first().waitFor();
    expect(await chipNames()).toEqual(chipsOnline);

    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await scanOffline(app, fourth, 4, total);
    await closeScanner(page);
    await itemCard(page, fourth.productName).getByLabel(AWAITING, { exact: true }).waitFor();

    await context.setOffline(false);
    await waitUntil(
      async () => (await serverItem(manager, conference.id, fourth.id)).checkStatus === 'Checked',
      {
        timeoutMs: 8_000,
        message: 'the scan made after the offline reload to reach the server',
      },
    );
    await shown(page, SAVED_COPY).waitFor({ state: 'detached' });
  });

  it('sends each kept action once when the page is closed in the middle of sending them', async () => {
    const { context } = app;
    let page = app.page;
    const kept = items.slice(4, 8);
    await context.setOffline(true);
    for (const item of kept) {
      await itemCard(page, item.productName).getByRole('button', { name: 'Marcar ausente' }).click();
    }
    await shown(page, `${kept.length} ações pendentes — toque para ver`).waitFor();

    // The first two replays go through; the third is held in the browser until the page has gone.
    const itemPost = (url: string) => url.includes(apiPath`/conferences/${conference.id}/items/`);
    let replays = 0;
    const held: Route[] = [];
    let closing = false;
    await context.route(
      (url) => itemPost(url.href),
      async (route) => {
        replays += 1;
        if (closing) await route.abort('aborted');
        else if (replays <= 2) await route.continue();
        else held.push(route);
      },
    );
    await context.setOffline(false);
    await waitUntil(
      async () => (await Promise.all(kept.map((item) => requestsTo(conference.id, item)))).flat().length >= 2,
      { timeoutMs: 10_000, message: 'two of the kept actions to reach the server' },
    );
    await waitUntil(() => replays >= 3, { message: 'the third replay to start' });
    // It never leaves: the tab goes away with the request still in the browser, and nothing after it leaves.
    closing = true;
    await Promise.all(held.map((route) => route.abort('aborted').catch(() => undefined)));
    await page.close();
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    expect(held.length).toBeGreaterThan(0);

    // The tab's sign-in does not outlive it; the kept actions wait for the same user to sign in again.
    page = await context.newPage();
    app = { ...app, page };
    await page.goto(app.url('/'));
    await signIn(page, SEED.checker1);
    await waitUntil(
      async () => {
        const states = await Promise.all(kept.map((item) => serverItem(manager, conference.id, item.id)));
        return states.every((s) => s.checkStatus === 'NotFound');
      },
      { timeoutMs: 10_000, message: 'every kept action to reach the server' },
    );
    for (const item of kept) expect(await requestsTo(conference.id, item)).toEqual([204]);
  });

  it('puts an action the server refuses at replay back as the server has it, and says so', async () => {
    const { context } = app;
    const page = app.page;
    const last = items[8]!;
    if (!(await page.getByRole('heading', { name: 'Conferencia', exact: true }).isVisible())) {
      await openConference(page, conference);
    }
    await context.setOffline(true);
    await itemCard(page, last.productName).getByRole('button', { name: 'Marcar ausente' }).click();
    await shown(page, '1 ação pendente — toque para ver').waitFor();

    // Meanwhile the manager finishes the conference; the replay is then refused.
    app.ignoreConsoleErrors(HTTP_ERROR_STATUS);
    await manager.post(apiPath`/conferences/${conference.id}/close`);
    const dialog = nextDialog(page);
    await context.setOffline(false);
    expect(await dialog).toMatch(
      new RegExp(`^Atenção\\n\\nAção não aceita pelo servidor: ${last.productName}\\. O item voltou`),
    );
    // The conference is finished now, so its cards have no buttons; the item reads as the server has it.
    await page
      .locator('div')
      .filter({ has: page.getByText(last.productName, { exact: true }) })
      .filter({ has: page.getByText('Pendente', { exact: true }) })
      .last()
      .waitFor();
    expect((await serverItem(manager, conference.id, last.id)).checkStatus).toBe('Pending');
    await shown(page, /ação pendente/).waitFor({ state: 'detached' });
    expect(await requestsTo(conference.id, last)).toEqual([409]);
  });
});
