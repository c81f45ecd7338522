import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound } from '../lib/errors.ts';
import { eanKey } from '../lib/ean.ts';
import {
  createSegment,
  defaultSegment,
  findProduct,
  findProductByEan,
  findSegment,
  foldName,
  insertProduct,
  listSegments,
  searchProducts,
  segmentWithDescendants,
  setProductSegment,
} from '../domain/catalog.ts';
import type { ProductRow, SegmentRow, UserRow } from '../domain/types.ts';
import { productRecord, segmentRecord } from '../domain/wire.ts';
import { EAN_LOOKUP, WEB_SEARCH } from '../db/eanTables.ts';
import { currentUser, inCompany, requireCompany, requireManager } from '../http/access.ts';
import { checkPhotoReference } from '../http/photoReference.ts';
import { body, eanString, imageRef, params, productEan, shortText, uuid } from '../http/schemas.ts';

type CompanyParams = { Params: { companyId: string } };
const companyParams = params({ companyId: uuid });

function companyUser(request: FastifyRequest<CompanyParams>): UserRow {
  const user = currentUser(request);
  requireCompany(user, request.params.companyId);
  return user;
}

/** The catalogue is shared by every store of the company: only managers choose the photo all of them see. */
function requireManagerForPhoto(user: UserRow): void {
  if (user.role !== 'StoreManager') throw forbidden('productPhotoManagersOnly');
}

function companyProduct(ctx: AppContext, user: UserRow, productId: string): ProductRow {
  return inCompany(user, findProduct(ctx.db, productId), 'productNotFound');
}

function companySegment(ctx: AppContext, user: UserRow, segmentId: string): SegmentRow {
  return inCompany(user, findSegment(ctx.db, segmentId), 'segmentNotFound');
}

