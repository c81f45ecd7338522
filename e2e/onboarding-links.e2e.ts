/*
 * Drives a browser through two ways a newcomer gets into the app by link: choosing a first
 * password, and registering a company. The tests share one browser, but each opens its own app,
 * uses its own address and has its app closed afterwards. For the password links, a user is
 * created through the API, the link is read back from the dev server's outbox and its path is
 * opened in the page. Tests finish what the page shows with an API sign-in, so a password counts
 * as set only once the server accepts it.
 */
import type { Browser, Page } from 'playwright-core';

import { nextDialog } from './managerSteps';
import {
  ApiClient,
  apiPath,
  devServer,
  HTTP_ERROR_STATUS,
  launchBrowser,
  loginScreen,
  openApp,
  SEED,
  signIn,
  type AppContext,
} from './support';

/**
 * A null `webLink` is turned into an error by lastMailTo, which is why its callers can use
 * `webLink!`.
 */
interface OutboxMail {
  to: string;
  kind: string;
  link: string | null;
  webLink: string | null;
}

/** The newest set-password mail to `address`, once the server has "sent" it. */
async function lastMailTo(address: string): Promise<OutboxMail> {
  // Taking the last match as the newest relies on the outbox listing mails in the order they were
  // sent.
  const mails = (await devServer.outbox<OutboxMail[]>()).filter((mail) => mail.to === address);
  const mail = mails.at(-1);
  // The optional chaining covers both an address without mail, where at(-1) gives undefined, and a
  // mail without a web link. The outbox is read once and not polled, so the mail must be there by
  // the time the call that creates the user has returned.
  if (!mail?.webLink) throw new Error(`no set-password mail to ${address}`);
  return mail;
}

/** A first sign-in opens the tour; skipping it shows the home of the role. */
async function skipOnboarding(page: Page): Promise<void> {
  await page.getByLabel('Pular', { exact: true }).click();
}

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so a longer label
 * could match too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Fills both fields alike so that the confirmation agrees. It returns after the click, not after
 * the server's answer, so callers must wait for the success text or the dialog themselves.
 */
async function choosePassword(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Nova senha', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirmar senha', { exact: true }).fill(password);
  await button(page, 'Definir Senha').click();
}

