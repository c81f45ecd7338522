import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { conflict, notFound } from '../lib/errors.ts';
import { currentUser } from '../http/access.ts';
import { params, uuid } from '../http/schemas.ts';
import { reportFiles } from '../reports/build.ts';
import { renderReportCsv } from '../reports/csv.ts';
import { attachProofPhoto, conferenceItemExists, loadConferenceReport } from '../reports/loadReport.ts';
import { reportFileName } from '../reports/model.ts';
import { ownConference } from './conferences.ts';
import { jpegBody, requireJpegType } from './photos.ts';

type ConferenceParams = { Params: { conferenceId: string } };

export function reportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const loadFinished = (request: { params: { conferenceId: string } } & Parameters<typeof currentUser>[0]) => {
    const c = ownConference(ctx, currentUser(request), request.params.conferenceId);
    const report = loadConferenceReport(ctx.db, c.id);
    if (!report) throw conflict('reportNotReady');
    return report;
  };

  app.get<ConferenceParams>(
    '/conferences/:conferenceId/report.pdf',
    { schema: { params: params({ conferenceId: uuid }) } },
    async (request, reply) => {
      const report = loadFinished(request);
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
      const report = loadFinished(request);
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
      config: { photoUpload: true },
      preValidation: requireJpegType,
      schema: { params: params({ conferenceId: uuid, itemId: uuid }) },
    },
    async (request) => {
      const c = ownConference(ctx, currentUser(request), request.params.conferenceId);
      if (!conferenceItemExists(ctx.db, c.id, request.params.itemId)) throw notFound('itemNotFound');
      const name = await ctx.photos.save(jpegBody(request.body));
      const photoPath = `/photos/${name}`;
      attachProofPhoto(ctx.db, request.params.itemId, photoPath);
      return { photoPath };
    },
  );
}
