import type { AppContext } from '../../context.ts';
import { reportRecipients } from '../../db/repositories/companies.ts';
import { mailQueue } from '../../db/repositories/mailQueue.ts';
import type { ConferenceStatus } from '../../db/rows.ts';
import { storeStream } from '../../events/hub.ts';
import { conferenceReportMail } from '../../mail/compose.ts';
import { renderReportCsv } from './csv.ts';
import { loadConferenceReport } from './loadReport.ts';
import { reportCounts, ruptureRate, type ConferenceReport } from './model.ts';
import { renderReportPdf, type ReportPhotos } from './pdf.ts';

const FINISHED: readonly ConferenceStatus[] = ['Completed', 'Closed'];

/** The proof photos the report shows; a photo the store cannot give back is left out. */
async function proofPhotos(ctx: AppContext, report: ConferenceReport): Promise<ReportPhotos> {
  const photos: ReportPhotos = new Map();
  for (const item of report.items) {
    const path = item.proofPhotoPath;
    if (!path || item.replenishmentStatus !== 'Rupture' || photos.has(path)) continue;
    const bytes = await ctx.photos.read(path.replace(/^\/photos\//, '')).catch(() => null);
    if (bytes) photos.set(path, bytes);
  }
  return photos;
}

export async function reportFiles(ctx: AppContext, report: ConferenceReport): Promise<{ pdf: Buffer; csv: Buffer }> {
  return { pdf: await renderReportPdf(report, await proofPhotos(ctx, report)), csv: renderReportCsv(report) };
}

/**
 * Builds the report of a conference that just finished, queues one mail with both files per recipient of
 * the store and announces it; the mails and the announcement are stored together or not at all.
 */
export async function deliverReport(ctx: AppContext, conferenceId: string): Promise<void> {
  const report = await loadConferenceReport(ctx.db, conferenceId);
  if (!report) return;
  const { pdf, csv } = await reportFiles(ctx, report);
  const counts = reportCounts(report.items);
  const now = ctx.now();
  const recipients = await reportRecipients(ctx.db, report.storeId);
  await ctx.db.transaction().execute(async (trx) => {
    for (const recipient of recipients) {
      const mail = conferenceReportMail({
        recipientName: recipient.name,
        storeName: report.storeName,
        conferenceName: report.scope,
        status: report.status,
        finishedAt: new Date(report.finishedAt),
        counts,
        ruptureRate: ruptureRate(counts),
        pdf,
        csv,
        timeZone: report.timeZone,
      });
      await mailQueue(trx).enqueue({ kind: 'report', to: recipient.email, ...mail, createdAt: now });
    }
    await ctx.hub.publish(trx, storeStream(report.storeId), 'ReportGenerated', {
      conferenceId: report.conferenceId,
      storeId: report.storeId,
      status: report.status,
    });
  });
  if (recipients.length > 0) ctx.mail.wake();
}

/**
 * Called after the transaction that may have finished a conference has committed. The report goes out
 * once, when the conference leaves the active statuses, and never fails the change that caused it.
 */
export function reportIfFinished(
  ctx: AppContext,
  conferenceId: string,
  before: ConferenceStatus,
  after: ConferenceStatus | undefined,
): void {
  if (!after || FINISHED.includes(before) || !FINISHED.includes(after)) return;
  deliverReport(ctx, conferenceId).catch((error: unknown) => {
    ctx.log(`report of conference ${conferenceId} not built: ${error instanceof Error ? error.message : String(error)}`);
  });
}
