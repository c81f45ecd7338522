import type { Browser, Page } from 'playwright-core';

import { conferenceCard, openConferenceOnServer, progressLine, type ServerConference } from './checkerSteps';
import { launchBrowser, loginScreen, openApp, SEED, signIn, type AppContext } from './support';

const LOAD_FAILED = 'Não foi possível abrir esta tela. Verifique a internet e tente novamente.';

/** Whether a click at the middle of the element reaches it, rather than something drawn over it. */
async function reachable(page: Page, label: string): Promise<boolean> {
  const link = page.getByRole('link', { name: label, exact: true }).filter({ visible: true }).first();
  const box = await link.boundingBox();
  if (!box) return false;
  return link.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

/** Whether the element draws something: a glyph of the icon font, or an image that did load. */
async function drawn(page: Page, label: string): Promise<boolean> {
  const link = page.getByRole('link', { name: label, exact: true }).filter({ visible: true }).first();
  return link.evaluate((element) => {
    const images = [...element.querySelectorAll('img')];
    const glyph = (element as HTMLElement).innerText.trim() !== '';
    return glyph || (images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0));
  });
}

// Without the service worker nothing is cached, so a screen first opened in a dead zone cannot fetch its
// code: the shape of a checker who signs in at the door and walks into the aisle before the cache is warm.
describe('a screen whose code cannot be fetched', () => {
  let browser: Browser;
  let app: AppContext;
  let conference: ServerConference;

  beforeAll(async () => {
    ({ conference } = await openConferenceOnServer());
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'checker' });
    // The aborted script requests are the browser's to note.
    app.ignoreConsoleErrors(/net::ERR_INTERNET_DISCONNECTED/);
    await signIn(app.page, SEED.checker1);
    await conferenceCard(app.page, conference).waitFor();
  });

  afterAll(() => browser.close());

  it('says so once, keeps the way back visible and usable, and opens by itself when the connection is back', async () => {
    const { page } = app;
    await app.context.setOffline(true);
    await conferenceCard(page, conference).click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();

    // The header's own parts (its menu) wait quietly instead of drawing a second notice over the header.
    expect(await page.getByText(LOAD_FAILED, { exact: true }).count()).toBe(1);
    expect(await reachable(page, 'Voltar')).toBe(true);
    expect(await drawn(page, 'Voltar')).toBe(true);

    await app.context.setOffline(false);
    await progressLine(page, 'conf.').waitFor();
    expect(await page.getByText(LOAD_FAILED, { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).first().waitFor();
  });

  it('offers the way back on a screen without a header, such as the forgotten-password link', async () => {
    const signedOut = await openApp(browser, { label: 'signed out' });
    signedOut.ignoreConsoleErrors(/net::ERR_INTERNET_DISCONNECTED/);
    const { page } = signedOut;
    await loginScreen(page).password.waitFor();
    await signedOut.context.setOffline(true);
    await loginScreen(page).forgot.click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await loginScreen(page).password.waitFor();
    expect(await page.getByText(LOAD_FAILED, { exact: true }).count()).toBe(0);
    await signedOut.close();
  });
});