/** Image addresses of the bundled web-search table point at this server itself. */
function absoluteUrl(request: FastifyRequest, path: string): string {
  const host = request.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}${path}`;
}

export function catalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const base = '/catalog/companies/:companyId';

  app.get<CompanyParams>(`${base}/segments`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    return listSegments(ctx.db, user.company_id).map(segmentRecord);
  });

  app.get<CompanyParams>(`${base}/segments/available`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    return listSegments(ctx.db, user.company_id).map(segmentRecord);
  });

  app.get<CompanyParams>(`${base}/segments/with-counts`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    const segments = listSegments(ctx.db, user.company_id);
    const direct = new Map(
      (
        ctx.db
          .prepare('SELECT segment_id, COUNT(*) AS n FROM products WHERE company_id = ? AND is_active = 1 GROUP BY segment_id')
          .all(user.company_id) as { segment_id: string; n: number }[]
      ).map((r) => [r.segment_id, r.n]),
    );
    // A segment's count includes its sub-segments: choosing it takes their products too.
    return segments.map((s) => {
      let productCount = 0;
      for (const id of segmentWithDescendants(segments, s.id)) productCount += direct.get(id) ?? 0;
      return { ...segmentRecord(s), productCount };
    });
  });

  app.post<CompanyParams & { Body: { name: string; parentSegmentId?: string | null } }>(
    `${base}/segments`,
    {
      schema: {
        params: companyParams,
        body: body({ name: shortText(2, 80), parentSegmentId: { anyOf: [uuid, { type: 'null' }] } }, ['name']),
      },
    },
    async (request, reply) => {
      const user = companyUser(request);
      const parentId = request.body.parentSegmentId ?? null;
      if (parentId !== null && findSegment(ctx.db, parentId)?.company_id !== user.company_id) {
        throw badRequest('unknownParentSegment');
      }
      const name = request.body.name.trim();
      const duplicate = listSegments(ctx.db, user.company_id).some(
        (s) => s.parent_segment_id === parentId && foldName(s.name) === foldName(name),
      );
      if (duplicate) throw conflict('segmentNameTaken');
      const segment = createSegment(ctx.db, {
        companyId: user.company_id,
        name,
        parentSegmentId: parentId,
        createdAt: ctx.now().toISOString(),
      });
      return reply.code(201).send(segmentRecord(segment));
    },
  );

  app.delete<{ Params: { companyId: string; segmentId: string } }>(
    `${base}/segments/:segmentId`,
    { schema: { params: params({ companyId: uuid, segmentId: uuid }) } },
    async (request, reply) => {
      const user = companyUser(request);
      requireManager(user);
      const segment = companySegment(ctx, user, request.params.segmentId);
      if (segment.is_default === 1) throw conflict('defaultSegmentLocked');
      const fallback = defaultSegment(ctx.db, user.company_id);
      if (!fallback) throw conflict('noDefaultSegment');
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE products SET segment_id = ? WHERE segment_id = ?').run(fallback.id, segment.id);
        // Sub-segments move up one level instead of disappearing with their parent.
        ctx.db
          .prepare('UPDATE segments SET parent_segment_id = ? WHERE parent_segment_id = ?')
          .run(segment.parent_segment_id, segment.id);
        ctx.db.prepare('DELETE FROM segments WHERE id = ?').run(segment.id);
      })();
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { companyId: string; segmentId: string } }>(
    `${base}/segments/:segmentId/products`,
    { schema: { params: params({ companyId: uuid, segmentId: uuid }) } },
    async (request) => {
      const user = companyUser(request);
      const segment = companySegment(ctx, user, request.params.segmentId);
      const rows = ctx.db
        .prepare('SELECT * FROM products WHERE segment_id = ? ORDER BY name_key, id')
        .all(segment.id) as ProductRow[];
      return rows.map(productRecord);
    },
  );

  app.get<CompanyParams>(`${base}/products/count`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM products WHERE company_id = ?').get(user.company_id) as {
      n: number;
    };
    return { count: n };
  });

  app.get<{ Params: { companyId: string; ean: string } }>(
    `${base}/products/ean/:ean`,
    { schema: { params: params({ companyId: uuid, ean: eanString }) } },
    async (request) => {
      const user = companyUser(request);
      const product = findProductByEan(ctx.db, user.company_id, request.params.ean);
      if (!product) throw notFound('productNotFound');
      return productRecord(product);
    },
  );

  app.get<{ Params: { companyId: string; query: string } }>(
    `${base}/products/search/:query`,
    { schema: { params: params({ companyId: uuid, query: { type: 'string', minLength: 1, maxLength: 100 } }) } },
    async (request) => {
      const user = companyUser(request);
      if (request.params.query.trim() === '') throw badRequest('emptySearch');
      return searchProducts(ctx.db, user.company_id, request.params.query).map(productRecord);
    },
  );

  app.post<CompanyParams & { Body: { name: string; ean: string; segmentId: string; imageUrl?: string | null } }>(
    `${base}/products`,
    {
      schema: {
        params: companyParams,
        body: body({ name: shortText(1, 200), ean: productEan, segmentId: uuid, imageUrl: imageRef }, [
          'name',
          'ean',
          'segmentId',
        ]),
      },
    },
    async (request, reply) => {
      const user = companyUser(request);
      checkPhotoReference(request.body.imageUrl);
      if (request.body.imageUrl) requireManagerForPhoto(user);
      const segment = findSegment(ctx.db, request.body.segmentId);
      if (!segment || segment.company_id !== user.company_id) throw badRequest('unknownSegment');
      const ean = request.body.ean.trim();
      if (findProductByEan(ctx.db, user.company_id, ean)) throw conflict('productEanTaken');
      const product = insertProduct(ctx.db, {
        companyId: user.company_id,
        segmentId: segment.id,
        name: request.body.name.trim(),
        ean,
        imageUrl: request.body.imageUrl ?? null,
        createdAt: ctx.now().toISOString(),
      });
      return reply.code(201).send(productRecord(product));
    },
  );

  app.put<{
    Params: { companyId: string; productId: string };
    Body: { name: string; ean: string; imageUrl: string | null; segmentId?: string };
  }>(
    `${base}/products/:productId`,
    {
      schema: {
        params: params({ companyId: uuid, productId: uuid }),
        body: body({ name: shortText(1, 200), ean: productEan, imageUrl: imageRef, segmentId: uuid }, [
          'name',
          'ean',
          'imageUrl',
        ]),
      },
    },
    async (request, reply) => {
      const user = companyUser(request);
      const product = companyProduct(ctx, user, request.params.productId);
      checkPhotoReference(request.body.imageUrl, product.image_url);
      if (request.body.imageUrl !== product.image_url) requireManagerForPhoto(user);
      const ean = request.body.ean.trim();
      const other = findProductByEan(ctx.db, user.company_id, ean);
      if (other && other.id !== product.id) throw conflict('productEanTaken');
      const segment = request.body.segmentId ? companySegment(ctx, user, request.body.segmentId) : null;
      const name = request.body.name.trim();
      ctx.db
        .prepare('UPDATE products SET name = ?, name_key = ?, ean = ?, ean_key = ?, image_url = ? WHERE id = ?')
        .run(name, foldName(name), ean, eanKey(ean), request.body.imageUrl, product.id);
      if (segment) setProductSegment(ctx.db, product.id, segment.id);
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { companyId: string; productId: string }; Body: { isActive: boolean } }>(
    `${base}/products/:productId/active`,
    {
      schema: {
        params: params({ companyId: uuid, productId: uuid }),
        body: body({ isActive: { type: 'boolean' } }),
      },
    },
    async (request, reply) => {
      const user = companyUser(request);
      const product = companyProduct(ctx, user, request.params.productId);
      ctx.db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(request.body.isActive ? 1 : 0, product.id);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { ean: string } }>(
    '/catalog/ean-lookup/:ean',
    { schema: { params: params({ ean: eanString }) } },
    async (request) => {
      const name = EAN_LOOKUP.get(eanKey(request.params.ean)) ?? null;
      return { found: name !== null, name, ean: request.params.ean };
    },
  );

  app.get<{ Params: { ean: string } }>(
    '/catalog/ean-web-search/:ean',
    { schema: { params: params({ ean: eanString }) } },
    async (request) => {
      const hit = WEB_SEARCH.get(eanKey(request.params.ean));
      if (!hit) return { found: false, name: null, imageUrl: null, ean: request.params.ean };
      return {
        found: true,
        name: hit.name,
        imageUrl: hit.image ? absoluteUrl(request, `/catalog-images/${hit.image}`) : null,
        ean: request.params.ean,
      };
    },
  );
}
