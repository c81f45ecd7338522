/*
 * Checks what a checker sees on signing in: a wrong password leaves the form in place with an
 * error, and the right one leads to the conference list. Each test opens its own app context,
 * closed afterwards, so only the browser is shared.
 */
import type { Browser } from 'playwright-core';

import {
  HTTP_ERROR_STATUS,
  launchBrowser,
  loginScreen,
  openApp,
  SEED,
  signIn,
  submitSignIn,
  type AppContext,
} from './support';

// The checker's tabs, in order.
const CHECKER_TABS = ['Conferências', 'Catálogo'];

describe('a checker signing in', () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    // The optional call covers a first test that fails before openApp returns, when there is no
    // context to close.
    await app?.close();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('sees the server refuse a wrong password under the inputs and stays on the sign-in screen', async () => {
    app = await openApp(browser, { label: 'checker', ignoreConsoleErrors: [HTTP_ERROR_STATUS] });
    const { page } = app;
    const screen = loginScreen(page);

    await submitSignIn(page, SEED.checker1, 'not-the-password');

    const message = page.getByRole('alert');
    await message.waitFor();
    expect(await message.textContent()).toBe('E-mail ou senha inválidos.');
    // Between the inputs and the button that sent them.
    const [passwordBox, messageBox, buttonBox] = await Promise.all([
      screen.password.boundingBox(),
      message.boundingBox(),
      screen.submit.boundingBox(),
    ]);
    // One pixel of slack allows for fractional layout: if the password box ends at 300, a message
    // starting at 299.5 still passes.
    expect(messageBox!.y).toBeGreaterThan(passwordBox!.y + passwordBox!.height - 1);
    expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(buttonBox!.y + 1);
    expect(await screen.email.inputValue()).toBe(SEED.checker1);
  });

  it('lands on the conference list titled with the company name, with the checker tabs', async () => {
    app = await openApp(browser, { label: 'checker' });
    const { page } = app;

    await signIn(page, SEED.checker1);

    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    await page.getByText(SEED.store, { exact: true }).waitFor();
    const tabs = page.getByRole('tablist').getByRole('tab');
    // evaluateAll reads whatever is there without waiting, so the tabs must have appeared first.
    await tabs.first().waitFor();
    expect(await tabs.evaluateAll((found) => found.map((tab) => tab.getAttribute('aria-label')))).toEqual(
      CHECKER_TABS,
    );
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // The store manager's dashboard tab is not offered to a checker.
    expect(await page.getByRole('tab', { name: 'Início' }).count()).toBe(0);
  });
});
