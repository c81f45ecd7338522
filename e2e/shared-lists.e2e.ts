import type { Browser, Page } from 'playwright-core';

import { conferenceCard } from './checkerSteps';
import { chooseRuptureScope, getConference, listConferenceIds, nextDialog } from './managerSteps';
import {
  ApiClient,
  launchBrowser,
  newAppContext,
  openApp,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

const SAVED_COPY = 'Sem conexão — mostrando a última versão salva';

/** The header menu's row; the dashboard has a tile of the same name, drawn before the menu. */
async function openFromMenu(page: Page, entry: 'Conferentes' | 'Configurações'): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Sair da conta' }).waitFor();
  await page.getByRole('button', { name: entry, exact: true }).last().click();
}

/** Counts the page's document loads, so a test can say the list changed without one. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

describe('a change made on one device shows on another without a reload', () => {
  let browser: Browser;
  let managerApi: ApiClient;
  let manager: AppContext;
  let checker: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    managerApi = await ApiClient.signIn(SEED.manager);
    // Two browser contexts: two devices, each with its own storage and sign-in.
    manager = await openApp(browser, { label: 'manager' });
    checker = await openApp(browser, { label: 'checker' });
    await signIn(manager.page, SEED.manager);
    await signIn(checker.page, SEED.checker1);
  });

  afterAll(async () => {
    await browser.close();
  });

  it("a new conference appears on a checker's list", async () => {
    const scope = await chooseRuptureScope(managerApi);
    const before = await listConferenceIds(managerApi);
    const checkerLoads = countLoads(checker.page);
    await checker.page.getByLabel(/^Total: \d+$/).waitFor();

    const page = manager.page;
    await page.getByRole('tab', { name: 'Conferências' }).click();
    await page.getByRole('button', { name: 'Criar nova conferência' }).click();
    await page.getByRole('checkbox', { name: scope.categoryName, exact: true }).click();
    await page.getByRole('button', { name: 'Gerar Lista' }).click();
    const id = await waitUntil(
      async () => (await listConferenceIds(managerApi)).find((candidate) => !before.includes(candidate)),
      { message: 'the new conference on the server' },
    );
    const conference = await getConference(managerApi, id);

    await conferenceCard(checker.page, conference).waitFor({ timeout: 10_000 });
    expect(checkerLoads()).toBe(0);
  });

  it("a new checker appears on another manager device's list of checkers", async () => {
    // The same manager on a second device: its list is open while the first one registers someone.
    const second = await openApp(browser, { label: 'manager-2' });
    await signIn(second.page, SEED.manager);
    await openFromMenu(second.page, 'Conferentes');
    await second.page.getByRole('heading', { name: 'Todos os Conferentes' }).waitFor();
    const secondLoads = countLoads(second.page);

    const page = manager.page;
    await openFromMenu(page, 'Conferentes');
    await page.getByRole('heading', { name: 'Todos os Conferentes' }).waitFor();
    const email = `dois.aparelhos.${Date.now()}@velmora.dev`;
    await page.getByPlaceholder('Nome', { exact: true }).fill('Dora Dois');
    await page.getByPlaceholder('Email', { exact: true }).fill(email);
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    expect(await dialog).toBe('Sucesso\n\nConferente cadastrado. Um link de senha será enviado por email.');

    await second.page.getByText(email, { exact: true }).waitFor({ timeout: 10_000 });
    expect(secondLoads()).toBe(0);
  });

  it("a report recipient added or removed shows on another manager device's settings", async () => {
    // Two more devices of the same manager, each starting from the dashboard and opening the settings.
    const [one, other] = await Promise.all(
      ['manager-3', 'manager-4'].map(async (label) => {
        const device = await openApp(browser, { label });
        await signIn(device.page, SEED.manager);
        await openFromMenu(device.page, 'Configurações');
        await device.page.getByRole('heading', { name: 'Destinatários de Relatório' }).waitFor();
        return device;
      }),
    );
    const otherLoads = countLoads(other!.page);
    const page = one!.page;
    const email = `relatorio.${Date.now()}@velmora.dev`;
    const remove = (on: Page) => on.getByRole('button', { name: `Remover ${email}`, exact: true });
    await page.getByPlaceholder('Nome', { exact: true }).fill('Diretoria Regional');
    await page.getByPlaceholder('Email', { exact: true }).fill(email);
    await page.getByRole('button', { name: 'Adicionar destinatário' }).click();
    await remove(page).waitFor();
    await remove(other!.page).waitFor({ timeout: 10_000 });

    const question = nextDialog(page);
    await remove(page).click();
    expect(await question).toMatch(/^Remover destinatário\n\n/);
    await remove(page).waitFor({ state: 'detached' });
    await remove(other!.page).waitFor({ state: 'detached', timeout: 10_000 });
    expect(otherLoads()).toBe(0);
  });
});

describe("a manager's lists reopen without a connection from the answers kept on the device", () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await newAppContext(browser, {
      label: 'manager offline',
      serviceWorkers: 'allow',
      // Every request made while the connection is cut fails; that is the point of this journey.
      ignoreConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/],
    });
    await app.goto('/');
    await signIn(app.page, SEED.manager);
    await app.page.getByText(SEED.store, { exact: true }).first().waitFor();
    await app.page.waitForFunction(
      async () =>
        navigator.serviceWorker.controller !== null &&
        (await (await caches.open('velmora-scripts')).keys()).length > 0,
      undefined,
      { timeout: 20_000, polling: 250 },
    );
  });

  afterAll(async () => {
    await browser.close();
  });

  it('shows the dashboard and the conference list after a reload in the dead zone', async () => {
    const { page, context } = app;
    const open = await page.getByLabel(/^Em aberto: \d+$/).getAttribute('aria-label');
    await page.getByRole('tab', { name: 'Conferências' }).click();
    const total = await page.getByLabel(/^Total: \d+$/).getAttribute('aria-label');
    await page.getByRole('tab', { name: 'Início' }).click();

    // The lists reach the device's storage a moment after they are shown.
    await page.waitForFunction(
      (store) =>
        Object.keys(localStorage).some(
          (key) => key.startsWith('@velmora/query-cache/') && localStorage.getItem(key)?.includes(store),
        ),
      SEED.store,
      { timeout: 10_000, polling: 100 },
    );
    await context.setOffline(true);
    await page.reload();
    await page.getByText(SEED.store, { exact: true }).first().waitFor();
    await page.getByLabel(open!, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Conferências' }).click();
    await page.getByText(SAVED_COPY, { exact: true }).waitFor();
    await page.getByLabel(total!, { exact: true }).waitFor();

    await context.setOffline(false);
    await page.getByText(SAVED_COPY, { exact: true }).waitFor({ state: 'detached' });
  });
});
