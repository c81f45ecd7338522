/** Shorter queries would match most of the catalogue and are refused before reaching the server. */
export const MIN_SEARCH_LENGTH = 3;

export const SEARCH_TOO_SHORT_TITLE = 'Busca muito curta';
export const SEARCH_TOO_SHORT_MESSAGE = `Digite pelo menos ${MIN_SEARCH_LENGTH} caracteres para buscar.`;

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const DIGITS_ONLY = /^[0-9]+$/;

/** Search form of a text: without accents, in lower case, trimmed ("  Feijão Preto " → "feijao preto"). */
export function normalizeText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().trim();
}

/** Whether the input, trimmed, is a barcode: the digits 0 to 9 and nothing else. */
export function isEanQuery(text: string): boolean {
  return DIGITS_ONLY.test(text.trim());
}

export type SearchPlan =
  /** `query` goes to the server; `searchedText` is the input as typed, only trimmed. */
  { kind: 'search'; query: string; searchedText: string } | { kind: 'tooShort' };

/** Codes are sent as typed (only trimmed) so leading zeros and the like survive; names in search form. */
export function planSearch(input: string): SearchPlan {
  const query = isEanQuery(input) ? input.trim() : normalizeText(input);
  if ([...query].length < MIN_SEARCH_LENGTH) return { kind: 'tooShort' };
  return { kind: 'search', query, searchedText: input.trim() };
}

/** The line above the list, or null for none. */
export function listHeading(searchedText: string, resultCount: number, recentCount: number): string | null {
  if (searchedText) {
    if (resultCount === 0) return 'Nenhum resultado';
    return resultCount === 1 ? '1 produto encontrado' : `${resultCount} produtos encontrados`;
  }
  return recentCount > 0 ? 'Recentes' : null;
}
