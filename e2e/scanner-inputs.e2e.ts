/*
 * Tests the ways a checker can get a code into a conference: typing it, a keyboard-wedge scanner
 * and, in the last test, the camera, along with what the scanner screen says when the camera or
 * decoder fails. One conference is opened on the server and its EAN-13 items are shared out, a
 * different one to each test that checks an item, because an item checked once is no longer
 * pending. Page actions are confirmed by reading the item back through the API, and in places by
 * counting the requests the page sent. The nested suite keeps one page across its tests, in order;
 * the later tests open and close their own.
 */
import type { Browser, Page, Request } from 'playwright-core';

import {
  conferenceCard,
  itemCard,
  itemStatus,
  openConference,
  openConferenceOnServer,
  progressLine,
  SCANNER_BUTTON,
  serverItem,
  type ServerConference,
  type ServerItem,
} from './checkerSteps';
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

/** The GTIN check digit of the digits before it. */
function checkDigit(digits: string): string {
  // Weights alternate 3, 1, 3, 1 from the right, so the rule holds for any code length. For
  // 007891234567 the sum is 21+6+15+4+9+2+3+9+24+7+0+0 = 100.
  const sum = [...digits]
    .reverse()
    .reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 3 : 1), 0);
  // The outer remainder covers sums that are already a multiple of ten: for 100 the inner part
  // gives 10 - 0 = 10, which must become the single digit 0.
  return String((10 - (sum % 10)) % 10);
}

/** The same code with its last digit changed, so that its check digit is wrong. */
function wrongCheckDigit(code: string): string {
  const last = Number(code.slice(-1));
  // Adding one always gives a different digit, and the remainder keeps it to one digit: an ending
  // 4 becomes 5, and 9 becomes 0.
  return code.slice(0, -1) + String((last + 1) % 10);
}

/** Records the page's check requests for one item. */
function checksOf(page: Page, conferenceId: string, item: ServerItem): Request[] {
  // The array is returned at once and keeps filling as requests go out, so call this before the
  // action under test and read the length afterwards. Only POSTs whose address ends in this item's
  // check path count.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      request.url().endsWith(apiPath`/conferences/${conferenceId}/items/${item.id}/check`)
    ) {
      seen.push(request);
    }
  });
  return seen;
}

async function waitChecked(manager: ApiClient, conferenceId: string, item: ServerItem): Promise<void> {
  // The page sends its check on its own schedule, so the server is polled until it reports the
  // item as checked.
  await waitUntil(async () => (await serverItem(manager, conferenceId, item.id)).checkStatus === 'Checked', {
    message: `"${item.productName}" to be checked on the server`,
  });
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Código de barras', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
}

