import { registerProduct, updateProduct, uploadProductPhoto } from '../../api/catalog';
import { addCorridorItem } from '../../api/corridors';
import { isLocalUri } from './CorridorItemsPhotoUri';

export interface ScannedItemRequest {
  corridorId: string;
  code: string;
  /** The catalogue product of the code; null registers a new product first. */
  productId: string | null;
  /** Segment of a new product. */
  category: string;
  photo: string | null;
  description: string;
  userId: string;
  companyId: string;
  storeId: string | null;
}

export interface SavedItem {
  id: string;
  productId: string;
  photo: string | null;
}

/** Gives the catalogue product its photo: the uploaded path, or null when the upload failed. */
async function attachProductPhoto(request: ScannedItemRequest, productId: string, storeId: string) {
  const { companyId, code, description } = request;
  let path: string;
  try {
    path = await uploadProductPhoto(companyId, storeId, productId, request.photo as string);
  } catch {
    return null;
  }
  try {
    await updateProduct(companyId, productId, description, code, path);
  } catch {
    // The photo is on the server all the same; only the product does not point at it yet.
  }
  return path;
}

async function catalogueItemPhoto(request: ScannedItemRequest, productId: string): Promise<string | null> {
  const { photo, storeId } = request;
  if (photo === null || !isLocalUri(photo) || !storeId) return photo;
  // A failed upload keeps the capture on this device rather than losing it.
  return (await attachProductPhoto(request, productId, storeId)) ?? photo;
}

async function registerNewProduct(request: ScannedItemRequest): Promise<SavedItem['productId']> {
  const product = await registerProduct(
    request.companyId,
    request.description,
    request.code,
    request.category,
  );
  return product.id;
}

/**
 * Puts a scanned code into the corridor: registers the product when it is new to the catalogue, attaches
 * the photo to it, then adds the item. Photo steps fail silently; registration and the item do not.
 */
export async function saveScannedItem(request: ScannedItemRequest): Promise<SavedItem> {
  let productId: string;
  let photo: string | null;
  if (request.productId !== null) {
    productId = request.productId;
    photo = await catalogueItemPhoto(request, productId);
  } else {
    productId = await registerNewProduct(request);
    photo =
      request.photo !== null && request.storeId
        ? await attachProductPhoto(request, productId, request.storeId)
        : null;
  }
  const created = await addCorridorItem(
    request.corridorId,
    request.code,
    request.userId,
    photo,
    productId,
    request.description,
  );
  return { id: created.id, productId, photo };
}
