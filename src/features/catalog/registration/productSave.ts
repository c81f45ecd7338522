import { NoticeError } from '../../../api/failureText';
import { setProductActive, updateProduct, uploadProductPhoto } from '../../../api/areas/catalog';
import type { Product } from '../../../api/areas/catalogTypes';
import { isProductActive, STORE_MISSING_MESSAGE, type ProductDraft } from '../edit/productEdit';

interface SaveRequest {
  companyId: string;
  storeId: string | null | undefined;
  product: Product;
  draft: ProductDraft;
}

/**
 * Sends a checked draft: the photo first (its path becomes the image), then the fields, then the active
 * flag only when it changed. Gives the product as now stored. A failure stops the steps that follow;
 * those already done stay done.
 */
export async function saveProductDraft({
  companyId,
  storeId,
  product,
  draft,
}: SaveRequest): Promise<Product> {
  const name = draft.name.trim();
  const ean = draft.ean.trim();
  let imageUrl = product.imageUrl ?? null;
  if (draft.newPhoto !== null) {
    if (!storeId) throw new NoticeError(STORE_MISSING_MESSAGE);
    imageUrl = await uploadProductPhoto(companyId, storeId, product.id, draft.newPhoto);
  }
  await updateProduct(companyId, product.id, name, ean, imageUrl);
  if (draft.isActive !== isProductActive(product)) {
    await setProductActive(companyId, product.id, draft.isActive);
  }
  return { ...product, name, ean, imageUrl, isActive: draft.isActive };
}
