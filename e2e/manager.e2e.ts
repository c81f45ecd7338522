/*
 * A manager and a checker work in two browser contexts against one server, following a conference
 * from its creation to the dashboard figures it changes. The manager creates it, the checker
 * scans, marks absences and settles them, and the manager's open dashboard has to follow without a
 * tap. API clients supply the expected values and confirm each step on the server. The tests form
 * one chain: pages, the conference and the figures taken beforehand pass between them through
 * shared variables, so none of the later ones can run alone.
 */
import type { Browser, Page } from 'playwright-core';

import {
  chooseRuptureScope,
  conferenceTitle,
  countOpenConferences,
  getConference,
  getMetrics,
  holdCompanyReads,
  listConferenceIds,
  nextDialog,
  symbologyOf,
  type RuptureScope,
  type ServerConference,
  type ServerItem,
  type ServerMetrics,
} from './managerSteps';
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

/** The browser's note about the server's 503 answer while the ERP failure is on. */
const ERP_REFUSAL = /^Failed to load resource: the server responded with a status of 503/;

// Tabs of a store manager, in order; the catalogue tab appears once its screen is part of the app.
const MANAGER_TABS = ['Início', 'Conferências', 'Catálogo'];

/**
 * The wait for the first tab is needed because `evaluateAll` does not wait and would return an
 * empty list from a page still loading. A tab without a label becomes an empty entry, so it still
 * counts in the comparison.
 */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tablist').getByRole('tab');
  await tabs.first().waitFor();
  return (await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).map(
    (label) => label ?? '',
  );
}

/** Opens the creation screen from the conference list and chooses one category. */
async function openCreationWith(page: Page, categoryName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Conferências' }).click();
  await page.getByRole('button', { name: 'Criar nova conferência' }).click();
  await page.getByRole('checkbox', { name: categoryName, exact: true }).click();
}

/** The header's back arrow. */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Voltar', exact: true }).click();
}

/**
 * Asks the server rather than the screen, so a change shown by the page but not yet sent does not
 * pass. An item that is not found counts as not done yet, and `message` names what was being
 * waited for.
 */
async function waitForItem(
  client: ApiClient,
  conferenceId: string,
  itemId: string,
  done: (item: ServerItem) => boolean,
  message: string,
): Promise<void> {
  await waitUntil(
    async () => {
      const conference = await getConference(client, conferenceId);
      const item = conference.items.find((candidate) => candidate.id === itemId);
      return item !== undefined && done(item);
    },
    { message },
  );
}

