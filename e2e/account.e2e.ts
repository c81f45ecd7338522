import type { Browser, Page } from 'playwright-core';

import { conferenceTitle, nextDialog } from './managerSteps';
import {
  ApiClient,
  apiPath,
  HTTP_ERROR_STATUS,
  launchBrowser,
  openApp,
  SEED,
  signIn,
  type AppContext,
} from './support';

interface ServerConferenceRow {
  id: string;
  status: string;
  createdAt: string;
}

const DAY = 86_400_000;

/** The store's finished conferences created within the last `days` days, newest server order kept. */
async function finishedWithin(days: number): Promise<ServerConferenceRow[]> {
  const manager = await ApiClient.signIn(SEED.manager);
  const rows = await manager.get<ServerConferenceRow[]>(
    apiPath`/conferences/store/${manager.session.storeId ?? ''}`,
  );
  // The seed spreads its history days apart, so a whole-day cut agrees with the app's calendar-day one.
  const since = Date.now() - days * DAY;
  return rows.filter(
    (row) => ['Completed', 'Closed'].includes(row.status) && new Date(row.createdAt).getTime() >= since,
  );
}

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await visible(page, 'Abrir menu').first().click();
  // The dashboard has tiles of the same names behind the menu.
  await page.getByRole('dialog').getByRole('button', { name: entry, exact: true }).click();
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
}

describe('a store manager’s history and profile', () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'manager-account' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('opens "Histórico" from the header menu, filters it by period and opens a finished conference', async () => {
    const { page } = app;
    const month = await finishedWithin(30);
    const week = await finishedWithin(7);
    expect(week.length).toBeGreaterThan(0);
    expect(month.length).toBeGreaterThan(week.length);

    await openMenuEntry(page, 'Histórico');
    await visible(page, `Total: ${month.length}`).waitFor();
    const shownTitles = await page
      .getByText(/^Conferência \d\d\/\d\d às/)
      .filter({ visible: true })
      .count();
    expect(shownTitles).toBe(month.length);

    await page.getByRole('button', { name: 'Filtrar por 7 dias' }).click();
    await visible(page, `Total: ${week.length}`).waitFor();

    const first = week[0]!;
    await page.getByRole('button', { name: new RegExp(`^${conferenceTitle(first.createdAt)} `) }).click();
    await page.getByText('Conferencia', { exact: true }).filter({ visible: true }).first().waitFor();
    expect(page.url()).not.toContain('ConferenceHistory');
    await goBack(page);
    // The history keeps its chosen period while a conference is open over it.
    await visible(page, `Total: ${week.length}`).waitFor();
    await goBack(page);
  });

  it('opens the profile, renames the user and changes the password', async () => {
    const { page } = app;
    await openMenuEntry(page, 'Ver perfil');
    await page.getByText('Gerente Loja', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText(SEED.manager, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('Gerente de Loja', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Alterar Nome' }).click();
    await page.getByLabel('Novo nome', { exact: true }).fill('  Gerente Centro  ');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Gerente Centro', { exact: true }).waitFor();
    // The name dialog fades out; until it is gone its "Salvar" would stand beside the password dialog's.
    await page.getByLabel('Novo nome', { exact: true }).waitFor({ state: 'detached' });
    const manager = await ApiClient.signIn(SEED.manager);
    const record = await manager.get<{ name: string }>(apiPath`/iam/users/${manager.session.userId}`);
    expect(record.name).toBe('Gerente Centro');

    await page.getByRole('button', { name: 'Alterar Senha' }).click();
    await page.getByLabel('Senha atual', { exact: true }).fill(SEED.password);
    await page.getByLabel('Nova senha', { exact: true }).fill('nova-senha-1');
    await page.getByLabel('Confirmar nova senha', { exact: true }).fill('nova-senha-2');
    // The mismatch is said under the confirmation, and nothing can be sent.
    await page.getByText('As senhas não coincidem', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Salvar' }).isDisabled()).toBe(true);

    app.ignoreConsoleErrors(HTTP_ERROR_STATUS);
    await page.getByLabel('Senha atual', { exact: true }).fill('errada');
    await page.getByLabel('Confirmar nova senha', { exact: true }).fill('nova-senha-1');
    let dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The server's own sentence, without the status prefix meant for developers.
    expect(await dialog).toMatch(/^Erro\n\n(?!API Error)\S/);

    await page.getByLabel('Senha atual', { exact: true }).fill(SEED.password);
    dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Salvar' }).click();
    expect(await dialog).toBe('Sucesso\n\nSenha alterada com sucesso');
    await page.getByLabel('Senha atual', { exact: true }).waitFor({ state: 'detached' });
    await ApiClient.signIn(SEED.manager, 'nova-senha-1');
  });
});
