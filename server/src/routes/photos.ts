import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, notFound, refuse } from '../lib/errors.ts';
import { isNoSpace, isPhotoName } from '../lib/photoStore.ts';
import { jpegProblem } from '../lib/jpeg.ts';
import { findProduct } from '../db/repositories/catalog.ts';
import { CATALOG_IMAGES } from '../db/eanTables.ts';
import { currentUser, inCompany, requireCompany, requireStore } from '../http/access.ts';
import { params, uuid } from '../http/schemas.ts';
import { ownCorridorItem } from './corridors.ts';

const IMAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets/catalog-images');

function jpegBody(raw: unknown): Buffer {
  if (!Buffer.isBuffer(raw) || raw.length === 0) throw badRequest('photoMissing');
  const problem = jpegProblem(raw);
  if (problem === 'trailingData') throw badRequest('photoTrailingData');
  if (problem) throw badRequest('photoNotJpeg');
  return raw;
}

/** Stores the photo sent, with its name; a full disk is said as such, and nothing of the photo stays behind. */
export async function savePhoto(ctx: AppContext, raw: unknown): Promise<{ photoPath: string }> {
  const bytes = jpegBody(raw);
  try {
    return { photoPath: `/photos/${await ctx.photos.save(bytes)}` };
  } catch (error) {
    if (isNoSpace(error)) throw refuse(507, 'noSpace');
    throw error;
  }
}

function sendJpeg(reply: FastifyReply, bytes: Buffer) {
  return reply
    .type('image/jpeg')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('X-Content-Type-Options', 'nosniff')
    .send(bytes);
}

export const requireJpegType = async (request: { headers: Record<string, unknown> }) => {
  const type = String(request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'image/jpeg') throw refuse(415, 'photoWrongType');
};

export function photoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: { companyId: string; storeId: string; productId: string } }>(
    '/catalog/companies/:companyId/stores/:storeId/products/:productId/photo',
    {
      config: { photoUpload: true, idempotent: true },
      preValidation: requireJpegType,
      schema: { params: params({ companyId: uuid, storeId: uuid, productId: uuid }) },
    },
    async (request) => {
      const user = currentUser(request);
      requireCompany(user, request.params.companyId);
      await requireStore(ctx, user, request.params.storeId);
      inCompany(user, await findProduct(ctx.db, request.params.productId), 'productNotFound');
      return savePhoto(ctx, request.body);
    },
  );

  app.post<{ Params: { corridorId: string; itemId: string } }>(
    '/corridors/:corridorId/items/:itemId/photo',
    {
      config: { photoUpload: true, idempotent: true },
      preValidation: requireJpegType,
      schema: { params: params({ corridorId: uuid, itemId: uuid }) },
    },
    async (request) => {
      await ownCorridorItem(ctx, currentUser(request), request.params.corridorId, request.params.itemId);
      return savePhoto(ctx, request.body);
    },
  );

  // Photo names are random 128-bit values, so reading one needs no session
  // (an <img> of the web app cannot send a bearer token).
  app.get<{ Params: { name: string } }>('/photos/:name', { config: { public: true } }, async (request, reply) => {
    const bytes = isPhotoName(request.params.name) ? await ctx.photos.read(request.params.name) : null;
    if (!bytes) throw notFound('photoNotFound');
    return sendJpeg(reply, bytes);
  });

  app.get<{ Params: { name: string } }>('/catalog-images/:name', { config: { public: true } }, async (request, reply) => {
    const name = request.params.name;
    if (!CATALOG_IMAGES.includes(name)) throw notFound('imageNotFound');
    return sendJpeg(reply, fs.readFileSync(path.join(IMAGES_DIR, name)));
  });
}
