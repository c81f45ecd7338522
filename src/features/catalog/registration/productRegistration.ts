import type { EanLookupReply, EanWebSearchReply, Product, Segment } from '../../../api/areas/catalogTypes';
import { EAN_CHECK_DIGIT_ERROR, eanError, LIMITS, lengthError } from '../../../forms/fieldRules';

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
export const KEEP_CODE: Notice = {
  title: 'Usar mesmo assim?',
  message: 'O último dígito não confere com o padrão EAN. Usar este código mesmo assim?',
};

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
  /** A code the user chose to keep although its check digit fails (an in-house code). */
  keptEan?: string | null;
}

/**
 * What the name and EAN fields say under themselves: the server's lengths, digits and check digit. A
 * kept in-house code is no mistake any more; the server takes any 8 to 14 digits.
 */
export function registrationFieldErrors({ name, ean, keptEan = null }: RegistrationFields) {
  const error = ean.trim() === '' ? null : eanError(ean, MIN_EAN_LENGTH);
  const kept = error === EAN_CHECK_DIGIT_ERROR && keptEan !== null && ean.trim() === keptEan;
  return {
    name: name.trim() === '' ? null : lengthError(name, 'o nome do produto', LIMITS.productName),
    ean: kept ? null : error,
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

export const PATH_SEPARATOR = ' › ';

/** Each category's place in the tree, "Mercearia › Grãos › Arroz", from the top down. */
export function categoryPaths(categories: readonly Segment[]): ReadonlyMap<string, string> {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const paths = new Map<string, string>();
  for (const category of categories) {
    const names: string[] = [];
    const seen = new Set<string>();
    let current: Segment | undefined = category;
    // A parent missing from the list, or a loop in bad data, ends the path instead of the app.
    while (current && !seen.has(current.id)) {
      seen.add(current.id);
      names.unshift(current.name);
      current = current.parentSegmentId ? byId.get(current.parentSegmentId) : undefined;
    }
    paths.set(category.id, names.join(PATH_SEPARATOR));
  }
  return paths;
}

const searchKey = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * Categories whose path contains the search, ignoring case and accents, in the order given: "graos"
 * finds "Mercearia › Grãos" and every category under it.
 */
export function matchingCategories(
  categories: readonly Segment[],
  search: string,
  paths: ReadonlyMap<string, string> = categoryPaths(categories),
): Segment[] {
  const wanted = searchKey(search.trim());
  return categories.filter((category) => searchKey(paths.get(category.id) ?? category.name).includes(wanted));
}

/** A category just created here, as the pickers list it until the next load. */
export function createdCategory(created: Pick<Segment, 'id' | 'name'>): Segment {
  return { id: created.id, name: created.name, parentSegmentId: null, externalCode: '', isGlobal: false };
}
