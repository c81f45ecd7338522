// The catalogue import at a large store's size: 50,000 rows previewed, applied in one transaction, imported
// again (every row unchanged) and exported. `bash scripts/bench.sh catalog-import` runs it
// (`cd server && node --import tsx bench/catalogImport.bench.ts`). Requests go through Fastify's inject,
// so the figures are the server's own work: reading the file, planning and writing. With DATABASE_URL set
// it runs on that PostgreSQL database (e.g. inside `bash scripts/pg-cluster.sh run`), else on SQLite.
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.ts';
import { testConfig } from '../src/config.ts';
import { SEED } from '../src/seed/seed.ts';
import { withCheckDigit } from '../src/lib/ean.ts';

const ROWS = 50_000;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const CATEGORIES = ['Mercearia > Grãos e Cereais > Arroz', 'Bebidas > Não Alcoólicas > Sucos', 'Padaria > Pães'];

function file(rename: boolean): Buffer {
  const lines = ['ean;nome;categoria;ativo'];
  for (let i = 0; i < ROWS; i++) {
    const category = `${CATEGORIES[i % CATEGORIES.length]} > Lote ${i % 250}`;
    lines.push(`${withCheckDigit(`200${String(i).padStart(9, '0')}`)};Produto Genérico nº ${i}${rename && i % 2 === 0 ? ' (novo)' : ''};${category};sim`);
  }
  return Buffer.from(lines.join('\r\n'), 'utf8');
}

async function workbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Produtos');
  sheet.addRow(['Código', 'Nome', 'Categoria', 'Ativo']);
  for (let i = 0; i < ROWS; i++) {
    sheet.addRow([Number(withCheckDigit(`300${String(i).padStart(9, '0')}`)), `Produto da Planilha ${i}`, CATEGORIES[i % 3], 'sim']);
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function timed(
  app: FastifyInstance,
  token: string,
  body: Buffer | null,
  query = '',
  type = 'text/csv',
): Promise<[number, string]> {
  const started = process.hrtime.bigint();
  const reply = await app.inject({
    method: body ? 'POST' : 'GET',
    url: `/catalog/companies/${SEED.companyId}/${body ? `imports${query}` : 'products.csv'}`,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': type } : {}) },
    ...(body ? { payload: body } : {}),
  });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (reply.statusCode !== 200) throw new Error(`${reply.statusCode} ${reply.body}`);
  if (!body) return [ms, `${(reply.rawPayload.length / 1024 / 1024).toFixed(1)} MB`];
  const s = reply.json() as { created: number; updated: number; unchanged: number; refused: number };
  return [ms, `created ${s.created}, updated ${s.updated}, unchanged ${s.unchanged}, refused ${s.refused}`];
}

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL?.trim() || null;
  const app = await buildServer({ config: testConfig({ logRequests: false, databaseUrl }), log: () => {} });
  const login = await app.inject({
    method: 'POST',
    url: '/login',
    payload: { email: 'gerente@velmora.dev', password: 'velmora123' },
  });
  const token = (login.json() as { accessToken: string }).accessToken;
  const first = file(false);
  console.log(
    `\n## Catalogue import of ${ROWS.toLocaleString('en')} rows (${(first.length / 1024 / 1024).toFixed(1)} MB CSV) on ${databaseUrl ? 'PostgreSQL' : 'SQLite'}`,
  );
  console.log('step                                    ms  result');
  console.log('-----------------------------------  ------  ------');
  const steps: [string, Buffer | null, string][] = [
    ['preview (dry run), empty of these', first, '?dryRun=1'],
    ['import, one transaction', first, ''],
    ['same file again', first, ''],
    ['half the names changed', file(true), ''],
    ['export products.csv', null, ''],
  ];
  for (const [label, body, query] of steps) {
    const [ms, result] = await timed(app, token, body, query);
    console.log(`${label.padEnd(35)}  ${ms.toFixed(0).padStart(6)}  ${result}`);
  }
  const xlsx = await workbook();
  const [ms, result] = await timed(app, token, xlsx, '?dryRun=1', XLSX);
  console.log(`${`preview of a .xlsx (${(xlsx.length / 1024 / 1024).toFixed(1)} MB)`.padEnd(35)}  ${ms.toFixed(0).padStart(6)}  ${result}`);
  await app.close();
}

void main();