describe('reading codes without pointing a camera at them', () => {
  let browser: Browser;
  let manager: ApiClient;
  let conference: ServerConference;
  let items: ServerItem[];

  beforeAll(async () => {
    ({ manager, conference } = await openConferenceOnServer());
    // Only 13-digit codes are kept, and the tests pick theirs by position, so a new test should
    // take an item no other test checks.
    items = conference.items.filter((item) => item.ean.length === 13).slice(0, 4);
    if (items.length < 4) throw new Error('the seed conference needs four EAN-13 items');
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  describe('a checker with a camera', () => {
    // Shared by the tests below, each of which starts from the screen the one before it left
    // behind.
    let app: AppContext;

    beforeAll(async () => {
      app = await openApp(browser, { label: 'checker' });
      await signIn(app.page, SEED.checker1);
      await openConference(app.page, conference);
    });

    afterAll(async () => {
      await app.close();
    });

    it('refuses a typed code with a wrong check digit, sending nothing, and checks the item with the right one', async () => {
      const { page } = app;
      const [item] = items as [ServerItem];
      // Recording starts before the scanner opens, so the zero count after the wrong code covers
      // everything sent so far.
      const checks = checksOf(page, conference.id, item);
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByRole('button', { name: 'Digitar código', exact: true }).click();

      await typeCode(page, wrongCheckDigit(item.ean));
      await page.getByText('Código inválido: confira os dígitos', { exact: true }).waitFor();
      expect(checks).toHaveLength(0);
      // The page sent nothing and the server still has the item pending: the wrong digit was
      // caught in the page itself.
      expect((await serverItem(manager, conference.id, item.id)).checkStatus).toBe('Pending');

      await typeCode(page, item.ean);
      await page.getByText(item.productName, { exact: true }).waitFor();
      await page.getByText(`EAN: ${item.ean}`, { exact: true }).waitFor();
      await waitChecked(manager, conference.id, item);
      // Exactly one request in total: the refused code added none, and the right one was not sent
      // twice.
      expect(checks).toHaveLength(1);
      expect(await page.getByText('Código inválido: confira os dígitos').count()).toBe(0);
    });

    it('closes the scanner on the browser’s back action and stays on the conference', async () => {
      const { page } = app;
      // The previous test left the scanner open. Its opening button being gone confirms that, so
      // the back action below has something to close.
      await page.getByRole('button', { name: SCANNER_BUTTON }).waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByRole('button', { name: SCANNER_BUTTON }).waitFor();
      await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
      await progressLine(page, 'conf.').waitFor();
      // Going back must also stop the camera, not just remove the scanner from view.
      expect(await app.camera.liveTracks()).toBe(0);

      // Closed by its own button, the scanner leaves no extra step behind: back then leaves the conference.
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByText('Fechar Scanner', { exact: true }).click();
      await page.getByRole('button', { name: SCANNER_BUTTON }).waitFor();
      await page.goBack();
      await conferenceCard(page, conference).waitFor();
      // The back step above left the conference, so it is opened again for the next test.
      await openConference(page, conference);
    });

    it('offers the torch only where the camera has one, and lights it', async () => {
      const { page } = app;
      const torch = () =>
        page.evaluate(() =>
          (window as unknown as { __fakeCamera: { torch: () => boolean } }).__fakeCamera.torch(),
        );
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await waitUntil(async () => (await app.camera.liveTracks()) > 0, { message: 'the camera to open' });
      // count() does not wait, so a zero read before the scanner has drawn its controls would
      // prove nothing. Waiting for the live track and the close button first makes the absence
      // meaningful.
      await page.getByText('Fechar Scanner', { exact: true }).waitFor();
      expect(await page.getByRole('button', { name: 'Ligar lanterna' }).count()).toBe(0);
      await page.getByText('Fechar Scanner', { exact: true }).click();

      // The torch is offered while the scanner is closed, so the next opening finds a camera that
      // has one.
      await page.evaluate(() =>
        (window as unknown as { __fakeCamera: { offerTorch: () => void } }).__fakeCamera.offerTorch(),
      );
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByRole('button', { name: 'Ligar lanterna', exact: true }).click();
      // The label alone could change without effect, so the fake camera is asked whether the light
      // is really on.
      await waitUntil(torch, { message: 'the torch to be lit' });
      await page.getByRole('button', { name: 'Desligar lanterna', exact: true }).click();
      await waitUntil(async () => !(await torch()), { message: 'the torch to be put out' });
      await page.getByRole('button', { name: 'Ligar lanterna', exact: true }).waitFor();
      await page.getByText('Fechar Scanner', { exact: true }).click();
    });

    it('checks an item from a keyboard-wedge burst with the scanner closed, but not from the same digits typed in the search field', async () => {
      const { page } = app;
      const [, item] = items as [ServerItem, ServerItem];
      const checks = checksOf(page, conference.id, item);

      await page.getByRole('button', { name: 'Buscar produto por nome' }).click();
      const search = page.getByLabel('Buscar produto', { exact: true });
      // The click puts the focus in the search field, so the keys that follow count as text typed
      // by a person.
      await search.click();
      await page.keyboard.type(item.ean);
      await page.keyboard.press('Enter');
      // The digits must land in the field in full: the burst is neither swallowed nor treated as a
      // read.
      expect(await search.inputValue()).toBe(item.ean);
      // A read would have been sent at once; give it the time a check takes here and see none came.
      await page.waitForTimeout(1000);
      expect(checks).toHaveLength(0);
      expect((await serverItem(manager, conference.id, item.id)).checkStatus).toBe('Pending');

      await page.getByRole('button', { name: 'Fechar busca' }).click();
      // With the field gone, the same keystrokes have no text input to land in and must be taken
      // as a scan.
      await search.waitFor({ state: 'detached' });
      // A wedge scanner types the digits with no pause between them, then Enter.
      await page.keyboard.type(item.ean);
      await page.keyboard.press('Enter');
      await waitChecked(manager, conference.id, item);
      await itemStatus(itemCard(page, item.productName), 'Conferido').waitFor();
      await page.getByText(`EAN: ${item.ean}`, { exact: true }).waitFor();
      // The recorder has run since before the search, so one request in all means only the second
      // burst was read.
      expect(checks).toHaveLength(1);
    });
  });

  it('tells a browser without any camera so, and still checks an item by typing its code', async () => {
    const app = await openApp(browser, { label: 'no camera', camera: 'none' });
    try {
      const { page } = app;
      const [, , item] = items as [ServerItem, ServerItem, ServerItem];
      await signIn(page, SEED.checker1);
      await openConference(page, conference);
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByText('Nenhuma câmera disponível', { exact: true }).waitFor();
      // Asking for permission makes no sense without a device, so that button must not be offered.
      expect(await page.getByRole('button', { name: 'Permitir Camera' }).count()).toBe(0);

      await page.getByRole('button', { name: 'Digitar código', exact: true }).click();
      // The third item is used because the earlier tests have already checked the first two.
      await typeCode(page, item.ean);
      await page.getByText(item.productName, { exact: true }).waitFor();
      await waitChecked(manager, conference.id, item);
    } finally {
      await app.close();
    }
  });

  it('says when the reader cannot start or the browser blocks the camera, and offers typing either way', async () => {
    const app = await openApp(browser, { label: 'no decoder' });
    try {
      const { page } = app;
      // A store offline at the first scan: the decoder's wasm never arrives.
      app.ignoreConsoleErrors(/./);
      // The route is set before the scanner is first opened, so that the decoder's download is the
      // one cut off.
      await app.context.route('**/wasm/**', (route) => route.abort());
      await signIn(page, SEED.checker1);
      await openConference(page, conference);
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByText('Não foi possível iniciar o leitor', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Digitar código', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByRole('button', { name: SCANNER_BUTTON }).waitFor();
    } finally {
      await app.close();
    }

    const blocked = await openApp(browser, { label: 'camera blocked' });
    try {
      const { page } = blocked;
      // An init script applies only to documents loaded after it is added, which is why the page
      // is loaded again below before signing in.
      await blocked.context.addInitScript(() => {
        // The listener functions do nothing, but they must exist so that code subscribing to
        // permission changes does not fail on the stub.
        const denied = { state: 'denied', addEventListener: () => {}, removeEventListener: () => {} };
        navigator.permissions.query = async () => denied as unknown as PermissionStatus;
        // Both routes have to agree: the permission query reports denied, and opening the camera
        // is rejected with the error browsers use for a refusal.
        navigator.mediaDevices.getUserMedia = async () => {
          throw new DOMException('Permission denied', 'NotAllowedError');
        };
      });
      await blocked.goto();
      await signIn(page, SEED.checker1);
      await openConference(page, conference);
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByText('Permissao de camera necessaria', { exact: true }).waitFor();
      await page.getByText(/configurações do navegador/).waitFor();
      // A page cannot prompt again once access is denied, so the screen points to the browser
      // settings and shows no permission button.
      expect(await page.getByRole('button', { name: 'Permitir Camera' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Digitar código', exact: true }).waitFor();
    } finally {
      await blocked.close();
    }
  });

  it('replenishes an item stored with a 13-digit EAN that begins with 0 by scanning it', async () => {
    const { ids } = await devServer.seed();
    const catalog = apiPath`/catalog/companies/${ids.companyId}`;
    // A segment of its own keeps the new conference down to the single product created below.
    const segment = await manager.post<{ id: string }>(`${catalog}/segments`, {
      name: 'Importados',
      parentSegmentId: null,
    });
    // Twelve digits starting with 0; the computed check digit is 0, giving 0078912345670. A reader
    // or store that dropped the leading zeros would no longer match this code.
    const base = '007891234567';
    const ean = base + checkDigit(base);
    const product = await manager.post<{ id: string; name: string }>(`${catalog}/products`, {
      name: 'Molho Importado',
      ean,
      segmentId: segment.id,
      imageUrl: null,
    });
    // The item list is sent empty: with the scope set to segments, the server builds the items
    // from the segment, and the reply already contains them.
    const created = await manager.post<ServerConference>('/conferences', {
      storeId: ids.storeId,
      companyId: ids.companyId,
      items: [],
      scope: 'segments',
      segmentIds: [segment.id],
      corridorIds: [],
      daysToComplete: 2,
    });
    await manager.post(apiPath`/conferences/${created.id}/start`);
    const [item] = created.items as [ServerItem];
    // Guards the premise of the test: the item must hold the full 13 digits, zeros included,
    // before scanning can show anything.
    expect(item.ean).toBe(ean);
    const checker = await ApiClient.signIn(SEED.checker1);
    // Marking the only item as not found moves the conference on to replenishment, the state the
    // page needs in order to offer the scan.
    await checker.post(apiPath`/conferences/${created.id}/items/${item.id}/not-found`);
    await waitUntil(
      async () =>
        (await checker.get<ServerConference>(apiPath`/conferences/${created.id}`)).status ===
        'PendingReplenishment',
      { message: 'the new conference to wait for replenishment' },
    );

    const app = await openApp(browser, { label: 'replenisher' });
    try {
      const { page } = app;
      await signIn(page, SEED.checker1);
      await conferenceCard(page, created).filter({ hasText: 'Reposição pendente' }).click();
      await page.getByText(product.name, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Marcar como reposto' }).click();
      // Shown as EAN-13, so all thirteen digits are in the barcode and the app has to match them
      // to the stored code.
      await app.camera.show(ean, 'ean13');
      await page.getByText('Adicionar foto de comprovante?', { exact: true }).waitFor();
      // The code is taken out of view once the photo question shows that it was read, so it cannot
      // be read again.
      await app.camera.clear();
      await page.getByRole('button', { name: 'Pular' }).click();
      // Skipping the photo must still complete the item, and the server's status is what proves
      // it.
      await waitUntil(
        async () => (await serverItem(checker, created.id, item.id)).replenishmentStatus === 'Done',
        { message: 'the leading-zero item to be replenished' },
      );
      await page.getByRole('heading', { name: 'Reposição concluída!' }).waitFor();
    } finally {
      await app.close();
    }
  });
});
