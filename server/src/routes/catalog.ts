import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, notFound } from '../lib/errors.ts';
import { eanKey } from '../lib/ean.ts';
import {
  activeProductsBySegment,
  createSegment,
  defaultSegment,
  deleteSegment,
  findProduct,
  findProductByEan,
  findSegment,
  insertProduct,
  listSegments,
  productCount,
  productsOfSegment,
  searchProducts,
  setProductActive,
  updateProduct,
} from '../db/repositories/catalog.ts';
import { foldName } from '../domain/catalog.ts';
import { subtreeCounts } from '../domain/catalogImport/counts.ts';
import type { ProductRow, SegmentRow, UserRow } from '../db/rows.ts';
import { productRecord, segmentRecord } from '../domain/wire.ts';
import { EAN_LOOKUP, WEB_SEARCH } from '../db/eanTables.ts';
import { currentUser, inCompany, requireCompany, requireManager } from '../http/access.ts';
import { jsonOutcome, writeWithOutcome } from '../http/idempotency.ts';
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

async function companyProduct(ctx: AppContext, user: UserRow, productId: string): Promise<ProductRow> {
  return inCompany(user, await findProduct(ctx.db, productId), 'productNotFound');
}

async function companySegment(ctx: AppContext, user: UserRow, segmentId: string): Promise<SegmentRow> {
  return inCompany(user, await findSegment(ctx.db, segmentId), 'segmentNotFound');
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
    return (await listSegments(ctx.db, user.company_id)).map(segmentRecord);
  });

  app.get<CompanyParams>(`${base}/segments/available`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    return (await listSegments(ctx.db, user.company_id)).map(segmentRecord);
  });

  app.get<CompanyParams>(`${base}/segments/with-counts`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    const segments = await listSegments(ctx.db, user.company_id);
    const direct = await activeProductsBySegment(ctx.db, user.company_id);
    // A segment's count includes its sub-segments: choosing it takes their products too.
    const totals = subtreeCounts(
      segments.map((s) => ({ id: s.id, parentId: s.parent_segment_id })),
      direct,
    );
    return segments.map((s) => ({ ...segmentRecord(s), productCount: totals.get(s.id) ?? 0 }));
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
      if (parentId !== null && (await findSegment(ctx.db, parentId))?.company_id !== user.company_id) {
        throw badRequest('unknownParentSegment');
      }
      const name = request.body.name.trim();
      const duplicate = (await listSegments(ctx.db, user.company_id)).some(
        (s) => s.parent_segment_id === parentId && foldName(s.name) === foldName(name),
      );
      if (duplicate) throw conflict('segmentNameTaken');
      const segment = await createSegment(ctx.db, {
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
      const segment = await companySegment(ctx, user, request.params.segmentId);
      if (segment.is_default === 1) throw conflict('defaultSegmentLocked');
      const fallback = await defaultSegment(ctx.db, user.company_id);
      if (!fallback) throw conflict('noDefaultSegment');
      // Sub-segments move up one level instead of disappearing with their parent.
      await ctx.db.transaction().execute((trx) => deleteSegment(trx, segment, fallback.id));
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { companyId: string; segmentId: string } }>(
    `${base}/segments/:segmentId/products`,
    { schema: { params: params({ companyId: uuid, segmentId: uuid }) } },
    async (request) => {
      const user = companyUser(request);
      const segment = await companySegment(ctx, user, request.params.segmentId);
      return (await productsOfSegment(ctx.db, segment.id)).map(productRecord);
    },
  );

  app.get<CompanyParams>(`${base}/products/count`, { schema: { params: companyParams } }, async (request) => {
    const user = companyUser(request);
    return { count: await productCount(ctx.db, user.company_id) };
  });

  app.get<{ Params: { companyId: string; ean: string } }>(
    `${base}/products/ean/:ean`,
    { schema: { params: params({ companyId: uuid, ean: eanString }) } },
    async (request) => {
      const user = companyUser(request);
      const product = await findProductByEan(ctx.db, user.company_id, request.params.ean);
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
      return (await searchProducts(ctx.db, user.company_id, request.params.query)).map(productRecord);
    },
  );

  app.post<CompanyParams & { Body: { name: string; ean: string; segmentId: string; imageUrl?: string | null } }>(
    `${base}/products`,
    {
      config: { idempotent: true },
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
      const segment = await findSegment(ctx.db, request.body.segmentId);
      if (!segment || segment.company_id !== user.company_id) throw badRequest('unknownSegment');
      const ean = request.body.ean.trim();
      const taken = async () => (await findProductByEan(ctx.db, user.company_id, ean)) !== undefined;
      if (await taken()) throw conflict('productEanTaken');
      let record: ReturnType<typeof productRecord>;
      try {
        // Kept as the key's answer with the product itself: a re-send after this instance stopped gets the
        // product back, not a refusal for the code it took.
        record = await writeWithOutcome(
          ctx,
          request,
          async (made) => jsonOutcome(201, made),
          async (trx) =>
            productRecord(
              await insertProduct(trx, {
                companyId: user.company_id,
                segmentId: segment.id,
                name: request.body.name.trim(),
                ean,
                imageUrl: request.body.imageUrl ?? null,
                createdAt: ctx.now().toISOString(),
              }),
            ),
        );
      } catch (error) {
        // Registered by another request a moment ago.
        if (await taken()) throw conflict('productEanTaken');
        throw error;
      }
      return reply.code(201).send(record);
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
      const product = await companyProduct(ctx, user, request.params.productId);
      checkPhotoReference(request.body.imageUrl, product.image_url);
      if (request.body.imageUrl !== product.image_url) requireManagerForPhoto(user);
      const ean = request.body.ean.trim();
      const other = await findProductByEan(ctx.db, user.company_id, ean);
      if (other && other.id !== product.id) throw conflict('productEanTaken');
      const segment = request.body.segmentId ? await companySegment(ctx, user, request.body.segmentId) : null;
      await updateProduct(ctx.db, product.id, {
        name: request.body.name.trim(),
        ean,
        imageUrl: request.body.imageUrl,
        ...(segment ? { segmentId: segment.id } : {}),
      });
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
      const product = await companyProduct(ctx, user, request.params.productId);
      await setProductActive(ctx.db, product.id, request.body.isActive);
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
