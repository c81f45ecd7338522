import type { EanLookupReply, EanWebSearchReply, Product, Segment } from '../../../api/areas/catalogTypes';
import { eanError, LIMITS, lengthError } from '../../../forms/fieldRules';

export interface Notice {
  title: string;
  message: string;
}

/** Shorter codes are typing slips: the shortest retail barcode (EAN-8) has eight digits. */
export const MIN_EAN_LENGTH = 8;

export const INVALID_EAN: Notice = {
  title: 'EAN inválido',
  message: 'Digite um EAN com pelo menos 8 dígitos.',
};
export const LOOKUP_FAILURE = 'Não foi possível consultar a base de EANs.';
export const WEB_SEARCH_EMPTY: Notice = {
  title: 'Nada encontrado',
  message: 'Não foi possível encontrar o produto na web. Preencha os dados manualmente.',
};
export const WEB_SEARCH_FAILURE = 'Falha ao buscar na web. Tente novamente.';
export const CATEGORY_CREATE_FAILURE = 'Não foi possível criar a categoria.';
export const REGISTER_FAILURE = 'Erro ao cadastrar produto';
export const REGISTERED: Notice = { title: 'Sucesso', message: 'Produto cadastrado com sucesso!' };
export const ALREADY_REGISTERED_TITLE = 'Produto já cadastrado';

/** The trimmed EAN when it is long enough to look up, else null. */
export function searchableEan(text: string): string | null {
  const ean = text.trim();
  return ean.length < MIN_EAN_LENGTH ? null : ean;
}

export function alreadyRegisteredMessage(product: Pick<Product, 'name'>): string {
  const named = product.name ? ` como "${product.name}"` : '';
  return `Este EAN já está cadastrado no catálogo${named}. Não é possível recadastrar.`;
}

export type LookupKind = 'typed' | 'scanned';

export interface LookupOutcome {
  /** The name to put in the form, or null to leave it as it is. */
  name: string | null;
  offerWebSearch: boolean;
}

const hasText = (value: string | null | undefined): value is string => !!value && value.trim() !== '';

/** What an EAN-base answer does to the form; a known EAN without a name offers the web search only after a scan. */
export function lookupOutcome(kind: LookupKind, reply: EanLookupReply): LookupOutcome {
  const named = reply.found && hasText(reply.name);
  return {
    name: named ? reply.name : null,
    offerWebSearch: kind === 'scanned' ? !named : !reply.found,
  };
}

export type WebSearchOutcome = { found: false } | { found: true; name: string; imageUrl: string | null };

export function webSearchOutcome(reply: EanWebSearchReply): WebSearchOutcome {
  if (!reply.found || !hasText(reply.name)) return { found: false };
  return { found: true, name: reply.name, imageUrl: hasText(reply.imageUrl) ? reply.imageUrl : null };
}

export interface RegistrationFields {
  name: string;
  ean: string;
  categoryId: string;
}

/** What the name and EAN fields say under themselves: the server's lengths, digits and check digit. */
export function registrationFieldErrors({ name, ean }: RegistrationFields) {
  return {
    name: name.trim() === '' ? null : lengthError(name, 'o nome do produto', LIMITS.productName),
    ean: ean.trim() === '' ? null : eanError(ean, MIN_EAN_LENGTH),
  };
}

/** The first missing or wrong field's dialog, or null when the product can be sent. */
export function registrationProblem(fields: RegistrationFields): Notice | null {
  const { name, ean, categoryId } = fields;
  if (name.trim() === '') return { title: 'Nome obrigatório', message: 'Informe o nome do produto.' };
  if (ean.trim() === '') return { title: 'EAN obrigatório', message: 'Informe o EAN do produto.' };
  if (categoryId === '') return { title: 'Categoria obrigatória', message: 'Selecione uma categoria.' };
  const errors = registrationFieldErrors(fields);
  if (errors.ean) return { title: 'EAN inválido', message: errors.ean };
  if (errors.name) return { title: 'Nome muito longo', message: errors.name };
  return null;
}

/** Categories whose name contains the search, ignoring case, in the order given. */
export function matchingCategories(categories: readonly Segment[], search: string): Segment[] {
  const wanted = search.toLowerCase();
  return categories.filter((category) => category.name.toLowerCase().includes(wanted));
}

/** A category just created here, as the pickers list it until the next load. */
export function createdCategory(created: Pick<Segment, 'id' | 'name'>): Segment {
  return { id: created.id, name: created.name, parentSegmentId: null, externalCode: '', isGlobal: false };
}