describe('the links mailed to new users', () => {
  let browser: Browser;
  // Undefined until a test opens its app, so the cleanup also works when a test fails earlier than
  // that.
  let app: AppContext | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  afterAll(async () => {
    await browser.close();
  });

  it('lets a checker created by the manager set a first password from the web link and sign in with it', async () => {
    const manager = await ApiClient.signIn(SEED.manager);
    // Each test has an address of its own, because lastMailTo and the sign-ins find the user by
    // address alone.
    const address = 'nova.conferente@velmora.dev';
    await manager.post('/iam/users', {
      name: 'Nova Conferente',
      email: address,
      role: 'Checker',
      companyId: manager.session.companyId,
      storeId: manager.session.storeId,
    });
    const mail = await lastMailTo(address);
    expect(mail.kind).toBe('invitation');
    const link = new URL(mail.webLink!);
    app = await openApp(browser, { label: 'new checker' });
    // The origin is checked here because the navigation below uses just the path and query; a link
    // to a wrong host would otherwise go unnoticed.
    expect(link.origin).toBe(new URL(app.url('/')).origin);
    expect(link.pathname).toBe('/set-password');

    // The query string has to go along, since the path by itself is the same for any user.
    await app.goto(link.pathname + link.search);
    const { page } = app;
    await page.getByText('Crie uma senha para acessar o Velmora', { exact: true }).waitFor();
    // "curta12" has 7 characters, one short of the minimum of 8, so it tests the boundary.
    await page.getByPlaceholder('Nova senha', { exact: true }).fill('curta12');
    await page.getByText('A senha deve ter no minimo 8 caracteres', { exact: true }).waitFor();
    expect(await button(page, 'Definir Senha').isDisabled()).toBe(true);

    // fill() replaces the short attempt. The new password contains spaces, so the sign-ins below
    // also show that they survive unchanged.
    await choosePassword(page, 'minha senha 1');
    await page.getByText('Senha definida!', { exact: true }).waitFor();
    await page
      .getByText('Sua senha foi configurada com sucesso. Agora voce pode fazer login.', { exact: true })
      .waitFor();
    await button(page, 'Ir para Login').click();

    await signIn(page, address, 'minha senha 1');
    await skipOnboarding(page);
    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    // The page has shown that the sign-in works; this reads the role the server gave the account.
    const session = await ApiClient.signIn(address, 'minha senha 1');
    expect(session.session.role).toBe('Checker');
  });

  it('refuses a set-password link that was already used, keeping the typed password', async () => {
    const manager = await ApiClient.signIn(SEED.manager);
    const address = 'segunda.conferente@velmora.dev';
    await manager.post('/iam/users', {
      name: 'Segunda Conferente',
      email: address,
      role: 'Checker',
      companyId: manager.session.companyId,
      storeId: manager.session.storeId,
    });
    const link = new URL((await lastMailTo(address)).webLink!);
    // The refused second use is expected, so the console errors it causes must not count against
    // this test.
    app = await openApp(browser, { label: 'checker', ignoreConsoleErrors: [HTTP_ERROR_STATUS] });
    const { page } = app;
    await app.goto(link.pathname + link.search);
    await choosePassword(page, 'primeira senha');
    await page.getByText('Senha definida!', { exact: true }).waitFor();

    // A used link still opens the form; the refusal comes when the password is submitted.
    await app.goto(link.pathname + link.search);
    // Listening starts before the click that causes the dialog, and the promise is awaited only
    // afterwards. Awaiting it here would block, as nothing has been submitted yet.
    const dialog = nextDialog(page);
    await choosePassword(page, 'segunda senha');
    expect(await dialog).toBe(
      'Erro\n\nEste link de senha é inválido, expirou ou já foi usado. Peça um novo em "Esqueci minha senha".',
    );
    expect(await page.getByPlaceholder('Nova senha', { exact: true }).inputValue()).toBe('segunda senha');
    // The first password must still work, which shows that the refused attempt changed nothing on
    // the server.
    await expect(ApiClient.signIn(address, 'primeira senha')).resolves.toBeTruthy();

    // The way to a new link is on the screen itself.
    await page.getByRole('link', { name: 'Esqueci minha senha', exact: true }).click();
    await page
      .getByText('Informe seu email e enviaremos um link para redefinir sua senha.', { exact: true })
      .waitFor();
  });

  it('registers a company from the registration link and lands signed in as its manager', async () => {
    const address = 'dona@mercadosol.dev';
    // The mixed-case address is encoded, turning "@" into "%40". The form shows it as given, while
    // the API sign-in at the end uses the lower-case form, so the test also covers that the two
    // count as one account.
    app = await openApp(browser, {
      label: 'new company',
      path: `/register-company?email=${encodeURIComponent('Dona@MercadoSol.DEV')}`,
    });
    const { page } = app;
    await page.getByText('Preencha os dados para criar sua conta no Velmora', { exact: true }).waitFor();
    const email = page.getByPlaceholder('Email', { exact: true });
    expect(await email.inputValue()).toBe('Dona@MercadoSol.DEV');
    expect(await email.isEditable()).toBe(false);

    await page.getByPlaceholder('Nome da empresa', { exact: true }).fill('Mercado Sol');
    const cnpj = page.getByPlaceholder('CNPJ', { exact: true });
    // Typed key by key so that the field's formatting runs on each digit, as it would for a
    // person.
    await cnpj.pressSequentially('11444777000162');
    expect(await cnpj.inputValue()).toBe('11.444.777/0001-62');
    await page.getByText('CNPJ inválido. Confira os dígitos.', { exact: true }).waitFor();
    // Only the last check digit changes, from 2 to 1. For 1144477700016 the weighted sum is 230,
    // 230 mod 11 is 10, and 11 - 10 gives 1, so the number ending in 61 is valid and the one
    // ending in 62 is not.
    await cnpj.press('Backspace');
    await cnpj.press('1');
    expect(await cnpj.inputValue()).toBe('11.444.777/0001-61');
    await page
      .getByText('CNPJ inválido. Confira os dígitos.', { exact: true })
      .waitFor({ state: 'detached' });
    await page.getByPlaceholder('Nome da primeira loja', { exact: true }).fill('Loja Praia');
    await page.getByPlaceholder('Seu nome', { exact: true }).fill('Dona Sol');
    // `exact` matters here: "Senha" as a substring would also match the "Confirmar senha" field.
    await page.getByPlaceholder('Senha', { exact: true }).fill('senha forte 1');
    // Differs from the password in its last character alone, which is enough to keep the button
    // disabled until it is corrected below.
    await page.getByPlaceholder('Confirmar senha', { exact: true }).fill('senha forte 2');
    await page.getByText('As senhas nao coincidem', { exact: true }).waitFor();
    expect(await button(page, 'Cadastrar e Entrar').isDisabled()).toBe(true);
    await page.getByPlaceholder('Confirmar senha', { exact: true }).fill('senha forte 1');
    await button(page, 'Cadastrar e Entrar').click();
    await skipOnboarding(page);

    await page.getByRole('heading', { name: 'Mercado Sol', exact: true }).waitFor();
    // count() does not wait, so it has to follow the wait for the heading; earlier it could read 0
    // just because nothing had rendered.
    expect(await loginScreen(page).submit.count()).toBe(0);
    const owner = await ApiClient.signIn(address, 'senha forte 1');
    expect(owner.session.role).toBe('StoreManager');
    // The CNPJ is typed and shown with punctuation but stored as 14 bare digits, as the comparison
    // below expects.
    const company = await owner.get<{ name: string; cnpj: string }>(
      apiPath`/companies/${owner.session.companyId}`,
    );
    expect(company).toMatchObject({ name: 'Mercado Sol', cnpj: '11444777000161' });
  });
});
