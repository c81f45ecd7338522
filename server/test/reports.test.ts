/*
 * Checks conference reports at three levels: the PDF and CSV renderers on a fixed report, the
 * dashboard's rupture series on hand-made data, and a running seeded server reached over HTTP.
 * Rendered files are read back, the PDF through pdftotext and the CSV through a small parser, so
 * assertions are made on what a reader would see. The last suite follows a conference from open to
 * completed to mailed. Its tests share one server, one settable clock and one mail sink, and must
 * run in the order written, because later ones use the completion and the mail that earlier ones
 * cause.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { renderReportCsv } from '../src/domain/reports/csv.ts';
import type { ConferenceReport, ReportItem } from '../src/domain/reports/model.ts';
import { renderReportPdf } from '../src/domain/reports/pdf.ts';
import { ruptureSeries } from '../src/domain/reports/series.ts';
import {
  CHECKER,
  CHECKER2,
  MANAGER,
  NORTH_MANAGER,
  OTHER_MANAGER,
  SEED,
  openEvents,
  startServer,
  type Session,
  type TestServer,
} from './helpers.ts';
import { startSmtpSink, type SmtpSink } from './support/smtpSink.ts';

/**
 * The poppler command-line tool has to be installed. Without the environment variable it is looked
 * up on the PATH.
 */
const PDFTOTEXT = process.env.PDFTOTEXT_PATH ?? 'pdftotext';

/** The text of a PDF as poppler reads it, blanks squeezed so table columns do not matter. */
function pdfText(pdf: Buffer): string {
  // A fresh directory for each call keeps parallel runs from overwriting each other's report.pdf.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-report-'));
  try {
    const file = path.join(dir, 'report.pdf');
    fs.writeFileSync(file, pdf);
    // The final "-" sends the text to standard output. Squeezing newlines along with blanks lets a
    // phrase match even when the layout breaks it over two lines.
    return execFileSync(PDFTOTEXT, ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  } finally {
    // Runs even when pdftotext exits with an error, which execFileSync turns into a throw.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Reads the CSV back as a spreadsheet would: BOM, ";" fields, quotes doubled inside quoted fields. */
function parseCsv(bytes: Buffer): string[][] {
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'a UTF-8 byte-order mark opens the file');
  // The mark is cut off before decoding, since toString would keep it as an invisible character at
  // the front of the first header cell.
  const text = bytes.subarray(3).toString('utf8');
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // The doubled quote must be tested before the single one, or the first of a pair would close
      // the field. In a field ending with three quotes, the first two give one literal quote and
      // the third closes it.
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ';') {
      row.push(field);
      field = '';
    }
    else if (ch === '\r' && text[i + 1] === '\n') {
      // Only a CRLF outside quotes ends a row. The last field has no ";" after it, so it is pushed
      // here, and the extra step of i skips the line feed.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += ch;
  }
  // A last line without CRLF would still sit in field and row instead of in rows, so its text
  // would show up here.
  assert.equal(field + row.join(''), '', 'the last line ends with CRLF');
  return rows;
}

/**
 * A small picture that really decodes, with every RGBA byte the same. The buffer needs four bytes
 * per pixel: 16 × 16 × 4 = 1024.
 */
const redJpeg = () =>
  Buffer.from(jpeg.encode({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 0xc0) }, 80).data);

/**
 * Defaults describe an item that was found and needs nothing more. The overrides are spread last,
 * so an explicit null, such as category: null, replaces the default.
 */
const item = (over: Partial<ReportItem>): ReportItem => ({
  name: 'Produto',
  ean: '7891234000017',
  category: 'Mercearia',
  corridorOrder: null,
  checkStatus: 'Checked',
  replenishmentStatus: 'NotNeeded',
  checkedBy: 'Ana Conferente',
  checkedAt: '2026-03-05T17:32:00.000Z',
  resolvedBy: null,
  resolvedAt: null,
  proofPhotoPath: null,
  ...over,
});

/**
 * Six items that between them cover the statuses the reports label. The order matters: the rupture
 * sits at index 3, not first, so the tests can see it being moved to the top, and the CSV test
 * refers to it by that index. The last name but one carries both a ";" and quotes to exercise CSV
 * quoting.
 */
