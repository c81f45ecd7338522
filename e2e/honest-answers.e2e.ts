// What the app says after finishing, scanning, resetting a password and creating: only what happened.
import type { Browser, Page, Route } from 'playwright-core';

import { listConferenceIds, symbologyOf } from './managerSteps';
import {
  conferenceCard,
  itemCard,
  itemStatus,
  openConference,
  openConferenceOnServer,
  SCANNER_BUTTON,
  serverItem,
  type ServerConference,
  type ServerItem,
} from './checkerSteps';
import {
  ApiClient,
  apiPath,
  appDialog,
  devServer,
  HTTP_ERROR_STATUS,
  launchBrowser,
  nextDialog,
  openApp,
  SEED,
  serverRequest,
  signIn,
  waitUntil,
  type AppContext,
} from './support';

/**
 * Shared by the forgot-password and the creation tests, and matched in full, accents included.
 */
const NO_CONNECTION = 'Sem conexão com o servidor. Verifique a internet e tente novamente.';
const FINISH_OFFLINE =
  'Sem conexão. A conferência não foi finalizada; tente novamente quando a conexão voltar.';
/**
 * Console messages the browser logs for requests that the tests cut off on purpose.
 */
const DISCONNECTED = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

/** The 13-digit form of a retail code, as the app compares them. */
const padded = (code: string) => code.padStart(13, '0');

/** A code a camera can read: 8, 12 or 13 digits ending in their GS1 check digit. */
function printable(code: string): boolean {
  // Other lengths are turned down before any arithmetic, which also covers an empty code.
  if (!/^(\d{8}|\d{12,13})$/.test(code)) return false;
  // Weights 3 and 1 alternate from the digit next to the check digit, so counting from the right
  // serves all three lengths. For 12345670 the check digit is 0 and the sum is 21+6+15+4+9+2+3 =
  // 60. Then 10 - 0 is 10, which the outer % 10 turns into the expected 0.
  const digits = [...code].map(Number);
  const check = digits.pop()!;
  const sum = digits.reverse().reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === check;
}

/** Answers the next request whose address matches with `answer`, then lets the others through. */
async function answerOnce(page: Page, matches: RegExp, answer: (route: Route) => Promise<void>) {
  // Set before the answer is awaited, so a second POST arriving meanwhile already goes through.
  let used = false;
  await page.route(matches, async (route) => {
    // Requests with another method do not use up the answer. The handler stays registered after
    // its one use, passing everything on, until unrouteAll removes it.
    if (used || route.request().method() !== 'POST') return route.fallback();
    used = true;
    await answer(route);
  });
}

