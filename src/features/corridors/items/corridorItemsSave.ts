import { ApiError } from '../../../api/apiError';
import {
  registerProduct,
  searchProductByEan,
  updateProduct,
  uploadProductPhoto,
} from '../../../api/areas/catalog';
import { addCorridorItem } from '../../../api/areas/corridors';
import { failureMessage } from '../../../api/failureText';
import { keepPendingPhoto } from '../../photos/pendingPhotoStore';
import { isLocalUri } from './sheets/corridorItemsPhotoUri';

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
  /** The photo could not be uploaded and waits on this device under "Fotos pendentes". */
  photoPending: boolean;
}

export interface SaveProgress {
  /** The new product is in the catalogue: a later save must not register it again. */
  onRegistered?: (productId: string) => void;
}

/** Why the last upload of a product photo failed, to be listed with the photo kept for later. */
type UploadFailure = { reason: string };

/** Gives the catalogue product its photo: the uploaded path, or why the upload failed. */
async function attachProductPhoto(
  request: ScannedItemRequest,
  productId: string,
  storeId: string,
): Promise<string | UploadFailure> {
  const { companyId, code, description } = request;
  let path: string;
  try {
    path = await uploadProductPhoto(companyId, storeId, productId, request.photo as string);
  } catch (failure) {
    return { reason: failureMessage(failure, 'Não foi possível enviar a foto.') };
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

/** The item's photo, and the capture to keep for a later upload when this one failed. */
interface ItemPhoto {
  photo: string | null;
  failedUpload: string | null;
  failure?: string;
}

async function catalogueItemPhoto(request: ScannedItemRequest, productId: string): Promise<ItemPhoto> {
  const { photo, storeId } = request;
  if (photo !== null && isLocalUri(photo)) {
    // A device address is never stored: every other device would show it broken. Until the capture is
    // uploaded, the item shows the catalogue's own photo.
    const uploaded = storeId ? await attachProductPhoto(request, productId, storeId) : null;
    if (typeof uploaded === 'string') return { photo: uploaded, failedUpload: null };
    await renameCatalogueProduct(request, productId);
    return {
      photo: request.catalogueImageUrl ?? null,
      failedUpload: storeId ? photo : null,
      ...(uploaded ? { failure: uploaded.reason } : {}),
    };
  }
  await renameCatalogueProduct(request, productId);
  return { photo, failedUpload: null };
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

async function newProductPhoto(request: ScannedItemRequest, productId: string): Promise<ItemPhoto> {
  const { photo, storeId } = request;
  if (photo === null || !storeId) return { photo: null, failedUpload: null };
  const uploaded = await attachProductPhoto(request, productId, storeId);
  if (typeof uploaded === 'string') return { photo: uploaded, failedUpload: null };
  return { photo: null, failedUpload: photo, failure: uploaded.reason };
}

/** Background work: a photo that cannot be kept either is lost, but the item is in the corridor. */
async function keepFailedUpload(
  request: ScannedItemRequest,
  productId: string,
  itemId: string,
  photo: string,
  failure: string | undefined,
) {
  try {
    await keepPendingPhoto({
      failure,
      photo,
      companyId: request.companyId,
      storeId: request.storeId as string,
      productId,
      name: request.description,
      ean: request.code,
      corridorId: request.corridorId,
      itemId,
    });
  } catch {
    // Nothing more to do on this device.
  }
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
  let photo: ItemPhoto;
  if (request.productId !== null) {
    productId = request.productId;
    photo = await catalogueItemPhoto(request, productId);
  } else if (request.registeredProductId) {
    productId = request.registeredProductId;
    photo = await newProductPhoto(request, productId);
    if (photo.photo === null) await renameCatalogueProduct(request, productId);
  } else {
    productId = await registerNewProduct(request);
    progress.onRegistered?.(productId);
    photo = await newProductPhoto(request, productId);
  }
  const created = await addCorridorItem(
    request.corridorId,
    request.code,
    request.userId,
    photo.photo,
    productId,
    request.description,
  );
  if (photo.failedUpload !== null) {
    await keepFailedUpload(request, productId, created.id, photo.failedUpload, photo.failure);
  }
  return { id: created.id, productId, photo: photo.photo, photoPending: photo.failedUpload !== null };
}
