// Pictures of the manager's screens for the README. They go to docs/screenshots/ only when asked
// (E2E_SCREENSHOTS=1 bash scripts/test-e2e.sh e2e/screenshots-manager.e2e.ts); otherwise to e2e/.out/,
// so that an ordinary test run walks the same steps without touching the tree.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { REPO_ROOT } from './harness/paths';
import { launchBrowser, openApp, SEED, signIn, type AppContext } from './support';

const OUTPUT_DIR =
  process.env.E2E_SCREENSHOTS === '1'
    ? path.join(REPO_ROOT, 'docs', 'screenshots')
    : path.join(REPO_ROOT, 'e2e', '.out', 'screenshots');

/** Waits until the page's fonts (the icon font among them) are in, then saves the picture. */
async function capture(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // No pointer resting on a control.
  await page.mouse.move(0, 0);
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

describe('screenshots of the manager screens', () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, {
      label: 'manager',
      colorScheme: 'light',
      viewport: { width: 390, height: 844 },
    });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('of the dashboard with the seed history', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: SEED.company, exact: true }).waitFor();
    await page.getByRole('heading', { name: SEED.store, exact: true }).waitFor();
    await page.getByLabel(/^Concluídas: [1-9]/).waitFor();
    await page
      .getByLabel(/: \d+x$/)
      .first()
      .waitFor();
    await capture(page, 'manager-dashboard');
  });

  it('of the creation screen with two categories chosen', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Nova Conferência', exact: true }).click();
    for (const category of ['Refrigerantes', 'Sucos']) {
      await page.getByRole('checkbox', { name: category, exact: true }).click();
    }
    await capture(page, 'manager-create-conference');
    await page.getByRole('link', { name: 'Voltar', exact: true }).click();
  });

  it('of the replenishment list of the seed conference', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Conferências' }).click();
    await page.getByRole('button', { name: 'Ver reposição', exact: true }).click();
    await page.getByText(/^\d+ itens para repor$/).waitFor();
    await page.getByRole('button', { name: 'Marcar como reposto' }).first().waitFor();
    await capture(page, 'manager-replenishment');
  });
});