describe('a store manager', () => {
  let browser: Browser;
  let manager: AppContext;
  let checker: AppContext;
  let managerApi: ApiClient;
  // Picks the category to create from and the product that will end as a rupture; every later test
  // relies on the same choice.
  let scope: RuptureScope;
  let metricsBefore: ServerMetrics;
  // Set at the end of the ERP test and compared on the dashboard in the last one.
  let openBefore: number;
  // The record as it was when started. Its items keep their first state, so current statuses are
  // always read again by id.
  let conference: ServerConference;

  beforeAll(async () => {
    browser = await launchBrowser();
    managerApi = await ApiClient.signIn(SEED.manager);
    scope = await chooseRuptureScope(managerApi);
    // Must be read before anything is completed here: the last test expects exactly one conference
    // more than this.
    metricsBefore = await getMetrics(managerApi);
  });

  afterAll(() => browser.close());

  it('signs in to three tabs, the dashboard first under the company name, then the conference list under it', async () => {
    manager = await openApp(browser, { label: 'manager' });
    const { page } = manager;
    // Company reads are held before sign-in, so the dashboard has to be drawn without the company
    // name. That makes the temporary heading "Início" certain to be seen instead of depending on
    // timing.
    const releaseDashboard = await holdCompanyReads(page, managerApi.session.companyId);
    await signIn(page, SEED.manager);

    const labels = await tabLabels(page);
    expect(labels).toEqual(MANAGER_TABS);
    const dashboardTab = page.getByRole('tab', { name: 'Início' });
    expect(await dashboardTab.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('heading', { name: 'Início', exact: true }).waitFor();
    // From here the company name may arrive and must replace the tab's own title.
    await releaseDashboard();
    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    await page.getByText('Painel do gerente', { exact: false }).waitFor();

    // The company record the dashboard read is the conference list's too: its header needs no read of its
    // own, and keeps the name while a new read is held.
    const releaseHome = await holdCompanyReads(page, managerApi.session.companyId);
    await page.getByRole('tab', { name: 'Conferências' }).click();
    await page.getByLabel(/^Total: \d+$/).waitFor();
    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    // The company name in the header is not enough: the plain title must not be there beside it.
    expect(await page.getByRole('heading', { name: 'Conferências', exact: true }).count()).toBe(0);
    await releaseHome();
  });

  it('creates a conference by category for 3 days, which a checker sees at once', async () => {
    checker = await openApp(browser, { label: 'checker' });
    // Listening starts before sign-in so the stream's opening is not missed. The promise resolves
    // when the response begins, so it works for a stream that stays open.
    const storeStream = checker.page.waitForResponse(
      (response) =>
        response.url().includes(apiPath`/stores/${managerApi.session.storeId ?? ''}/events`) &&
        response.status() === 200,
    );
    await signIn(checker.page, SEED.checker1);
    await checker.page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    // The conference may only be created once the checker is subscribed; earlier, its arrival
    // could be missed or come from the first load instead.
    await storeStream;
    // Survives only as long as the page is not reloaded.
    await checker.page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });

    const { page } = manager;
    // The new conference is recognised by difference: it is the one id that is not in this list.
    const before = await listConferenceIds(managerApi);
    await openCreationWith(page, scope.categoryName);
    // Two taps must end at 3 days, the figure the server's record is checked against below.
    await page.getByRole('button', { name: 'Aumentar prazo' }).click();
    await page.getByRole('button', { name: 'Aumentar prazo' }).click();
    await page.getByText('3 dias', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Gerar Lista' }).click();
    await page.getByRole('button', { name: 'Gerar Lista' }).waitFor({ state: 'detached' });

    const id = await waitUntil(
      async () => (await listConferenceIds(managerApi)).find((candidate) => !before.includes(candidate)),
      { message: 'the new conference on the server' },
    );
    // The conference can be listed before it has been started, so the record is kept only once it
    // is in progress.
    conference = await waitUntil(
      async () => {
        const current = await getConference(managerApi, id);
        return current.status === 'InProgress' ? current : null;
      },
      { message: 'the new conference to be started' },
    );
    expect(conference.daysToComplete).toBe(3);
    // The next steps need at least three items: one to become a rupture, one to replenish and one
    // to scan.
    expect(conference.items.length).toBeGreaterThan(2);
    expect(conference.items.every((item) => item.segmentName === scope.categoryName)).toBe(true);

    const card = checker.page.getByRole('button').filter({ hasText: conferenceTitle(conference.createdAt) });
    await card.waitFor();
    const text = await card.textContent();
    expect(text).toContain('Em andamento');
    // A deadline of 3 days is 72 hours; a minute later 71 h 59 min are left, shown as 2d 23h. This
    // holds while less than an hour has passed since creation.
    expect(text).toContain('2d 23h restantes');
    expect(text).toContain(`${conference.items.length} itens`);
    // The marker set earlier is still there, so the card arrived in the same document, without a
    // reload.
    expect(
      await checker.page.evaluate(
        () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
      ),
    ).toBe(true);
  });

  it('is told "ERP Offline" when the store system does not answer', async () => {
    const { page } = manager;
    manager.ignoreConsoleErrors(ERP_REFUSAL);
    const before = await listConferenceIds(managerApi);
    // The failure is switched on at the server, so it affects every client. The `finally` below
    // turns it off even when an expectation fails, or later tests would meet it too.
    await devServer.setErpFailure(true);
    try {
      await openCreationWith(page, scope.categoryName);
      // Asked for before the tap, because the dialog opens as a result of it and can hold the
      // click up until it is answered.
      const alert = nextDialog(page);
      await page.getByRole('button', { name: 'Gerar Lista' }).click();
      expect(await alert).toBe('ERP Offline\n\nO sistema ERP está indisponível. Tente novamente mais tarde.');
    } finally {
      await devServer.setErpFailure(false);
    }
    // The screen stays, ready for another try, and nothing was created.
    await page.getByText('Gerar Lista', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Gerar Lista' }).isEnabled()).toBe(true);
    // Compares the whole list, so a conference created in spite of the message would show.
    expect(await listConferenceIds(managerApi)).toEqual(before);

    await goBack(page);
    await page.getByRole('tab', { name: 'Início' }).click();
    await page.getByRole('heading', { name: 'Top 5 produtos em ruptura' }).waitFor();
    // Counted while the new conference is still in progress, so it is included. With 4 open here,
    // the last test expects 3.
    openBefore = await countOpenConferences(managerApi);
    await page.getByLabel(`Em aberto: ${openBefore}`, { exact: true }).waitFor();
  });

  it('has the checker work the conference and the absent items replenished or confirmed as ruptures', async () => {
    const { page } = checker;
    const checkerApi = await ApiClient.signIn(SEED.checker1);
    const rupture = conference.items.find((item) => item.productName === scope.ruptureProduct);
    const replenish = conference.items.find((item) => item.productName !== scope.ruptureProduct);
    if (!rupture || !replenish) throw new Error('the conference lacks the chosen products');
    // Splits the items into three groups: with five items, one becomes the rupture, one is
    // replenished and three are scanned. Comparing by reference works because all come from the
    // same array.
    const scanned = conference.items.filter((item) => item !== rupture && item !== replenish);
    expect(scanned.length).toBeGreaterThan(0);

    await page
      .getByRole('button')
      .filter({ hasText: conferenceTitle(conference.createdAt) })
      .click();
    await page.getByRole('button', { name: 'Abrir scanner de código de barras' }).click();
    for (const item of scanned) {
      await checker.camera.show(item.ean, symbologyOf(item.ean));
      // The next code is shown only after the server has this item as checked, which keeps a quick
      // change of codes from skipping one.
      await waitForItem(
        checkerApi,
        conference.id,
        item.id,
        (current) => current.checkStatus === 'Checked',
        `"${item.productName}" to be checked`,
      );
    }
    await checker.camera.clear();
    await page.getByText('Fechar Scanner', { exact: true }).click();

    await page.getByRole('button', { name: 'Buscar produto por nome' }).click();
    for (const item of [replenish, rupture]) {
      await page.getByLabel('Buscar produto', { exact: true }).fill(item.productName);
      const markAbsent = page.getByRole('button', { name: 'Marcar ausente' });
      // Marking while the list is still being filtered could hit another product. The tap waits
      // until one button is left, and the name is then checked on the screen.
      await waitUntil(async () => (await markAbsent.count()) === 1, {
        message: `the search to leave "${item.productName}" alone to mark`,
      });
      await page.getByText(item.productName, { exact: true }).waitFor();
      await markAbsent.click();
      // Being absent has two parts: the item is not found, and it is queued for replenishment.
      // Both must be stored.
      await waitForItem(
        checkerApi,
        conference.id,
        item.id,
        (current) => current.checkStatus === 'NotFound' && current.replenishmentStatus === 'Needed',
        `"${item.productName}" to be absent`,
      );
    }
    // No button is pressed for this: deciding the last item is what has to move the conference on.
    await waitUntil(
      async () => (await getConference(checkerApi, conference.id)).status === 'PendingReplenishment',
      { message: 'the conference to wait for replenishment' },
    );

    await goBack(page);
    const card = page.getByRole('button').filter({ hasText: conferenceTitle(conference.createdAt) });
    // The card is tapped only once it shows the new state, so that it opens the replenishment list
    // and not the scanning screen.
    await card.filter({ hasText: 'Reposição pendente' }).waitFor();
    await card.click();

    const replenishCard = page.getByTestId(`replenishment-item-${replenish.id}`);
    const ruptureCard = page.getByTestId(`replenishment-item-${rupture.id}`);
    await page.getByText('2 itens para repor', { exact: true }).waitFor();
    await replenishCard.getByRole('button', { name: 'Marcar como reposto' }).click();
    // Shows the other absent item's barcode first. It must be turned down and leave the selected
    // item open, so that the right code can still complete it.
    await checker.camera.show(rupture.ean, symbologyOf(rupture.ean));
    await page.getByText('EAN não corresponde ao item selecionado', { exact: true }).waitFor();
    await checker.camera.show(replenish.ean, symbologyOf(replenish.ean));
    await page.getByText('Adicionar foto de comprovante?', { exact: true }).waitFor();
    await checker.camera.clear();
    // The proof photo is optional; skipping it must still record the item as replenished, as the
    // next wait checks.
    await page.getByRole('button', { name: 'Pular' }).click();
    await waitForItem(
      checkerApi,
      conference.id,
      replenish.id,
      (current) => current.replenishmentStatus === 'Done',
      `"${replenish.productName}" to be replenished`,
    );

    // The listener comes first again. The full text is compared, so the question must name the
    // right product before it is marked.
    const confirmation = nextDialog(page);
    await ruptureCard.getByRole('button', { name: 'Marcar como ruptura' }).click();
    expect(await confirmation).toBe(`Confirmar ruptura\n\nMarcar "${rupture.productName}" como ruptura?`);
    await page.getByRole('button', { name: 'Pular' }).click();

    await page.getByRole('heading', { name: 'Reposição concluída!' }).waitFor();
    // Only the two absent items are counted; those found by scanning do not appear in this
    // summary.
    await page.getByText('1 item reposto · 1 ruptura', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).waitFor();
    // Read through the manager's client, so the result is confirmed from the other account before
    // the dashboard is examined.
    const finished = await waitUntil(
      async () => {
        const current = await getConference(managerApi, conference.id);
        return current.status === 'Completed' ? current : null;
      },
      { message: 'the conference to be completed' },
    );
    // A completed conference does not tell how each item ended, so the rupture is checked on its
    // own.
    expect(finished.items.find((item) => item.id === rupture.id)?.replenishmentStatus).toBe('Rupture');
  });

  it('sees the finished conference, the rupture rate and the ruptured product on the dashboard', async () => {
    const { page } = manager;
    const after = await getMetrics(managerApi);
    // Holds because this chain completes a single conference and test files run one at a time.
    expect(after.conferences).toBe(metricsBefore.conferences + 1);
    expect(after.ruptureRate).toBeGreaterThan(0);
    // Found by name in the server's short list; if other products pushed it out, the search gives
    // undefined and the next line fails.
    const ruptured = after.topRuptures.find((entry) => entry.productName === scope.ruptureProduct);
    expect(ruptured).toBeDefined();

    // No tap on the dashboard: the store stream brings the change.
    await page.getByLabel(`Concluídas: ${after.conferences}`, { exact: true }).waitFor();
    await page.getByLabel(`Em aberto: ${openBefore - 1}`, { exact: true }).waitFor();
    const rate = (await page.getByLabel(/^Taxa ruptura: /).getAttribute('aria-label')) ?? '';
    // The label must carry exactly one decimal; any other format gives null and fails the next
    // check.
    const shown = /^Taxa ruptura: (\d+\.\d)%$/.exec(rate);
    expect(shown).not.toBeNull();
    expect(Number(shown?.[1])).toBeGreaterThan(0);
    // Rounding to one decimal moves a value by at most 0.05: a rate of 12.34 is shown as 12.3,
    // which is 0.04 away.
    expect(Math.abs(Number(shown?.[1]) - after.ruptureRate)).toBeLessThanOrEqual(0.05);

    await page.getByRole('heading', { name: 'Top 5 produtos em ruptura' }).waitFor();
    // The count comes from the server's entry, so ruptures recorded earlier for the same product
    // do not break the comparison.
    await page.getByLabel(`${scope.ruptureProduct}: ${ruptured?.count}x`, { exact: true }).waitFor();
  });
});
