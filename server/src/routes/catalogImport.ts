import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { findSegment, listSegments } from '../db/repositories/catalog.ts';
import { directProductCounts, productsInSubtree } from '../db/repositories/catalogImport.ts';
import type { UserRow } from '../db/rows.ts';
import { subtreeCounts } from '../domain/catalogImport/counts.ts';
import { catalogCsv } from '../domain/catalogImport/exportCsv.ts';
import {
  CSV_TYPE,
  FILE_REFUSALS,
  FileRefusal,
  IMPORT_BODY_LIMIT,
  XLSX_TYPE,
  readImportFile,
} from '../domain/catalogImport/file.ts';
import { exportCatalog, importCatalog } from '../domain/catalogImport/importCatalog.ts';
import { importSummary } from '../domain/catalogImport/summary.ts';
import { productRecord, segmentRecord } from '../domain/wire.ts';
import { currentUser, inCompany, requireCompany, requireManager } from '../http/access.ts';
import { describeFailure } from '../http/plumbing.ts';
import { params, uuid } from '../http/schemas.ts';
import { HttpError } from '../lib/errors.ts';

type CompanyParams = { Params: { companyId: string } };
const companyParams = params({ companyId: uuid });
const base = '/catalog/companies/:companyId';

function companyUser(request: FastifyRequest<CompanyParams>): UserRow {
  const user = currentUser(request);
  requireCompany(user, request.params.companyId);
  return user;
}

const mediaType = (request: FastifyRequest) =>
  String(request.headers['content-type'] ?? '')
    .split(';')[0]
    ?.trim()
    .toLowerCase() ?? '';

/** Imports take the spreadsheet itself as the body, so they get their own parsers and size limit. */
function importRoute(app: FastifyInstance, ctx: AppContext): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      [CSV_TYPE, XLSX_TYPE],
      { parseAs: 'buffer', bodyLimit: IMPORT_BODY_LIMIT },
      (_request, bytes, done) => done(null, bytes),
    );
    scope.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
      const tooLarge = !(error instanceof HttpError) && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
      const { status, text } = tooLarge ? { status: 413, text: FILE_REFUSALS.tooLarge } : describeFailure(error);
      if (status >= 500 && !(error instanceof HttpError)) ctx.log(`error: ${error.stack ?? error.message}`);
      return reply.code(status).type('text/plain; charset=utf-8').send(text);
    });
    scope.post<CompanyParams & { Querystring: { dryRun?: string } }>(
      `${base}/imports`,
      { schema: { params: companyParams } },
      async (request) => {
        const user = companyUser(request);
        requireManager(user);
        const type = mediaType(request);
        const bytes = request.body;
        try {
          if (!Buffer.isBuffer(bytes)) {
            throw type === CSV_TYPE || type === XLSX_TYPE
              ? new FileRefusal(400, FILE_REFUSALS.empty)
              : new FileRefusal(415, FILE_REFUSALS.wrongType);
          }
          const rows = await readImportFile(bytes, type);
          const dryRun = request.query.dryRun === '1' || request.query.dryRun === 'true';
          const plan = await importCatalog(ctx.db, ctx.hub, { companyId: user.company_id, rows, dryRun, now: ctx.now() });
          return importSummary(plan, dryRun);
        } catch (error) {
          if (error instanceof FileRefusal) throw new HttpError(error.status, 'invalidRequest', error.message);
          throw error;
        }
      },
    );
  });
}

export function catalogImportRoutes(app: FastifyInstance, ctx: AppContext): void {
  importRoute(app, ctx);

  app.get<CompanyParams>(`${base}/products.csv`, { schema: { params: companyParams } }, async (request, reply) => {
    const user = companyUser(request);
    const { products, segments } = await exportCatalog(ctx.db, user.company_id);
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="catalogo.csv"')
      .send(catalogCsv(products, segments));
  });

  app.get<CompanyParams>(`${base}/segments/counts`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    const segments = await listSegments(ctx.db, user.company_id);
    const totals = subtreeCounts(
      segments.map((s) => ({ id: s.id, parentId: s.parent_segment_id })),
      await directProductCounts(ctx.db, user.company_id),
    );
    return segments.map((s) => ({ ...segmentRecord(s), productCount: totals.get(s.id) ?? 0 }));
  });

  app.get<{ Params: { companyId: string; segmentId: string }; Querystring: { limit?: string; offset?: string } }>(
    `${base}/segments/:segmentId/all-products`,
    {
      schema: {
        params: params({ companyId: uuid, segmentId: uuid }),
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'string', pattern: '^(?:[1-9][0-9]?|1[0-9]{2}|200)$' },
            offset: { type: 'string', pattern: '^[0-9]{1,7}$' },
          },
        },
      },
    },
    async (request) => {
      const user = companyUser(request);
      const segment = inCompany(user, await findSegment(ctx.db, request.params.segmentId), 'segmentNotFound');
      const page = { limit: Number(request.query.limit ?? 50), offset: Number(request.query.offset ?? 0) };
      const { products, total } = await productsInSubtree(ctx.db, user.company_id, segment.id, page);
      return { products: products.map(productRecord), total };
    },
  );
}
