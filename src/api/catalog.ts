import { getAccessToken } from './tokens';
import type { EanLookupReply, EanWebSearchReply, Product, Segment } from './catalogTypes';
import { apiFetch } from './client';
import { postJpeg } from './photoUpload';
import { readImageBytes } from '../platform/imageBytes';

export type { EanLookupReply, EanWebSearchReply, Product, Segment } from './catalogTypes';

export const PRODUCT_PHOTO_FAILURE = 'Falha ao enviar foto do produto';

const seg = encodeURIComponent;
const company = (companyId: string) => `/catalog/companies/${seg(companyId)}`;

export const getSegmentTree = (companyId: string) => apiFetch<Segment[]>(`${company(companyId)}/segments`);

export const getSegmentsWithCounts = (companyId: string) =>
  apiFetch<Segment[]>(`${company(companyId)}/segments/with-counts`);

export async function getTotalProductCount(companyId: string): Promise<number> {
  const reply = await apiFetch<{ count: number }>(`${company(companyId)}/products/count`);
  return reply.count;
}

export const getAvailableSegments = (companyId: string) =>
  apiFetch<Segment[]>(`${company(companyId)}/segments/available`);

/** Null for an unknown EAN and for any failure alike: callers cannot tell them apart. */
export async function searchProductByEan(companyId: string, ean: string): Promise<Product | null> {
  try {
    const reply = await apiFetch<Partial<Product>>(`${company(companyId)}/products/ean/${seg(ean)}`);
    // An empty success is no product; treating it as one would block registering the EAN.
    return typeof reply?.id === 'string' ? (reply as Product) : null;
  } catch {
    return null;
  }
}

export const getProductsBySegment = (companyId: string, segmentId: string) =>
  apiFetch<Product[]>(`${company(companyId)}/segments/${seg(segmentId)}/products`);

export const eanLookup = (ean: string) => apiFetch<EanLookupReply>(`/catalog/ean-lookup/${seg(ean)}`);

export const eanWebSearch = (ean: string) =>
  apiFetch<EanWebSearchReply>(`/catalog/ean-web-search/${seg(ean)}`);

export const createSegment = (companyId: string, name: string, parentSegmentId?: string | null) =>
  apiFetch<Segment>(`${company(companyId)}/segments`, {
    method: 'POST',
    body: JSON.stringify({ name, parentSegmentId: parentSegmentId ?? null }),
  });

export const registerProduct = (
  companyId: string,
  name: string,
  ean: string,
  segmentId: string,
  imageUrl?: string | null,
) =>
  apiFetch<Product>(`${company(companyId)}/products`, {
    method: 'POST',
    body: JSON.stringify({ name, ean, segmentId, imageUrl: imageUrl ?? null }),
  });

export const searchProducts = (companyId: string, query: string) =>
  apiFetch<Product[]>(`${company(companyId)}/products/search/${seg(query)}`);

/** Always sends all three fields: pass the current values of those that do not change. */
export async function updateProduct(
  companyId: string,
  productId: string,
  name: string,
  ean: string,
  imageUrl: string | null,
): Promise<void> {
  await apiFetch(`${company(companyId)}/products/${seg(productId)}`, {
    method: 'PUT',
    body: JSON.stringify({ name, ean, imageUrl }),
  });
}

export async function setProductActive(
  companyId: string,
  productId: string,
  isActive: boolean,
): Promise<void> {
  await apiFetch(`${company(companyId)}/products/${seg(productId)}/active`, {
    method: 'POST',
    body: JSON.stringify({ isActive }),
  });
}

export async function deleteSegment(companyId: string, segmentId: string): Promise<void> {
  await apiFetch(`${company(companyId)}/segments/${seg(segmentId)}`, { method: 'DELETE' });
}

/** Raw JPEG upload of a local image or a web address; gives the stored photo's server path. */
export async function uploadProductPhoto(
  companyId: string,
  storeId: string,
  productId: string,
  imageUri: string,
): Promise<string> {
  const path = `${company(companyId)}/stores/${seg(storeId)}/products/${seg(productId)}/photo`;
  const token = getAccessToken();
  const bytes = await readImageBytes(imageUri);
  const headers: Record<string, string> = { 'Content-Type': 'image/jpeg' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return postJpeg(path, bytes, headers, PRODUCT_PHOTO_FAILURE);
}

/** Every segment with `productCount`: its products and its sub-segments' products, inactive ones included. */
export const getSegmentProductCounts = (companyId: string) =>
  apiFetch<Segment[]>(`${company(companyId)}/segments/counts`);

export interface ProductPage {
  products: Product[];
  total: number;
}

/** One page, by name, of the products of a segment and of every segment below it. */
export const getCategoryProducts = (companyId: string, segmentId: string, offset: number, limit = 50) =>
  apiFetch<ProductPage>(
    `${company(companyId)}/segments/${seg(segmentId)}/all-products?limit=${limit}&offset=${offset}`,
  );
