import type { Browser, Request } from 'playwright-core';

import {
  itemCard,
  itemStatus,
  openConference,
  openConferenceOnServer,
  progressCount,
  progressLine,
  SCANNER_BUTTON,
  serverItem,
  type ServerConference,
  type ServerItem,
  conferenceCard,
} from './checkerSteps';
import {
  ApiClient,
  apiPath,
  launchBrowser,
  openApp,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

// The same code read again inside this window is ignored; after it, the read is answered again.
const REPEAT_WINDOW_MS = 2000;

/** The first moment, by the page's clock, at which some element's whole text is `text`. */
function appearanceTime(app: AppContext, text: string): Promise<number> {
  return app.page
    .waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('div')).some((element) => element.textContent === wanted)
          ? Date.now()
          : 0,
      text,
      { polling: 'raf', timeout: 15_000 },
    )
    .then((handle) => handle.jsonValue());
}

// One conference worked through in order: scanned, an item marked absent and undone, then finished.
// The tests share the signed-in page and the server's state.
describe('a checker working a conference', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let conference: ServerConference;
  let scanned: ServerItem;
  let absent: ServerItem;

  beforeAll(async () => {
    ({ manager, conference } = await openConferenceOnServer());
    const [first, second] = conference.items;
    if (!first || !second) throw new Error('the seed conference needs two items');
    scanned = first;
    absent = second;
    expect(conference.status).toBe('InProgress');
    expect(conference.items.every((item) => item.checkStatus === 'Pending')).toBe(true);

    browser = await launchBrowser();
    app = await openApp(browser, { label: 'checker' });
    await signIn(app.page, SEED.checker1);
    await openConference(app.page, conference);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('checks an item by its barcode through the camera, and answers a repeated read only after 2 s', async () => {
    const { page } = app;
    const total = conference.items.length;
    const checkRequests: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes(apiPath`/items/${scanned.id}/check`)) {
        checkRequests.push(request);
      }
    });
    expect(await progressCount(page, 'conf.')).toBe(0);

    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await page.getByText(`0 / ${total} conferidos`, { exact: true }).waitFor();
    const warningSeen = appearanceTime(app, `${scanned.productName} — ja conferido`);
    await app.camera.show(scanned.ean);

    // Success: the banner names the product, the counter moves.
    await page.getByText(scanned.productName, { exact: true }).waitFor();
    await page.getByText(`EAN: ${scanned.ean}`, { exact: true }).waitFor();
    await page.getByText(`1 / ${total} conferidos`, { exact: true }).waitFor();

    // The code stays in front of the camera: reads inside the window are dropped, the next one warns.
    const warnedAt = await warningSeen;
    expect(checkRequests).toHaveLength(1);
    const checkedAt = checkRequests[0]!.timing().startTime;
    expect(warnedAt - checkedAt).toBeGreaterThanOrEqual(REPEAT_WINDOW_MS);
    expect(checkRequests[0]!.postDataJSON()).toEqual({ quantity: scanned.referenceQuantity });
    expect(await page.getByText(`1 / ${total} conferidos`, { exact: true }).count()).toBe(1);

    await app.camera.clear();
    await page.getByText('Fechar Scanner', { exact: true }).click();
    await itemStatus(itemCard(page, scanned.productName), 'Conferido').waitFor();
    await page.getByText('✓ 1 conf.', { exact: true }).waitFor();
    await page.getByText(`○ ${total - 1} pend.`, { exact: true }).waitFor();
    expect(await app.camera.liveTracks()).toBe(0);

    const onServer = await serverItem(manager, conference.id, scanned.id);
    expect(onServer.checkStatus).toBe('Checked');
  });

  it('marks an item absent and undoes it, and the server follows both', async () => {
    const { page } = app;
    const card = itemCard(page, absent.productName);
    await itemStatus(card, 'Pendente').waitFor();

    await card.getByRole('button', { name: 'Marcar ausente' }).click();
    await itemStatus(card, 'Ausente').waitFor();
    await card.getByText('Reposição pendente', { exact: true }).waitFor();
    await page.getByText('✕ 1 aus.', { exact: true }).waitFor();
    await waitUntil(
      async () => {
        const item = await serverItem(manager, conference.id, absent.id);
        return item.checkStatus === 'NotFound' && item.replenishmentStatus === 'Needed';
      },
      { message: 'the server to have the item absent' },
    );

    await card.getByRole('button', { name: 'Desfazer' }).click();
    await itemStatus(card, 'Pendente').waitFor();
    await card.getByRole('button', { name: 'Marcar ausente' }).waitFor();
    await progressLine(page, 'aus.').waitFor({ state: 'detached' });
    await waitUntil(
      async () => {
        const item = await serverItem(manager, conference.id, absent.id);
        return item.checkStatus === 'Pending' && item.replenishmentStatus === 'NotNeeded';
      },
      { message: 'the server to have the item pending again' },
    );
    // The scanned item was left alone.
    expect((await serverItem(manager, conference.id, scanned.id)).checkStatus).toBe('Checked');
    expect(await progressCount(page, 'conf.')).toBe(1);
  });

  it('finishes the conference from the header menu, and then opens it read-only', async () => {
    const { page } = app;

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Finalizar conferência' }).click();
    await page.getByText('A conferência será encerrada. Esta ação não pode ser desfeita.').waitFor();
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click();

    // Back on the main tabs, where the card now reads as closed.
    await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Conferências' }).waitFor();
    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    const card = conferenceCard(page, conference);
    await card.getByText('Fechada', { exact: true }).waitFor();
    // The conference screen was left, not merely covered.
    expect(await progressLine(page, 'conf.').count()).toBe(0);
    const onServer = await manager.get<ServerConference>(apiPath`/conferences/${conference.id}`);
    expect(onServer.status).toBe('Closed');

    await openConference(page, conference);
    await page.getByText(scanned.productName, { exact: true }).waitFor();
    await page.getByText('Conferido', { exact: true }).first().waitFor();
    for (const name of ['Marcar ausente', 'Desfazer', SCANNER_BUTTON, 'Buscar produto por nome']) {
      expect(await page.getByRole('button', { name }).count()).toBe(0);
    }
  });
});
