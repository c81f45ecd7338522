/*
 * Follows a rupture from the checker's proof photo to the manager's reports, then closes a second
 * conference and checks its report. The tests build on each other: the first stores the `rupture`
 * item, the second completes that conference and opens the manager's page, and the third reuses
 * this page and expects both report mails. Actions under test go through the page, while API
 * clients supply expected values and do the remaining work.
 */
import type { Browser, Page } from 'playwright-core';

import { conferenceCard, conferenceCardTitle, openConference, type ServerConference } from './checkerSteps';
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
 * The photo path and the resolver may be absent or null, as they are filled in once an item has
 * been dealt with.
 */
interface ProofItem {
  id: string;
  productName: string;
  replenishmentStatus: string;
  proofPhotoPath?: string | null;
  resolvedBy?: string | null;
}

/** A small real JPEG, as the server takes nothing else for a photo. */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/**
 * Matches by accessible label and skips hidden elements, so that a control on a screen kept in the
 * background is not picked.
 */
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * first() settles the case of several visible menu buttons, and the entry is looked up inside the
 * dialog so that nothing behind it can match.
 */
async function openHistory(page: Page): Promise<void> {
  await visible(page, 'Abrir menu').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Histórico', exact: true }).click();
}

describe('reports and proof photos', () => {
  let browser: Browser;
  let checker: AppContext;
  let manager: AppContext;
  let managerApi: ApiClient;
  let conferenceId: string;
  // Chosen in the first test, then replaced by the server's later version, which the second test
  // reads.
  let rupture: ProofItem;

  beforeAll(async () => {
    browser = await launchBrowser();
    const seed = await devServer.seed();
    conferenceId = seed.ids.replenishmentConferenceId;
    managerApi = await ApiClient.signIn(SEED.manager);
  });
  afterAll(() => browser.close());

  // Fetches anew on each call, so callers see the current state. `items` is omitted before being
  // redeclared, because a plain intersection would combine both item types.
  const serverConference = () =>
    managerApi.get<
      Omit<ServerConference, 'items'> & { items: ProofItem[]; createdAt: string; status: string }
    >(apiPath`/conferences/${conferenceId}`);

  it('sends a checker’s rupture proof photo to the server', async () => {
    const conference = await serverConference();
    // Takes the first item still waiting for replenishment; the seed must contain at least one.
    rupture = conference.items.find((item) => item.replenishmentStatus === 'Needed')!;
    checker = await openApp(browser, { label: 'checker-proof' });
    const { page } = checker;
    await signIn(page, SEED.checker1);
    await conferenceCard(page, conference).click();
    const card = page.getByTestId(`replenishment-item-${rupture.id}`);
    // The dialog is caught before the click that opens it. Its text is checked afterwards, and the
    // default answer lets the marking go ahead.
    const confirm = nextDialog(page);
    await card.getByRole('button', { name: 'Marcar como ruptura' }).click();
    expect(await confirm).toContain(`Marcar "${rupture.productName}" como ruptura?`);
    // Playwright intercepts the file chooser only while something listens for it, so the wait has
    // to start before the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Escolher da galeria' }).click();
    await (await chooser).setFiles({ name: 'comprovante.jpg', mimeType: 'image/jpeg', buffer: JPEG });

    // The status and the photo can reach the server at different moments, so the wait ends only
    // when one reply contains both.
    const proved = await waitUntil(
      async () => {
        const item = (await serverConference()).items.find((candidate) => candidate.id === rupture.id);
        return item?.replenishmentStatus === 'Rupture' && item.proofPhotoPath ? item : null;
      },
      { message: 'the rupture and its proof photo to reach the server' },
    );
    expect(proved.resolvedBy).toBe('Ana Conferente');
    rupture = proved;
  });

  it('shows the manager the proof photo on the finished conference and gives both report files', async () => {
    // The other absent items are put back, which completes the conference.
    const checkerApi = await ApiClient.signIn(SEED.checker2);
    // The list is fetched once, before the loop changes it. The rupture is no longer "Needed" and
    // is therefore left as it is.
    for (const item of (await serverConference()).items.filter((i) => i.replenishmentStatus === 'Needed')) {
      await checkerApi.post(apiPath`/conferences/${conferenceId}/items/${item.id}/replenish`);
    }
    const conference = await serverConference();
    expect(conference.status).toBe('Completed');
    // Counts only "Done" items, which leaves out the rupture; the card shows that one separately
    // as "1 s/ estoque".
    const replenished = conference.items.filter((item) => item.replenishmentStatus === 'Done').length;

    manager = await openApp(browser, { label: 'manager-reports' });
    const { page } = manager;
    await signIn(page, SEED.manager);
    await openHistory(page);
    // Anchored at the start and followed by a space, so the title must be complete while the rest
    // of the button's text stays open.
    const open = page.getByRole('button', {
      name: new RegExp(`^${conferenceCardTitle(conference.createdAt)} `),
    });
    // Every div around both buttons passes the filters, up to the page's outermost one. Nested
    // matches come in document order, so last() gives the innermost, which is the card itself.
    const card = page
      .locator('div')
      .filter({ has: open })
      .filter({ has: page.getByRole('button', { name: 'Abrir relatório em PDF' }) })
      .last();
    await card.getByText(`${replenished} repostos`, { exact: true }).waitFor();
    await card.getByText('1 s/ estoque', { exact: true }).waitFor();

    const popup = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'Abrir relatório em PDF' }).click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    // A blob URL can be read only inside the browser, so the tab fetches its own address. The
    // first five characters are enough to recognise a PDF.
    const pdfHead = await tab.evaluate(async () => (await (await fetch(location.href)).text()).slice(0, 5));
    expect(pdfHead).toBe('%PDF-');
    await tab.close();

    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Baixar relatório em CSV' }).click();
    const csvFile = await download;
    expect(csvFile.suggestedFilename()).toMatch(/^relatorio-conferencia-.*\.csv$/);
    const stream = await csvFile.createReadStream();
    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, because a multi-byte character such as "ê" may be
    // split between two of them.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // Removing the final line break matters for the count: "a\r\nb\r\n" would otherwise split into
    // three parts, the last one empty.
    const lines = Buffer.concat(chunks)
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    // One header line plus one per item, so 10 items would give 11 lines.
    expect(lines).toHaveLength(conference.items.length + 1);
    expect(lines[1]).toContain(`${rupture.productName};`);
    expect(lines[1]).toContain(';Ruptura;');

    await open.click();
    await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
    await visible(page, `Foto de comprovante de ${rupture.productName}`).waitFor();
    await page
      .getByText(/^Ana Conferente · \d\d:\d\d$/)
      .first()
      .waitFor();
  });

  it('lets the manager close an open conference and download its report from its detail', async () => {
    const { page } = manager;
    const seed = await devServer.seed();
    const open = await managerApi.get<ServerConference & { createdAt: string }>(
      apiPath`/conferences/${seed.ids.inProgressConferenceId}`,
    );
    // The previous test ended inside the finished conference, so the page goes back to the start
    // first.
    await page.goto(manager.url('/'));
    await page.getByRole('tab', { name: 'Conferências' }).click();
    await openConference(page, open);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Finalizar conferência' }).click();
    // `exact` keeps this from also matching "Finalizar conferência", the menu entry pressed just
    // before.
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
    await conferenceCard(page, open).getByText('Fechada', { exact: true }).waitFor();

    // Closing led back to the list, so the conference is opened again to reach the download in its
    // detail.
    await openConference(page, open);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar relatório em CSV' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.csv$/);
    // Polled because a report mail may arrive after the page has moved on. One belongs to the
    // conference completed in the previous test, the other to the one closed here.
    const mails = await waitUntil(
      async () => {
        const outbox = await devServer.outbox<{ kind: string; subject: string }[]>();
        const reports = outbox.filter((entry) => entry.kind === 'report');
        return reports.length >= 2 ? reports : null;
      },
      { message: 'both reports in the outbox' },
    );
    // toEqual also fixes the number and the order: exactly two reports, the earlier conference
    // first.
    expect(mails.map((mail) => mail.subject)).toEqual([
      expect.stringMatching(/^Relatório da conferência Corredores: /),
      expect.stringMatching(/^Relatório da conferência Categorias: /),
    ]);
  });
});
