// Flows that used to strand the user: each one is finished, repaired or reopened here from the browser.
import type { Browser, Page, Route } from 'playwright-core';

import { conferenceCard, itemCard, progressLine, SCANNER_BUTTON, serverItem } from './checkerSteps';
import { nextDialog, symbologyOf, type ServerConference } from './managerSteps';
import {
  ApiClient,
  apiPath,
  barcodeDataUrl,
  devServer,
  launchBrowser,
  openApp,
  remappingCardName,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
}

/** Leaves the conference screen's list with only this product, so its card is rendered whatever the list length. */
async function searchConference(page: Page, productName: string): Promise<void> {
  const field = page.getByLabel('Buscar produto', { exact: true });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Buscar produto por nome' }).click();
  await field.fill(productName);
  await page.getByText(productName, { exact: true }).waitFor();
}

describe('a conference with an item undone during replenishment', () => {
  let browser: Browser;
  let app: AppContext;
  let checker: ApiClient;
  let conference: ServerConference;

  beforeAll(async () => {
    const seed = await devServer.seed();
    checker = await ApiClient.signIn(SEED.checker1);
    conference = await checker.get<ServerConference>(
      apiPath`/conferences/${seed.ids.replenishmentConferenceId}`,
    );
    expect(conference.status).toBe('PendingReplenishment');
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'checker' });
    await signIn(app.page, SEED.checker1);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('is finished from the replenishment screen by checking the undone item again', async () => {
    const { page } = app;
    const needed = conference.items.filter((item) => item.replenishmentStatus === 'Needed');
    const undone = conference.items.find((item) => item.checkStatus === 'Checked');
    if (!undone || needed.length === 0)
      throw new Error('the seed replenishment needs checked and absent items');

    await conferenceCard(page, conference).click();
    await page.getByText(`${needed.length} itens para repor`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Editar conferência' }).click();
    await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
    await searchConference(page, undone.productName);
    await itemCard(page, undone.productName).getByRole('button', { name: 'Desfazer' }).click();
    await waitUntil(
      async () => (await serverItem(checker, conference.id, undone.id)).checkStatus === 'Pending',
      {
        message: `"${undone.productName}" to be undone`,
      },
    );
    await goBack(page);

    for (const item of needed) {
      const confirmation = nextDialog(page);
      await page
        .getByTestId(`replenishment-item-${item.id}`)
        .getByRole('button', { name: 'Marcar como ruptura' })
        .click();
      await confirmation;
      await page.getByRole('button', { name: 'Pular' }).click();
      await page.getByTestId(`replenishment-item-${item.id}`).waitFor({ state: 'detached' });
    }
    await page.getByText('1 item aguarda conferência', { exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'Reposição concluída!' }).count()).toBe(0);
    expect((await checker.get<ServerConference>(apiPath`/conferences/${conference.id}`)).status).toBe(
      'PendingReplenishment',
    );

    await page.getByRole('button', { name: 'Conferir itens pendentes' }).click();
    await page.getByText('Mostrando só os itens a conferir', { exact: true }).waitFor();
    await page.getByText(undone.productName, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await app.camera.show(undone.ean, symbologyOf(undone.ean));
    await waitUntil(
      async () =>
        (await checker.get<ServerConference>(apiPath`/conferences/${conference.id}`)).status === 'Completed',
      { message: 'the conference to be completed' },
    );
    await app.camera.clear();
    // A finished conference is read-only: the screen may already have closed the scanner by itself.
    await progressLine(page, 'conf.')
      .or(page.getByText('Fechar Scanner', { exact: true }))
      .first()
      .waitFor();
    const closeScanner = page.getByText('Fechar Scanner', { exact: true });
    if (await closeScanner.isVisible()) await closeScanner.click();
    await goBack(page);
    await page.getByRole('heading', { name: 'Reposição concluída!' }).waitFor();
  });
});

interface ServerSegment {
  id: string;
  name: string;
  parentSegmentId: string | null;
}

describe('a conference of one sub-category', () => {
  let browser: Browser;
  let app: AppContext;
  let conference: ServerConference;
  let parentName: string;

  beforeAll(async () => {
    const manager = await ApiClient.signIn(SEED.manager);
    const { companyId, storeId } = manager.session;
    const segments = await manager.get<ServerSegment[]>(apiPath`/catalog/companies/${companyId}/segments`);
    const arroz = segments.find((segment) => segment.name === 'Arroz');
    const parent = segments.find((segment) => segment.id === arroz?.parentSegmentId);
    if (!arroz || !parent) throw new Error('the seed catalogue needs "Arroz" under a parent category');
    parentName = parent.name;
    const created = await manager.post<ServerConference>('/conferences', {
      storeId,
      companyId,
      items: [],
      scope: 'segments',
      segmentIds: [arroz.id],
      daysToComplete: 2,
    });
    await manager.post(apiPath`/conferences/${created.id}/start`);
    conference = await manager.get<ServerConference>(apiPath`/conferences/${created.id}`);

    browser = await launchBrowser();
    app = await openApp(browser, { label: 'checker', viewport: { width: 1280, height: 800 } });
    await signIn(app.page, SEED.checker1);
    await conferenceCard(app.page, conference).click();
    await progressLine(app.page, 'conf.').waitFor();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('offers only the categories its items belong to, none of them empty', async () => {
    const { page } = app;
    const arrozChip = page.getByRole('button', { name: 'Arroz', exact: true });
    await arrozChip.waitFor();
    expect(await page.getByRole('button', { name: parentName, exact: true }).count()).toBe(0);
    await arrozChip.click();
    await page.getByText(conference.items[0]!.productName, { exact: true }).waitFor();
    expect(await page.getByText('Nenhum item encontrado', { exact: true }).count()).toBe(0);
  });

  it('stays open on the same conference after a reload of the page', async () => {
    const { page } = app;
    expect(new URL(page.url()).pathname).toBe(`/conferencia/${conference.id}`);
    await page.reload();
    await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
    await progressLine(page, 'conf.').waitFor();
    await page.getByText(conference.items[0]!.productName, { exact: true }).waitFor();
    // The tabs stay underneath: going back leads home instead of out of the app.
    await goBack(page);
    await conferenceCard(page, conference).waitFor();
  });
});

interface ServerCorridor {
  id: string;
  name: string;
  status: string;
  items: { id: string; ean: string; photoPath: string | null }[];
}

interface ServerProduct {
  id: string;
  name: string;
  ean: string;
  imageUrl: string | null;
}

const isPhotoUpload = (url: URL) => url.pathname.endsWith('/photo');

describe('a product photo whose upload fails during corridor scanning', () => {
  let browser: Browser;
  let first: AppContext;
  let manager: ApiClient;
  let corridor: ServerCorridor;
  let product: ServerProduct;

  const readCorridor = () => manager.get<ServerCorridor>(apiPath`/corridors/${corridor.id}`);

  beforeAll(async () => {
    manager = await ApiClient.signIn(SEED.manager);
    const { storeId, companyId } = manager.session;
    const corridors = await manager.get<ServerCorridor[]>(apiPath`/stores/${storeId!}/corridors`);
    const limpeza = corridors.find((c) => c.name === 'Limpeza' && c.status === 'Remapping');
    if (!limpeza) throw new Error('the seed needs the "Limpeza" corridor being remapped');
    corridor = limpeza;
    corridor = await readCorridor();
    const mapped = new Set(corridor.items.map((item) => item.ean));
    const beans = await manager.get<ServerProduct[]>(
      apiPath`/catalog/companies/${companyId}/products/search/${'feijao'}`,
    );
    const candidate = beans.find((p) => !mapped.has(p.ean) && !p.imageUrl);
    if (!candidate) throw new Error('the seed needs an unmapped product without a photo');
    product = candidate;

    browser = await launchBrowser();
    first = await openApp(browser, { label: 'first-device' });
    await signIn(first.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('is kept under "Fotos pendentes", sent once the upload answers, and shown on a second device', async () => {
    const { page } = first;
    await page.getByRole('button', { name: remappingCardName('Limpeza') }).click();
    await page.getByRole('heading', { name: 'Limpeza', exact: true }).waitFor();

    // The upload never reaches the server, as on a shop floor without signal.
    first.ignoreConsoleErrors(/Failed to load resource/, /ERR_FAILED/);
    const abort = (route: Route) => route.abort('internetdisconnected');
    await page.route(isPhotoUpload, abort);

    await page.getByRole('button', { name: 'Escanear Produto' }).click();
    await first.camera.show(product.ean, symbologyOf(product.ean));
    await page.getByText('Produto encontrado no catálogo', { exact: true }).waitFor();
    await first.camera.clear();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Escolher foto da galeria' }).click();
    const png = (await barcodeDataUrl('7891000100103')).split(',')[1]!;
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await page.getByRole('button', { name: /^Trocar/ }).waitFor();

    const notice = nextDialog(page);
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    expect(await notice).toMatch(/^Foto pendente\n\nO item foi adicionado/);
    const added = await waitUntil(
      async () => (await readCorridor()).items.find((item) => item.ean === product.ean) ?? null,
      { message: 'the item to reach the server' },
    );
    expect(added.photoPath).toBeNull();

    await goBack(page);
    await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).first().click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Fotos pendentes: 1 foto aguardando envio', exact: true })
      .click();
    await page.getByRole('heading', { name: 'Fotos pendentes', exact: true }).waitFor();
    // Opening the list tries again at once; the upload still fails.
    await page.getByText(/^Falha no envio: /).waitFor();

    await page.unroute(isPhotoUpload, abort);
    await page.getByRole('button', { name: `Tentar novamente: ${product.name}` }).click();
    await page.getByText('Nenhuma foto pendente: todas as fotos foram enviadas.', { exact: true }).waitFor();

    const photoPath = await waitUntil(
      async () => (await readCorridor()).items.find((item) => item.ean === product.ean)?.photoPath ?? null,
      { message: 'the item to point at the uploaded photo' },
    );
    expect(photoPath).toMatch(/^\/photos\/[0-9a-f]{32}\.jpg$/);
    const stored = await manager.get<ServerProduct>(
      apiPath`/catalog/companies/${manager.session.companyId}/products/ean/${product.ean}`,
    );
    expect(stored.imageUrl).toBe(photoPath);

    const second = await openApp(browser, { label: 'second-device' });
    await signIn(second.page, SEED.manager);
    await second.page.getByRole('button', { name: remappingCardName('Limpeza') }).click();
    await second.page.getByRole('heading', { name: 'Limpeza', exact: true }).waitFor();
    const shown = second.page.locator(`img[src$="${photoPath}"]`);
    await shown.first().waitFor({ state: 'attached' });
    await waitUntil(
      async () => (await shown.first().evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0,
      {
        message: 'the second device to show the photo from the server',
      },
    );
  });
});
