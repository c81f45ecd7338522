/*
 * Checks a corridor remapping from both sides: what the manager's page shows and what the API
 * returns for the same corridor. Setup picks the corridor and a product it does not hold yet
 * through the API, then the tests work on the page and show barcodes to the fake camera. The item
 * list read in setup is not refreshed, so later counts are worked out from it. Each test also
 * relies on the screen and data the one before it left.
 */
import type { Browser } from 'playwright-core';

import { nextDialog, symbologyOf } from './managerSteps';
import {
  ApiClient,
  apiPath,
  corridorItemRowName,
  devServer,
  HTTP_ERROR_STATUS,
  launchBrowser,
  openApp,
  remappingCardName,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

interface ServerCorridor {
  id: string;
  name: string;
  status: string;
  items?: { id: string; ean: string; description: string | null }[];
}

interface ServerProduct {
  id: string;
  name: string;
  ean: string;
}

/**
 * One takes the singular, "1 item mapeado"; other counts, zero included, take the plural, as in "5
 * itens mapeados".
 */
const mappedLabel = (n: number) => (n === 1 ? '1 item mapeado' : `${n} itens mapeados`);

// One manager's page, shared in order: open the corridor from the dashboard, map a catalogue product,
// start a product new to the catalogue, then finish the remapping.
describe('a manager remapping a corridor', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let corridor: ServerCorridor;
  let product: ServerProduct;

  // Returns a fresh copy from the server and leaves `corridor` alone, so the setup snapshot stays
  // the baseline for the counts.
  const readCorridor = () => manager.get<ServerCorridor>(apiPath`/corridors/${corridor.id}`);

  beforeAll(async () => {
    browser = await launchBrowser();
    manager = await ApiClient.signIn(SEED.manager);
    const corridors = await manager.get<ServerCorridor[]>(
      apiPath`/stores/${manager.session.storeId!}/corridors`,
    );
    corridor = corridors.find((c) => c.name === 'Limpeza' && c.status === 'Remapping')!;
    expect(corridor).toBeDefined();
    // Replaces the list entry with the corridor's own record, whose items the rest of the tests
    // depend on; the `items!` assertions rely on this read.
    corridor = await readCorridor();
    const mapped = new Set(corridor.items!.map((item) => item.ean));
    const rice = await manager.get<ServerProduct[]>(
      apiPath`/catalog/companies/${manager.session.companyId}/products/search/${'arroz'}`,
    );
    // An EAN already in the corridor would be refused as "Já mapeado" instead of being added, so
    // mapped ones are skipped.
    product = rice.find((p) => !mapped.has(p.ean))!;
    expect(product).toBeDefined();
    app = await openApp(browser, { label: 'manager' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('opens the corridor from its card on the conference list too', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Conferências' }).click();
    await page.getByRole('button', { name: remappingCardName('Limpeza') }).click();
    await page.getByRole('heading', { name: 'Limpeza', exact: true }).waitFor();
    await page.getByRole('link', { name: 'Voltar', exact: true }).click();
    // The next test waits for this same heading, so the corridor screen must be gone first or that
    // wait could match the old one.
    await page.getByRole('heading', { name: 'Limpeza', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Início' }).click();
  });

  it('opens the corridor from its dashboard card', async () => {
    const { page } = app;
    const count = corridor.items!.length;
    await page.getByRole('button', { name: remappingCardName('Limpeza', mappedLabel(count)) }).click();
    await page.getByRole('heading', { name: 'Limpeza', exact: true }).waitFor();
    // The dashboard stays underneath with its own card text, so the last match is this screen's.
    await page.getByText(mappedLabel(count), { exact: true }).last().waitFor();
    // Row names count from 1 while the array counts from 0: with four items, row 4 shows
    // `items[3]`. The corridor needs at least one item here, as an empty list has no last entry to
    // read.
    await page
      .getByRole('button', { name: corridorItemRowName(count, corridor.items![count - 1]!.ean) })
      .waitFor();
    await page.getByRole('button', { name: 'Finalizar mapeamento' }).waitFor();
  });

  it('maps a catalogue product by showing its barcode to the camera', async () => {
    const { page } = app;
    // Still the count from setup, so if it is 4 the page must go on to show "5 itens mapeados" and
    // a fifth row.
    const before = corridor.items!.length;
    await page.getByRole('button', { name: 'Escanear Produto' }).click();
    await app.camera.show(product.ean, symbologyOf(product.ean));

    await page.getByText('Produto encontrado no catálogo', { exact: true }).waitFor();
    expect(await page.getByLabel('Nome do produto').inputValue()).toBe(product.name);
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

    await page
      .getByText(mappedLabel(before + 1), { exact: true })
      .last()
      .waitFor();
    await page.getByRole('button', { name: corridorItemRowName(before + 1, product.ean) }).waitFor();
    await page.getByText(product.name, { exact: true }).waitFor();
    // The row on the page does not prove the save, so the server is asked too; the item must carry
    // the catalogue name as its description.
    const server = await readCorridor();
    expect(server.items!.find((item) => item.ean === product.ean)).toMatchObject({
      description: product.name,
    });
    // Once the product is added the page must have stopped its camera streams; a count above zero
    // means it still holds one.
    expect(await app.camera.liveTracks()).toBe(0);
  });

  it('refuses the same code again with the scanner left open', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Escanear Produto' }).click();
    // The success of the last save is replayed when the scanner opens; the refusal follows it.
    await app.camera.show(product.ean, symbologyOf(product.ean));
    // Depends on the previous test having mapped this product; run alone, the same scan would find
    // it free to add.
    await page.getByText('Já mapeado', { exact: true }).waitFor();
    await page.getByText('Fechar Scanner', { exact: true }).click();
    await page.getByRole('button', { name: 'Escanear Produto' }).waitFor();
  });

  it('starts a product the catalogue does not know, offering the web search', async () => {
    const { page } = app;
    const { eans } = await devServer.seed();
    // The catalogue answers an unknown EAN with a 404, which the browser notes.
    app.ignoreConsoleErrors(HTTP_ERROR_STATUS);
    await page.getByRole('button', { name: 'Escanear Produto' }).click();
    await app.camera.show(eans.unknown, symbologyOf(eans.unknown));

    await page.getByText('Produto não cadastrado na lista', { exact: true }).waitFor();
    await page.getByText('Não encontrado na base. Tentar buscar na web?', { exact: true }).waitFor();
    // Sent without a name on purpose, to get the missing-name message. Cancelling afterwards adds
    // nothing, which keeps the item count right for the last test.
    await page.getByRole('button', { name: 'Cadastrar e adicionar' }).click();
    await page.getByText('Informe o nome do produto.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByText('Novo produto', { exact: true }).waitFor({ state: 'detached' });
  });

  it('finishes the remapping and goes back to the dashboard', async () => {
    const { page } = app;
    // Asked for before the click and awaited after it, so that the dialog the click raises can be
    // caught.
    const question = nextDialog(page, 'accept');
    await page.getByRole('button', { name: 'Finalizar mapeamento' }).click();
    // The snapshot lacks the one product mapped since setup, hence the extra 1: four items at the
    // start make the question say 5.
    expect(await question).toBe(
      `Finalizar mapeamento\n\nConfirmar finalização do corredor com ${corridor.items!.length + 1} itens? Esta ação não pode ser desfeita.`,
    );
    // Polls the server because the answered dialog does not show that the new status has been
    // stored.
    await waitUntil(async () => (await readCorridor()).status === 'Active', {
      message: 'the remapping to finish',
    });
    await page.getByText('Acesso rápido', { exact: true }).waitFor();
    // The dashboard reads its lists again on regaining focus; the corridor is no longer waiting.
    await page.getByRole('button', { name: remappingCardName('Limpeza') }).waitFor({ state: 'detached' });
  });
});
