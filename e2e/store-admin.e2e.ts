/*
 * Drives the manager's settings and checker registration in the browser, then looks for the
 * results beside the screen: the store record through an API client, the deadline in localStorage
 * and the invitation in the development outbox. Both tests share one signed-in page and depend on
 * their order, since the second starts by leaving the settings screen where the first ends. The
 * API client holds a login of its own for the same account.
 */
import type { Browser, Page } from 'playwright-core';

import { nextDialog } from './managerSteps';
import {
  ApiClient,
  apiPath,
  devServer,
  launchBrowser,
  openApp,
  SEED,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

/**
 * Only the fields read below. The reply is cast to this shape, not checked against it, so a field
 * renamed on the server shows up here as undefined.
 */
interface OutboxEntry {
  to: string;
  kind: string;
  link: string | null;
}

interface ServerStore {
  reportRecipients: { email: string; name: string }[];
}

/** The header menu's row; the dashboard has a tile of the same name, drawn before the menu. */
async function openFromMenu(page: Page, entry: 'Configurações' | 'Conferentes'): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // This button shows that the menu is drawn. Without the wait, last() could still resolve to the
  // dashboard's tile, the only match until then.
  await page.getByRole('button', { name: 'Sair da conta' }).waitFor();
  await page.getByRole('button', { name: entry, exact: true }).last().click();
}

describe('a store manager looking after the store', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;

  beforeAll(async () => {
    browser = await launchBrowser();
    manager = await ApiClient.signIn(SEED.manager);
    app = await openApp(browser, { label: 'manager' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('adds a report recipient and sets the default deadline in the settings', async () => {
    const { page } = app;
    await openFromMenu(page, 'Configurações');
    await page.getByRole('heading', { name: 'Destinatários de Relatório' }).waitFor();

    await page.getByPlaceholder('Nome', { exact: true }).fill('Diretoria');
    await page.getByPlaceholder('Email', { exact: true }).fill('  diretoria@velmora.dev ');
    await page.getByRole('button', { name: 'Adicionar destinatário' }).click();
    // The new row is awaited first because the store is read only once below, with no retry.
    await page.getByRole('button', { name: 'Remover diretoria@velmora.dev' }).waitFor();
    const store = await manager.get<ServerStore>(apiPath`/stores/${manager.session.storeId ?? ''}`);
    // The spaces typed around the address must be gone from the stored one. Other recipients in
    // the list do not matter.
    expect(store.reportRecipients).toContainEqual({ email: 'diretoria@velmora.dev', name: 'Diretoria' });
    expect(await page.getByPlaceholder('Email', { exact: true }).inputValue()).toBe('');

    // From a start of 1 day, the two presses give 2 and then 3.
    await page.getByRole('button', { name: 'Aumentar dias' }).click();
    await page.getByRole('button', { name: 'Aumentar dias' }).click();
    await page.getByText('Prazo padrão salvo ✓').waitFor();
    await page.getByLabel('3 dias', { exact: true }).waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('default_conference_days'))).toBe('3');
    // The pill goes away by itself.
    await page.getByText('Prazo padrão salvo ✓').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('refuses a malformed e-mail by the field, then registers a checker, who is sent a set-password link', async () => {
    const { page } = app;
    await page.getByRole('link', { name: 'Voltar', exact: true }).click();
    await openFromMenu(page, 'Conferentes');
    await page.getByRole('heading', { name: 'Todos os Conferentes' }).waitFor();
    // Collects registration requests from before the first keystroke, so one sent by the Enter
    // press below would be caught too.
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/iam/users') {
        registrations.push(request.url());
      }
    });

    await page.getByPlaceholder('Nome', { exact: true }).fill('Caio Novo');
    const email = page.getByPlaceholder('Email', { exact: true });
    await email.fill('caio.novo@velmora');
    await page.getByText('Informe um e-mail válido.', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Cadastrar', exact: true }).isDisabled()).toBe(true);
    // Enter is a second way to submit, which the disabled button alone does not rule out.
    await email.press('Enter');
    await email.fill(' Caio.Novo@Velmora.dev ');
    await page.getByText('Informe um e-mail válido.', { exact: true }).waitFor({ state: 'detached' });
    expect(registrations).toEqual([]);
    // Listening starts before the click, since the dialog may open while the click is still under
    // way; the promise is awaited only afterwards.
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    expect(await dialog).toBe('Sucesso\n\nConferente cadastrado. Um link de senha será enviado por email.');
    // Typed with capitals and outer spaces, the address must come back trimmed and in lower case.
    await page.getByText('caio.novo@velmora.dev', { exact: true }).waitFor();

    // The outbox is polled because the mail may land after the dialog; find gives undefined until
    // it does.
    const mail = await waitUntil(
      async () =>
        (await devServer.outbox<OutboxEntry[]>()).find((entry) => entry.to === 'caio.novo@velmora.dev'),
      { message: 'the set-password mail of the new checker' },
    );
    expect(mail.kind).toBe('invitation');
    expect(mail.link).toContain('set-password');
  });
});
