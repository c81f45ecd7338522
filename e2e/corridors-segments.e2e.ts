/*
 * Takes a store manager through adding a corridor, then adding, searching for and deleting a
 * category, and confirms each change on the server through a separate API session. Both tests use
 * one signed-in page, and the second begins by going back from the corridor screen where the first
 * ended, so their order matters. Nothing here resets the server: the corridor stays on it, and its
 * expected position is worked out from those already there.
 */
import type { Browser } from 'playwright-core';

import { nextDialog } from './managerSteps';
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

interface ServerCorridor {
  id: string;
  name: string;
  order: number;
  status: string;
}

interface ServerSegment {
  id: string;
  name: string;
  parentSegmentId: string | null;
}

describe('a store manager keeping corridors and categories', () => {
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

  it('creates a corridor from the dashboard shortcut and sees it listed after the others', async () => {
    const { page } = app;
    const storePath = apiPath`/stores/${manager.session.storeId ?? ''}/corridors`;
    const before = await manager.get<ServerCorridor[]>(storePath);
    // With orders 1, 2 and 5 the new corridor is expected at 6. The extra 0 covers a store without
    // corridors, where the first is expected at 1.
    const highest = Math.max(0, ...before.map((corridor) => corridor.order));

    await page.getByRole('button', { name: 'Corredores', exact: true }).click();
    await page.getByRole('button', { name: 'Novo Corredor' }).click();
    // The name is typed with spaces around it, while the server lookup below compares strictly, so
    // the test passes only if they are trimmed on the way.
    await page.getByPlaceholder('Ex: Bebidas e Sucos').fill('  Corredor Frios ');
    await page.getByRole('checkbox', { name: 'Bebidas', exact: true }).click();
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();

    await page.getByRole('button', { name: 'Remover corredor Corredor Frios' }).waitFor();
    // The sheet slides away once the corridor is listed.
    await page.getByPlaceholder('Ex: Bebidas e Sucos').waitFor({ state: 'detached' });
    const created = await waitUntil(
      async () =>
        (await manager.get<ServerCorridor[]>(storePath)).find(
          (corridor) => corridor.name === 'Corredor Frios',
        ),
      { message: 'the new corridor on the server' },
    );
    expect(created).toMatchObject({ order: highest + 1, status: 'Active' });
    await page.getByRole('button', { name: 'Mapear corredor Corredor Frios' }).waitFor();
  });

  it('creates a category and deletes it again', async () => {
    const { page } = app;
    const segmentsPath = apiPath`/catalog/companies/${manager.session.companyId}/segments`;
    await page.getByRole('link', { name: 'Voltar', exact: true }).click();
    await page.getByRole('button', { name: 'Segmentos', exact: true }).click();

    const creation = page.getByPlaceholder('Nome do novo segmento...');
    await creation.fill(' Congelados ');
    await page.getByRole('button', { name: 'Criar segmento' }).click();
    await page.getByRole('button', { name: 'Excluir Congelados', exact: true }).waitFor();
    expect(await creation.inputValue()).toBe('');
    const created = await waitUntil(
      async () =>
        (await manager.get<ServerSegment[]>(segmentsPath)).find((segment) => segment.name === 'Congelados'),
      { message: 'the new segment on the server' },
    );
    expect(created.parentSegmentId).toBeNull();

    // A lower-case fragment has to find "Congelados", and the single delete button left shows that
    // the other categories were filtered out.
    await page.getByLabel('Buscar segmentos').fill('congel');
    expect(await page.getByRole('button', { name: /^Excluir / }).count()).toBe(1);

    // The dialog must be listened for before the click that raises it: Playwright dismisses a
    // dialog nobody handles, and the category would then stay.
    const question = nextDialog(page);
    await page.getByRole('button', { name: 'Excluir Congelados', exact: true }).click();
    expect(await question).toBe(
      'Excluir segmento\n\nExcluir "Congelados"? Produtos neste segmento serão movidos para o padrão.',
    );
    // The search text is still in its field, so deleting the only match leaves the empty-search
    // message.
    await page.getByText('Nenhum resultado para a busca').waitFor();
    await waitUntil(
      async () =>
        !(await manager.get<ServerSegment[]>(segmentsPath)).some((segment) => segment.id === created.id),
      { message: 'the segment to be gone from the server' },
    );
  });
});
