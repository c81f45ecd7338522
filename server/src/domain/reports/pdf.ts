import PDFDocument from 'pdfkit';
import {
  REPORT_STATUS_LABEL,
  categoryOrCorridor,
  formatDateTime,
  formatDuration,
  formatRate,
  itemStatusLabel,
  lastActor,
  participants,
  reportCounts,
  reportOrder,
  ruptureRate,
  type ConferenceReport,
  type ReportItem,
} from './model.ts';

/** Proof photos by their server path; a missing one is simply not drawn. */
export type ReportPhotos = Map<string, Buffer>;

const MARGIN = 40;
const THUMB = 64;
const COLUMNS: { title: string; width: number; text: (item: ReportItem, zone: string) => string }[] = [
  { title: 'Produto', width: 155, text: (i) => i.name },
  { title: 'EAN', width: 82, text: (i) => i.ean ?? '' },
  { title: 'Categoria/corredor', width: 88, text: categoryOrCorridor },
  { title: 'Situação', width: 60, text: itemStatusLabel },
  { title: 'Quem', width: 70, text: (i) => lastActor(i).by ?? '' },
  { title: 'Quando', width: 60, text: (i, zone) => formatDateTime(lastActor(i).at, zone) },
];

/**
 * The report as a PDF in the standard Helvetica, whose WinAnsi encoding holds every letter of
 * Portuguese, so no font file has to ship with the server.
 */
export function renderReportPdf(report: ConferenceReport, photos: ReportPhotos = new Map()): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: MARGIN, info: { Title: 'Relatório da conferência' } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const bottom = () => doc.page.height - MARGIN;
  const ensureRoom = (height: number) => {
    if (doc.y + height > bottom()) doc.addPage();
  };

  const counts = reportCounts(report.items);
  const zone = report.timeZone;
  doc.font('Helvetica-Bold').fontSize(18).text('Relatório da conferência');
  doc.moveDown(0.5);
  const summary: [string, string][] = [
    ['Loja', report.storeName],
    ['Escopo', report.scope],
    ['Situação', REPORT_STATUS_LABEL[report.status]],
    ['Criada em', formatDateTime(report.createdAt, zone)],
    ['Finalizada em', formatDateTime(report.finishedAt, zone)],
    ['Duração', formatDuration(report.createdAt, report.finishedAt)],
    ['Participantes', participants(report.items).join(', ') || 'Ninguém registrou ações'],
    ['Itens', String(counts.total)],
    ['Conferidos', String(counts.checked)],
    ['Ausentes', String(counts.absent)],
    ['Repostos', String(counts.replenished)],
    ['Rupturas', String(counts.rupture)],
    ['Taxa de ruptura', formatRate(ruptureRate(counts))],
  ];
  doc.fontSize(10);
  for (const [label, value] of summary) {
    doc.font('Helvetica-Bold').text(`${label}: `, { continued: true }).font('Helvetica').text(value);
  }

  const ruptures = report.items.filter((i) => i.replenishmentStatus === 'Rupture');
  if (ruptures.length > 0) {
    doc.moveDown();
    doc.font('Helvetica-Bold').fontSize(13).text('Rupturas');
    doc.moveDown(0.3);
    for (const item of ruptures) {
      const photo = item.proofPhotoPath ? photos.get(item.proofPhotoPath) : undefined;
      ensureRoom(photo ? THUMB + 8 : 30);
      const top = doc.y;
      let textLeft = MARGIN;
      if (photo) {
        try {
          doc.image(photo, MARGIN, top, { fit: [THUMB, THUMB] });
          textLeft = MARGIN + THUMB + 10;
        } catch {
          // A photo the PDF cannot embed leaves its line without a thumbnail instead of losing the report.
        }
      }
      const actor = lastActor(item);
      const width = doc.page.width - MARGIN - textLeft;
      doc.font('Helvetica-Bold').fontSize(10).text(item.name, textLeft, top, { width });
      doc
        .font('Helvetica')
        .fontSize(9)
        .text(`EAN: ${item.ean ?? '—'} · ${categoryOrCorridor(item)}`, textLeft, doc.y, { width })
        .text(
          actor.by ? `Confirmada por ${actor.by} em ${formatDateTime(actor.at, zone)}` : 'Confirmação sem autor registrado',
          textLeft,
          doc.y,
          { width },
        );
      doc.x = MARGIN;
      doc.y = Math.max(doc.y, photo && textLeft !== MARGIN ? top + THUMB : doc.y) + 8;
    }
  }

  doc.moveDown();
  doc.font('Helvetica-Bold').fontSize(13).text('Itens', MARGIN);
  doc.moveDown(0.3);
  const drawRow = (cells: string[], bold: boolean) => {
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(8);
    const height = Math.max(...cells.map((c, i) => doc.heightOfString(c || ' ', { width: COLUMNS[i]!.width - 4 })));
    ensureRoom(height + 4);
    const top = doc.y;
    let x = MARGIN;
    cells.forEach((cell, i) => {
      doc.text(cell, x, top, { width: COLUMNS[i]!.width - 4 });
      x += COLUMNS[i]!.width;
    });
    doc.y = top + height + 2;
    doc
      .moveTo(MARGIN, doc.y)
      .lineTo(MARGIN + COLUMNS.reduce((w, c) => w + c.width, 0), doc.y)
      .lineWidth(0.3)
      .strokeColor('#9aa5b1')
      .stroke();
    doc.y += 2;
  };
  drawRow(
    COLUMNS.map((c) => c.title),
    true,
  );
  for (const item of reportOrder(report.items)) {
    if (doc.y + 20 > bottom()) {
      doc.addPage();
      drawRow(
        COLUMNS.map((c) => c.title),
        true,
      );
    }
    drawRow(
      COLUMNS.map((c) => c.text(item, zone)),
      false,
    );
  }
  doc.end();
  return done;
}
