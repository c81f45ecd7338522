/*
 * Takes a store manager through importing the sample CSV in the browser, exporting the catalogue
 * and finding one imported product by its category. The tests share one signed-in page and one
 * server and must run in order: the later two look for rows the import created, and the export
 * starts on the screen where the import ended. Expected names and categories are read from the
 * sample itself, while a separate API session looks up an imported product on the server.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  ApiClient,
  apiPath,
  launchBrowser,
  openApp,
  productRowName,
  resetServer,
  SEED,
  signIn,
  type AppContext,
} from './support';

const SAMPLE = path.join(__dirname, '..', 'server', 'src', 'seed', 'catalogo-exemplo.csv');

/** The sample's rows as [ean, name, category path]. */
function sampleRows(): string[][] {
  // The first line holds the column names and is dropped. Trimming removes a final line break,
  // which would otherwise add a row with one empty cell.
  const [, ...rows] = fs
    .readFileSync(SAMPLE, 'utf8')
    .replace(/^\ufeff/, '')
    .trim()
    .split(/\r\n/);
  // A plain split knows no quoting, so the sample must not hold a semicolon inside a field.
  return rows.map((row) => row.split(';'));
}

/**
 * NFD splits an accented letter into its base and its marks, and the marks are then removed:
 * "Pães" becomes "paes".
 */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Sair da conta' }).waitFor();
  await page.getByRole('button', { name: 'Configurações', exact: true }).last().click();
}

describe('a store manager bringing in a whole catalogue', () => {
  let browser: Browser;
  let app: AppContext;
  let manager: ApiClient;

  beforeAll(async () => {
    await resetServer();
    browser = await launchBrowser();
    manager = await ApiClient.signIn(SEED.manager);
    app = await openApp(browser, { label: 'manager' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
    // Later journeys expect the seeded catalogue alone.
    await resetServer();
  });

  it('imports the sample file after its preview', async () => {
    const { page } = app;
    await openSettings(page);
    await page.getByRole('button', { name: 'Importar produtos' }).click();
    // Listening starts before the click, since a chooser that opens with nobody waiting for it
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Escolher arquivo' }).click();
    await (await chooser).setFiles(SAMPLE);

    await page.getByText('Prévia da importação').waitFor();
    await page.getByText('1.000 produtos novos', { exact: true }).waitFor();
    // Without the exact match, "10 linhas recusadas" would pass too.
    await page.getByText('0 linhas recusadas', { exact: true }).waitFor();
    const [first] = sampleRows();
    await page.getByText(`${first![1]} — ${first![2]}`).waitFor();
    await page.getByText('Arquivo: catalogo-exemplo.csv').waitFor();

    await page.getByRole('button', { name: 'Importar', exact: true }).click();
    await page.getByText('Importação concluída').waitFor();
    await page.getByText('1.000 produtos criados', { exact: true }).waitFor();

    const found = await manager.get<{ name: string }[]>(
      apiPath`/catalog/companies/${manager.session.companyId}/products/ean/${first![0]!}`,
    );
    expect(found).toMatchObject({ name: first![1] });
  });

  it('exports the catalogue as a CSV file the import reads', async () => {
    const { page } = app;
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar catálogo' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('catalogo.csv');
    const text = fs.readFileSync(await file.path(), 'utf8');
    expect(text.startsWith('\ufeffean;nome;categoria;ativo\r\n')).toBe(true);
    const [first] = sampleRows();
    // The line breaks on both sides make this match a whole row, with "sim" in the "ativo" column.
    expect(text).toContain(`\r\n${first![0]};${first![1]};${first![2]};sim\r\n`);
    await page.getByText('Catálogo exportado em catalogo.csv.').waitFor();
  });

  it('finds an imported product by tapping through its category', async () => {
    const { page } = app;
    const breads = sampleRows().filter((row) => row[2] === 'Padaria > Pães');
    // Picks the bread that sorts first with case and accents ignored; raw strings would put "Á"
    // after "z".
    const target = [...breads].sort((a, b) => (folded(a[1]!) < folded(b[1]!) ? -1 : 1))[0]!;
    await page.goto(new URL('/', page.url()).toString());
    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByText('Categorias', { exact: true }).waitFor();
    // Parent and child are expected to show the same count, which holds only while every product
    // under Padaria is in Pães.
    await page.getByRole('button', { name: `Padaria, ${breads.length} produtos` }).click();
    await page.getByRole('button', { name: `Pães, ${breads.length} produtos` }).waitFor();
    await page.getByRole('heading', { name: `${breads.length} produtos`, exact: true }).waitFor();
    await page.getByRole('button', { name: productRowName(target[1]!) }).click();
    await page.getByText('Editar Produto').waitFor();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Voltar para Categorias' }).click();
    await page.getByRole('button', { name: `Padaria, ${breads.length} produtos` }).waitFor();
  });
});
