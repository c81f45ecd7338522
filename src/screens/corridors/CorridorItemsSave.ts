import { ApiError } from '../../api/ApiError';
import { registerProduct, searchProductByEan, updateProduct, uploadProductPhoto } from '../../api/catalog';
import { addCorridorItem } from '../../api/corridors';
import { isLocalUri } from './CorridorItemsPhotoUri';

export interface ScannedItemRequest {
  corridorId: string;
  code: string;
  /** The catalogue product of the code; null registers a new product first. */
  productId: string | null;
  /** The catalogue product's name as the sheet found or registered it, so an edited name can be sent back. */
  catalogueName?: string | null;
  /** The catalogue product's photo as the sheet found it, kept when only the name changes. */
  catalogueImageUrl?: string | null;
  /** A new product this sheet already registered on an earlier save that failed later on. */
  registeredProductId?: string | null;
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

export interface SaveProgress {
  /** The new product is in the catalogue: a later save must not register it again. */
  onRegistered?: (productId: string) => void;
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

async function renameCatalogueProduct(request: ScannedItemRequest, productId: string) {
  const { companyId, code, description, catalogueName, catalogueImageUrl } = request;
  if (catalogueName === undefined || catalogueName === null || catalogueName.trim() === description) return;
  try {
    await updateProduct(companyId, productId, description, code, catalogueImageUrl ?? null);
  } catch {
    // Product steps around the item never stop it from being added; the item carries the new name.
  }
}

async function catalogueItemPhoto(request: ScannedItemRequest, productId: string): Promise<string | null> {
  const { photo, storeId } = request;
  if (photo !== null && isLocalUri(photo) && storeId) {
    // The upload's product update carries the edited name as well.
    const uploaded = await attachProductPhoto(request, productId, storeId);
    if (uploaded !== null) return uploaded;
    await renameCatalogueProduct(request, productId);
    // A failed upload keeps the capture on this device rather than losing it.
    return photo;
  }
  await renameCatalogueProduct(request, productId);
  return photo;
}

/**
 * Registers the product, or finds it when the catalogue already holds the EAN (another device, or an
 * earlier answer that never arrived here), so a repeated save goes on instead of failing forever.
 */
async function registerNewProduct(request: ScannedItemRequest): Promise<string> {
  const { companyId, description, code, category } = request;
  try {
    return (await registerProduct(companyId, description, code, category)).id;
  } catch (failure) {
    if (!(failure instanceof ApiError) || failure.status !== 409) throw failure;
    const existing = await searchProductByEan(companyId, code);
    if (!existing) throw failure;
    return existing.id;
  }
}

async function newProductPhoto(request: ScannedItemRequest, productId: string): Promise<string | null> {
  const { photo, storeId } = request;
  if (photo === null || !storeId) return null;
  return attachProductPhoto(request, productId, storeId);
}

/**
 * Puts a scanned code into the corridor: registers the product when it is new to the catalogue, attaches
 * the photo to it, then adds the item. Photo steps fail silently; registration and the item do not.
 */
export async function saveScannedItem(
  request: ScannedItemRequest,
  progress: SaveProgress = {},
): Promise<SavedItem> {
  let productId: string;
  let photo: string | null;
  if (request.productId !== null) {
    productId = request.productId;
    photo = await catalogueItemPhoto(request, productId);
  } else if (request.registeredProductId) {
    productId = request.registeredProductId;
    photo = await newProductPhoto(request, productId);
    if (photo === null) await renameCatalogueProduct(request, productId);
  } else {
    productId = await registerNewProduct(request);
    progress.onRegistered?.(productId);
    photo = await newProductPhoto(request, productId);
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