const ACCENTED: ReportItem[] = [
  item({ name: 'Açúcar Cristal União 1kg' }),
  item({ name: 'Pão de Queijo Forno de Minas', checkStatus: 'Corrected' }),
  item({
    name: 'Feijão Preto Camil',
    checkStatus: 'NotFound',
    replenishmentStatus: 'Done',
    resolvedBy: 'João Ávila',
    resolvedAt: '2026-03-05T18:10:00.000Z',
  }),
  item({
    name: 'Limões e Maçãs à Granel',
    checkStatus: 'NotFound',
    replenishmentStatus: 'Rupture',
    resolvedBy: 'João Ávila',
    resolvedAt: '2026-03-05T18:14:00.000Z',
    proofPhotoPath: '/photos/proof.jpg',
  }),
  item({
    name: 'Café Três Corações; "Tradicional"',
    category: null,
    corridorOrder: 4,
    checkStatus: 'Pending',
    checkedBy: null,
    checkedAt: null,
  }),
  item({ name: 'Pêssego em Calda Óleo Íntegro', checkStatus: 'NotFound', replenishmentStatus: 'Needed' }),
];

/**
 * Times are stored in UTC and shown in the report's own zone, three hours behind on this date:
 * 15:00Z prints as 12:00 and 18:20Z as 15:20, which makes the duration 3 h 20 min.
 */
const REPORT: ConferenceReport = {
  conferenceId: 'c1',
  storeId: 's1',
  storeName: 'Loja Conceição',
  scope: 'Categorias: Mercearia, Hortifrúti',
  status: 'Completed',
  createdAt: '2026-03-05T15:00:00.000Z',
  finishedAt: '2026-03-05T18:20:00.000Z',
  items: ACCENTED,
  timeZone: 'America/Sao_Paulo',
};

describe('the report files', () => {
  it('writes the PDF with every accent, the summary, the counts and ruptures first', async () => {
    // Photos are handed over as a map keyed by the item's proofPhotoPath, so the key has to equal
    // that path exactly.
    const text = pdfText(await renderReportPdf(REPORT, new Map([['/photos/proof.jpg', redJpeg()]])));
    for (const name of ACCENTED.map((i) => i.name)) assert.ok(text.includes(name), `${name} in: ${text}`);
    // The counts follow from ACCENTED. Checked and Corrected give 2 conferidos. The 3 ausentes are
    // all NotFound items, whether replenished, in rupture or still needed. One rupture among 6
    // items is 1 / 6 = 16,67%. Each participant is listed once, although the same names recur over
    // several items.
    for (const phrase of [
      'Loja: Loja Conceição',
      'Escopo: Categorias: Mercearia, Hortifrúti',
      'Situação: Concluída',
      'Criada em: 05/03/2026 12:00',
      'Finalizada em: 05/03/2026 15:20',
      'Duração: 3 h 20 min',
      'Participantes: Ana Conferente, João Ávila',
      'Itens: 6',
      'Conferidos: 2',
      'Ausentes: 3',
      'Repostos: 1',
      'Rupturas: 1',
      'Taxa de ruptura: 16,67%',
      'Confirmada por João Ávila em 05/03/2026 15:14',
    ]) {
      assert.ok(text.includes(phrase), `"${phrase}" in: ${text}`);
    }
    // The order is judged from the table header onward, so a mention of the rupture earlier in the
    // document cannot satisfy it. If the header were absent, indexOf would give -1, slice(-1)
    // would leave one character, and the comparison -1 < -1 would fail.
    const table = text.slice(text.indexOf('Produto EAN'));
    assert.ok(
      table.indexOf('Limões e Maçãs') < table.indexOf('Açúcar Cristal'),
      'the rupture heads the table',
    );
    // Searched in the table part alone, since words such as "Ruptura" also occur in the summary.
    // "Corredor 4" comes from the item with no category, which shows its corridor instead.
    for (const label of [
      'Conferido',
      'Corrigido',
      'Reposto',
      'Ruptura',
      'Pendente',
      'Ausente',
      'Corredor 4',
    ]) {
      assert.ok(table.includes(label), `${label} in the table`);
    }
  });

  it('writes a long conference over several pages without losing an item', async () => {
    // The trailing "ç" ends each name, so "Item número 1 ç" cannot be satisfied by "Item número 12
    // ç". These items have no proof photo, so no photo map is passed.
    const many = Array.from({ length: 120 }, (_, i) => item({ name: `Item número ${i + 1} ç` }));
    const text = pdfText(await renderReportPdf({ ...REPORT, items: many }));
    for (let i = 1; i <= 120; i++) assert.ok(text.includes(`Item número ${i} ç`), `item ${i}`);
  });

  it('keeps the report when a proof photo cannot be embedded', async () => {
    // The map does hold an entry under the right path, but its bytes are no JPEG. Rendering must
    // still resolve and list the item.
    const text = pdfText(
      await renderReportPdf(REPORT, new Map([['/photos/proof.jpg', Buffer.from('not a jpeg')]])),
    );
    assert.ok(text.includes('Limões e Maçãs à Granel'));
  });

  it('writes a CSV that parses back to one row per item, ruptures first, quotes and accents intact', () => {
    const rows = parseCsv(renderReportCsv(REPORT));
    assert.deepEqual(rows[0], [
      'Produto',
      'EAN',
      'Categoria ou corredor',
      'Situação',
      'Conferido por',
      'Conferido em',
      'Reposição por',
      'Reposição em',
      'Foto de comprovante',
    ]);
    // The rupture moves to the front and the others keep their relative order: indexes 3, 0, 1, 2,
    // 4, 5. Comparing whole names also proves that the ";" and the quotes survived.
    assert.deepEqual(
      rows.slice(1).map((r) => r[0]),
      [ACCENTED[3]!.name, ...ACCENTED.filter((_, i) => i !== 3).map((i) => i.name)],
    );
    // Local times again: checked at 17:32Z gives 14:32, resolved at 18:14Z gives 15:14. The photo
    // column says only whether there is a photo, not its path.
    assert.deepEqual(rows[1], [
      'Limões e Maçãs à Granel',
      '7891234000017',
      'Mercearia',
      'Ruptura',
      'Ana Conferente',
      '05/03/2026 14:32',
      'João Ávila',
      '05/03/2026 15:14',
      'Sim',
    ]);
    const cafe = rows.find((r) => r[0]?.startsWith('Café'));
    // Columns 2 to 5. With a null category the corridor fills the cell, and a null checker and
    // time become empty cells, not the word "null".
    assert.deepEqual(cafe?.slice(2, 6), ['Corredor 4', 'Pendente', '', '']);
  });
});

