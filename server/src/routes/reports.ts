import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { conflict, notFound } from '../lib/errors.ts';
import { attachProofPhoto, conferenceItemExists } from '../db/repositories/reports.ts';
import { reportFiles } from '../domain/reports/build.ts';
import { renderReportCsv } from '../domain/reports/csv.ts';
import { loadConferenceReport } from '../domain/reports/loadReport.ts';
import { reportFileName } from '../domain/reports/model.ts';
import { currentUser } from '../http/access.ts';
import { params, uuid } from '../http/schemas.ts';
import { ownConference } from './conferences.ts';
import { requireJpegType, savePhoto } from './photos.ts';

type ConferenceParams = { Params: { conferenceId: string } };

export function reportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const loadFinished = async (request: { params: { conferenceId: string } } & Parameters<typeof currentUser>[0]) => {
    const c = await ownConference(ctx, currentUser(request), request.params.conferenceId);
    const report = await loadConferenceReport(ctx.db, c.id);
    if (!report) throw conflict('reportNotReady');
    return report;
  };

  app.get<ConferenceParams>(
    '/conferences/:conferenceId/report.pdf',
    { schema: { params: params({ conferenceId: uuid }) } },
    async (request, reply) => {
      const report = await loadFinished(request);
      const { pdf } = await reportFiles(ctx, report);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${reportFileName(report, 'pdf')}"`)
        .header('Cache-Control', 'no-store')
        .send(pdf);
    },
  );

  app.get<ConferenceParams>(
    '/conferences/:conferenceId/report.csv',
    { schema: { params: params({ conferenceId: uuid }) } },
    async (request, reply) => {
      const report = await loadFinished(request);
      return reply
        .type('text/csv; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${reportFileName(report, 'csv')}"`)
        .header('Cache-Control', 'no-store')
        .send(renderReportCsv(report));
    },
  );

  // The proof of a replenishment or a rupture, sent by the device right after the step itself.
  app.post<{ Params: { conferenceId: string; itemId: string } }>(
    '/conferences/:conferenceId/items/:itemId/photo',
    {
      config: { photoUpload: true, idempotent: true },
      preValidation: requireJpegType,
      schema: { params: params({ conferenceId: uuid, itemId: uuid }) },
    },
    async (request) => {
      const c = await ownConference(ctx, currentUser(request), request.params.conferenceId);
      const { itemId } = request.params;
      if (!(await conferenceItemExists(ctx.db, c.id, itemId))) throw notFound('itemNotFound');
      const saved = await savePhoto(ctx, request.body);
      // The item may have gone with its conference while the photo was being stored.
      if (!(await attachProofPhoto(ctx.db, c.id, itemId, saved.photoPath))) throw notFound('itemNotFound');
      return saved;
    },
  );
}
