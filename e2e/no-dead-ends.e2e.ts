// Flows that used to strand the user: each one is finished, repaired or reopened here from the browser.
import type { Browser, Page } from 'playwright-core';

import { conferenceCard, itemCard, progressLine, SCANNER_BUTTON, serverItem } from './checkerSteps';
import { nextDialog, symbologyOf, type ServerConference } from './managerSteps';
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

async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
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
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await app.camera.show(undone.ean, symbologyOf(undone.ean));
    await waitUntil(
      async () =>
        (await checker.get<ServerConference>(apiPath`/conferences/${conference.id}`)).status === 'Completed',
      { message: 'the conference to be completed' },
    );
    await app.camera.clear();
    await page.getByText('Fechar Scanner', { exact: true }).click();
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
    expect(new URL(page.url()).searchParams.get('conferenceId')).toBe(conference.id);
    await page.reload();
    await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
    await progressLine(page, 'conf.').waitFor();
    await page.getByText(conference.items[0]!.productName, { exact: true }).waitFor();
    // The tabs stay underneath: going back leads home instead of out of the app.
    await goBack(page);
    await conferenceCard(page, conference).waitFor();
  });
});