describe('the rupture series of the dashboard', () => {
  // A fixed instant keeps the stretch boundaries the same on every run.
  const now = new Date('2026-03-31T12:00:00.000Z');
  // ISO time a number of days before now, fractions allowed: at(0.5) is 2026-03-31T00:00:00.000Z.
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * 86400000).toISOString();
  for (const [period, points] of [
    [7, 7],
    [30, 5],
    [90, 13],
  ] as const) {
    it(`cuts ${period} days into ${points} stretches ending now`, () => {
      // Even without a conference the series has its full number of points. The first starts
      // exactly one period back and the last ends at now.
      const series = ruptureSeries([], period, now);
      assert.equal(series.length, points);
      assert.equal(series.at(-1)?.to, now.toISOString());
      assert.equal(series[0]?.from, at(period));
    });
  }
  it('puts each conference in its stretch and rates the stretch by its items', () => {
    // Over 7 days in 7 points, the conferences of 0.5 and 0.2 days ago share the last stretch: (1
    // + 3) / (10 + 30) = 10%. The one of 6.5 days ago falls in the first, 8 / 8 = 100%. The one of
    // 9 days ago lies before the period and is left out. A stretch with no items rates 0, not a
    // division by zero.
    const series = ruptureSeries(
      [
        { completedAt: at(0.5), total: 10, ruptures: 1 },
        { completedAt: at(0.2), total: 30, ruptures: 3 },
        { completedAt: at(6.5), total: 8, ruptures: 8 },
        { completedAt: at(9), total: 8, ruptures: 8 },
      ],
      7,
      now,
    );
    assert.deepEqual(
      series.map((p) => [p.conferences, p.totalItems, p.ruptureItems, p.ruptureRate]),
      [
        [1, 8, 8, 100],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [2, 40, 4, 10],
      ],
    );
  });
});

