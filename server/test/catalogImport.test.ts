import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import ExcelJS from 'exceljs';
import { sql } from 'kysely';
import { CHECKER, MANAGER, OTHER_MANAGER, SEED, onPostgres, openEvents, startServer, type Session, type TestServer } from './helpers.ts';
import type { ImportSummary } from '../../contract/catalogImport.ts';
import { withCheckDigit } from '../src/lib/ean.ts';
import { sampleCatalog } from '../src/seed/sampleCatalog.ts';

const CSV = 'text/csv';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const base = `/catalog/companies/${SEED.companyId}`;

/** A valid EAN-13 of the in-store range, which the seed never uses. */
const ean = (n: number) => withCheckDigit(`200${String(n).padStart(9, '0')}`);

const started: TestServer[] = [];
// A failed assertion must not leave a server holding the process open.
after(() => Promise.all(started.map((s) => s.close())));

async function fresh(): Promise<{ server: TestServer; manager: Session }> {
  const server = await startServer();
  started.push(server);
  return { server, manager: await server.login(MANAGER) };
}

async function upload(server: TestServer, token: string, file: Buffer | string, type = CSV, dryRun = false) {
  return server.call('POST', `${base}/imports${dryRun ? '?dryRun=1' : ''}`, {
    token,
    body: typeof file === 'string' ? Buffer.from(file, 'utf8') : file,
    headers: { 'Content-Type': type },
  });
}

async function importFile(server: TestServer, token: string, file: Buffer | string, type = CSV, dryRun = false) {
  const reply = await upload(server, token, file, type, dryRun);
  assert.equal(reply.status, 200, reply.text);
  return reply.json<ImportSummary>();
}

