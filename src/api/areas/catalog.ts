import type { EanLookupReply, EanWebSearchReply, Product, Segment } from './catalogTypes';
import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';
import { postJpeg } from '../photoUpload';
import { readImageBytes } from '../../platform/images/imageBytes';
import { idempotencyHeaders, newIdempotencyKey } from '../idempotency';

export type { EanLookupReply, EanWebSearchReply, Product, Segment } from './catalogTypes';

export const PRODUCT_PHOTO_FAILURE = 'Falha ao enviar foto do produto';

export const getSegmentTree = (companyId: string) =>
  apiFetch<Segment[]>(apiPath('GET /catalog/companies/:companyId/segments', { companyId }));

export const getSegmentsWithCounts = (companyId: string) =>
  apiFetch<Segment[]>(apiPath('GET /catalog/companies/:companyId/segments/with-counts', { companyId }));

export const getAvailableSegments = (companyId: string) =>
  apiFetch<Segment[]>(apiPath('GET /catalog/companies/:companyId/segments/available', { companyId }));

/** Null for an unknown EAN and for any failure alike: callers cannot tell them apart. */
export async function searchProductByEan(companyId: string, ean: string): Promise<Product | null> {
  try {
    const reply = await apiFetch<Partial<Product>>(
      apiPath('GET /catalog/companies/:companyId/products/ean/:ean', { companyId, ean }),
    );
    // An empty success is no product; treating it as one would block registering the EAN.
    return typeof reply?.id === 'string' ? (reply as Product) : null;
  } catch {
    return null;
  }
}

export const eanLookup = (ean: string) =>
  apiFetch<EanLookupReply>(apiPath('GET /catalog/ean-lookup/:ean', { ean }));

export const eanWebSearch = (ean: string) =>
  apiFetch<EanWebSearchReply>(apiPath('GET /catalog/ean-web-search/:ean', { ean }));

export const createSegment = (companyId: string, name: string, parentSegmentId?: string | null) =>
  apiFetch<Segment>(apiPath('POST /catalog/companies/:companyId/segments', { companyId }), {
    method: 'POST',
    body: JSON.stringify({ name, parentSegmentId: parentSegmentId ?? null }),
  });

export const registerProduct = (
  companyId: string,
  name: string,
  ean: string,
  segmentId: string,
  imageUrl?: string | null,
  idempotencyKey: string = newIdempotencyKey(),
) =>
  apiFetch<Product>(apiPath('POST /catalog/companies/:companyId/products', { companyId }), {
    method: 'POST',
    body: JSON.stringify({ name, ean, segmentId, imageUrl: imageUrl ?? null }),
    headers: idempotencyHeaders(idempotencyKey),
  });

export const searchProducts = (companyId: string, query: string) =>
  apiFetch<Product[]>(
    apiPath('GET /catalog/companies/:companyId/products/search/:query', { companyId, query }),
  );

/** Always sends all three fields: pass the current values of those that do not change. */
export async function updateProduct(
  companyId: string,
  productId: string,
  name: string,
  ean: string,
  imageUrl: string | null,
  /** A new category; left out, the product keeps its own. */
  segmentId?: string,
): Promise<void> {
  await apiFetch(apiPath('PUT /catalog/companies/:companyId/products/:productId', { companyId, productId }), {
    method: 'PUT',
    body: JSON.stringify(
      segmentId === undefined ? { name, ean, imageUrl } : { name, ean, imageUrl, segmentId },
    ),
  });
}

export async function setProductActive(
  companyId: string,
  productId: string,
  isActive: boolean,
): Promise<void> {
  await apiFetch(
    apiPath('POST /catalog/companies/:companyId/products/:productId/active', { companyId, productId }),
    {
      method: 'POST',
      body: JSON.stringify({ isActive }),
    },
  );
}

export async function deleteSegment(companyId: string, segmentId: string): Promise<void> {
  await apiFetch(
    apiPath('DELETE /catalog/companies/:companyId/segments/:segmentId', { companyId, segmentId }),
    {
      method: 'DELETE',
    },
  );
}

/** Raw JPEG upload of a local image or a web address; gives the stored photo's server path. */
export async function uploadProductPhoto(
  companyId: string,
  storeId: string,
  productId: string,
  imageUri: string,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<string> {
  const path = apiPath('POST /catalog/companies/:companyId/stores/:storeId/products/:productId/photo', {
    companyId,
    storeId,
    productId,
  });
  const bytes = await readImageBytes(imageUri);
  const headers: Record<string, string> = {
    'Content-Type': 'image/jpeg',
    ...idempotencyHeaders(idempotencyKey),
  };
  return postJpeg(path, bytes, headers, PRODUCT_PHOTO_FAILURE);
}

/** Every segment with `productCount`: its products and its sub-segments' products, inactive ones included. */
export const getSegmentProductCounts = (companyId: string) =>
  apiFetch<Segment[]>(apiPath('GET /catalog/companies/:companyId/segments/counts', { companyId }));

export interface ProductPage {
  products: Product[];
  total: number;
}

/** One page, by name, of the products of a segment and of every segment below it. */
export const getCategoryProducts = (companyId: string, segmentId: string, offset: number, limit = 50) =>
  apiFetch<ProductPage>(
    apiPath(
      'GET /catalog/companies/:companyId/segments/:segmentId/all-products',
      { companyId, segmentId },
      { limit: String(limit), offset: String(offset) },
    ),
  );