describe('searching the history by product', () => {
  let server: TestServer;
  let manager: Session;
  before(async () => {
    server = await startServer();
    manager = await server.login(MANAGER);
  });
  after(() => server.close());

  // Ids in the order the server lists them. Encoding is needed because the queries contain blanks
  // and a bare "%", which would break the URL.
  const ids = async (q: string) =>
    (
      await server.call('GET', `/conferences/store/${SEED.storeId}?q=${encodeURIComponent(q)}`, {
        token: manager.accessToken,
      })
    )
      .json<any[]>()
      .map((c) => c.id);

  it('finds the conferences that hold a product by part of its name in any case, or by its EAN', async () => {
    const conference = (
      await server.call('GET', `/conferences/${SEED.replenishmentConferenceId}`, {
        token: manager.accessToken,
      })
    ).json();
    const item = conference.items[0];
    // An empty query returns the unfiltered list, the baseline for both the narrowing and the
    // order checks below.
    const all = await ids('');
    // The second query takes characters 2 to 8 of the name in capitals, so it is neither a prefix
    // nor in the stored case.
    for (const query of [item.productName, item.productName.slice(2, 9).toUpperCase(), item.ean]) {
      const found = await ids(query);
      assert.ok(found.includes(SEED.replenishmentConferenceId), query);
      assert.ok(found.length < all.length, `${query} narrows the list`);
      // Filtering the whole list keeps its order, so equality shows that the search neither
      // reorders, repeats nor adds conferences.
      assert.deepEqual(
        found,
        all.filter((id) => found.includes(id)),
        'in the order of the whole list',
      );
    }
    // "%" matches anything in an SQL LIKE pattern. Passed through unescaped, it would return the
    // conferences instead of none.
    assert.deepEqual(await ids('%'), [], 'a wildcard is matched as a letter');
    assert.deepEqual(await ids('nenhum produto assim'), []);
  });
});