async function xlsx(rows: (string | number)[][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Produtos');
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

async function productByEan(server: TestServer, code: string) {
  const { rows } = await sql<{ name: string; ean: string; is_active: number; segment: string; parent: string | null }>`
    SELECT p.name, p.ean, p.is_active, s.name AS segment, s.parent_segment_id AS parent
    FROM products p JOIN segments s ON s.id = p.segment_id WHERE p.company_id = ${SEED.companyId} AND p.ean = ${code}`.execute(
    server.app.velmora.db,
  );
  return rows[0];
}

async function catalogState(server: TestServer) {
  const db = server.app.velmora.db;
  return {
    products: await db.selectFrom('products').select(['id', 'name', 'ean', 'segment_id', 'is_active']).orderBy('id').execute(),
    segments: await db.selectFrom('segments').select(['id', 'name', 'parent_segment_id']).orderBy('id').execute(),
  };
}

async function companyProductCount(server: TestServer): Promise<number> {
  const { n } = await server.app.velmora.db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('company_id', '=', SEED.companyId)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** A trigger that makes the insert of a product named "Falha" fail, on either engine. */
async function failInsertsOfFalha(server: TestServer, on: boolean): Promise<void> {
  const db = server.app.velmora.db;
  if (!onPostgres) {
    await sql
      .raw(
        on
          ? "CREATE TRIGGER fail_late BEFORE INSERT ON products WHEN NEW.name = 'Falha' BEGIN SELECT RAISE(ABORT, 'forced'); END"
          : 'DROP TRIGGER fail_late',
      )
      .execute(db);
    return;
  }
  if (!on) {
    await sql.raw('DROP TRIGGER fail_late ON products').execute(db);
    return;
  }
  await sql
    .raw(
      `CREATE OR REPLACE FUNCTION fail_late() RETURNS trigger AS $$
       BEGIN IF NEW.name = 'Falha' THEN RAISE EXCEPTION 'forced'; END IF; RETURN NEW; END $$ LANGUAGE plpgsql`,
    )
    .execute(db);
  await sql.raw('CREATE TRIGGER fail_late BEFORE INSERT ON products FOR EACH ROW EXECUTE FUNCTION fail_late()').execute(db);
}

describe('reading files', () => {
  let server: TestServer;
  let manager: Session;
  before(async () => ({ server, manager } = await fresh()));

  const expected = [
    { line: 2, ean: ean(1), name: 'Feijão Preto Açúcar', category: 'Mercearia > Grãos e Cereais > Feijão' },
    { line: 3, ean: ean(2), name: 'Biscoito "Maria", 200g', category: 'Mercearia > Café e Matinais > Biscoitos' },
  ];
  const cells = expected.map((r) => [r.ean, r.name, r.category]);
  const quote = (cell: string) => (/[",;]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
  const csv = (header: string[], separator: string) =>
    [header, ...cells].map((row) => row.map(quote).join(separator)).join('\r\n');

  const files: { name: string; file: () => Promise<Buffer> | Buffer; type?: string }[] = [
    { name: 'semicolons, Portuguese headers', file: () => Buffer.from(csv(['ean', 'nome', 'categoria'], ';')) },
    { name: 'commas, English headers', file: () => Buffer.from(csv(['EAN', 'Name', 'Category'], ',')) },
    {
      name: 'UTF-8 behind a byte-order mark, accented headers',
      file: () => Buffer.from(`\ufeff${csv(['Código', 'NOME', 'Categoria'], ';')}`),
    },
    { name: 'Windows-1252', file: () => Buffer.from(csv(['código', 'nome', 'categoria'], ';'), 'latin1') },
    {
      name: '.xlsx with the EANs typed as numbers',
      file: () => xlsx([['Código', 'Nome', 'Categoria'], ...cells.map(([e, ...rest]) => [Number(e), ...rest])]),
      type: XLSX,
    },
  ];
  for (const f of files) {
    it(f.name, async () => {
      const summary = await importFile(server, manager.accessToken, await f.file(), f.type, true);
      assert.deepEqual(summary.createdRows, expected);
      assert.equal(summary.dryRun, true);
      assert.deepEqual([summary.created, summary.updated, summary.refused, summary.categoriesCreated], [2, 0, 0, 0]);
    });
  }

  it('refuses a file it cannot read as a whole, in Portuguese', async () => {
    const table: { file: Buffer | string; type?: string; status: number; text: RegExp }[] = [
      { file: 'produto;preço\n1;2', status: 400, text: /^O arquivo não tem a coluna ean \(ou código\) nem a coluna nome/ },
      { file: 'ean;categoria\n1;2', status: 400, text: /^O arquivo não tem a coluna nome \(ou name\) no cabeçalho/ },
      { file: 'ean;nome\n', status: 400, text: /^O arquivo só tem o cabeçalho/ },
      { file: Buffer.from('isto não é uma planilha'), type: XLSX, status: 400, text: /^Não foi possível ler a planilha/ },
      { file: '{"ean":1}', type: 'application/json', status: 415, text: /^Envie o arquivo como planilha \.csv ou \.xlsx\./ },
      {
        file: `ean;nome\n${Array.from({ length: 100_001 }, (_, i) => `${ean(i)};P`).join('\n')}`,
        status: 413,
        text: /^O arquivo tem mais de 100\.000 linhas/,
      },
      { file: Buffer.alloc(20 * 1024 * 1024 + 1, 0x41), status: 413, text: /^O arquivo tem mais de 20 MB\./ },
    ];
    for (const c of table) {
      const reply = await upload(server, manager.accessToken, c.file, c.type);
      assert.equal(reply.status, c.status, reply.text);
      assert.match(reply.text, c.text);
    }
  });

  it('is for the managers of the company alone', async () => {
    const checker = await server.login(CHECKER);
    const outsider = await server.login(OTHER_MANAGER);
    const file = csv(['ean', 'nome'], ';');
    assert.equal((await upload(server, checker.accessToken, file)).status, 403);
    const foreign = await upload(server, outsider.accessToken, file);
    assert.equal(foreign.status, 404);
    assert.equal(foreign.text, 'Empresa não encontrada. Atualize a tela e tente novamente.');
    assert.equal((await productByEan(server, ean(1))), undefined);
  });
});

describe('rows of a file', () => {
  it('names every refused row with its line and why, and imports the others', async () => {
    const { server, manager } = await fresh();
    const longName = 'A'.repeat(201);
    const file = [
      'ean;nome;categoria;ativo', // 1
      `${ean(10)};Café Especial;Mercearia > Café e Matinais > Café;sim`, // 2
      `;Sem código;;`, // 3
      `12345;Código curto;;`, // 4
      `78910001001AB;Letras no código;;`, // 5
      `${ean(11)};   ;;`, // 6
      '', // 7: blank, skipped
      `${ean(12)};${longName};;`, // 8
      `${ean(10)};Café Repetido;;`, // 9
      `${ean(13)};Nome\u200bescondido;;`, // 10
      `${ean(14)};Leite;X;`, // 11
      `${ean(15)};Suco;Bebidas;talvez`, // 12
      `"${ean(16)}";"Nome com ""aspas""";;não`, // 13
    ].join('\n');
    const summary = await importFile(server, manager.accessToken, file);
    assert.deepEqual(summary.refusedRows, [
      { line: 3, ean: '', reason: 'EAN não informado.' },
      { line: 4, ean: '12345', reason: 'EAN inválido: deve ter de 8 a 14 dígitos.' },
      { line: 5, ean: '78910001001AB', reason: 'EAN inválido: deve ter de 8 a 14 dígitos.' },
      { line: 6, ean: ean(11), reason: 'Nome não informado.' },
      { line: 8, ean: ean(12), reason: 'Nome com mais de 200 caracteres.' },
      { line: 9, ean: ean(10), reason: 'EAN repetido no arquivo (já aparece na linha 2).' },
      { line: 10, ean: ean(13), reason: 'O texto tem caracteres invisíveis ou de controle.' },
      { line: 11, ean: ean(14), reason: 'Categoria inválida: cada nível deve ter de 2 a 80 caracteres.' },
      { line: 12, ean: ean(15), reason: 'Valor de "ativo" inválido: use sim ou não.' },
    ]);
    assert.deepEqual([summary.created, summary.refused, summary.rows], [2, 9, 11]);
    assert.equal((await productByEan(server, ean(10)))?.name, 'Café Especial');
    assert.deepEqual((await productByEan(server, ean(16))), {
      name: 'Nome com "aspas"',
      ean: ean(16),
      is_active: 0,
      segment: 'Sem categoria',
      parent: null,
    });
  });

  it('files products under their category path, creating the missing levels once', async () => {
    const { server, manager } = await fresh();
    const before = (await catalogState(server)).segments.length;
    const table: { path: string; segment: string; parentName: string | null }[] = [
      { path: 'Mercearia > Grãos e Cereais > Arroz', segment: 'Arroz', parentName: 'Grãos e Cereais' },
      { path: 'mercearia/graos e cereais/ARROZ', segment: 'Arroz', parentName: 'Grãos e Cereais' },
      { path: 'Mercearia > Grãos e Cereais > Arroz > Arbóreo', segment: 'Arbóreo', parentName: 'Arroz' },
      { path: 'Padaria > Pães', segment: 'Pães', parentName: 'Padaria' },
      { path: 'padaria > pães', segment: 'Pães', parentName: 'Padaria' },
      { path: 'Padaria', segment: 'Padaria', parentName: null },
      { path: '', segment: 'Sem categoria', parentName: null },
    ];
    const file = ['ean;nome;categoria', ...table.map((c, i) => `${ean(100 + i)};Produto ${i};${c.path}`)].join('\n');
    const preview = await importFile(server, manager.accessToken, file, CSV, true);
    assert.deepEqual(preview.newCategories, ['Mercearia > Grãos e Cereais > Arroz > Arbóreo', 'Padaria', 'Padaria > Pães']);
    assert.equal((await catalogState(server)).segments.length, before, 'a preview creates nothing');
    const summary = await importFile(server, manager.accessToken, file);
    assert.equal(summary.categoriesCreated, 3);
    const names = new Map(
      ((await catalogState(server)).segments as { id: string; name: string }[]).map((s) => [s.id, s.name]),
    );
    for (const [i, c] of table.entries()) {
      const product = await productByEan(server, ean(100 + i));
      assert.equal(product?.segment, c.segment, c.path);
      assert.equal(product.parent === null ? null : names.get(product.parent), c.parentName, c.path);
    }
    assert.equal((await catalogState(server)).segments.length, before + 3);
  });
});

describe('importing again', () => {
  it('changes nothing the second time, and updates only what a later file changes', async () => {
    const { server, manager } = await fresh();
    const upca = await server.app.velmora.db
      .selectFrom('products')
      .select(['ean', 'name'])
      .where('company_id', '=', SEED.companyId)
      .where(sql<boolean>`length(ean) = 12`)
      .limit(1)
      .executeTakeFirstOrThrow();
    const rows = (changes: Record<number, string>) =>
      [
        'ean;nome;categoria;ativo',
        changes[2] ?? `${ean(1)};Arroz Novo 5kg;Mercearia > Grãos e Cereais > Arroz;sim`,
        changes[3] ?? `${ean(2)};Feijão Novo 1kg;Mercearia > Grãos e Cereais > Feijão;sim`,
        changes[4] ?? `${ean(3)};Água Nova 500ml;Bebidas > Não Alcoólicas > Águas;não`,
        // The seeded UPC-A product, read as 13 digits: the same product.
        changes[5] ?? `0${upca.ean};${upca.name};;`,
      ].join('\n');
    const first = await importFile(server, manager.accessToken, rows({}));
    assert.deepEqual([first.created, first.updated, first.unchanged], [3, 0, 1]);
    const state = (await catalogState(server));
    const second = await importFile(server, manager.accessToken, rows({}));
    assert.deepEqual([second.created, second.updated, second.unchanged, second.refused], [0, 0, 4, 0]);
    assert.deepEqual((await catalogState(server)), state);

    const third = await importFile(
      server,
      manager.accessToken,
      rows({
        2: `${ean(1)};Arroz Novo 5 kg;Mercearia > Grãos e Cereais > Arroz;sim`,
        3: `${ean(2)};Feijão Novo 1kg;Mercearia > Grãos e Cereais > Arroz;`,
        4: `${ean(3)};Água Nova 500ml;Bebidas > Não Alcoólicas > Águas;sim`,
        5: `0${upca.ean};${upca.name} Menta;;`,
      }),
    );
    assert.deepEqual(
      third.updatedRows.map((r) => [r.line, r.changes]),
      [
        [2, ['name']],
        [3, ['category']],
        [4, ['active']],
        [5, ['name']],
      ],
    );
    assert.equal((await productByEan(server, upca.ean))?.name, `${upca.name} Menta`);
    assert.equal((await productByEan(server, `0${upca.ean}`)), undefined, 'no second product for the 13-digit reading');
  });

  it('applies every row or none: a failure half-way leaves the catalogue as it was', async () => {
    const { server, manager } = await fresh();
    await failInsertsOfFalha(server, true);
    const before = (await catalogState(server));
    const seeded = await server.app.velmora.db
      .selectFrom('products')
      .select('ean')
      .where('company_id', '=', SEED.companyId)
      .limit(1)
      .executeTakeFirstOrThrow();
    const file = [
      'ean;nome;categoria',
      `${seeded.ean};Nome Trocado;Nova Seção > Nova Prateleira`,
      ...Array.from({ length: 1200 }, (_, i) => `${ean(i)};Produto ${i};Nova Seção`),
      `${ean(5000)};Falha;Nova Seção`,
    ].join('\n');
    const reply = await upload(server, manager.accessToken, file);
    assert.equal(reply.status, 500);
    assert.equal(reply.text, 'Erro interno do servidor. Tente novamente em instantes.');
    assert.deepEqual((await catalogState(server)), before);
    await failInsertsOfFalha(server, false);
    const retried = await importFile(server, manager.accessToken, file);
    assert.deepEqual([retried.created, retried.updated, retried.categoriesCreated], [1201, 1, 2]);
  });

  it('creates 4,997 products from 5,000 rows with 3 bad ones, naming each bad row', async () => {
    const { server, manager } = await fresh();
    const bad = new Map([
      [1001, `123;Curto;Mercearia`],
      [2502, `${ean(7)};Repetido;Mercearia`],
      [4999, `${ean(4999)};;Mercearia`],
    ]);
    const lines = ['ean;nome;categoria'];
    for (let i = 0; i < 5000; i++) lines.push(bad.get(i + 2) ?? `${ean(i)};Produto de Teste ${i};Mercearia > Lote ${i % 7}`);
    const summary = await importFile(server, manager.accessToken, lines.join('\n'));
    assert.equal(summary.created, 4997);
    assert.deepEqual(
      summary.refusedRows.map((r) => [r.line, r.reason]),
      [
        [1001, 'EAN inválido: deve ter de 8 a 14 dígitos.'],
        [2502, 'EAN repetido no arquivo (já aparece na linha 9).'],
        [4999, 'Nome não informado.'],
      ],
    );
  });
});

describe('the exported catalogue', () => {
  it('reads back through the import with nothing changed', async () => {
    const { server, manager } = await fresh();
    await importFile(server, manager.accessToken, `ean;nome;categoria;ativo\n${ean(1)};"Queijo; ""Minas""";Frios/Laticínios > Queijos;não`);
    const checker = await server.login(CHECKER);
    const exported = await server.call('GET', `${base}/products.csv`, { token: checker.accessToken });
    assert.equal(exported.status, 200);
    assert.match(exported.headers.get('content-type') ?? '', /^text\/csv; charset=utf-8/);
    assert.match(exported.headers.get('content-disposition') ?? '', /attachment; filename="catalogo\.csv"/);
    const bytes = Buffer.from(await (await fetch(server.base + `${base}/products.csv`, { headers: { Authorization: `Bearer ${manager.accessToken}` } })).arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8');
    assert.ok(text.startsWith('\ufeffean;nome;categoria;ativo\r\n'));
    assert.ok(text.includes(`\r\n${ean(1)};"Queijo; ""Minas""";Frios/Laticínios > Queijos;não\r\n`));
    assert.equal(text.split(';não\r\n').length - 1, 1 + 3, 'the three seeded inactive products say "não" too');
    const count = await companyProductCount(server);
    const state = (await catalogState(server));
    const summary = await importFile(server, manager.accessToken, bytes);
    assert.deepEqual([summary.created, summary.updated, summary.refused, summary.unchanged], [0, 0, 0, count]);
    assert.deepEqual((await catalogState(server)), state);
  });
});

describe('announcing an import', () => {
  it('tells every store of the company once, and nothing for a preview or a file that changes nothing', async () => {
    const { server, manager } = await fresh();
    const north = await server.login('gerente.norte@velmora.dev');
    const streams = await Promise.all([
      openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${manager.accessToken}`),
      openEvents(`${server.base}/stores/${SEED.northStoreId}/events?token=${north.accessToken}`),
    ]);
    await Promise.all(streams.map((s) => s.next('ready')));
    const file = ['ean;nome', ...Array.from({ length: 300 }, (_, i) => `${ean(i)};Produto ${i}`)].join('\n');
    await importFile(server, manager.accessToken, file, CSV, true);
    await importFile(server, manager.accessToken, file);
    await importFile(server, manager.accessToken, file);
    const events = await Promise.all(streams.map((s) => s.next('CatalogImported')));
    assert.deepEqual(events.map((e) => [e.data.storeId, e.data.created]), [
      [SEED.storeId, 300],
      [SEED.northStoreId, 300],
    ]);
    // A later event proves the stream went on: nothing else about the catalogue came before it.
    await importFile(server, manager.accessToken, `ean;nome\n${ean(9999)};Último`);
    await streams[0]?.next((e) => e.event === 'CatalogImported' && e.data.created === 1);
    assert.equal(streams[0]?.events.filter((e) => e.event === 'CatalogImported').length, 2);
    for (const s of streams) s.close();
  });
});

describe('browsing by category', () => {
  let server: TestServer;
  let checker: Session;
  before(async () => {
    server = await startServer();
    checker = await server.login(CHECKER);
  });
  after(() => server.close());

  it('counts every product of a category and of its sub-categories, inactive ones too', async () => {
    const reply = await server.call('GET', `${base}/segments/counts`, { token: checker.accessToken });
    const rows = reply.json<{ id: string; name: string; parentSegmentId: string | null; productCount: number }[]>();
    const count = (name: string) => rows.find((r) => r.name === name)?.productCount;
    const direct = async (name: string) => {
      const { rows } = await sql<{ n: number | string }>`SELECT COUNT(*) AS n FROM products p
        JOIN segments s ON s.id = p.segment_id WHERE s.name = ${name} AND s.company_id = ${SEED.companyId}`.execute(
        server.app.velmora.db,
      );
      return Number(rows[0]?.n);
    };
    assert.equal(count('Arroz'), await direct('Arroz'));
    assert.equal(count('Grãos e Cereais'), (await direct('Arroz')) + (await direct('Feijão')));
    const all = await companyProductCount(server);
    const tops = rows.filter((r) => r.parentSegmentId === null).reduce((sum, r) => sum + r.productCount, 0);
    assert.equal(tops, all, 'the top level covers the whole catalogue, inactive products included');
  });

  it('pages through the products of a category and its sub-categories, by name', async () => {
    const segments = (await server.call('GET', `${base}/segments`, { token: checker.accessToken })).json<{ id: string; name: string }[]>();
    const graos = segments.find((s) => s.name === 'Grãos e Cereais')?.id;
    const page = (offset: number) =>
      server.call('GET', `${base}/segments/${graos}/all-products?limit=10&offset=${offset}`, { token: checker.accessToken });
    const first = (await page(0)).json<{ products: { name: string }[]; total: number }>();
    const names: string[] = [];
    for (let offset = 0; offset < first.total; offset += 10) {
      const reply = (await page(offset)).json<{ products: { name: string }[]; total: number }>();
      assert.ok(reply.products.length <= 10);
      names.push(...reply.products.map((p) => p.name));
    }
    assert.equal(names.length, first.total);
    assert.ok(names.some((n) => /arroz/i.test(n)) && names.some((n) => /feij/i.test(n)));
    const folded = names.map((n) => n.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
    assert.deepEqual(folded, [...folded].sort());
    for (const bad of ['limit=0', 'limit=201', 'offset=-1', 'limit=abc']) {
      const reply = await server.call('GET', `${base}/segments/${graos}/all-products?${bad}`, { token: checker.accessToken });
      assert.equal(reply.status, 400, bad);
    }
    const outsider = await server.login(OTHER_MANAGER);
    const foreign = await server.call('GET', `/catalog/companies/${SEED.otherCompanyId}/segments/${graos}/all-products`, {
      token: outsider.accessToken,
    });
    assert.equal(foreign.status, 404);
  });
});

describe('the sample catalogue of the seed', () => {
  it('is what its script writes, and imports cleanly into the demo company', async () => {
    const file = fs.readFileSync(new URL('../src/seed/catalogo-exemplo.csv', import.meta.url));
    assert.equal(file.toString('utf8'), sampleCatalog());
    const { server, manager } = await fresh();
    const summary = await importFile(server, manager.accessToken, file);
    assert.deepEqual([summary.created, summary.updated, summary.refused, summary.rows], [1000, 0, 0, 1000]);
    const again = await importFile(server, manager.accessToken, file, CSV, true);
    assert.equal(again.unchanged, 1000);
  });
});
