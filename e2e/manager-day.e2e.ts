/*
 * One signed-in manager's page goes through a product edit, the settings address, two look-alike
 * conferences and the mapping of a corridor. A separate API client prepares data and reads back
 * what the server holds, so a change counts only once it shows there or survives a reload.
 * Browser, page and client are created once and shared: each test continues from the screen and
 * data the earlier ones left, so the order matters.
 */
import type { Browser, Page } from 'playwright-core';

import { symbologyOf } from './managerSteps';
import {
  ApiClient,
  apiPath,
  barcodeDataUrl,
  corridorItemRowName,
  HTTP_ERROR_STATUS,
  launchBrowser,
  openApp,
  productRowName,
  remappingCardName,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

interface ServerProduct {
  id: string;
  name: string;
  ean: string;
  imageUrl: string | null;
}

interface ServerSegment {
  id: string;
  name: string;
}

/**
 * The tests compare the sequence of `items` as the server returns it; `itemOrder` is not read.
 */
interface ServerCorridor {
  id: string;
  name: string;
  items: { id: string; ean: string; itemOrder: number }[];
}

/**
 * Playwright refuses to click a locator that matches two elements. Dropping hidden matches keeps a
 * same-named control elsewhere in the document from making these ambiguous.
 */
const visible = (page: Page, role: 'button' | 'textbox' | 'switch', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** A PNG the server would refuse as it is: only the app's conversion to JPEG lets it through. */
async function pngFile(code: string) {
  // Only the part after the comma of a data URL is base64; the prefix would corrupt the decoded
  // bytes.
  const png = (await barcodeDataUrl(code)).split(',')[1]!;
  return { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}

// One manager's page, shared in order: the catalogue, the settings, two conferences, then a corridor.
describe("a manager's day", () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;

  // Functions rather than constants, because `manager` is assigned in `beforeAll`, after this
  // block has already been evaluated.
  const companyId = () => manager.session.companyId;
  const storeId = () => manager.session.storeId ?? '';
  // Serves both kinds of search used below: by a word of the name and by EAN.
  const searchProducts = (text: string) =>
    manager.get<ServerProduct[]>(apiPath`/catalog/companies/${companyId()}/products/search/${text}`);

  beforeAll(async () => {
    browser = await launchBrowser();
    manager = await ApiClient.signIn(SEED.manager);
    app = await openApp(browser, { label: 'manager-day', ignoreConsoleErrors: [HTTP_ERROR_STATUS] });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('saves a PNG product photo together with a name change', async () => {
    const { page } = app;
    const [product] = await searchProducts('arroz');
    expect(product).toBeDefined();
    const renamed = `${product!.name} (novo)`;

    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByLabel('Nome ou EAN do produto').fill(product!.ean);
    await visible(page, 'button', 'Buscar produto').click();
    await page
      .getByRole('button', { name: productRowName(product!.name) })
      .filter({ visible: true })
      .click();
    await page.getByText('Editar Produto', { exact: true }).waitFor();

    // The wait is started before the tap and awaited after it; a chooser that opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'button', 'Alterar foto do produto').click();
    await (await chooser).setFiles(await pngFile(product!.ean));
    // The photo choices must be gone before the form beneath them is filled and saved.
    await page.getByText('Tirar foto', { exact: true }).waitFor({ state: 'detached' });
    await visible(page, 'textbox', 'Descrição').fill(renamed);
    await visible(page, 'button', 'Salvar').click();
    await page.getByText('Editar Produto', { exact: true }).waitFor({ state: 'detached' });

    // Searches by EAN, which the edit leaves alone. Name and photo must appear in the same record,
    // so a save that carried only one of them keeps this waiting until it fails.
    const stored = await waitUntil(
      async () => {
        const [found] = await searchProducts(product!.ean);
        return found?.name === renamed && found.imageUrl?.startsWith('/photos/') ? found : null;
      },
      { message: 'the new name and the photo to reach the catalogue' },
    );
    // The same id shows that the existing product was changed, not that a second one was added
    // under its EAN.
    expect(stored.id).toBe(product!.id);
  });

  it('reopens the settings at their Portuguese address after a reload', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Início' }).click();
    await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Configurações', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Destinatários de Relatório' }).waitFor();
    // Polled, because the heading may be drawn before the address changes.
    await waitUntil(async () => new URL(page.url()).pathname === '/configuracoes', {
      message: 'the address /configuracoes',
    });

    await page.reload();
    await page.getByRole('heading', { name: 'Destinatários de Relatório' }).waitFor();
    // Read after the heading is back, so a redirect made while the app starts would show here.
    expect(new URL(page.url()).pathname).toBe('/configuracoes');
    await page.getByRole('link', { name: 'Voltar', exact: true }).click();
    await page.getByRole('heading', { name: 'Destinatários de Relatório' }).waitFor({ state: 'detached' });
  });

  it('tells two conferences of the same minute apart by their scope, also after a reload', async () => {
    const { page } = app;
    const segments = await manager.get<ServerSegment[]>(
      apiPath`/catalog/companies/${companyId()}/segments/available`,
    );
    // The order of the names is kept in the ids, and the scope lines expected below list them in
    // that order. A name absent from the catalogue throws at once.
    const segmentIds = ['Refrigerantes', 'Sucos'].map((name) => segments.find((s) => s.name === name)!.id);
    const corridors = await manager.get<ServerCorridor[]>(apiPath`/stores/${storeId()}/corridors`);
    const corridorIds = ['Bebidas', 'Limpeza'].map((name) => corridors.find((c) => c.name === name)!.id);
    // `ids` is spread last so that the given list replaces its empty default: the category
    // conference is sent with its `segmentIds` and an empty `corridorIds`, the corridor one the
    // other way round.
    const create = (scope: string, ids: { segmentIds?: string[]; corridorIds?: string[] }) =>
      manager.post<{ id: string }>('/conferences', {
        storeId: storeId(),
        companyId: companyId(),
        items: [],
        scope,
        segmentIds: [],
        corridorIds: [],
        daysToComplete: 2,
        ...ids,
      });
    // Created back to back, the two differ visibly by scope, not by time. Only this id is kept, as
    // this is the card that gets opened.
    const bySegment = await create('segments', { segmentIds });
    await create('corridors', { corridorIds });

    await page.getByRole('tab', { name: 'Conferências' }).click();
    await page.getByText('Categorias: Refrigerantes, Sucos', { exact: true }).first().waitFor();
    await page.getByText('Corredores: Bebidas, Limpeza', { exact: true }).first().waitFor();

    // The card's scope line is part of its touch area.
    await page.getByText('Categorias: Refrigerantes, Sucos', { exact: true }).first().click();
    // The id in the address proves that the tapped card led to its own conference and not to its
    // twin.
    await waitUntil(async () => new URL(page.url()).pathname === `/conferencia/${bySegment.id}`, {
      message: 'the conference address',
    });
    await page.reload();
    expect(new URL(page.url()).pathname).toBe(`/conferencia/${bySegment.id}`);
    await page.getByText('Categorias: Refrigerantes, Sucos', { exact: true }).last().waitFor();
    await page.getByRole('link', { name: 'Voltar', exact: true }).click();
  });

  describe('mapping a corridor', () => {
    let corridor: ServerCorridor;
    let products: ServerProduct[];
    const readCorridor = () => manager.get<ServerCorridor>(apiPath`/corridors/${corridor.id}`);

    // Runs after the tests above, not at the start of the file, so the page was loaded before this
    // corridor existed.
    beforeAll(async () => {
      corridor = await manager.post<ServerCorridor>(apiPath`/stores/${storeId()}/corridors`, {
        name: 'Hortifruti',
        order: 9,
        segmentIds: [],
      });
      await manager.post(apiPath`/corridors/${corridor.id}/start-remapping`, {});
      // Skips the first match and takes the next three. Fewer than four matches would leave too
      // few products, which the length check reports before any scan.
      products = (await searchProducts('arroz')).slice(1, 4);
      expect(products).toHaveLength(3);
    });

    it('maps three known products in a row with the scanner left open, one read each', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: 'Início' }).click();
      // Loads the dashboard afresh, so that finding the new corridor's card does not depend on a
      // live update.
      await page.reload();
      await page.getByRole('button', { name: remappingCardName('Hortifruti') }).click();
      await page.getByRole('heading', { name: 'Hortifruti', exact: true }).waitFor();
      // Switched on before the scanner opens, since the three reads below never reopen it.
      await visible(page, 'switch', 'Leitura contínua').click();
      await visible(page, 'button', 'Escanear Produto').click();

      for (const product of products) {
        await app.camera.show(product.ean, symbologyOf(product.ean));
        // Each confirmation is awaited before the next code is shown; otherwise a code could be
        // replaced unread, or the mapped order could differ from the shown one.
        await page.getByText(`${product.name} adicionado ao corredor`, { exact: true }).waitFor();
      }
      await app.camera.clear();
      // `count` does not wait, so this looks at the screen as it is after the third confirmation.
      expect(await page.getByText('Confirmar item', { exact: true }).count()).toBe(0);
      await page.getByText('Fechar Scanner', { exact: true }).click();

      await page.getByText('3 itens mapeados', { exact: true }).last().waitFor();
      const server = await readCorridor();
      expect(server.items.map((item) => item.ean)).toEqual(products.map((product) => product.ean));
    });

    it('moves an item up to match the shelf and keeps the order on the server', async () => {
      const { page } = app;
      // The cast to three entries rests on the length check in `beforeAll`. This test also needs
      // the corridor as the previous one left it.
      const [first, second, third] = products as [ServerProduct, ServerProduct, ServerProduct];
      await visible(page, 'button', 'Mover item 3 para cima').click();
      await page.getByRole('button', { name: corridorItemRowName(2, third.ean) }).waitFor();
      // Moving item 3 up turns A, B, C into A, C, B. The lists are joined into text because two
      // arrays are never equal under `===`.
      await waitUntil(
        async () =>
          (await readCorridor()).items.map((item) => item.ean).join() ===
          [first.ean, third.ean, second.ean].join(),
        { message: 'the new order to reach the server' },
      );

      // Drops what the page held in memory, so the rows must be rebuilt in the saved order.
      await page.reload();
      await page.getByRole('button', { name: corridorItemRowName(2, third.ean) }).waitFor();
      await page.getByRole('button', { name: corridorItemRowName(3, second.ean) }).waitFor();
    });
  });
});
