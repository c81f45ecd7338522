import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, SEED, signIn, type AppContext } from './support';

const periodChip = (page: Page, label: string) =>
  page.getByRole('button', { name: `Filtrar por ${label}`, exact: true }).filter({ visible: true });

/** Each period chip's `aria-selected`, by its label. */
async function periodSelection(page: Page): Promise<Record<string, string | null>> {
  const labels = ['7 dias', '30 dias', '90 dias'];
  const values = await Promise.all(
    labels.map((label) => periodChip(page, label).getAttribute('aria-selected')),
  );
  return Object.fromEntries(labels.map((label, i) => [label, values[i] ?? null]));
}

/** Waits until `locator` (a role query with a state filter) finds its element, then counts it. */
async function countOnceShown(locator: Locator): Promise<number> {
  await locator.waitFor();
  return locator.count();
}

describe('states seen by assistive technology in the browser', () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'manager-accessibility' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('marks the chosen period chip of the dashboard as selected and follows a new choice', async () => {
    const { page } = app;
    await periodChip(page, '30 dias').waitFor();
    expect(await periodSelection(page)).toEqual({ '7 dias': 'false', '30 dias': 'true', '90 dias': 'false' });

    await periodChip(page, '7 dias').click();
    await page.locator('[aria-label="Filtrar por 7 dias"][aria-selected="true"]').waitFor();
    expect(await periodSelection(page)).toEqual({ '7 dias': 'true', '30 dias': 'false', '90 dias': 'false' });

    await periodChip(page, '30 dias').click();
    await page.locator('[aria-label="Filtrar por 30 dias"][aria-selected="true"]').waitFor();
  });

  it('reports a picked category row of the creation screen as checked', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Nova Conferência', exact: true }).click();
    const row = (checked: boolean) =>
      page.getByRole('checkbox', { name: 'Refrigerantes', exact: true, checked }).filter({ visible: true });
    expect(await countOnceShown(row(false))).toBe(1);

    await row(false).click();
    expect(await countOnceShown(row(true))).toBe(1);
    expect(await row(true).getAttribute('aria-checked')).toBe('true');
    expect(
      await page
        .getByRole('checkbox', { name: 'Sucos', exact: true })
        .filter({ visible: true })
        .getAttribute('aria-checked'),
    ).toBe('false');

    await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
    await periodChip(page, '30 dias').waitFor();
  });

  it('reports the dark-mode switch of the header menu as checked once turned on', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).first().click();
    const menu = page.getByRole('dialog');
    const off = menu.getByRole('switch', { name: 'Ativar modo escuro', checked: false });
    expect(await countOnceShown(off)).toBe(1);

    await off.click();
    const on = menu.getByRole('switch', { name: 'Desativar modo escuro', checked: true });
    expect(await countOnceShown(on)).toBe(1);
    expect(await on.getAttribute('aria-checked')).toBe('true');

    // Back to the light theme, so the profile is left as it was found.
    await on.click();
    expect(await countOnceShown(off)).toBe(1);
  });
});
