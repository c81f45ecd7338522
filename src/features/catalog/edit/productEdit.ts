import type { Product } from '../../../api/areas/catalogTypes';
import { eanError, LIMITS, lengthError } from '../../../forms/fieldRules';

/** Codes shorter than EAN-8 cannot be a retail barcode; only the length is checked. */
export const MIN_EAN_LENGTH = 8;

export const NAME_EMPTY_MESSAGE = 'Nome não pode ser vazio';
export const EAN_TOO_SHORT_MESSAGE = 'EAN deve ter pelo menos 8 dígitos';
export const STORE_MISSING_MESSAGE = 'ID da loja não disponível';
export const SAVE_FAILURE_MESSAGE = 'Não foi possível salvar o produto';
export const PHOTO_UPLOAD_FAILURE = 'Não foi possível enviar a foto.';

/** Said after a save whose fields went through while the photo did not. */
export function photoNotSentMessage(reason: string, kept: boolean): string {
  const where = kept
    ? 'Ela ficou em "Fotos pendentes" e será enviada de novo.'
    : 'Não foi possível guardá-la neste aparelho; escolha a foto de novo.';
  return `As alterações foram salvas, mas a foto não foi enviada: ${reason} ${where}`;
}

export interface ProductDraft {
  name: string;
  ean: string;
  isActive: boolean;
  /** Local address of a photo just taken. */
  newPhoto: string | null;
  /** The category; empty when the product record names none. */
  segmentId: string;
}

export const categoryChanged = (product: Product, draft: ProductDraft) =>
  draft.segmentId !== '' && draft.segmentId !== (product.segmentId ?? '');

/** An absent flag counts as active. */
export function isProductActive(product: Product): boolean {
  return product.isActive !== false;
}

export function draftOf(product: Product): ProductDraft {
  return {
    name: product.name,
    ean: product.ean,
    isActive: isProductActive(product),
    newPhoto: null,
    segmentId: product.segmentId ?? '',
  };
}

export function isDraftChanged(product: Product, draft: ProductDraft): boolean {
  return (
    draft.name.trim() !== product.name ||
    draft.ean.trim() !== product.ean ||
    draft.newPhoto !== null ||
    draft.isActive !== isProductActive(product) ||
    categoryChanged(product, draft)
  );
}

/**
 * What the name and EAN fields say under themselves, by the server's rules and the EAN's check digit.
 * The EAN the catalogue already holds is not judged again: an older code must not lock its product.
 */
export function draftFieldErrors(draft: ProductDraft, savedEan?: string) {
  const unchangedEan = savedEan !== undefined && draft.ean.trim() === savedEan.trim();
  return {
    name: lengthError(draft.name, 'o nome do produto', LIMITS.productName),
    ean: unchangedEan ? null : eanError(draft.ean, MIN_EAN_LENGTH),
  };
}

/** The message that refuses the draft, or null when it may be saved. */
export function draftProblem(draft: ProductDraft, savedEan?: string): string | null {
  if (!draft.name.trim()) return NAME_EMPTY_MESSAGE;
  if ([...draft.ean.trim()].length < MIN_EAN_LENGTH) return EAN_TOO_SHORT_MESSAGE;
  const errors = draftFieldErrors(draft, savedEan);
  return errors.ean ?? errors.name;
}
