/*
 * Registers two new products through the manager's form, one whose EAN the lookup knows and one
 * that needs the web search, and compares each with what the API then holds. The setup picks both
 * EANs from the dev server's seed and checks that the catalogue lacks them. Both tests use one
 * signed-in page, and the second starts on the catalogue tab where the first ends, so their order
 * matters. Expected names are fetched from the same lookup endpoints instead of being written into
 * the tests.
 */
import type { Browser, Page } from 'playwright-core';

import { nextDialog, symbologyOf } from './managerSteps';
import {
  ApiClient,
  apiPath,
  devServer,
  HTTP_ERROR_STATUS,
  launchBrowser,
  openApp,
  productRowName,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

/**
 * `imageUrl` is null for a product without a photo; after an upload it holds a path starting with
 * "/photos/".
 */
interface ServerProduct {
  id: string;
  name: string;
  ean: string;
  imageUrl: string | null;
  segmentId: string;
}

interface ServerSegment {
  id: string;
  name: string;
}

/**
 * Playwright throws when an action's locator matches several elements, so hidden ones with the
 * same name are filtered out. `exact` also keeps case: "Cadastrar produto" opens the form from the
 * catalogue, while "Cadastrar Produto" is the name on the dashboard and on the form's submit
 * button.
 */
const visible = (page: Page, role: 'button' | 'textbox', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Opens the picker, narrows it to `name` and chooses that row. */
async function chooseCategory(page: Page, name: string) {
  // The button reads "Categoria" before a choice and "Categoria: " plus the name after one, so the
  // pattern accepts both.
  await page
    .getByRole('button', { name: /^Categoria(: |$)/ })
    .filter({ visible: true })
    .click();
  // The pattern below anchors the name at the end of the path: for "Grãos" it accepts "Mercearia ›
  // Grãos" and "Grãos, Global", but not "Grãos Integrais", which the search could list as well.
  await page.getByPlaceholder('Buscar categoria...').fill(name);
  // A row reads as its path, "Mercearia › Grãos", and a global category's also says so: ", Global".
  await page
    .getByRole('button', { name: new RegExp(`(^|› )${name}(, Global)?$`) })
    .filter({ visible: true })
    .click();
  // The picker has to be gone first; then the name on the form's own button proves that the choice
  // was taken over.
  await page.getByText('Selecionar categoria', { exact: true }).waitFor({ state: 'hidden' });
  await page
    .getByRole('button', { name: /^Categoria(: |$)/ })
    .filter({ visible: true })
    .getByText(name, { exact: true })
    .waitFor();
}

/** Presses "Cadastrar Produto" and gives the text of the dialog that follows, answered with "Voltar". */
async function register(page: Page): Promise<string> {
  // The listener must exist before the click, or a fast dialog could be missed.
  const dialog = nextDialog(page, 'dismiss');
  await visible(page, 'button', 'Cadastrar Produto').click();
  return dialog;
}

// One manager's page, shared in order: a typed EAN from the dashboard, then a scanned one from the catalogue.
describe('a manager registering products', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let category: ServerSegment;
  // Both EANs must be absent from the catalogue at the start; `webEan` is one that the first
  // lookup cannot find.
  let lookupEan: string;
  let webEan: string;

  // Uses request() and checks the status itself, since a missing product is an expected answer
  // here. Any status other than 200 gives null, not just 404.
  const findByEan = (ean: string) =>
    manager
      .request('GET', apiPath`/catalog/companies/${manager.session.companyId}/products/ean/${ean}`)
      .then((reply) => (reply.status === 200 ? (reply.json as ServerProduct) : null));

  beforeAll(async () => {
    browser = await launchBrowser();
    manager = await ApiClient.signIn(SEED.manager);
    const seed = await devServer.seed();
    const segments = await manager.get<ServerSegment[]>(
      apiPath`/catalog/companies/${manager.session.companyId}/segments/available`,
    );
    // Prefers a real category over "Sem categoria", so that a chosen category can be told from
    // none; the first segment is the fallback.
    category = segments.find((segment) => segment.name !== 'Sem categoria') ?? segments[0]!;
    lookupEan = seed.eans.lookup[0]!;
    webEan = seed.eans.webSearch[0]!;
    // With a product left from an earlier run, the registrations would be refused, so the setup
    // stops here instead.
    expect(await findByEan(lookupEan)).toBeNull();
    expect(await findByEan(webEan)).toBeNull();
    // The catalogue answers 404 for an EAN it does not hold, which is how a new EAN is recognised.
    app = await openApp(browser, { label: 'manager-registration', ignoreConsoleErrors: [HTTP_ERROR_STATUS] });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('types an EAN the lookup knows, picks a category and finds the product in the catalogue', async () => {
    const { page } = app;
    const known = await manager.get<{ name: string }>(apiPath`/catalog/ean-lookup/${lookupEan}`);

    // The dashboard's button and the form's submit button have the same name. Waiting for the
    // heading ensures that the next lookup finds the submit button.
    await visible(page, 'button', 'Cadastrar Produto').click();
    await page.getByRole('heading', { name: 'Cadastrar Produto' }).waitFor();
    // The state is read from the aria-disabled attribute, so this checks what assistive technology
    // is told.
    expect(await visible(page, 'button', 'Cadastrar Produto').getAttribute('aria-disabled')).toBe('true');

    await visible(page, 'textbox', 'EAN do produto').fill(lookupEan);
    await visible(page, 'button', 'Buscar').click();
    const name = visible(page, 'textbox', 'Nome do produto');
    // The name arrives after a request, so the field is polled until it equals the API's answer.
    await waitUntil(async () => (await name.inputValue()) === known.name, { message: 'the looked-up name' });

    await chooseCategory(page, category.name);
    expect(await register(page)).toBe('Sucesso\n\nProduto cadastrado com sucesso!');
    await page.getByRole('heading', { name: 'Cadastrar Produto' }).waitFor({ state: 'hidden' });

    const stored = await findByEan(lookupEan);
    // `imageUrl` is null because this path brings no photo, in contrast to the web search in the
    // next test.
    expect(stored).toMatchObject({
      name: known.name,
      ean: lookupEan,
      segmentId: category.id,
      imageUrl: null,
    });

    await page.getByRole('tab', { name: 'Catálogo' }).click();
    // The new product heads the recent list before any search.
    await page
      .getByRole('button', { name: productRowName(known.name) })
      .filter({ visible: true })
      .waitFor();
    // Searching by EAN must give exactly one hit, which also shows that the product was stored
    // once.
    await page.getByLabel('Nome ou EAN do produto').fill(lookupEan);
    await visible(page, 'button', 'Buscar produto').click();
    await page.getByText('1 produto encontrado', { exact: true }).waitFor();
    await page
      .getByRole('button', { name: productRowName(known.name) })
      .filter({ visible: true })
      .waitFor();
  });

  it('scans an EAN only the web search knows, takes its photo and refuses the EAN a second time', async () => {
    const { page } = app;
    const found = await manager.get<{ name: string; imageUrl: string | null }>(
      apiPath`/catalog/ean-web-search/${webEan}`,
    );
    // A precondition: without a photo in the search result, the wait for an uploaded one below
    // could not succeed.
    expect(found.imageUrl).not.toBeNull();

    await visible(page, 'button', 'Cadastrar produto').click();
    await page.getByRole('heading', { name: 'Cadastrar Produto' }).waitFor();
    await visible(page, 'button', 'Escanear EAN com câmera').click();
    // The code stays in view until the form reports the lookup's miss, and is cleared only then,
    // so the decoder has all the time it needs.
    await app.camera.show(webEan, symbologyOf(webEan));
    await page.getByText('Não encontrado na base. Tentar buscar na web?').waitFor();
    await app.camera.clear();
    expect(await visible(page, 'textbox', 'EAN do produto').inputValue()).toBe(webEan);
    // No live tracks means that the camera was released after the read, not merely hidden.
    expect(await app.camera.liveTracks()).toBe(0);

    await visible(page, 'button', 'Buscar na web').click();
    const name = visible(page, 'textbox', 'Nome do produto');
    await waitUntil(async () => (await name.inputValue()) === found.name, { message: 'the web-search name' });
    await page.getByRole('img', { name: 'Foto do produto' }).waitFor();

    await chooseCategory(page, category.name);
    expect(await register(page)).toBe('Sucesso\n\nProduto cadastrado com sucesso!');
    await page.getByRole('heading', { name: 'Cadastrar Produto' }).waitFor({ state: 'hidden' });

    // The photo goes up after the registration, in the background.
    const stored = await waitUntil(
      async () => {
        // Returns null while the product is missing or its image is not yet a "/photos/" path,
        // which makes waitUntil try again. The prefix tells the stored copy from an address the
        // search returned.
        const product = await findByEan(webEan);
        return product?.imageUrl?.startsWith('/photos/') ? product : null;
      },
      { message: 'the uploaded photo to be stored on the product' },
    );
    expect(stored).toMatchObject({ name: found.name, segmentId: category.id });

    await visible(page, 'button', 'Cadastrar produto').click();
    await visible(page, 'textbox', 'EAN do produto').fill(webEan);
    // Set up before "Buscar", because the refusal comes from looking up the EAN, before a name or
    // category is entered.
    const refusal = nextDialog(page);
    await visible(page, 'button', 'Buscar').click();
    expect(await refusal).toBe(
      `Produto já cadastrado\n\nEste EAN já está cadastrado no catálogo como "${found.name}". Não é possível recadastrar.`,
    );
    // The refusal also closes the form, so there is nothing left to submit for this EAN.
    await page.getByRole('heading', { name: 'Cadastrar Produto' }).waitFor({ state: 'hidden' });
  });
});
