import type { Browser, Page } from 'playwright-core';

import {
  ApiClient,
  apiPath,
  launchBrowser,
  openApp,
  productRowName,
  SEED,
  signIn,
  type AppContext,
} from './support';

interface ServerProduct {
  id: string;
  name: string;
  ean: string;
  isActive?: boolean;
}

const searchInput = (page: Page) => page.getByLabel('Nome ou EAN do produto');

// One checker's page, shared by the tests in order: a name search, then a scan, then the recents.
describe('a checker in the catalogue', () => {
  let browser: Browser;
  let app: AppContext;
  let rice: ServerProduct[];

  beforeAll(async () => {
    browser = await launchBrowser();
    const checker = await ApiClient.signIn(SEED.checker1);
    rice = await checker.get<ServerProduct[]>(
      apiPath`/catalog/companies/${checker.session.companyId}/products/search/${'arroz'}`,
    );
    expect(rice.length).toBeGreaterThan(1);
    app = await openApp(browser, { label: 'checker' });
    await signIn(app.page, SEED.checker1);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('opens the tab and finds the products by name', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByRole('heading', { name: 'Catálogo', exact: true }).waitFor();
    await page.getByText('Digite o nome ou EAN e toque em Buscar').waitFor();
    // Checkers register products too, so the add button is there for them.
    await page.getByRole('button', { name: 'Cadastrar produto' }).waitFor();

    await searchInput(page).fill('Arroz');
    await page.getByRole('button', { name: 'Buscar produto' }).click();

    await page.getByText(`${rice.length} produtos encontrados`, { exact: true }).waitFor();
    await page.getByRole('button', { name: productRowName(rice[0]!.name) }).waitFor();
  });

  it('finds a product by showing its barcode to the camera', async () => {
    const { page } = app;
    const target = rice[rice.length - 1]!;
    await page.getByRole('button', { name: 'Escanear EAN com câmera' }).click();
    await app.camera.show(target.ean);

    await page.getByText('1 produto encontrado', { exact: true }).waitFor();
    await page.getByRole('button', { name: productRowName(target.name) }).waitFor();
    expect(await searchInput(page).inputValue()).toBe(target.ean);
    expect(await app.camera.liveTracks()).toBe(0);
  });

  it('shows the products found as recents the next time the app opens', async () => {
    const { page } = app;
    await page.reload();
    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByText('Recentes', { exact: true }).waitFor();
    // The scanned product came last, so it heads the list.
    const rows = page.getByRole('button', { name: / \d{8,14}$/ });
    await rows.first().waitFor();
    expect(
      await rows
        .first()
        .getByText(rice[rice.length - 1]!.name, { exact: true })
        .count(),
    ).toBe(1);
  });

  it('opens a product in the edit sheet and closes it unchanged', async () => {
    const { page } = app;
    const target = rice[rice.length - 1]!;
    await page.getByRole('button', { name: productRowName(target.name) }).click();
    await page.getByRole('heading', { name: 'Editar Produto', exact: true }).waitFor();
    expect(await page.getByLabel('Descrição', { exact: true }).inputValue()).toBe(target.name);
    expect(await page.getByLabel('EAN', { exact: true }).inputValue()).toBe(target.ean);
    expect(await page.getByRole('button', { name: 'Salvar' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await page.getByRole('heading', { name: 'Editar Produto', exact: true }).waitFor({ state: 'detached' });
  });
});

describe('a manager editing a product from the catalogue', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let target: ServerProduct;

  beforeAll(async () => {
    browser = await launchBrowser();
    manager = await ApiClient.signIn(SEED.manager);
    const found = await manager.get<ServerProduct[]>(
      apiPath`/catalog/companies/${manager.session.companyId}/products/search/${'arroz'}`,
    );
    target = found.find((product) => product.isActive !== false)!;
    app = await openApp(browser, { label: 'manager' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  const serverProduct = async () =>
    (
      await manager.get<ServerProduct[]>(
        apiPath`/catalog/companies/${manager.session.companyId}/products/search/${target.ean}`,
      )
    ).find((product) => product.id === target.id);

  it('renames and deactivates a product found by its typed code', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await searchInput(page).fill(target.ean);
    await searchInput(page).press('Enter');
    await page.getByText('1 produto encontrado', { exact: true }).waitFor();

    await page.getByRole('button', { name: productRowName(target.name) }).click();
    await page.getByLabel('Descrição', { exact: true }).fill(`${target.name} (novo)`);
    await page.getByRole('switch', { name: 'Produto ativo' }).click();
    await page.getByText('Oculto das listas. Não entra em novas conferências.').waitFor();
    await page.getByRole('button', { name: 'Salvar' }).click();

    await page.getByRole('heading', { name: 'Editar Produto', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: productRowName(`${target.name} (novo)`) }).waitFor();
    await page.getByText('Inativo', { exact: true }).waitFor();
    const stored = await serverProduct();
    expect(stored).toMatchObject({ name: `${target.name} (novo)`, ean: target.ean, isActive: false });
  });
});