/**
 * The exact match keeps 'Conferencia' from also finding 'Nova Conferencia'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The tests share one signed-in page and one conference and depend on their order: the first
// leaves one item checked, the last counts on that and closes the conference.
describe('a checker on a phone 360 wide', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let conference: ServerConference;
  let found: ServerItem;
  let absent: ServerItem;

  beforeAll(async () => {
    ({ manager, conference } = await openConferenceOnServer());
    const [first, second] = conference.items;
    // Two items are used by name and at least two must stay pending, which keeps the closing
    // warning in the plural.
    if (!first || !second || conference.items.length < 4)
      throw new Error('the seed conference needs 4 items');
    found = first;
    absent = second;
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'checker 360', viewport: { width: 360, height: 780 } });
    await signIn(app.page, SEED.checker1);
    await openConference(app.page, conference);
  });

  afterAll(() => browser.close());

  it('checks an item marked absent when its product is scanned after all', async () => {
    const { page } = app;
    const card = itemCard(page, found.productName);
    await card.getByRole('button', { name: 'Marcar ausente' }).click();
    await itemStatus(card, 'Ausente').waitFor();
    // The card can change before the server knows. Waiting here makes sure the scan meets an item
    // the server already holds as absent.
    await waitUntil(
      async () => (await serverItem(manager, conference.id, found.id)).checkStatus === 'NotFound',
      { message: 'the server to have the item absent' },
    );

    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await app.camera.show(found.ean);
    // The success banner: its symbol and the product's name, not the "ja conferido" warning.
    await page.getByText(found.productName, { exact: true }).waitFor();
    await page.getByText('✓', { exact: true }).waitFor();
    // count() does not wait, so it is read after the success banner has appeared; earlier, a zero
    // would prove nothing.
    expect(await page.getByText(/ja conferido/).count()).toBe(0);
    await app.camera.clear();
    await page.getByText('Fechar Scanner', { exact: true }).click();

    await itemStatus(itemCard(page, found.productName), 'Conferido').waitFor();
    // Both fields are read from one reply, so the check passes on a single state of the item and
    // not on a mix of two.
    await waitUntil(
      async () => {
        const item = await serverItem(manager, conference.id, found.id);
        return item.checkStatus === 'Checked' && item.replenishmentStatus === 'NotNeeded';
      },
      { message: 'the server to have the item checked, with no replenishment' },
    );
  });

  it('names a catalogue product of another conference, in full, and keeps the unknown-code text', async () => {
    const { page } = app;
    // Padding lets codes of different lengths compare as equal: 12345670 becomes 0000012345670.
    const inConference = new Set(conference.items.map((item) => padded(item.ean)));
    const products = (await serverRequest('GET', '/__dev/products')).json as { name: string; ean: string }[];
    // A product without a code becomes an empty string, fails printable() and never reaches
    // padded(), which would throw on it.
    const outside = products.find(
      (product) => printable(product.ean ?? '') && !inConference.has(padded(product.ean)),
    );
    if (!outside) throw new Error('the seed catalogue needs a product outside the open conference');
    const { eans } = await devServer.seed();

    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await app.camera.show(outside.ean, symbologyOf(outside.ean));
    const said = page.getByText(`${outside.name} não faz parte desta conferência`, { exact: true });
    await said.waitFor();
    // Wrapped onto more lines when it must, never cut with an ellipsis.
    const cut = await said.evaluate(
      (element) =>
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    );
    // One pixel of slack is allowed because these sizes are rounded to whole numbers; a larger
    // overflow in either direction counts as cut.
    expect(cut).toBe(false);

    // The catalogue answers an unknown code with 404, which the browser reports.
    app.ignoreConsoleErrors(HTTP_ERROR_STATUS);
    // The scanner is still open from the previous code, so the new text has to replace an answer
    // already given.
    await app.camera.show(eans.unknown, symbologyOf(eans.unknown));
    await page.getByText('Nao encontrado na conferencia', { exact: true }).waitFor();
    await app.camera.clear();
    await page.getByText('Fechar Scanner', { exact: true }).click();
    await heading(page, 'Conferencia').waitFor();
  });

  it('shows the whole list from its top once the search is closed', async () => {
    const { page } = app;
    const first = conference.items[0]!;
    const last = conference.items.at(-1)!;
    // True when the name's whole box lies within the viewport's height. On a 780 high screen, a
    // box at 760 that is 30 high ends at 790 and does not count.
    const inView = async (name: string) => {
      const text = page.getByText(name, { exact: true }).first();
      // A card far from the screen is not drawn at all.
      if ((await text.count()) === 0) return false;
      const box = await text.boundingBox();
      const height = page.viewportSize()!.height;
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    };
    // Down the list to its last card, then a search that finds it.
    // The list draws only the cards near the screen, so it is scrolled until the last one is drawn.
    await page.mouse.move(180, 500);
    await waitUntil(
      async () => {
        // The wheel acts on whatever is under the pointer, hence the move to mid-width above.
        // Every poll scrolls another 800 pixels until the last card exists.
        await page.mouse.wheel(0, 800);
        return (await page.getByText(last.productName, { exact: true }).count()) > 0;
      },
      { message: 'the last card to be drawn' },
    );
    await page.getByText(last.productName, { exact: true }).first().scrollIntoViewIfNeeded();
    // Without this the final check could pass on a list that had never left its top.
    expect(await inView(first.productName)).toBe(false);
    await page.getByRole('button', { name: 'Buscar produto por nome' }).click();
    await page.getByLabel('Buscar produto', { exact: true }).fill(last.productName);
    // Shows that the filter has taken effect before the search is closed.
    await page.getByText(first.productName, { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Fechar busca' }).click();
    await page.getByText(first.productName, { exact: true }).first().waitFor();
    // Being drawn is not enough, since cards near the screen are drawn too; the first one must
    // come fully into view.
    await waitUntil(() => inView(first.productName), { message: 'the first card to be in view' });
  });

  it('warns about what is left, stays with the reason when the close fails, and leaves once it is accepted', async () => {
    const { page } = app;
    const card = itemCard(page, absent.productName);
    await card.getByRole('button', { name: 'Marcar ausente' }).click();
    await itemStatus(card, 'Ausente').waitFor();
    // One item was checked by the first test and one has just been marked absent. Four items give
    // 'Ainda há 2 itens pendentes e 1 ausente.'
    const pending = conference.items.length - 2;
    const warning = `Ainda há ${pending} ${pending === 1 ? 'item pendente' : 'itens pendentes'} e 1 ausente.`;

    // Goes through the menu and the confirmation from the start each time, so the repeated calls
    // also show that a failed close left the screen usable and the counts unchanged.
    const finish = async () => {
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: 'Finalizar conferência' }).click();
      await page.getByText('A conferência será encerrada. Esta ação não pode ser desfeita.').waitFor();
      await page.getByText(warning, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
    };
    const closePath = new RegExp(`/conferences/${conference.id}/close$`);

    // No reply at all.
    app.ignoreConsoleErrors(DISCONNECTED, HTTP_ERROR_STATUS);
    await answerOnce(page, closePath, (route) => route.abort('internetdisconnected'));
    // The wait begins before the click that causes the dialog and is awaited after it, so a quick
    // dialog is not missed.
    let dialog = nextDialog(page);
    await finish();
    expect(await dialog).toBe(`Erro\n\n${FINISH_OFFLINE}`);
    await heading(page, 'Conferencia').waitFor();
    // The request was aborted in the browser, so the server must still have the conference open.
    expect((await manager.get<ServerConference>(apiPath`/conferences/${conference.id}`)).status).toBe(
      'InProgress',
    );

    // A refusal, in the server's own words.
    await page.unrouteAll();
    // The refusal is made up here and the server never sees the request, which leaves the
    // conference open for the accepted attempt below.
    await answerOnce(page, closePath, (route) =>
      route.fulfill({ status: 409, contentType: 'text/plain', body: 'A conferência já foi finalizada.' }),
    );
    dialog = nextDialog(page);
    await finish();
    expect(await dialog).toBe('Erro\n\nA conferência já foi finalizada.');
    await heading(page, 'Conferencia').waitFor();

    // Accepted: back on the tabs, where the card reads as closed.
    await page.unrouteAll();
    // With the routes removed, this close reaches the real server.
    await finish();
    await heading(page, 'Conferencia').waitFor({ state: 'hidden' });
    await conferenceCard(page, conference).getByText('Fechada', { exact: true }).waitFor();
    expect((await manager.get<ServerConference>(apiPath`/conferences/${conference.id}`)).status).toBe(
      'Closed',
    );
  });
});

describe('forgot-password without a connection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('stays asking with the no-connection sentence, and sends once the connection is back', async () => {
    const app = await openApp(browser, { label: 'forgot offline', ignoreConsoleErrors: [DISCONNECTED] });
    const { page, context } = app;
    await page.getByText('Esqueci minha senha', { exact: true }).click();
    await page.getByText('Informe seu email e enviaremos um link para redefinir sua senha.').waitFor();
    await context.setOffline(true);
    // last() takes the field latest in the document when several carry this name.
    await page.getByRole('textbox', { name: 'E-mail' }).last().fill(SEED.checker2);
    await page.getByRole('button', { name: 'Enviar Link' }).click();
    await page.getByText(NO_CONNECTION, { exact: true }).waitFor();
    // Read once the error is on screen, when a claim that the link was sent would be false.
    expect(await page.getByText(/^Se o email estiver cadastrado/).count()).toBe(0);

    await context.setOffline(false);
    // The address is not typed again, so the form must have kept it through the failure.
    await page.getByRole('button', { name: 'Enviar Link' }).click();
    await page
      .getByText('Se o email estiver cadastrado, enviaremos um link para redefinir sua senha.')
      .waitFor();
    await app.close();
  });
});

// The first test creates the conference that the second one deletes, so they must run in this
// order.
describe('a manager creating a conference, and the web dialog', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;
  let created: ServerConference;
  let browserDialogs = 0;

  beforeAll(async () => {
    manager = await ApiClient.signIn(SEED.manager);
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'manager creation' });
    // Counts the browser's native dialogs, which the last test expects to be none. Once a listener
    // is attached it has to answer the dialog, or the page would hang.
    app.page.on('dialog', (dialog) => {
      browserDialogs += 1;
      void dialog.dismiss();
    });
    await signIn(app.page, SEED.manager);
  });

  afterAll(() => browser.close());

  it('leaves one conference on the server when a start that failed is tried again', async () => {
    const { page } = app;
    // Comparing the ids before and after leaves out conferences that were already on the server.
    const before = await listConferenceIds(manager);
    await page.getByRole('button', { name: 'Nova Conferência', exact: true }).click();
    const row = page.getByRole('checkbox', { name: 'Refrigerantes', exact: true }).filter({ visible: true });
    await row.click();
    app.ignoreConsoleErrors(DISCONNECTED);
    // Creation is not matched, just the start. The address of a start holds an id, so the
    // conference already exists when the error shows, and a retry that created another would leave
    // two new ids.
    await answerOnce(page, /\/conferences\/[^/]+\/start$/, (route) => route.abort('internetdisconnected'));
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Gerar Lista', exact: true }).click();
    expect(await dialog).toBe(`Erro\n\n${NO_CONNECTION}`);
    await page.unrouteAll();

    await page.getByRole('button', { name: 'Gerar Lista', exact: true }).click();
    await heading(page, 'Nova Conferencia').waitFor({ state: 'hidden' });
    const after = await listConferenceIds(manager);
    const added = after.filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    created = await manager.get<ServerConference>(apiPath`/conferences/${added[0]!}`);
    // One new id alone would also fit a conference that was never started; the status shows that
    // the retry got through.
    expect(created.status).toBe('InProgress');
  });

  it('asks in the app’s own dialog, with its labels, answering Escape and Enter', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Conferências' }).click();
    // Every ancestor div of the card passes both filters too. Ancestors come first in document
    // order, so last() picks the innermost div holding both the card and its delete button.
    const card = page
      .locator('div')
      .filter({ has: conferenceCard(page, created) })
      .filter({ has: page.getByRole('button', { name: 'Excluir conferência' }) })
      .last();
    const remove = card.getByRole('button', { name: 'Excluir conferência' });
    await remove.click();

    const dialog = page.getByRole('alertdialog', { name: 'Excluir conferência', exact: true });
    await dialog.waitFor();
    const describedBy = await dialog.getAttribute('aria-describedby');
    // An attribute selector takes the id as it is, where '#' would need special characters
    // escaped.
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(
      'Tem certeza que deseja excluir esta conferência? Esta ação não pode ser desfeita.',
    );
    const labels = await dialog
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The order matters as well: the colour checks below take index 1 as the destructive button.
    expect(labels).toEqual(['Cancelar', 'Excluir']);
    const fills = await dialog
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
    // The destructive action in the error red, as on phones; the cancel in a neutral fill.
    const [red, green, blue] = (fills[1] ?? '').match(/\d+/g)!.map(Number) as [number, number, number];
    // Computed colours read like 'rgb(211, 47, 47)', where 211 exceeds 47 + 80. An orange such as
    // 255, 180, 0 fails on green, since 180 + 80 is 260.
    expect(red).toBeGreaterThan(green + 80);
    expect(red).toBeGreaterThan(blue + 80);
    expect(fills[0]).not.toBe(fills[1]);

    // The keyboard starts on the action and cannot leave the dialog.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    // Looks from the alert dialog up to the nearest aria-modal element, itself included, and asks
    // whether that holds the focus. With no dialog on the page the answer is false.
    const focusInside = () =>
      page.evaluate(
        () =>
          document
            .querySelector('[role="alertdialog"]')
            ?.closest('[aria-modal]')
            ?.contains(document.activeElement) ?? false,
      );
    expect(await focused()).toBe('Excluir');
    // Two buttons and four presses take the focus past the end and round again. It is checked
    // after every press, because it could slip out and come back.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside()).toBe(true);
    }

    // Escape cancels: nothing is deleted and the focus is back on the card's button.
    await page.keyboard.press('Escape');
    // The focus is read after the dialog has left the page, not while it is closing.
    await appDialog(page).waitFor({ state: 'detached' });
    expect(await focused()).toBe('Excluir conferência');
    expect(await listConferenceIds(manager)).toContain(created.id);

    // Enter confirms.
    await remove.click();
    await dialog.waitFor();
    // No Tab is needed first: as checked above, the dialog opens with the focus on 'Excluir'.
    await page.keyboard.press('Enter');
    // The deletion runs after the key press, so the server is polled and not asked once.
    await waitUntil(async () => !(await listConferenceIds(manager)).includes(created.id), {
      message: 'the conference to be deleted',
    });
    await conferenceCard(page, created).waitFor({ state: 'detached' });
    // Covers both tests, because the listener was attached before signing in.
    expect(browserDialogs).toBe(0);
  });
});
