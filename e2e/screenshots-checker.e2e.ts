// Pictures of the checker's screens for the README. They go to docs/screenshots/ only when asked
// (E2E_SCREENSHOTS=1 bash scripts/test-e2e.sh e2e/screenshots-checker.e2e.ts); otherwise to e2e/.out/,
// so that an ordinary test run walks the same steps without touching the tree.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { itemCard, itemStatus, openConference, openConferenceOnServer, SCANNER_BUTTON } from './checkerSteps';
import { REPO_ROOT } from './harness/paths';
import {
  apiPath,
  launchBrowser,
  loginScreen,
  openApp,
  SEED,
  signIn,
  type AppContext,
  type AppContextOptions,
} from './support';

const OUTPUT_DIR =
  process.env.E2E_SCREENSHOTS === '1'
    ? path.join(REPO_ROOT, 'docs', 'screenshots')
    : path.join(REPO_ROOT, 'e2e', '.out', 'screenshots');

const PHONE: AppContextOptions['viewport'] = { width: 390, height: 844 };

/** Waits until the page's fonts (the icon font among them) are in, then saves the picture. */
async function capture(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

describe('screenshots of the checker screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['light', ''],
    ['dark', '-dark'],
  ] as const)('in the %s theme', async (colorScheme, suffix) => {
    const { manager, conference } = await openConferenceOnServer();
    const [scanned, absent] = conference.items;
    if (!scanned || !absent) throw new Error('the seed conference needs two items');
    if (colorScheme === 'dark') {
      // The state the light pictures leave behind, set on the server (both operations are idempotent).
      await manager.post(apiPath`/conferences/${conference.id}/items/${scanned.id}/check`, {
        quantity: scanned.referenceQuantity,
      });
      await manager.post(apiPath`/conferences/${conference.id}/items/${absent.id}/not-found`);
    }
    const app: AppContext = await openApp(browser, { label: colorScheme, colorScheme, viewport: PHONE });
    const { page } = app;
    // Cards then appear in their final place at once instead of fading in one after another.
    await page.emulateMedia({ reducedMotion: 'reduce' });

    const screen = loginScreen(page);
    await screen.email.fill(SEED.checker1);
    await screen.password.fill(SEED.password);
    await screen.password.blur();
    await capture(page, `sign-in${suffix}`);

    await signIn(page, SEED.checker1);
    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    await page.getByText('Continuar', { exact: true }).waitFor();
    await capture(page, `checker-home${suffix}`);

    await openConference(page, conference);
    if (colorScheme === 'light') {
      // The scanner a moment after a read: the flash has faded, the banner still names the product.
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await app.camera.show(scanned.ean, 'ean13', 0.7);
      await page.getByText(scanned.productName, { exact: true }).waitFor();
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="scanner-flash"]')!).opacity === '0',
      );
      await capture(page, 'scanner');
      await app.camera.clear();
      await page.getByText('Fechar Scanner', { exact: true }).click();

      const card = itemCard(page, absent.productName);
      await card.getByRole('button', { name: 'Marcar ausente' }).click();
      await itemStatus(card, 'Ausente').waitFor();
    }
    await itemStatus(itemCard(page, scanned.productName), 'Conferido').waitFor();
    await itemStatus(itemCard(page, absent.productName), 'Ausente').waitFor();
    await capture(page, `conference${suffix}`);
    await app.close();
  });
});