describe('a conference that finishes', () => {
  let sink: SmtpSink;
  let server: TestServer;
  let manager: Session;
  let checker: Session;
  let checker2: Session;
  const conferenceId = SEED.replenishmentConferenceId;

  before(async () => {
    // The sink has to be up first, because its URL goes into the server's configuration.
    sink = await startSmtpSink();
    server = await startServer({ smtpUrl: sink.url, mailFrom: 'Velmora <nao-responda@velmora.dev>' });
    manager = await server.login(MANAGER);
    checker = await server.login(CHECKER);
    checker2 = await server.login(CHECKER2);
  });
  after(async () => {
    // The server goes down before the sink, so the mail target outlives whatever might still send
    // to it.
    await server.close();
    await sink.stop();
  });

  // The default token is evaluated at each call, not when the function is defined, so it sees the
  // manager signed in by before().
  const get = async (p: string, token = manager.accessToken) => server.call('GET', p, { token });
  const conference = async () => (await get(`/conferences/${conferenceId}`)).json();

  it('refuses the report of a conference that is still open, and hides other companies', async () => {
    const open = await get(`/conferences/${conferenceId}/report.pdf`);
    assert.equal(open.status, 409);
    assert.match(open.text, /relatório fica disponível/);
    const outsider = await server.login(OTHER_MANAGER);
    // The conference is still open here, yet these callers get 404 and 403 instead of 409, so
    // access is decided before the state of the report. A manager of another company is not even
    // told that the conference exists.
    for (const file of ['report.pdf', 'report.csv']) {
      assert.equal((await get(`/conferences/${conferenceId}/${file}`, outsider.accessToken)).status, 404);
    }
    const north = await server.login(NORTH_MANAGER);
    assert.equal((await get(`/conferences/${conferenceId}/report.csv`, north.accessToken)).status, 403);
  });

  it('records who did each step and when, and attaches the proof photo', async () => {
    const needed = (await conference()).items.filter((i: any) => i.replenishmentStatus === 'Needed');
    assert.ok(needed.length >= 3, 'the seed leaves a few items to replenish');
    const checkedBefore = needed[0];
    assert.equal(checkedBefore.checkedBy, 'Bruno Conferente', 'the absent mark of the seed');
    // The first needed item becomes the rupture and the rest are replenished, which leaves none
    // open and so completes the conference.
    const [rupture, ...replenish] = needed;
    // The test moves the server's clock itself, so the exact instant can be compared with
    // resolvedAt further down.
    server.clock.advance(60);
    const ruptureAt = server.clock.now.toISOString();
    assert.equal(
      (
        await server.call('POST', `/conferences/${conferenceId}/items/${rupture.id}/rupture`, {
          token: checker.accessToken,
        })
      ).status,
      204,
    );
    const photo = redJpeg();
    const upload = await server.call('POST', `/conferences/${conferenceId}/items/${rupture.id}/photo`, {
      token: checker.accessToken,
      body: photo,
      headers: { 'Content-Type': 'image/jpeg' },
    });
    assert.equal(upload.status, 200, upload.text);
    const { photoPath } = upload.json();
    assert.match(photoPath, /^\/photos\/[0-9a-f]{32}\.jpg$/);
    // The photo comes back byte for byte, not re-encoded.
    assert.ok(Buffer.from(await (await fetch(server.base + photoPath)).arrayBuffer()).equals(photo));

    // Subscribed before the replenishments, because the last of them completes the conference and
    // its event could be missed by a later subscriber.
    const stream = await openEvents(
      `${server.base}/stores/${SEED.storeId}/events?token=${manager.accessToken}`,
    );
    try {
      for (const other of replenish) {
        server.clock.advance(60);
        const reply = await server.call('POST', `/conferences/${conferenceId}/items/${other.id}/replenish`, {
          token: checker2.accessToken,
        });
        assert.equal(reply.status, 204);
      }
      const generated = await stream.next('ReportGenerated', 5000);
      assert.deepEqual(generated.data, { conferenceId, storeId: SEED.storeId, status: 'Completed' });
    } finally {
      // Closed on failure too, so no open stream is left behind when after() shuts the server
      // down.
      stream.close();
    }

    const after = await conference();
    assert.equal(after.status, 'Completed');
    const byId = new Map(after.items.map((i: any) => [i.id, i]));
    const r: any = byId.get(rupture.id);
    // Marking an item absent and resolving it are recorded separately: the rupture sets resolvedBy
    // and resolvedAt but leaves the checker from the seed in checkedBy.
    assert.deepEqual(
      {
        resolvedBy: r.resolvedBy,
        resolvedAt: r.resolvedAt,
        checkedBy: r.checkedBy,
        proofPhotoPath: r.proofPhotoPath,
      },
      {
        resolvedBy: 'Ana Conferente',
        resolvedAt: ruptureAt,
        checkedBy: 'Bruno Conferente',
        proofPhotoPath: photoPath,
      },
    );
    for (const other of replenish) assert.equal((byId.get(other.id) as any).resolvedBy, 'Bruno Conferente');
    const row = (await get(`/conferences/store/${SEED.storeId}`))
      .json<any[]>()
      .find((c) => c.id === conferenceId);
    // The history row carries the same totals: one item went to rupture and all the other needed
    // ones count as replenished.
    assert.deepEqual([row.replenished, row.ruptures], [replenish.length, 1]);
  });

  it('records the checker and the time of each check, absent mark and undo', async () => {
    // Uses the other seeded conference, so the completed one stays as the mail tests below expect
    // it.
    const open = SEED.inProgressConferenceId;
    const [first, second] = (await get(`/conferences/${open}`)).json().items;
    // The steps run in order and build on each other: the first item is checked, unchecked by
    // someone else, then corrected. Undoing clears both the checker and the time; it does not
    // record who undid it.
    const cases: [string, string, Session, { checkedBy: string | null; checkedAt: 'now' | null }][] = [
      [first.id, 'check', checker, { checkedBy: 'Ana Conferente', checkedAt: 'now' }],
      [second.id, 'not-found', checker2, { checkedBy: 'Bruno Conferente', checkedAt: 'now' }],
      [first.id, 'uncheck', checker2, { checkedBy: null, checkedAt: null }],
      [first.id, 'correct', checker, { checkedBy: 'Ana Conferente', checkedAt: 'now' }],
    ];
    for (const [itemId, op, who, expected] of cases) {
      // Moving the clock before each step gives every step its own instant, so a time left over
      // from an earlier step would not match.
      server.clock.advance(90);
      const reply = await server.call('POST', `/conferences/${open}/items/${itemId}/${op}`, {
        token: who.accessToken,
        ...(op === 'correct' ? { json: { quantity: 3 } } : {}),
      });
      assert.equal(reply.status, 204, `${op}: ${reply.text}`);
      const saved = (await get(`/conferences/${open}`)).json().items.find((i: any) => i.id === itemId);
      // The && turns 'now' into the current clock time and leaves null as null.
      assert.deepEqual(
        { checkedBy: saved.checkedBy, checkedAt: saved.checkedAt },
        { checkedBy: expected.checkedBy, checkedAt: expected.checkedAt && server.clock.now.toISOString() },
        op,
      );
    }
  });

  it('mails the store recipients the PDF and the CSV, and serves the same files', async () => {
    // The mail was caused by the completion two tests earlier; nothing in this test triggers it.
    const [mail] = await sink.waitFor(1);
    assert.deepEqual(mail!.envelopeTo, ['relatorios@velmora.dev']);
    // Parameters such as a charset are cut off before comparing. The order checked here is what
    // lets the next lines take the attachments by position.
    assert.deepEqual(
      mail!.attachments.map((a) => a.contentType.split(';')[0]),
      ['application/pdf', 'text/csv'],
    );
    const items = (await conference()).items as any[];
    const [pdf, csv] = mail!.attachments.map((a) => a.content) as [Buffer, Buffer];
    const text = pdfText(pdf);
    for (const i of items) assert.ok(text.includes(i.productName), `${i.productName} in the PDF`);
    assert.ok(text.includes(`Itens: ${items.length}`));
    assert.ok(text.includes('Rupturas: 1'));
    assert.ok(text.includes('Ana Conferente') && text.includes('Bruno Conferente'));
    const rows = parseCsv(csv);
    assert.equal(rows.length, items.length + 1);
    // Compared as sets because the CSV moves ruptures to the front. The row count above catches a
    // dropped or repeated row that a set would hide.
    assert.deepEqual(new Set(rows.slice(1).map((r) => r[0])), new Set(items.map((i) => i.productName)));
    // Column 3 is the status and column 8 the proof photo, as in the header row tested above.
    assert.equal(rows[1]?.[3], 'Ruptura');
    assert.equal(rows[1]?.[8], 'Sim');

    const served = await get(`/conferences/${conferenceId}/report.csv`, checker.accessToken);
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /^text\/csv/);
    // Read as raw bytes, since text() would strip the byte-order mark that parseCsv insists on.
    assert.deepEqual(
      parseCsv(
        Buffer.from(
          await (
            await fetch(`${server.base}/conferences/${conferenceId}/report.csv`, {
              headers: { Authorization: `Bearer ${manager.accessToken}` },
            })
          ).arrayBuffer(),
        ),
      ),
      rows,
    );
    const pdfReply = await fetch(`${server.base}/conferences/${conferenceId}/report.pdf`, {
      headers: { Authorization: `Bearer ${manager.accessToken}` },
    });
    assert.equal(pdfReply.headers.get('content-type'), 'application/pdf');
    // The extracted text is compared, not the bytes, so differences that do not reach the reader
    // are tolerated.
    assert.equal(pdfText(Buffer.from(await pdfReply.arrayBuffer())), text);
  });

  it('closing a completed conference sends no second report; closing an open one sends its own', async () => {
    // Closing is accepted with 204 although the conference is already completed; only the mail
    // must not be repeated.
    assert.equal(
      (await server.call('POST', `/conferences/${conferenceId}/close`, { token: manager.accessToken }))
        .status,
      204,
    );
    assert.equal(
      (
        await server.call('POST', `/conferences/${SEED.inProgressConferenceId}/close`, {
          token: manager.accessToken,
        })
      ).status,
      204,
    );
    // The first close skips its report at once, so the second report is the only one to wait for.
    const mails = await sink.waitFor(2);
    const outbox = (await server.call('GET', '/__dev/outbox'))
      .json<any[]>()
      .filter((e) => e.kind === 'report');
    // One report for the completion and one for the close. A repeat for the first conference would
    // make it three.
    assert.equal(outbox.length, 2);
    // The second mail belongs to the conference closed by hand: its PDF says "Fechada", where a
    // completed one says "Concluída".
    assert.ok(pdfText(mails[1]!.attachments[0]!.content).includes('Situação: Fechada'));
  });
});
