// Pictures of the widest layout for the README: a 1280 × 800 browser window, light and dark. They go to
// docs/screenshots/ only when asked (E2E_SCREENSHOTS=1 bash scripts/test-e2e.sh e2e/screenshots-desktop.e2e.ts);
// otherwise to e2e/.out/, so that an ordinary test run walks the same steps without touching the tree.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { conferenceCard, openConferenceOnServer, progressLine } from './checkerSteps';
import { REPO_ROOT } from './harness/paths';
import { CONTENT_MAX_WIDTH } from '../src/ui/layout';
import { launchBrowser, openApp, SEED, signIn } from './support';

const OUTPUT_DIR =
  process.env.E2E_SCREENSHOTS === '1'
    ? path.join(REPO_ROOT, 'docs', 'screenshots')
    : path.join(REPO_ROOT, 'e2e', '.out', 'screenshots');

const DESKTOP = { width: 1280, height: 800 };

/**
 * Saves the visible window as it stands once the fonts are in; without that wait, icons and text
 * could be drawn in a fallback. A second picture of the same name replaces the first, hence the
 * theme suffix in the callers' names.
 */
async function capture(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // The last click leaves the pointer on a control; from the corner it cannot add a hover look to
  // that control.
  await page.mouse.move(0, 0);
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

/** The widest element that holds the given text: the content column it stands in. */
async function columnWidth(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`"${text}" is not on the page`);
  // Hit-tests one pixel inside the top left corner of the text's box. boundingBox and
  // elementFromPoint both count from the viewport's corner, so the numbers carry over unchanged.
  return page.evaluate(
    ({ x, y }) => {
      let widest = 0;
      for (let at = document.elementFromPoint(x, y); at; at = at.parentElement) {
        const width = at.getBoundingClientRect().width;
        // Ancestors as wide as the window, such as the page's root, are passed over, or they would
        // win the comparison: widths of 300, 720 and 1280 in a 1280 window give 720.
        if (width < window.innerWidth) widest = Math.max(widest, width);
      }
      return widest;
    },
    { x: box.x + 1, y: box.y + 1 },
  );
}

describe('screenshots of the manager screens on a desktop browser', () => {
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
  ] as const)('in the %s theme, every screen in one centred column', async (colorScheme, suffix) => {
    const { conference } = await openConferenceOnServer();
    const app = await openApp(browser, { label: `desktop-${colorScheme}`, colorScheme, viewport: DESKTOP });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, SEED.manager);

    await page.getByRole('heading', { name: SEED.store, exact: true }).waitFor();
    // The count must begin with 1 to 9, so a label still at 0 keeps the wait going and the picture
    // shows loaded figures.
    await page.getByLabel(/^Concluídas: [1-9]/).waitFor();
    await capture(page, `desktop-dashboard${suffix}`);

    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByLabel('Nome ou EAN do produto').fill('arroz');
    await page.getByRole('button', { name: 'Buscar produto', exact: true }).click();
    // Matches the result count, such as "12 produtos encontrados" or "1 produto encontrado", which
    // shows that the search was answered.
    const firstProduct = page.getByText(/ produtos? encontrados?$/);
    await firstProduct.waitFor();
    await capture(page, `desktop-catalog${suffix}`);

    await page.getByRole('tab', { name: 'Conferências' }).click();
    await conferenceCard(page, conference).click();
    await progressLine(page, 'conf.').waitFor();
    const firstItem = conference.items[0]!.productName;
    await page.getByText(firstItem, { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await columnWidth(page, firstItem)).toBeLessThanOrEqual(CONTENT_MAX_WIDTH);
    await capture(page, `desktop-conference${suffix}`);
    await app.close();
  });
});
